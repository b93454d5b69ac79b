/*
 * Pins down three text functions by tables of cases, where a row is a title, an input and the
 * expected result. The first table checks which lines of a text are dropped as repeats, the second
 * how one line splits into styled runs, the third how a whole text becomes a list of blocks. Runs
 * are compared through a short picture of their styles, blocks as plain objects built by two
 * helpers at the bottom. A last test joins the concerns: the block reader must itself leave out
 * repeated lines, yet keep those in fences and tables.
 */
import { describe, expect, it } from 'vitest';
import { markdownBlocks } from './blocks';
import { collapseRepeats } from './collapseRepeats';
import { inlineSpans, type InlineRun } from './inlineSpans';

describe('collapseRepeats', () => {
  it.each([
    [
      'a repeat with other capitals and spaces is dropped',
      'Try the soup.\nOther line\n  TRY THE SOUP.  ',
      'Try the soup.\nOther line',
    ],
    [
      'fence lines and table rows stay every time',
      '```\nx\nx\n```\n| a |\n| a |\nx',
      '```\nx\nx\n```\n| a |\n| a |\nx',
    ],
    ['a line inside a fence does not enter the seen set', '```\nhello\n```\nhello', '```\nhello\n```\nhello'],
    ['runs of blank lines collapse, leading and trailing go', '\n\n one\n\n\n\ntwo\n\n', ' one\n\ntwo'],
    ['blank lines inside a fence are all kept', '```\na\n\n\nb\n```', '```\na\n\n\nb\n```'],
    ['CR LF becomes LF and trailing white space goes', 'a  \r\nb\t\r\n', 'a\nb'],
    ['an unclosed fence keeps everything after it', 'x\n```\nx\nx', 'x\n```\nx\nx'],
  ])('%s', (_, input, expected) => {
    // The whole string is compared exactly, so line ends count too: "a  \r\nb\t\r\n" must give
    // "a\nb" with no line break at the end. White space is cut only at the end of a line, which is
    // why " one" keeps its leading space.
    expect(collapseRepeats(input)).toBe(expected);
  });
});

/** A compact picture of runs: text with its styles as letters (b, i, c, s, l). */
function picture(runs: InlineRun[]): string[] {
  // The letters are joined in a fixed order, so a bold italic run always reads "bi:good" and never
  // "ib:good". A link adds its target in parentheses after the l. A style field that is false and
  // one that is missing look the same here, since only truthiness is tested.
  return runs.map((r) => {
    const marks =
      (r.bold ? 'b' : '') +
      (r.italic ? 'i' : '') +
      (r.code ? 'c' : '') +
      (r.strike ? 's' : '') +
      (r.link ? `l(${r.target})` : '');
    // An unstyled run gives its bare text. A plain run reading "b:x" would therefore look like a
    // bold "x", so inputs of that form cannot be told apart in this table.
    return marks ? `${marks}:${r.text}` : r.text;
  });
}

describe('inlineSpans', () => {
  it.each([
    ['plain text', 'just words', ['just words']],
    ['bold both ways', '**a** and __b__', ['b:a', ' and ', 'b:b']],
    ['italic both ways', '*a* and _b_', ['i:a', ' and ', 'i:b']],
    ['snake_case_name stays plain', 'use snake_case_name here', ['use snake_case_name here']],
    ['2 * 3 * 4 stays plain', '2 * 3 * 4', ['2 * 3 * 4']],
    ['underscore italic inside bold', '**very _good_ soup**', ['b:very ', 'bi:good', 'b: soup']],
    ['code is not styled further', '`a *b* c`', ['c:a *b* c']],
    [
      'strike inside a link text',
      '[see ~~old~~ menu](https://x.example/m)',
      ['l(https://x.example/m):see ', 'sl(https://x.example/m):old', 'l(https://x.example/m): menu'],
    ],
    [
      'a link shows only its text',
      'Go [here](javascript:alert(1)) now',
      ['Go ', 'l(javascript:alert(1):here', ') now'],
    ],
    ['a stray pair of asterisks disappears', 'a ** b', ['a  b']],
    ['a stray pair disappears inside code too', '`x**y`', ['c:xy']],
    ['a span never runs past the line', '**open', ['open']],
    ['content may not start or end with a space', '* a*', ['* a*']],
  ])('%s', (_, line, expected) => {
    // Comparing the list also fixes where runs begin and end: "a ** b" has to come back as one run
    // with two spaces, not as two runs around the removed asterisks. A link target ends at the
    // first closing parenthesis, and what follows it goes on as plain text.
    expect(picture(inlineSpans(line))).toEqual(expected);
  });
});

describe('markdownBlocks', () => {
  // The explicit tuple type lets the expected lists mix blocks of different shapes in one table.
  it.each<[string, string, unknown[]]>([
    ['three blank lines between paragraphs are one gap', 'a\n\n\n\nb', [para('a'), { kind: 'gap' }, para('b')]],
    [
      'an unclosed fence takes the rest',
      'x\n```js\n# not a heading\n- no item',
      [para('x'), { kind: 'code', code: '# not a heading\n- no item' }],
    ],
    [
      'a closed fence drops its closing line',
      '```\n  keep  \n```\nafter',
      [{ kind: 'code', code: '  keep' }, para('after')],
    ],
    [
      'a divider row makes a header',
      '| A | B |\n|---|:---:|\n| 1 | 2 |',
      [{ kind: 'table', header: ['A', 'B'], rows: [['1', '2']] }],
    ],
    ['a one-row table has no header', '| A | B |', [{ kind: 'table', header: undefined, rows: [['A', 'B']] }]],
    [
      'short rows are filled with empty cells',
      '| A | B | C |\n| 1 |',
      [
        {
          kind: 'table',
          header: undefined,
          rows: [
            ['A', 'B', 'C'],
            ['1', '', ''],
          ],
        },
      ],
    ],
    [
      'a divider-like row that is not second stays a body row',
      '| A |\n| B |\n|---|',
      [{ kind: 'table', header: undefined, rows: [['A'], ['B'], ['---']] }],
    ],
    [
      'a table ends at the first other line',
      '| A |\nafter',
      [{ kind: 'table', header: undefined, rows: [['A']] }, para('after')],
    ],
    ['a done task', '- [x] Done', [item('\u2611', 'Done', false)]],
    ['an open task', '* [ ] Call', [item('\u2610', 'Call', false)]],
    ['two leading spaces indent an item', '  - nested', [item('•', 'nested', true)]],
    ['one leading space does not', ' + flat', [item('•', 'flat', false)]],
    ['1) shows as 1.', '1) First', [item('1.', 'First', false)]],
    ['a number is shown as written', '07. Seventh', [item('07.', 'Seventh', false)]],
    ['closing hashes are dropped', '### Title ###', [{ kind: 'heading', text: 'Title', level: 3 }]],
    ['seven hashes are a paragraph', '####### Seven', [para('####### Seven')]],
    ['a hash glued to a word is a paragraph', '#tag', [para('#tag')]],
    ['asterisks with spaces are a rule', '* * *', [{ kind: 'rule' }]],
    ['underscores are a rule', '___', [{ kind: 'rule' }]],
    ['a dash and a word is a bullet', '- word', [item('•', 'word', false)]],
    ['one quote level is read', '> > deep', [{ kind: 'quote', text: '> deep' }]],
    [
      'a continuation line is its own paragraph',
      '- item\n  more text',
      [item('•', 'item', false), para('  more text')],
    ],
  ])('%s', (_, text, expected) => {
    // In toEqual a property that is undefined equals a missing one, so "header: undefined" accepts
    // a table block without a header field as well.
    expect(markdownBlocks(text)).toEqual(expected);
  });

  it('shows an answer that repeats a sentence once, but repeats in fences and tables every time', () => {
    // The sentence occurs three times: as a paragraph, inside the fence, and in capitals after it.
    // Only the last is dropped, because it differs from the first in case alone and stands outside
    // the fence, so no fourth block follows.
    const blocks = markdownBlocks('Hello there.\n| x |\n| x |\n```\nHello there.\n```\nHELLO THERE.');
    expect(blocks).toEqual([
      para('Hello there.'),
      { kind: 'table', header: undefined, rows: [['x'], ['x']] },
      { kind: 'code', code: 'Hello there.' },
    ]);
  });
});

/**
 * The text is expected as written, leading spaces included: the line "  more text" keeps both of
 * them.
 */
function para(text: string) {
  return { kind: 'paragraph', text };
}

/**
 * The marker is the one shown, not the one typed: "-", "*" and "+" become "•", "1)" becomes "1.",
 * and a task box takes the bullet's place.
 */
function item(marker: string, text: string, indented: boolean) {
  return { kind: 'item', marker, text, indented };
}

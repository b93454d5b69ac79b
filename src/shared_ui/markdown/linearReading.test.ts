// The one-pass reading gives what the earlier pattern-based reading gave, on every input, and
// reads hostile lines that made those patterns go back over the line again and again.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markdownBlocks, type MarkdownBlock } from './blocks';
import { isLineEnd, isSpace } from './chars';
import { collapseRepeats } from './collapseRepeats';
import { inlineSpans, type InlineRun } from './inlineSpans';

// ---- the earlier reading, kept here as the reference ----

const SPAN =
  /\*\*(.+?)\*\*|__(.+?)__|\*(?!\s)(.+?)(?<!\s)\*|(?<![A-Za-z0-9])_(?!\s)(.+?)(?<!\s)_(?![A-Za-z0-9])|`([^`]+)`|~~(.+?)~~|\[([^\]]+)\]\(([^)\s]+)\)/g;
/**
 * Keeps the optional target, so a span nested in a link's text inherits it when the style is
 * spread.
 */
type Style = Omit<InlineRun, 'text'>;

/**
 * Walks the matches of one pattern: text before a match goes out in the current style, then the
 * matched text is read again with one style added. "a **b `c`** d" gives "a " plain, "b " bold,
 * "c" bold and code, " d" plain.
 */
function referenceSpans(line: string): InlineRun[] {
  const runs: InlineRun[] = [];
  const push = (text: string, style: Style) => {
    // Must drop leftover "**" just as the push in inlineSpans does, or unpaired stars would make
    // the two lists differ.
    const cleaned = text.split('**').join('');
    if (cleaned !== '') runs.push({ text: cleaned, ...style });
  };
  const collect = (text: string, style: Style) => {
    // A global pattern keeps its position in lastIndex, so each nested call needs its own; a
    // shared one would lose the outer loop's place.
    const pattern = new RegExp(SPAN.source, 'g');
    let last = 0;
    for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
      if (m.index > last) push(text.slice(last, m.index), style);
      last = m.index + m[0].length;
      const [, bold1, bold2, it1, it2, code, strike, link, target] = m;
      // Only the groups of the alternative that matched are defined, so these tests tell which
      // form was found.
      if (bold1 !== undefined || bold2 !== undefined) collect((bold1 ?? bold2)!, { ...style, bold: true });
      else if (it1 !== undefined || it2 !== undefined) collect((it1 ?? it2)!, { ...style, italic: true });
      else if (code !== undefined) push(code, { ...style, code: true });
      else if (strike !== undefined) collect(strike, { ...style, strike: true });
      else collect(link!, { ...style, link: true, target: target! });
    }
    if (last < text.length) push(text.slice(last), style);
  };
  collect(line, { bold: false, italic: false, code: false, strike: false, link: false });
  return runs;
}

const RULE = /^(\s*[-*_]){3,}\s*$/;
/**
 * The box needs white space after it: "- [x] a" is a ticked item, while "- [x]" is a plain bullet
 * whose text is "[x]".
 */
const BULLET = /^(\s*)[-*•+]\s+(?:\[( |x|X)\]\s+)?(.*)$/;
/**
 * Without the Unicode sets, \d means 0 to 9 only, so a line numbered with "۱" is no item.
 */
const NUMBERED = /^(\s*)(\d+)[.)]\s+(.*)$/;
/**
 * The lazy text leaves closing hashes to the tail: "## a ##" is level 2 with the text "a".
 */
const HEADING = /^(#{1,6})\s+(.*?)\s*#*$/;
const DIVIDER = /^\|?\s*:?-{2,}:?\s*(\|\s*:?-{2,}:?\s*)*\|?$/;

/**
 * Items are matched on the untrimmed line because their indent is measured there; rules, headings
 * and quotes use the trimmed one.
 */
function referenceLine(line: string, t: string): MarkdownBlock {
  if (t === '') return { kind: 'gap' };
  // Comes before the bullets, since "- - -" fits both patterns.
  if (RULE.test(t)) return { kind: 'rule' };
  const bullet = BULLET.exec(line);
  if (bullet) {
    const box = bullet[2];
    const marker = box === undefined ? '•' : box === ' ' ? '\u2610' : '\u2611';
    return { kind: 'item', marker, text: bullet[3]!, indented: bullet[1]!.length >= 2 };
  }
  const numbered = NUMBERED.exec(line);
  if (numbered)
    return { kind: 'item', marker: `${numbered[2]}.`, text: numbered[3]!, indented: numbered[1]!.length >= 2 };
  const heading = HEADING.exec(t);
  if (heading) return { kind: 'heading', text: heading[2]!, level: heading[1]!.length };
  // Takes at most one white space after the mark, so ">  a" keeps one leading space.
  if (t.startsWith('>')) return { kind: 'quote', text: t.replace(/^>\s?/, '') };
  return { kind: 'paragraph', text: line };
}

/** The block each line of a text without fences or tables becomes, and whether a row is a divider. */
function referenceBlocks(text: string): unknown[] {
  // markdownBlocks cleans its input itself, so the reference has to start from the same cleaned
  // text.
  return collapseRepeats(text)
    .split('\n')
    .map((line) => {
      const t = line.trim();
      return t.startsWith('```') || t.startsWith('|') ? { divider: DIVIDER.test(t) } : referenceLine(line, t);
    });
}

/** The same through the one-pass reading: a divider is told by a table of a header row and the row. */
function linearBlocks(text: string): unknown[] {
  return collapseRepeats(text)
    .split('\n')
    .map((line) => {
      const t = line.trim();
      if (t.startsWith('```') || t.startsWith('|')) {
        // Only a table's second row is tested as a divider, so a header row is put before the
        // line. A fence line ends that table after one row, which leaves the header undefined and
        // the answer false.
        const [table] = markdownBlocks(`|h|\n${t}`);
        return { divider: table?.kind === 'table' && table.header !== undefined };
      }
      const [block] = markdownBlocks(line);
      return block ?? { kind: 'gap' };
    });
}

// ---- the comparison ----

const pieces = fc.constantFrom(
  ...['*', '**', '***', '_', '__', '`', '~', '~~', '[', ']', '(', ')', '[x]', '[ ]', '[X]', '](', '|', ':', '-', '--'],
  ...['#', '##', '#######', '>', '+', '•', '.', '1', '12', '1.', '2)', 'a', 'B', '9', 'é', 'x', ' ', '  ', '\t'],
  ...['\u00a0', '\u3000', '\ufeff', '\u200b', '\r', '\u2028', '\u2029', '\n', '\r\n', '\v', '۱', 'س'],
);
/**
 * The joined pieces hit delimiters often, which random strings seldom do; the other two add
 * arbitrary characters.
 */
const texts = fc.oneof(
  fc.array(pieces, { maxLength: 40 }).map((p) => p.join('')),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);

describe('the one-pass reading', () => {
  it('styles every line as the pattern-based reading did', () => {
    fc.assert(
      fc.property(texts, (line) => {
        expect(inlineSpans(line)).toEqual(referenceSpans(line));
      }),
      { numRuns: 20_000 },
    );
  });

  it('reads every line and divider row into the block the pattern-based reading did', () => {
    // a single line, so that no line of the comparison drops another as a repeat
    fc.assert(
      fc.property(
        texts.map((t) => t.split('\n')[0]!),
        (line) => {
          expect(linearBlocks(line)).toEqual(referenceBlocks(line));
        },
      ),
      { numRuns: 20_000 },
    );
  });

  it('knows white space and line ends as the patterns do, for every code unit', () => {
    // Collected rather than asserted one by one, so a failure lists every code unit that differs.
    const wrong: number[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      const ch = String.fromCharCode(c);
      if (isSpace(c) !== /\s/.test(ch) || isLineEnd(c) !== !/./.test(ch)) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });
});

describe('hostile lines of 100,000 characters', () => {
  const n = 100_000;
  // Rounds up to whole units: "|--" is repeated 33,334 times, giving 100,002 characters, with the
  // ends added on top.
  const fill = (unit: string, before = '', after = '') => before + unit.repeat(Math.ceil(n / unit.length)) + after;
  // The readings are functions so that each runs inside its own test. An unclosed "~~" stays in
  // the text, giving n + 2, while an unclosed "**" is dropped, giving n.
  it.each<[string, () => unknown, unknown]>([
    ['"[a" repeated', () => inlineSpans(fill('[a')).map((r) => [r.text.length, r.link]), [[n, false]]],
    ['"*a " repeated', () => inlineSpans(fill('*a ')).length, 1],
    ['" _a" repeated', () => inlineSpans(fill(' _a')).length, 1],
    ['"[a](b" repeated', () => inlineSpans(fill('[a](b')).length, 1],
    ['"**" that never closes', () => inlineSpans(fill('a', '**')).map((r) => r.text.length), [n]],
    ['"~~" that never closes', () => inlineSpans(fill('a', '~~')).map((r) => r.text.length), [n + 2]],
    ['"`" that never closes', () => inlineSpans(fill('a', '`')).map((r) => r.code), [false]],
    ['"`" after "`a"', () => inlineSpans(fill('a', '`', '`')).map((r) => r.code), [true]],
    ['"# a", spaces, "b"', () => markdownBlocks(fill(' ', '# a', 'b')).map((b) => b.kind), ['heading']],
    ['"# a", spaces, a line separator', () => markdownBlocks(fill(' ', '# a', '\u2028b'))[0]!.kind, 'paragraph'],
    ['"-", spaces, a line separator', () => markdownBlocks(fill(' ', '- a', '\u2028b'))[0]!.kind, 'paragraph'],
    ['"1.", spaces, a line separator', () => markdownBlocks(fill(' ', '1. a', '\u2028b'))[0]!.kind, 'paragraph'],
    [
      'a divider row that fails at its end',
      () => markdownBlocks(`|a|\n${fill('|--', '', '|x')}`)[0],
      {
        kind: 'table',
        header: undefined,
        rows: expect.any(Array) as unknown,
      },
    ],
    ['a rule that fails at its end', () => markdownBlocks(fill('- ', '', 'x'))[0]!.kind, 'item'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

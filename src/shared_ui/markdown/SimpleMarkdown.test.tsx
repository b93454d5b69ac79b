// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingOpener, type OutsideOpener } from '../../platform/opener';
import type { MarkdownBlock } from './blocks';
import { Block, blockNodes, SimpleMarkdown } from './SimpleMarkdown';

// Takes down what a test rendered, so that lookups over the whole document, such as screen and
// document.querySelector, find only the current case.
afterEach(cleanup);

/** Every element the renderer may build. */
const ELEMENTS = new Set([
  'div',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'hr',
  'span',
  'strong',
  'em',
  's',
  'blockquote',
]);
/** Every attribute it may set (React's className shows as class). */
const ATTRIBUTES = new Set(['class', 'role', 'aria-level', 'style', 'dir']);

/**
 * Gives the renderer's own outermost element, not the test container around it, so the checks
 * cover that element too. No opener is passed, so links come out as plain text.
 */
function shown(text: string) {
  const { container } = render(<SimpleMarkdown text={text} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Lists what falls outside the two sets as readable names: an anchor with an href would give "<a>"
 * and "a[href]". Only attribute names are compared, not their values.
 */
function offending(root: HTMLElement): string[] {
  const found: string[] = [];
  // querySelectorAll gives descendants only, so the root is added by hand.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase();
    if (!ELEMENTS.has(tag)) found.push(`<${tag}>`);
    for (const attr of el.getAttributeNames()) if (!ATTRIBUTES.has(attr)) found.push(`${tag}[${attr}]`);
  }
  return found;
}

describe('SimpleMarkdown with hostile input', () => {
  // The indent runs from 0 to 39 spaces and starts over: item 39 has 39, item 40 has none, and the
  // last, 1999, has 39 again.
  const deepList = Array.from({ length: 2000 }, (_, i) => `${' '.repeat(i % 40)}- level ${i}`).join('\n');
  // Nineteen characters a thousand times over with no line break: one line of 19,000 characters,
  // full of markers that open and may never close.
  const longLine = 'a*b_c`d~~e[f](g) **'.repeat(1000);
  it.each([
    ['a script tag', '<script>window.hacked = 1</script>', '<script>window.hacked = 1</script>'],
    [
      'an image with an event handler',
      '<img src=x onerror="window.hacked = 1">',
      '<img src=x onerror="window.hacked = 1">',
    ],
    ['a javascript: link', '[tap me](javascript:window.hacked=1)', 'tap me'],
    ['an image in Markdown form', '![pic](https://evil.example/x.png)', '!pic'],
    ['HTML entities stay as written', '&lt;b&gt; &amp; &#60;script&#62;', '&lt;b&gt; &amp; &#60;script&#62;'],
    ['an iframe in a table cell', '| <iframe src="https://evil.example"> |', '<iframe src="https://evil.example">'],
    [
      'an event handler in a heading',
      '# <div onclick="window.hacked=1">x</div>',
      '<div onclick="window.hacked=1">x</div>',
    ],
    ['markup inside a code fence', '```html\n<style>*{display:none}</style>\n```', '<style>*{display:none}</style>'],
    ['a deeply nested list', deepList, 'level 1999'],
    ['a very long line of delimiters', longLine, 'a'],
  ])('%s is shown as text and builds only the renderer’s elements', (_, input, visible) => {
    const root = shown(input);
    expect(offending(root)).toEqual([]);
    // textContent holds the text as a reader sees it, so finding the markup in it shows that it
    // was drawn as characters rather than parsed into elements.
    expect(root.textContent).toContain(visible);
    // The inputs that carry code would set this flag on window if any of it ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // Searches the whole document, so an element put outside the renderer's root would be found as
    // well.
    expect(document.querySelector('script, img, iframe, a, style, link')).toBeNull();
  });

  it('draws the Part’s blocks: header cells, task marks, indent, heading level and inert link text', () => {
    const root = shown('| A | B |\n|---|---|\n| 1 |\n- [x] Done\n  - nested\n### Title ###\n[menu](https://x.example)');
    expect([...root.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['A', 'B']);
    // The body row has one cell under a header of two, and the missing one is drawn empty so that
    // the columns still line up.
    expect([...root.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['1', '']);
    expect(screen.getByText('\u2611')).toBeTruthy();
    expect(screen.getByText('nested').closest('div')!.className).toMatch(/indented/);
    // The allowed elements hold no h1 to h6, so a heading is known by its role and aria-level. The
    // closing hashes are not part of its text.
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Title');
    expect(screen.getByText('menu').closest('a')).toBeNull();
  });

  it('lets every block of text take its own direction, and only those', () => {
    const root = shown('Hello.\n\n- سلام\n# Title\n> quoted\n\n| A |\n|---|\n| £12.50 |\n\n```\ncode\n```');
    // Elements come in document order, an outer one before those inside it. The table's box
    // therefore comes before its cells, with their texts run together as "A£12.50", and the code
    // block does not appear because nothing in it sets a direction.
    const directed = [...root.querySelectorAll('[dir]')].map((el) => [el.textContent, el.getAttribute('dir')]);
    expect(directed).toEqual([
      ['Hello.', 'auto'],
      ['•سلام', 'auto'],
      ['Title', 'auto'],
      ['quoted', 'auto'],
      ['A£12.50', 'ltr'],
      ['A', 'auto'],
      ['£12.50', 'auto'],
    ]);
  });

  // The side a table's first column stands on is the direction its table takes from the nearest
  // element that sets one: the table's own box, or the page around it.
  it.each([
    ['an English table on a Persian page', 'rtl', '| Dish | Price |\n|---|---|\n| کباب | £12 |', 'ltr'],
    ['a Persian table on an English page', 'ltr', '| غذا | قیمت |\n|---|---|\n| Kebab | ۱۲ |', 'rtl'],
    ['an English table on an English page', 'ltr', '| Dish | Price |\n|---|---|\n| کباب | £12 |', 'ltr'],
    ['a header of numbers only, then a letter', 'ltr', '| ۱۲ | £5 | **غذا** |\n|---|---|---|', 'rtl'],
    ['a header without a letter takes the page’s', 'rtl', '| 1 | 2 |\n|---|---|\n| Dish | Price |', 'rtl'],
    ['a table without a header reads its first row', 'rtl', '| Dish | Price |\n| کباب | £12 |', 'ltr'],
  ])('%s', (_, page, text, columns) => {
    const { container } = render(
      <div dir={page}>
        <SimpleMarkdown text={text} />
      </div>,
    );
    const table = container.querySelector('table')!;
    // The nearest element with a dir decides. For the header "1 | 2" the page's rtl stands, though
    // the row below has Latin letters; for "۱۲ | £5 | غذا" the digits settle nothing and the word
    // in the third cell gives rtl.
    expect(table.closest('[dir]')!.getAttribute('dir')).toBe(columns);
  });
});

describe('SimpleMarkdown links with an opener', () => {
  it.each([
    ['an https link', 'See [the menu](https://shop.example/menu?x=1) now', 'https://shop.example/menu?x=1'],
    ['bold and code inside the link text', '[**big** `deal`](https://a.example/d)', 'https://a.example/d'],
    ['an http link', '[the menu](http://shop.example/menu)', undefined],
    ['a javascript: link', '[tap me](javascript:window.hacked=1)', undefined],
    ['a mailto: link', '[write](mailto:a@b.example)', undefined],
    ['a data: link', '[pic](data:text/html,<b>x</b>)', undefined],
    ['a relative link', '[home](/account)', undefined],
    ['an https link with a user in it', '[x](https://me:pw@a.example/)', undefined],
  ])('%s', async (_, text, opened) => {
    const opener = new RecordingOpener();
    const { container } = render(<SimpleMarkdown text={text} opener={opener} />);
    const anchors = container.querySelectorAll('a');
    // A refused address leaves no anchor at all, rather than one without an href. Of these cases
    // only https addresses with no user in them become links.
    if (opened === undefined) {
      expect(anchors).toHaveLength(0);
      return;
    }
    expect(anchors).toHaveLength(1);
    const a = anchors[0]!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      opened,
      '_blank',
      'noopener noreferrer',
    ]);
    // The click must reach the opener with the same address as the href, and once only: the
    // recorded list has to equal exactly that one entry.
    a.click();
    // Gives work the click left to a promise one turn to run before the record is read.
    await Promise.resolve();
    expect(opener.opened).toEqual([opened]);
  });

  it('keeps two links of a line apart and the text between them plain', () => {
    const { container } = render(
      <SimpleMarkdown text={'[a](https://a.example/) and [b](https://b.example/)'} opener={new RecordingOpener()} />,
    );
    // Two anchors with their own addresses show that the first link ends at its own closing
    // bracket; a match running on to the last one would swallow the text between.
    expect([...container.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['a', 'https://a.example/'],
      ['b', 'https://b.example/'],
    ]);
    expect(container.textContent).toBe('a and b');
  });
});

/** Walks the element tree without a DOM: host elements only, known tags and props, text children. */
function check(node: ReactNode, bad: string[]): void {
  // These end the walk: React draws strings and numbers as text and nothing for the rest, so none
  // of them can bring in an element.
  if (
    node === null ||
    node === undefined ||
    typeof node === 'boolean' ||
    typeof node === 'string' ||
    typeof node === 'number'
  )
    return;
  if (Array.isArray(node)) {
    for (const child of node) check(child, bad);
    return;
  }
  // What is left and is no React element, such as a plain object, is reported rather than walked.
  if (!isValidElement(node)) {
    bad.push(`odd node ${String(node)}`);
    return;
  }
  const el = node as ReactElement<Record<string, unknown>>;
  // a block is drawn by its own component: what it builds is checked
  if (el.type === Block) {
    // An element made from a component holds only its props, not what it will draw. Calling
    // blockNodes gives that output without rendering, and the walk goes on into it.
    check(blockNodes(el.props.block as MarkdownBlock, el.props.opener as OutsideOpener | undefined), bad);
    return;
  }
  // Any component other than Block has a type that is not a string, so it is reported here too.
  if (typeof el.type !== 'string' || !ELEMENTS.has(el.type)) bad.push(`element ${String(el.type)}`);
  // Props outside the list, such as href, onClick or dangerouslySetInnerHTML, are reported by
  // name. The children prop is allowed because it is walked below.
  for (const prop of Object.keys(el.props)) {
    // the renderer's layer may name the class `class`
    if (!['className', 'class', 'role', 'aria-level', 'style', 'dir', 'children'].includes(prop))
      bad.push(`prop ${prop}`);
  }
  // The same list is passed all the way down, so one walk gathers every finding of the tree. An
  // element without children passes undefined, which ends at the first test.
  check(el.props.children as ReactNode, bad);
}

describe('SimpleMarkdown over random input', () => {
  // Fragments that mean something to the parser, joined with nothing between them, so neighbours
  // can merge into new markers: "*" and "**" make "***", "|" and ":--" the start of a table's rule
  // line.
  const pieces = fc.constantFrom(
    '*',
    '**',
    '_',
    '__',
    '`',
    '```',
    '~~',
    '[',
    ']',
    '(',
    ')',
    '|',
    '#',
    '>',
    '-',
    '+',
    '•',
    '1.',
    '2)',
    '[x]',
    '[ ]',
    ' ',
    '  ',
    '\n',
    '\r\n',
    '\t',
    '<script>',
    'javascript:',
    '&amp;',
    'onerror=',
    'word',
    'Word',
    '۱۲',
    'سلام',
    ':--',
  );
  // Plain random strings seldom form Markdown, so the other half is built from up to 80 of the
  // pieces above; an empty array gives the empty text.
  const answers = fc.oneof(
    fc.string(),
    fc.array(pieces, { maxLength: 80 }).map((p) => p.join('')),
  );

  it('never throws and builds nothing outside its elements', () => {
    // A throw fails the property just as a finding does, and fast-check then looks for a smaller
    // text that still fails.
    fc.assert(
      fc.property(answers, (text) => {
        const bad: string[] = [];
        // The component is called as a plain function, which keeps 2000 runs free of any DOM. This
        // works only while it uses no hooks, since those need a render in progress. With no opener
        // given, an anchor would count as a finding.
        check(SimpleMarkdown({ text }), bad);
        expect(bad).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });
});

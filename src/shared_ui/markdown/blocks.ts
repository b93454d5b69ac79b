// The line-based block reading of an answer: every line becomes at most one block; only code fences
// and tables span several lines. No document tree is built.

import { hasLineEnd, isDigit, isSpace, skipSpaces } from './chars';
import { collapseRepeats } from './collapseRepeats';

export type MarkdownBlock =
  | { readonly kind: 'code'; readonly code: string }
  | {
      readonly kind: 'table';
      readonly header: readonly string[] | undefined;
      readonly rows: readonly (readonly string[])[];
    }
  | { readonly kind: 'gap' }
  | { readonly kind: 'rule' }
  | { readonly kind: 'item'; readonly marker: string; readonly text: string; readonly indented: boolean }
  | { readonly kind: 'heading'; readonly text: string; readonly level: number }
  | { readonly kind: 'quote'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string };

const FENCE = '```';
const SPACE = 0x20;
const STAR = 0x2a;
const PLUS = 0x2b;
const DASH = 0x2d;
const DOT = 0x2e;
const CLOSE_PAREN = 0x29;
const COLON = 0x3a;
const HASH = 0x23;
const X = 0x58;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const UNDERSCORE = 0x5f;
const SMALL_X = 0x78;
const BAR = 0x7c;
const BULLET = 0x2022;

export function markdownBlocks(text: string): MarkdownBlock[] {
  const lines = collapseRepeats(text).split('\n');
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    const t = line.trim();
    i++;
    if (t.startsWith(FENCE)) {
      const code: string[] = [];
      while (i < lines.length && !lines[i]!.trim().startsWith(FENCE)) code.push(lines[i++]!);
      i++; // the closing fence, when there is one
      blocks.push({ kind: 'code', code: code.join('\n') });
      continue;
    }
    if (t.startsWith('|')) {
      const rows = [t];
      while (i < lines.length && lines[i]!.trim().startsWith('|')) rows.push(lines[i++]!.trim());
      blocks.push(table(rows));
      continue;
    }
    blocks.push(lineBlock(line, t));
  }
  return blocks;
}

function lineBlock(line: string, t: string): MarkdownBlock {
  if (t === '') return { kind: 'gap' };
  if (isRule(t)) return { kind: 'rule' };
  const item = listItem(line);
  if (item) return item;
  const heading = headingOf(t);
  if (heading) return heading;
  if (t.startsWith('>')) return { kind: 'quote', text: t.slice(t.length > 1 && isSpace(t.charCodeAt(1)) ? 2 : 1) };
  return { kind: 'paragraph', text: line };
}

// Each form below is read with one scan of the line: no pattern goes back over what it has read.

/** Three or more of "-", "*" and "_", and nothing else but white space. */
function isRule(t: string): boolean {
  let marks = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === DASH || c === STAR || c === UNDERSCORE) marks++;
    else if (!isSpace(c)) return false;
  }
  return marks >= 3;
}

/**
 * "- a", "* [x] a", "• a", "+ a", "1. a", "2) a": white space, the marker, white space, the text.
 * The line holds no line terminator after the white space that follows the marker (or the box).
 */
function listItem(line: string): MarkdownBlock | undefined {
  const start = skipSpaces(line, 0);
  const indented = start >= 2;
  const c = line.charCodeAt(start);
  if (c === DASH || c === STAR || c === BULLET || c === PLUS) {
    const text = skipSpaces(line, start + 1);
    if (text === start + 1) return undefined;
    const box = line.charCodeAt(text + 1);
    if (
      line.charCodeAt(text) === OPEN_BRACKET &&
      (box === SPACE || box === X || box === SMALL_X) &&
      line.charCodeAt(text + 2) === CLOSE_BRACKET
    ) {
      const after = skipSpaces(line, text + 3);
      if (after > text + 3 && !hasLineEnd(line, after)) {
        return { kind: 'item', marker: box === SPACE ? '\u2610' : '\u2611', text: line.slice(after), indented };
      }
    }
    return hasLineEnd(line, text) ? undefined : { kind: 'item', marker: '•', text: line.slice(text), indented };
  }
  let digits = start;
  while (digits < line.length && isDigit(line.charCodeAt(digits))) digits++;
  const stop = line.charCodeAt(digits);
  if (digits === start || (stop !== DOT && stop !== CLOSE_PAREN)) return undefined;
  const text = skipSpaces(line, digits + 1);
  if (text === digits + 1 || hasLineEnd(line, text)) return undefined;
  return { kind: 'item', marker: `${line.slice(start, digits)}.`, text: line.slice(text), indented };
}

/** "# a" to "###### a": the hashes, white space, the text, and closing hashes and white space dropped. */
function headingOf(t: string): MarkdownBlock | undefined {
  let level = 0;
  while (level < t.length && t.charCodeAt(level) === HASH) level++;
  if (level === 0 || level > 6) return undefined;
  const from = skipSpaces(t, level);
  if (from === level) return undefined;
  let to = t.length;
  while (to > from && t.charCodeAt(to - 1) === HASH) to--;
  while (to > from && isSpace(t.charCodeAt(to - 1))) to--;
  const text = t.slice(from, to);
  return hasLineEnd(text, 0) ? undefined : { kind: 'heading', text, level };
}

/** "|---|:--:|": cells of two or more dashes, each maybe between colons, split by bars. */
function isDivider(row: string): boolean {
  let i = row.charCodeAt(0) === BAR ? 1 : 0;
  for (;;) {
    const next = dividerCell(row, i);
    if (next === undefined) return false;
    i = next;
    if (i === row.length) return true;
    // a bar, then another cell or the end
    if (row.charCodeAt(i) !== BAR) return false;
    if (i + 1 === row.length) return true;
    i++;
  }
}

/** Where a divider cell that starts at `from` ends, if one does. */
function dividerCell(row: string, from: number): number | undefined {
  let i = skipSpaces(row, from);
  if (row.charCodeAt(i) === COLON) i++;
  const dashes = i;
  while (row.charCodeAt(i) === DASH) i++;
  if (i - dashes < 2) return undefined;
  if (row.charCodeAt(i) === COLON) i++;
  return skipSpaces(row, i);
}

function table(rows: string[]): MarkdownBlock {
  const hasHeader = rows.length >= 2 && isDivider(rows[1]!);
  const kept = hasHeader ? [rows[0]!, ...rows.slice(2)] : rows;
  const cellRows = kept.map(cells);
  const columns = cellRows.reduce((n, r) => Math.max(n, r.length), 0);
  const filled = cellRows.map((r) => (r.length < columns ? [...r, ...Array<string>(columns - r.length).fill('')] : r));
  return hasHeader
    ? { kind: 'table', header: filled[0], rows: filled.slice(1) }
    : { kind: 'table', header: undefined, rows: filled };
}

function cells(row: string): string[] {
  let r = row.trim();
  if (r.startsWith('|')) r = r.slice(1);
  if (r.endsWith('|')) r = r.slice(0, -1);
  return r.split('|').map((c) => c.trim());
}

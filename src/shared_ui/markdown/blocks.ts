// The line-based block reading of an answer: every line becomes at most one block; only code fences
// and tables span several lines. No document tree is built.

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
const RULE = /^(\s*[-*_]){3,}\s*$/;
const BULLET = /^(\s*)[-*•+]\s+(?:\[( |x|X)\]\s+)?(.*)$/;
const NUMBERED = /^(\s*)(\d+)[.)]\s+(.*)$/;
const HEADING = /^(#{1,6})\s+(.*?)\s*#*$/;
const DIVIDER = /^\|?\s*:?-{2,}:?\s*(\|\s*:?-{2,}:?\s*)*\|?$/;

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
  if (t.startsWith('>')) return { kind: 'quote', text: t.replace(/^>\s?/, '') };
  return { kind: 'paragraph', text: line };
}

function table(rows: string[]): MarkdownBlock {
  const hasHeader = rows.length >= 2 && DIVIDER.test(rows[1]!);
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

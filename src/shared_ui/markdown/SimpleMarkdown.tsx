import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { opensOutside, type OutsideOpener } from '../../platform/opener';
import { markdownBlocks, type MarkdownBlock } from './blocks';
import { firstLetterDirection } from './chars';
import { inlineSpans, type InlineRun } from './inlineSpans';
import s from './SimpleMarkdown.module.css';

export interface SimpleMarkdownProps {
  readonly text: string;
  /** The base text style every block derives from (15 px, line height 1.4 by default). */
  readonly baseStyle?: CSSProperties;
  /** Opens an https link's target; without one every link is inert text. */
  readonly opener?: OutsideOpener;
}

/**
 * An answer in the assistant's small Markdown dialect as one selectable block of styled lines. Only
 * React elements are built: outside text is always shown as text and no image is loaded. A link
 * opens through the given opener, and only when its target is an https address; any other link is
 * its text alone. Each block of text takes the direction of its own first strong letter, so an
 * English answer on a Persian page reads left to right, and the other way round; a table's columns
 * follow its header row.
 */
export function SimpleMarkdown({ text, baseStyle, opener }: SimpleMarkdownProps) {
  return (
    <div className={s.answer} style={baseStyle}>
      {markdownBlocks(text).map((block, key) => (
        <Block key={key} block={block} opener={opener} />
      ))}
    </div>
  );
}

/** The elements of one block. */
export function blockNodes(block: MarkdownBlock, opener: OutsideOpener | undefined): ReactNode {
  return renderBlock(block, 0, (line) => inlineNodes(line, opener));
}

/** One block, drawn again only when it reads otherwise: a growing text draws its last block alone. */
export const Block = memo(
  function Block({ block, opener }: { block: MarkdownBlock; opener: OutsideOpener | undefined }) {
    return blockNodes(block, opener);
  },
  (a, b) => a.opener === b.opener && JSON.stringify(a.block) === JSON.stringify(b.block),
);

function renderBlock(block: MarkdownBlock, key: number, inline: (line: string) => ReactNode[]): ReactNode {
  switch (block.kind) {
    case 'code':
      return (
        <pre key={key} className={s.code}>
          <code>{block.code}</code>
        </pre>
      );
    case 'table':
      return (
        <div key={key} className={s['table-scroll']} dir={tableDirection(block.header ?? block.rows[0])}>
          <table className={s.table}>
            {block.header && (
              <thead>
                <tr className={s['header-row']}>
                  {block.header.map((cell, i) => (
                    <th key={i} dir="auto">
                      {inline(cell)}
                    </th>
                  ))}
                </tr>
              </thead>
            )}
            <tbody>
              {block.rows.map((row, r) => (
                <tr key={r}>
                  {row.map((cell, i) => (
                    <td key={i} dir="auto">
                      {inline(cell)}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      );
    case 'gap':
      return <div key={key} className={s.gap} />;
    case 'rule':
      return <hr key={key} className={s.rule} />;
    case 'item':
      return (
        <div key={key} className={block.indented ? `${s.item} ${s.indented}` : s.item} dir="auto">
          <span className={s.marker}>{block.marker}</span>
          <span className={s['item-text']}>{inline(block.text)}</span>
        </div>
      );
    case 'heading':
      return (
        <div
          key={key}
          role="heading"
          aria-level={block.level}
          dir="auto"
          className={block.level <= 2 ? `${s.heading} ${s['heading-large']}` : s.heading}
        >
          {inline(block.text)}
        </div>
      );
    case 'quote':
      return (
        <blockquote key={key} className={s.quote} dir="auto">
          {inline(block.text)}
        </blockquote>
      );
    case 'paragraph':
      return (
        <div key={key} className={s.paragraph} dir="auto">
          {inline(block.text)}
        </div>
      );
  }
}

/**
 * A table's columns run the way its header reads: the direction of the first letter of the header
 * row as shown (the first row's without a header), or the page's when it has none.
 */
function tableDirection(cells: readonly string[] | undefined): 'ltr' | 'rtl' | undefined {
  for (const cell of cells ?? []) {
    const direction = firstLetterDirection(
      inlineSpans(cell)
        .map((run) => run.text)
        .join(''),
    );
    if (direction) return direction;
  }
  return undefined;
}

/** The runs of a line; the runs of one https link go into one anchor when there is an opener. */
function inlineNodes(line: string, opener: OutsideOpener | undefined): ReactNode[] {
  const runs = inlineSpans(line);
  const nodes: ReactNode[] = [];
  for (let i = 0; i < runs.length;) {
    const run = runs[i]!;
    const url = opener && run.target !== undefined ? opensOutside(run.target) : undefined;
    if (!url) {
      nodes.push(renderRun(run, i++));
      continue;
    }
    const from = i;
    const parts: ReactNode[] = [];
    while (i < runs.length && runs[i]!.target === run.target) parts.push(renderRun(runs[i]!, i++));
    const href = url.toString();
    const open = (e: MouseEvent) => {
      e.preventDefault();
      void opener!.open(href);
    };
    nodes.push(
      <a key={from} className={s.link} href={href} target="_blank" rel="noopener noreferrer" onClick={open}>
        {parts}
      </a>,
    );
  }
  return nodes;
}

function renderRun(run: InlineRun, key: number): ReactNode {
  let node: ReactNode = run.code ? <code className={s.mono}>{run.text}</code> : run.text;
  if (run.link) node = <span className={s.link}>{node}</span>;
  if (run.strike) node = <s className={s.strike}>{node}</s>;
  if (run.italic) node = <em>{node}</em>;
  if (run.bold) node = <strong>{node}</strong>;
  return <span key={key}>{node}</span>;
}

import type { CSSProperties, ReactNode } from 'react';
import { markdownBlocks, type MarkdownBlock } from './blocks';
import { inlineSpans, type InlineRun } from './inlineSpans';
import s from './SimpleMarkdown.module.css';

export interface SimpleMarkdownProps {
  readonly text: string;
  /** The base text style every block derives from (15 px, line height 1.4 by default). */
  readonly baseStyle?: CSSProperties;
}

/**
 * An answer in the assistant's small Markdown dialect as one selectable block of styled lines. Only
 * React elements are built: outside text is always shown as text, links do nothing and no image is
 * loaded.
 */
export function SimpleMarkdown({ text, baseStyle }: SimpleMarkdownProps) {
  return (
    <div className={s.answer} style={baseStyle}>
      {markdownBlocks(text).map(renderBlock)}
    </div>
  );
}

function renderBlock(block: MarkdownBlock, key: number): ReactNode {
  switch (block.kind) {
    case 'code':
      return (
        <pre key={key} className={s.code}>
          <code>{block.code}</code>
        </pre>
      );
    case 'table':
      return (
        <div key={key} className={s['table-scroll']}>
          <table className={s.table}>
            {block.header && (
              <thead>
                <tr className={s['header-row']}>
                  {block.header.map((cell, i) => (
                    <th key={i}>{inline(cell)}</th>
                  ))}
                </tr>
              </thead>
            )}
            <tbody>
              {block.rows.map((row, r) => (
                <tr key={r}>
                  {row.map((cell, i) => (
                    <td key={i}>{inline(cell)}</td>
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
        <div key={key} className={block.indented ? `${s.item} ${s.indented}` : s.item}>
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
          className={block.level <= 2 ? `${s.heading} ${s['heading-large']}` : s.heading}
        >
          {inline(block.text)}
        </div>
      );
    case 'quote':
      return (
        <blockquote key={key} className={s.quote}>
          {inline(block.text)}
        </blockquote>
      );
    case 'paragraph':
      return (
        <div key={key} className={s.paragraph}>
          {inline(block.text)}
        </div>
      );
  }
}

function inline(line: string): ReactNode[] {
  return inlineSpans(line).map(renderRun);
}

function renderRun(run: InlineRun, key: number): ReactNode {
  let node: ReactNode = run.code ? <code className={s.mono}>{run.text}</code> : run.text;
  if (run.link) node = <span className={s.link}>{node}</span>;
  if (run.strike) node = <s className={s.strike}>{node}</s>;
  if (run.italic) node = <em>{node}</em>;
  if (run.bold) node = <strong>{node}</strong>;
  return <span key={key}>{node}</span>;
}

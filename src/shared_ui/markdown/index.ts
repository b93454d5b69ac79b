export { SimpleMarkdown, type SimpleMarkdownProps } from './SimpleMarkdown';
export { collapseRepeats } from './collapseRepeats';
export { inlineSpans, type InlineRun } from './inlineSpans';
export { markdownBlocks, type MarkdownBlock } from './blocks';

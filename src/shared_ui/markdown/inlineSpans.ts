// Inline styling of one line: bold, italic, code, strike-through and link text, as a flat list of
// styled runs. Links are text only: the target is dropped.

export interface InlineRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly code: boolean;
  readonly strike: boolean;
  readonly link: boolean;
}

type Style = Omit<InlineRun, 'text'>;

const PLAIN: Style = { bold: false, italic: false, code: false, strike: false, link: false };

// At one position the alternatives are tried in this order; each content pattern is lazy or stops at
// the first closing character, so a span ends at the first closing delimiter that fits.
const SPAN =
  /\*\*(.+?)\*\*|__(.+?)__|\*(?!\s)(.+?)(?<!\s)\*|(?<![A-Za-z0-9])_(?!\s)(.+?)(?<!\s)_(?![A-Za-z0-9])|`([^`]+)`|~~(.+?)~~|\[([^\]]+)\]\([^)\s]+\)/g;

export function inlineSpans(line: string): InlineRun[] {
  const runs: InlineRun[] = [];
  collect(line, PLAIN, runs);
  return runs;
}

function collect(text: string, style: Style, into: InlineRun[]): void {
  const pattern = new RegExp(SPAN.source, 'g');
  let last = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    if (m.index > last) push(into, text.slice(last, m.index), style);
    last = m.index + m[0].length;
    const [, bold1, bold2, it1, it2, code, strike, link] = m;
    if (bold1 !== undefined || bold2 !== undefined) collect((bold1 ?? bold2)!, { ...style, bold: true }, into);
    else if (it1 !== undefined || it2 !== undefined) collect((it1 ?? it2)!, { ...style, italic: true }, into);
    else if (code !== undefined) push(into, code, { ...style, code: true });
    else if (strike !== undefined) collect(strike, { ...style, strike: true }, into);
    else collect(link!, { ...style, link: true }, into);
  }
  if (last < text.length) push(into, text.slice(last), style);
}

/** A run that carries its own text loses every "**" left without a partner. */
function push(into: InlineRun[], text: string, style: Style): void {
  const cleaned = text.split('**').join('');
  if (cleaned !== '') into.push({ text: cleaned, ...style });
}

// Inline styling of one line: bold, italic, code, strike-through and link text, as a flat list of
// styled runs. A link's runs carry its target as written; whether it may be opened is the caller's
// choice.
//
// Read in one pass from left to right. At each position the span forms are tried in this order:
// "**…**", "__…__", "*…*", "_…_", "`…`", "~~…~~", "[…](…)"; a span ends at the first closing
// delimiter that fits, and its text is read again for the spans inside it. Each form's next closing
// delimiter is remembered once found, so no opener that never closes makes the reading go over the
// rest of the line again.

import { isAsciiAlnum, isLineEnd, isSpace } from './chars';

export interface InlineRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly code: boolean;
  readonly strike: boolean;
  readonly link: boolean;
  /** The target of the link the run is part of, as written. */
  readonly target?: string;
}

type Style = Omit<InlineRun, 'text'>;

const PLAIN: Style = { bold: false, italic: false, code: false, strike: false, link: false };

const STAR = 0x2a;
const UNDERSCORE = 0x5f;
const BACKTICK = 0x60;
const TILDE = 0x7e;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;

/** What a closing delimiter (or a stop) is, at one index of the text. */
const Mark = {
  LineEnd: 0,
  DoubleStar: 1,
  DoubleUnderscore: 2,
  DoubleTilde: 3,
  StarClose: 4,
  UnderscoreClose: 5,
  Backtick: 6,
  CloseBracket: 7,
  TargetEnd: 8,
} as const;
type Mark = (typeof Mark)[keyof typeof Mark];
const MARKS = 9;

/**
 * Where each mark next stands. The reading only moves forward, and so does every question it asks
 * of one mark, so each mark's search goes over the text once in all.
 */
class Marks {
  /** Per mark: the index last asked from, and the first index at or after it where the mark stands. */
  private readonly _from = new Int32Array(MARKS).fill(-1);
  private readonly _found = new Int32Array(MARKS);

  constructor(private readonly _text: string) {}

  /** The first index at or after `from` where `mark` stands; the text's length when none does. */
  next(mark: Mark, from: number): number {
    const asked = this._from[mark]!;
    const found = this._found[mark]!;
    if (asked >= 0 && asked <= from && from <= found) return found;
    const n = this._text.length;
    let i = from;
    while (i < n && !this._stands(mark, i)) i++;
    this._from[mark] = from;
    this._found[mark] = i;
    return i;
  }

  private _stands(mark: Mark, i: number): boolean {
    const text = this._text;
    const c = text.charCodeAt(i);
    switch (mark) {
      case Mark.LineEnd:
        return isLineEnd(c);
      case Mark.DoubleStar:
        return c === STAR && text.charCodeAt(i + 1) === STAR;
      case Mark.DoubleUnderscore:
        return c === UNDERSCORE && text.charCodeAt(i + 1) === UNDERSCORE;
      case Mark.DoubleTilde:
        return c === TILDE && text.charCodeAt(i + 1) === TILDE;
      case Mark.StarClose:
        return c === STAR && i > 0 && !isSpace(text.charCodeAt(i - 1));
      case Mark.UnderscoreClose:
        return (
          c === UNDERSCORE &&
          i > 0 &&
          !isSpace(text.charCodeAt(i - 1)) &&
          (i + 1 === text.length || !isAsciiAlnum(text.charCodeAt(i + 1)))
        );
      case Mark.Backtick:
        return c === BACKTICK;
      case Mark.CloseBracket:
        return c === CLOSE_BRACKET;
      case Mark.TargetEnd:
        return c === CLOSE_PAREN || isSpace(c);
    }
  }
}

type Kind = 'bold' | 'italic' | 'code' | 'strike' | 'link';

/** A span found at one position: its kind, where its own text lies, and where it ends. */
interface Span {
  readonly kind: Kind;
  readonly from: number;
  readonly to: number;
  readonly end: number;
  readonly target?: string;
}

export function inlineSpans(line: string): InlineRun[] {
  const runs: InlineRun[] = [];
  collect(line, PLAIN, runs);
  return runs;
}

function collect(text: string, style: Style, into: InlineRun[]): void {
  const marks = new Marks(text);
  let last = 0;
  let at = 0;
  while (at < text.length) {
    const span = spanAt(text, at, marks);
    if (!span) {
      at++;
      continue;
    }
    if (at > last) push(into, text.slice(last, at), style);
    const inner = text.slice(span.from, span.to);
    if (span.kind === 'code') push(into, inner, { ...style, code: true });
    else if (span.target !== undefined) collect(inner, { ...style, link: true, target: span.target }, into);
    else collect(inner, { ...style, [span.kind]: true }, into);
    last = at = span.end;
  }
  if (last < text.length) push(into, text.slice(last), style);
}

function spanAt(text: string, at: number, marks: Marks): Span | undefined {
  switch (text.charCodeAt(at)) {
    case STAR:
      return paired(text, at, marks, Mark.DoubleStar, 'bold') ?? single(text, at, marks, Mark.StarClose);
    case UNDERSCORE:
      // a single underscore opens only where no letter or digit stands before it
      return (
        paired(text, at, marks, Mark.DoubleUnderscore, 'bold') ??
        (at > 0 && isAsciiAlnum(text.charCodeAt(at - 1)) ? undefined : single(text, at, marks, Mark.UnderscoreClose))
      );
    case BACKTICK: {
      const close = marks.next(Mark.Backtick, at + 1);
      return close < text.length && close > at + 1
        ? { kind: 'code', from: at + 1, to: close, end: close + 1 }
        : undefined;
    }
    case TILDE:
      return paired(text, at, marks, Mark.DoubleTilde, 'strike');
    case OPEN_BRACKET:
      return link(text, at, marks);
    default:
      return undefined;
  }
}

/** "**a**", "__a__", "~~a~~": a doubled opener, at least one character on the line, the first doubled closer. */
function paired(text: string, at: number, marks: Marks, closer: Mark, kind: Kind): Span | undefined {
  if (text.charCodeAt(at + 1) !== text.charCodeAt(at)) return undefined;
  const close = marks.next(closer, at + 3);
  // the opener's second half is no line end: the text from it has the same first one
  if (close >= text.length || marks.next(Mark.LineEnd, at + 1) < close) return undefined;
  return { kind, from: at + 2, to: close, end: close + 2 };
}

/** "*a*", "_a_": no space inside either delimiter, the text on the line, the first closer that fits. */
function single(text: string, at: number, marks: Marks, closer: Mark): Span | undefined {
  if (at + 1 >= text.length || isSpace(text.charCodeAt(at + 1))) return undefined;
  const close = marks.next(closer, at + 2);
  if (close >= text.length || marks.next(Mark.LineEnd, at + 1) < close) return undefined;
  return { kind: 'italic', from: at + 1, to: close, end: close + 1 };
}

/** "[text](target)": text up to the first "]", then a target without spaces up to the first ")". */
function link(text: string, at: number, marks: Marks): Span | undefined {
  const close = marks.next(Mark.CloseBracket, at + 1);
  if (close >= text.length || close === at + 1 || text.charCodeAt(close + 1) !== OPEN_PAREN) return undefined;
  const end = marks.next(Mark.TargetEnd, close + 2);
  if (end >= text.length || end === close + 2 || text.charCodeAt(end) !== CLOSE_PAREN) return undefined;
  return { kind: 'link', from: at + 1, to: close, end: end + 1, target: text.slice(close + 2, end) };
}

/** A run that carries its own text loses every "**" left without a partner. */
function push(into: InlineRun[], text: string, style: Style): void {
  const cleaned = text.split('**').join('');
  if (cleaned !== '') into.push({ text: cleaned, ...style });
}

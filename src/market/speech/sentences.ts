// A streamed answer cut into sentences as it arrives, and text made fit to be read aloud: no
// Markdown, links, addresses or emoji; money, clock times and miles in words a voice reads well.

// a sentence end: a mark, closing quotes or brackets, then white space; or a run of line feeds
const END = /[.!?\u061F\u3002\u2026！？]["\u201D\u2019)\]]*\s+|\n+/gu;

const END_MARKS = '.!?\u061F\u3002\u2026！？';
const CLOSERS = '"\u201D\u2019)]';

export class SentenceSplitter {
  /** Characters of the answer already cut into sentences. */
  consumed = 0;
  /** Where an end can start that the last look did not find whole: the text before has none. */
  private _from = 0;

  /** The sentences completed in the whole answer text so far since the last call. */
  feed(text: string): string[] {
    const out: string[] = [];
    while (this.consumed < text.length) {
      END.lastIndex = Math.max(this.consumed, this._from);
      const m = END.exec(text);
      if (!m) {
        // the next look starts at a mark (and its closers) still waiting for its space
        let from = text.length;
        while (from > this.consumed && CLOSERS.includes(text[from - 1]!)) from--;
        if (from > this.consumed && END_MARKS.includes(text[from - 1]!)) from--;
        this._from = from;
        break;
      }
      // the end mark itself belongs to the sentence; closers and space do not
      const markEnd = m[0].startsWith('\n') ? m.index : m.index + 1;
      const sentence = speakable(text.slice(this.consumed, markEnd));
      this.consumed = m.index + m[0].length;
      if (sentence !== '') out.push(sentence);
    }
    return out;
  }

  /** The rest, once the answer is complete. */
  finish(text: string): string[] {
    const out = this.feed(text);
    if (this.consumed < text.length) {
      const rest = speakable(text.slice(this.consumed));
      this.consumed = text.length;
      if (rest !== '') out.push(rest);
    }
    return out;
  }
}

const FENCE = /```[\s\S]*?```/g;
// each part stops at the next opener and has a length bound, so a long answer is read in linear time
const LINK = /!?\[([^[\]]{0,500})\]\([^()\s]{0,2048}\)/g;
const ADDRESS = /https?:\/\/\S+/g;
const HEADING = /^\s{0,3}#{1,6}\s*/gm;
const QUOTE = /^[ \t]*>[ \t]?/gm;
const LIST = /^[ \t]*(?:[-*•]|\d{1,9}[.)])\s+/gm;
const MARKS = /[*_`~#|]+/g;
const EMOJI = /\p{Extended_Pictographic}|\uFE0F|\u200D|\u20E3/gu;
const MONEY = /([£€$])\s?(\d+)(?:[.,](\d{1,2}))?/g;
const CLOCK = /(?<![\d:.])\b([01]?\d|2[0-3]):([0-5]\d)(?::\d\d)?\b(?!\s*(?:am|pm|a\.m|p\.m))/gi;
const MILES = /(?<![\d.])(\d{1,12}(?:\.\d{1,6})?)[ \t]{0,3}mi\b/g;
const SPACE = /\s+/g;

const MONEY_WORDS: Record<string, readonly [string, string, string]> = {
  '€': ['euro', 'euros', 'cents'],
  $: ['dollar', 'dollars', 'cents'],
  '£': ['pound', 'pounds', 'pence'],
};
const PERSIAN_MONEY: Record<string, readonly [string, string]> = {
  '€': ['یورو', 'سنت'],
  $: ['دلار', 'سنت'],
  '£': ['پوند', 'پنس'],
};

/** The text as a speech engine should read it. */
export function speakable(text: string): string {
  const persian = /[\u0600-\u06FF]/.test(text);
  let t = text
    .replace(FENCE, ' ')
    .replace(LINK, '$1')
    .replace(ADDRESS, '')
    .replace(HEADING, '')
    .replace(QUOTE, '')
    .replace(LIST, '')
    .replace(MARKS, '')
    .replace(EMOJI, '')
    .replaceAll(' & ', persian ? ' و ' : ' and ');
  t = t.replace(MONEY, (_, sign: string, whole: string, part: string | undefined) => {
    const amount = Number(whole);
    const fraction = part === undefined ? 0 : Number(part.padEnd(2, '0'));
    if (persian) {
      const [unit, small] = PERSIAN_MONEY[sign]!;
      return fraction >= 1 ? `${amount} ${unit} و ${fraction} ${small}` : `${amount} ${unit}`;
    }
    const [one, many, small] = MONEY_WORDS[sign]!;
    if (amount === 0) return `${fraction} ${small}`;
    const said = `${amount} ${amount === 1 ? one : many}`;
    return fraction >= 1 ? `${said} ${fraction}` : said;
  });
  t = t.replace(CLOCK, (_, h: string, m: string) => {
    const hour = Number(h);
    const minutes = m === '00' ? '' : `:${m}`;
    if (hour >= 1 && hour <= 12 && !h.startsWith('0')) return `${hour}${minutes}`;
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    return `${twelve}${minutes} ${hour < 12 ? 'am' : 'pm'}`;
  });
  t = t.replace(MILES, (_, n: string) => `${n} ${n === '1' ? 'mile' : 'miles'}`);
  return t.replace(SPACE, ' ').trim();
}

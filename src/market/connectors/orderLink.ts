// A basket handed over by a link: /o/<site>?i=… from an AI chat, a search result or a restaurant's
// own web site. `parse` is the only way to make one and checks everything; `query` writes the link
// back as the canonical query that the server resolves.

import { FormatError } from '../links/formatError';

/** The query of a link: a `Map` or the decoded parameters of a URL. */
export interface OrderLinkQuery {
  has(key: string): boolean;
  get(key: string): string | null | undefined;
}

const MAX_ITEM_TEXT = 15_000;
const MAX_LINES = 30;
const MAX_QTY = 20;
const MAX_OPTIONS = 10;
const MAX_NAME = 100;
const MAX_ADDRESS = 300;
const MAX_POSTCODE = 20;
const MAX_NOTE = 200;

const TYPES: ReadonlySet<string> = new Set(['collection', 'delivery']);
const CHANNELS: ReadonlySet<string> = new Set(['ai', 'google', 'website']);

const ID_LINE = /^([a-zA-Z0-9_-]{1,40})x([0-9]{1,2})((?:\.[a-zA-Z0-9_-]{1,40})*)$/;
const NAME_LINE = /^([^,:]{1,100}):([0-9]{1,2})((?:\.[a-zA-Z0-9_-]{1,40})*)$/;
const WEBSITE_REF = /^[A-Za-z0-9_-]{22}$/;

const TOO_LONG = 'Order link is too long.';
const BAD_LINE = 'Invalid basket line.';
const BAD_LINK = 'Invalid order link.';

/** The text has at most `limit` code points (a code point is one or two UTF-16 units). */
function withinCodePoints(text: string, limit: number): boolean {
  if (text.length <= limit) return true;
  if (text.length > 2 * limit) return false;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    if (++n > limit) return false;
  }
  return true;
}

/** The text holds a control character: U+0000 to U+001F or U+007F. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x1f || c === 0x7f) return true;
  }
  return false;
}

/** A line as written: item, "x" or ":", the quantity, then "." and each option. */
function lineText(line: OrderLinkLine, separator: 'x' | ':'): string {
  return [`${line.item}${separator}${line.qty}`, ...line.options].join('.');
}

/** One dish of a link, by id (format "i") or by name (format "items"). */
export class OrderLinkLine {
  constructor(
    readonly item: string,
    readonly qty: number,
    /** Option ids. */
    readonly options: readonly string[],
  ) {}

  /** The line as written in format "i": d7x2.large.spicy. */
  encode(): string {
    return lineText(this, 'x');
  }
}

export class OrderLink {
  /** A dish or option id: 1 to 40 letters, digits, "_" and "-". */
  static readonly idPattern = /^[a-zA-Z0-9_-]{1,40}$/;
  /** 1 to 253 lower-case letters, digits, dots and hyphens, starting and ending with a letter or digit. */
  static readonly sitePattern = /^[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?$/;

  private constructor(
    readonly site: string,
    readonly lines: readonly OrderLinkLine[],
    /** The dishes are named ("items") rather than given by id ("i"). */
    readonly named: boolean,
    readonly address: string,
    readonly postcode: string,
    /** "collection" or "delivery". */
    readonly type: string,
    readonly note: string,
    /** "ai", "google" or "website". */
    readonly channel: string,
    /** The restaurant web site's reference; only with the channel "website". */
    readonly websiteRef: string | undefined,
  ) {}

  /** At most `limit` code points and no control character. */
  static validText(text: string, limit: number): boolean {
    return withinCodePoints(text, limit) && !hasControl(text);
  }

  /**
   * Reads a link from its site segment and decoded query; fails with a `FormatError` whose message
   * is "Use one item format.", "Order link is too long.", "Invalid basket line." or "Invalid order link.".
   */
  static parse(site: string, query: OrderLinkQuery): OrderLink {
    if (query.has('i') && query.has('items')) throw new FormatError('Use one item format.');
    const named = query.has('items');
    const itemText = query.get(named ? 'items' : 'i') ?? '';
    if (itemText.length > MAX_ITEM_TEXT) throw new FormatError(TOO_LONG);

    const lines: OrderLinkLine[] = [];
    if (itemText !== '') {
      const pattern = named ? NAME_LINE : ID_LINE;
      for (const piece of itemText.split(',')) {
        const m = pattern.exec(piece);
        if (!m) throw new FormatError(BAD_LINE);
        lines.push(new OrderLinkLine(m[1]!, Number.parseInt(m[2]!, 10), m[3] ? m[3].slice(1).split('.') : []));
      }
    }

    const text = (key: string): string | undefined => query.get(key) ?? undefined;
    const address = text('address') ?? '';
    const postcode = text('postcode') ?? '';
    const type = text('type') ?? text('t') ?? 'collection';
    const note = text('note') ?? text('w') ?? '';
    const channel = text('ch') ?? 'ai';
    const websiteRef = text('s');

    const linkValid =
      OrderLink.sitePattern.test(site) &&
      TYPES.has(type) &&
      OrderLink.validText(note, MAX_NOTE) &&
      OrderLink.validText(address, MAX_ADDRESS) &&
      OrderLink.validText(postcode, MAX_POSTCODE) &&
      lines.length <= MAX_LINES &&
      CHANNELS.has(channel) &&
      (websiteRef === undefined || (channel === 'website' && WEBSITE_REF.test(websiteRef)));
    if (!linkValid) throw new FormatError(BAD_LINK);

    for (const line of lines) {
      const item = named
        ? OrderLink.validText(line.item, MAX_NAME) && line.item.trim() !== '' && !/[,:]/.test(line.item)
        : OrderLink.idPattern.test(line.item);
      const options =
        line.options.length <= MAX_OPTIONS &&
        line.options.every((o) => OrderLink.idPattern.test(o)) &&
        new Set(line.options).size === line.options.length;
      if (!item || line.qty < 1 || line.qty > MAX_QTY || !options) throw new FormatError(BAD_LINE);
    }

    return new OrderLink(site, lines, named, address, postcode, type, note, channel, websiteRef);
  }

  /** The canonical query: lines ("items" or "i"), address, postcode, "t", "w", "ch" and "s", in that order. */
  query(): Map<string, string> {
    const q = new Map<string, string>();
    if (this.named || this.lines.length > 0) {
      q.set(this.named ? 'items' : 'i', this.lines.map((l) => lineText(l, this.named ? ':' : 'x')).join(','));
    }
    if (this.address !== '') q.set('address', this.address);
    if (this.postcode !== '') q.set('postcode', this.postcode);
    q.set('t', this.type);
    if (this.note !== '') q.set('w', this.note);
    q.set('ch', this.channel);
    if (this.websiteRef !== undefined) q.set('s', this.websiteRef);
    return q;
  }
}

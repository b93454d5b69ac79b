// A queued report that the customer reached a venue, kept as text until it is sent. Every part
// of the text is percent-encoded, so a token holding "|" can neither break an entry nor forge
// the silent flag.

export class RestaurantTouch {
  constructor(
    /** How the venue was reached ("website", "place", or an arrival's `via`). */
    readonly via: string,
    readonly site: string,
    /** The link's signature. */
    readonly s: string,
    readonly arrivalToken: string | undefined = undefined,
    /** The server's welcome for this touch is not shown. */
    readonly silent = false,
  ) {}

  /** Three parts, four with a token, five ("…|token-or-empty|silent") when silent. */
  encode(): string {
    const parts = [this.via, this.site, this.s];
    if (this.silent) parts.push(this.arrivalToken ?? '', 'silent');
    else if (this.arrivalToken !== undefined && this.arrivalToken !== '') parts.push(this.arrivalToken);
    return parts.map(encodeURIComponent).join('|');
  }

  static decode(text: string): RestaurantTouch | undefined {
    let parts: string[];
    try {
      parts = text.split('|').map(decodeURIComponent);
    } catch {
      return undefined;
    }
    const n = parts.length;
    if (n < 3 || n > 5) return undefined;
    const [via, site, s, token, flag] = parts;
    if (via === '' || site === '' || s === '') return undefined;
    if (n === 4 && token === '') return undefined;
    if (n === 5 && flag !== 'silent') return undefined;
    return new RestaurantTouch(via, site, s, token === undefined || token === '' ? undefined : token, n === 5);
  }

  equals(other: unknown): boolean {
    return other instanceof RestaurantTouch && other.encode() === this.encode();
  }
}

// That a customer reached a venue (a website link, a table code): kept until it can be sent.
// Its text form is kind|site|s, then |token when there is one, then |silent for a silent touch.
// Each part is percent-encoded, so a "|" inside a part can neither break nor forge an entry; the
// plain parts the server hands out (letters, digits, "-", "_", ".") are written unchanged.

export class RestaurantTouch {
  constructor(
    readonly kind: string,
    readonly site: string,
    readonly s: string,
    readonly token: string | undefined = undefined,
    readonly silent = false,
  ) {}

  encode(): string {
    let text = [this.kind, this.site, this.s].map(part).join('|');
    if (this.token !== undefined) text += `|${part(this.token)}`;
    if (this.silent) text += this.token === undefined ? '||silent' : '|silent';
    return text;
  }

  static decode(text: string): RestaurantTouch | undefined {
    const parts = text.split('|').map(unpart);
    if (parts.length < 3 || parts.length > 5 || parts.some((p) => p === undefined)) return undefined;
    const [kind, site, s, token] = parts as string[];
    if (!kind || !site || !s) return undefined;
    if (parts.length === 4 && token === '') return undefined;
    if (parts.length === 5 && parts[4] !== 'silent') return undefined;
    return new RestaurantTouch(
      kind,
      site,
      s!,
      token === undefined || token === '' ? undefined : token,
      parts.length === 5,
    );
  }
}

function part(text: string): string {
  return encodeURIComponent(text);
}

function unpart(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

// The pages open right now and, for the next run, the ones open when the app was left.

import type { WebPlace } from './WebPlace';

export type PageKind = 'place' | 'order';
export interface LeftPage {
  readonly id: string;
  readonly kind: string;
}

const PAGES = 'pages';
const REOPENED: ReadonlySet<string> = new Set(['place', 'order']);

/** "kind:id". */
export function pageName(kind: string, id: string): string {
  return `${kind}:${id}`;
}

/** The scroll offset key of a page or a tab. */
export function scrollKey(name: string): string {
  return `scroll.${name}`;
}

/** A page of a kind opened again in the next run. */
function reopened(name: string): boolean {
  const colon = name.indexOf(':');
  return colon > 0 && REOPENED.has(name.slice(0, colon));
}

export class PageTrail {
  private _who = '';
  private _open: string[] = [];
  private _left: string[] = [];
  private readonly _leftWho: string;

  constructor(readonly place: WebPlace) {
    let left: string[] = [];
    let who = '';
    try {
      const parsed: unknown = JSON.parse(place.kept(PAGES) ?? '');
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        const o = parsed as { who?: unknown; open?: unknown };
        if (typeof o.who === 'string' && Array.isArray(o.open)) {
          who = o.who;
          left = o.open.filter((x): x is string => typeof x === 'string');
        }
      }
    } catch {
      // not a trail: nothing was left
    }
    this._left = left;
    this._leftWho = who;
    this._who = who;
  }

  /** The pages open now, in order of opening. */
  get open(): readonly string[] {
    return this._open;
  }

  /** Who is signed in now ("" for nobody); another user starts a new trail. */
  signedIn(who: string): void {
    if (who === this._who) return;
    this._who = who;
    this._open = [];
    this._write();
  }

  /** Whether `take` would give this user pages back; nothing is taken. */
  waiting(who: string): boolean {
    return who === this._leftWho && this._left.some(reopened);
  }

  /** The restaurant and order pages this user had open when the app was left; once. */
  take(who: string): LeftPage[] {
    this.signedIn(who);
    if (who !== this._leftWho) return [];
    const picked = this._left.filter(reopened);
    const taken = new Set(picked);
    this._left = this._left.filter((name) => !taken.has(name));
    return picked.map((name) => {
      const colon = name.indexOf(':');
      return { kind: name.slice(0, colon), id: name.slice(colon + 1) };
    });
  }

  opened(kind: string, id: string): void {
    this._open = [...this._open, pageName(kind, id)];
    this._write();
  }

  closed(kind: string, id: string): void {
    const name = pageName(kind, id);
    const at = this._open.lastIndexOf(name);
    if (at < 0) return;
    this._open = this._open.filter((_, i) => i !== at);
    this._write();
    this.place.keep(scrollKey(name), null);
  }

  private _write(): void {
    if (this._open.length === 0) this.place.keep(PAGES, null);
    else this.place.keep(PAGES, JSON.stringify({ who: this._who, open: this._open }));
  }
}

// Pages pushed over the tabs, as a stack kept in step with the browser's history: each page adds a
// history entry, and moving back through the history (the browser's back button, or `pop`) closes
// the pages above the entry reached. After a reload the pages are gone and the current entry
// counts as the first page.

import { Observable } from '../../platform/observable';
import { browserHistory, type HistoryPort } from './history';
import type { ReactNode } from 'react';

const DEPTH = 'quarloDepth';

export interface PushedPage {
  readonly id: number;
  /** A short name of the page ("whats-new", "place:p1"); set as its element key. */
  readonly name: string;
  readonly content: ReactNode;
}

interface Entry extends PushedPage {
  result: unknown;
  resolve(value: unknown): void;
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH]: depth };
}

export class PageNavigator extends Observable {
  private _pages: Entry[] = [];
  private _next = 1;
  /** The depth the history is moving to, until the move is told (a second close asks no second move). */
  private _goingTo: number | undefined;
  private readonly _unlisten: () => void;
  /** While one of these answers true, moving back through the history is refused, and it is told. */
  private readonly _holds = new Map<() => boolean, (() => void) | undefined>();

  constructor(private readonly _history: HistoryPort = browserHistory) {
    super();
    if (depthOf(_history.state) !== 0) _history.replaceState(withDepth(_history.state, 0));
    this._unlisten = _history.onPop((state) => this._moved(depthOf(state)));
  }

  /** The pushed pages, the top one last. */
  get pages(): readonly PushedPage[] {
    return this._pages;
  }

  get depth(): number {
    return this._pages.length;
  }

  /**
   * Pushes a page; resolves with the value it was closed with (undefined when it was closed by
   * going back without one). `build` gets the page's own close.
   */
  push<T = void>(name: string, build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._next++;
      const close = (value?: T) => this._closePage(id, value);
      const entry: Entry = { id, name, content: null, result: undefined, resolve: resolve as (v: unknown) => void };
      (entry as { content: ReactNode }).content = build(close);
      this._pages = [...this._pages, entry];
      this._goingTo = undefined;
      this._history.pushState(withDepth(null, this._pages.length));
      this.notify();
    });
  }

  /**
   * Refuses the browser's own back while `busy` answers true (the app's closes go on), and calls
   * `refused` each time it does; gives the release.
   */
  holdBack(busy: () => boolean, refused?: () => void): () => void {
    this._holds.set(busy, refused);
    return () => this._holds.delete(busy);
  }

  /** Closes the top page with a value; false when no page is pushed. */
  pop(value?: unknown): boolean {
    const depth = this._goingTo ?? this._pages.length;
    const top = this._pages[depth - 1];
    if (!top) return false;
    top.result = value;
    this._go(depth - 1);
    return true;
  }

  /** Closes every pushed page. */
  popToFirst(): void {
    this._go(0);
  }

  private _closePage(id: number, value: unknown): void {
    const at = this._pages.findIndex((p) => p.id === id);
    if (at < 0) return;
    this._pages[at]!.result = value;
    this._go(at);
  }

  /** Moves the history back to `depth`, from where it is going if a move is under way. */
  private _go(depth: number): void {
    const from = this._goingTo ?? this._pages.length;
    if (depth >= from) return;
    this._goingTo = depth;
    this._history.go(depth - from);
  }

  private _moved(depth: number): void {
    const asked = this._goingTo !== undefined && depth <= this._goingTo;
    if (asked) this._goingTo = undefined;
    if (depth >= this._pages.length) return;
    const holding = asked ? [] : [...this._holds].filter(([busy]) => busy());
    if (holding.length > 0) {
      // the browser's own back: put the entry back, the page stays until its work ends or its holder lets it go
      this._history.pushState(withDepth(null, this._pages.length));
      for (const [, refused] of holding) refused?.();
      return;
    }
    const closed = this._pages.slice(depth).reverse();
    this._pages = this._pages.slice(0, depth);
    this.notify();
    for (const page of closed) page.resolve(page.result);
  }

  override dispose(): void {
    this._unlisten();
    const closed = this._pages.reverse();
    this._pages = [];
    for (const page of closed) page.resolve(undefined);
    super.dispose();
  }
}

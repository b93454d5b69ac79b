// Saves the vertical scroll offset of the list below it and restores it when built again.

import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { scrollKey } from './PageTrail';
import type { WebPlace } from './WebPlace';

export const SAVE_AFTER_MS = 250;
export const RETRY_EVERY_MS = 100;
export const MAX_RESTORE_ATTEMPTS = 51;

/** A vertical scrollable found below the memory. */
export interface VerticalScroller {
  /** How far it can scroll, or undefined while its content is not laid out. */
  readonly maxScroll: number | undefined;
  jumpTo(offset: number): void;
}

/** What the memory needs of the element it sits in. */
export interface ScrollSurface {
  /** Whether the element is still in the tree. */
  readonly attached: boolean;
  /** The first vertical scrollable below, depth first. */
  findVertical(): VerticalScroller | undefined;
}

export type NextFrame = (run: () => void) => void;

export interface ScrollMemoryOptions {
  clock?: Clock;
  /** Runs the callback after the next frame is drawn. */
  nextFrame?: NextFrame;
}

export class ScrollMemory {
  private _name: string;
  private _save: TimerHandle | null = null;
  private _retry: TimerHandle | null = null;
  private _attempts = 0;
  private _restoring = 0;
  private _disposed = false;
  private readonly _clock: Clock;
  private readonly _nextFrame: NextFrame;

  constructor(
    readonly place: WebPlace,
    name: string,
    private readonly _surface: ScrollSurface,
    options: ScrollMemoryOptions = {},
  ) {
    this._name = name;
    this._clock = options.clock ?? systemClock;
    this._nextFrame = options.nextFrame ?? defaultNextFrame(this._clock);
    this._startRestore();
  }

  get name(): string {
    return this._name;
  }

  /** Restore attempts made for the current name. */
  get attempts(): number {
    return this._attempts;
  }

  /** The name changed: restore what is kept under the new one. */
  rename(name: string): void {
    if (name === this._name) return;
    this._name = name;
    this._attempts = 0;
    this._startRestore();
  }

  /** A vertical scroll update of the outermost scrollable below (depth 0). */
  scrolled(offset: number): void {
    if (this._disposed) return;
    this._clock.clearTimeout(this._save);
    const name = this._name;
    this._save = this._clock.setTimeout(() => {
      this._save = null;
      this.place.keep(scrollKey(name), String(Math.round(offset)));
    }, SAVE_AFTER_MS);
  }

  /** Leaving: a scroll in the last 250 ms is not saved. */
  dispose(): void {
    this._disposed = true;
    this._clock.clearTimeout(this._save);
    this._clock.clearTimeout(this._retry);
    this._save = this._retry = null;
  }

  private _startRestore(): void {
    this._clock.clearTimeout(this._retry);
    this._retry = null;
    const run = ++this._restoring;
    const kept = this.place.kept(scrollKey(this._name));
    const offset = kept === undefined || kept.trim() === '' ? NaN : Number(kept);
    if (!Number.isFinite(offset) || offset <= 0) return;
    this._nextFrame(() => this._attempt(run, offset));
  }

  private _attempt(run: number, offset: number): void {
    this._retry = null;
    if (this._disposed || run !== this._restoring || !this._surface.attached) return;
    if (this._attempts >= MAX_RESTORE_ATTEMPTS) return;
    this._attempts++;
    const scroller = this._surface.findVertical();
    const max = scroller?.maxScroll;
    if (scroller && max !== undefined && max >= offset) {
      scroller.jumpTo(offset);
      return;
    }
    this._retry = this._clock.setTimeout(() => this._attempt(run, offset), RETRY_EVERY_MS);
  }
}

function defaultNextFrame(clock: Clock): NextFrame {
  return (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => clock.setTimeout(run, 0));
    else clock.setTimeout(run, 0);
  };
}

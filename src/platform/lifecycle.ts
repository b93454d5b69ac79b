// Our interface over the page's lifecycle as the app needs it: the app coming back to the
// foreground (the tab shown again, or the page restored from the back-forward cache), and the
// moment after the next frame is drawn. With the browser implementation and a test double.

export interface AppLifecycle {
  /** Calls back each time the app returns to the foreground; gives the way to stop. */
  onResume(listener: () => void): () => void;
  /**
   * Runs `work` once after the next frame has been drawn (and `inFrame` as that frame begins, before
   * it works out the page's style and layout); gives the way to cancel it.
   */
  afterFrame(work: () => void, inFrame?: () => void): () => void;
}

export const browserLifecycle: AppLifecycle = {
  onResume(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    const onShow = (e: PageTransitionEvent) => {
      if (e.persisted) listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', onShow);
    };
  },
  afterFrame(work, inFrame) {
    // the frame callback runs before the frame is drawn; the task after it runs once it is
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      inFrame?.();
      timer = setTimeout(work, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
};

/** How many frames `afterSettledFrame` waits at most for a part of the page to stop changing. */
export const SETTLE_FRAMES = 10;

/**
 * Runs `work` once after a frame that drew `root` as it is: where `root` changed after the frame
 * began (a change that frame did not lay out, so a look at it would lay it out in `work`'s task),
 * after the next frame instead, up to `frames` frames. Gives the way to cancel it.
 */
export function afterSettledFrame(
  root: Node,
  work: () => void,
  lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle,
  frames = SETTLE_FRAMES,
): () => void {
  let changed = false;
  const watch = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(() => (changed = true));
  watch?.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  let cancel = () => {};
  const wait = (left: number) => {
    cancel = lifecycle.afterFrame(
      () => {
        if ((watch?.takeRecords().length ?? 0) > 0) changed = true;
        if (changed && left > 1) return wait(left - 1);
        watch?.disconnect();
        work();
      },
      () => {
        watch?.takeRecords();
        changed = false;
      },
    );
  };
  wait(frames);
  return () => {
    watch?.disconnect();
    cancel();
  };
}

/** Test double: the test says when the app resumes and when a frame is drawn. */
export class ManualLifecycle implements AppLifecycle {
  private readonly _resumed = new Set<() => void>();
  private _frame: (() => void)[] = [];
  private _inFrame = new Map<() => void, () => void>();

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this._resumed.add(own);
    return () => this._resumed.delete(own);
  }

  afterFrame(work: () => void, inFrame?: () => void): () => void {
    const own = () => work();
    this._frame.push(own);
    if (inFrame) this._inFrame.set(own, inFrame);
    return () => {
      this._frame = this._frame.filter((w) => w !== own);
      this._inFrame.delete(own);
    };
  }

  get listening(): number {
    return this._resumed.size;
  }

  resume(): void {
    for (const listener of [...this._resumed]) listener();
  }

  /**
   * Draws a frame: the work waiting for it runs, in the order it was asked for; `meanwhile` runs
   * once the frame has begun and before that work (a task that changes the page in between).
   */
  frame(meanwhile?: () => void): void {
    const due = this._frame;
    this._frame = [];
    for (const work of due) this._inFrame.get(work)?.();
    meanwhile?.();
    for (const work of due) {
      this._inFrame.delete(work);
      work();
    }
  }
}

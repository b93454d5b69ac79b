// Our interface over the page's lifecycle as the app needs it: the app coming back to the
// foreground (the tab shown again, or the page restored from the back-forward cache), and the
// moment after the next frame is drawn. With the browser implementation and a test double.

export interface AppLifecycle {
  /** Calls back each time the app returns to the foreground; gives the way to stop. */
  onResume(listener: () => void): () => void;
  /** Runs `work` once after the next frame has been drawn; gives the way to cancel it. */
  afterFrame(work: () => void): () => void;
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
  afterFrame(work) {
    // the frame callback runs before the frame is drawn; the task after it runs once it is
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  },
};

/** Test double: the test says when the app resumes and when a frame is drawn. */
export class ManualLifecycle implements AppLifecycle {
  private readonly _resumed = new Set<() => void>();
  private _frame: (() => void)[] = [];

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this._resumed.add(own);
    return () => this._resumed.delete(own);
  }

  afterFrame(work: () => void): () => void {
    const own = () => work();
    this._frame.push(own);
    return () => {
      this._frame = this._frame.filter((w) => w !== own);
    };
  }

  get listening(): number {
    return this._resumed.size;
  }

  resume(): void {
    for (const listener of [...this._resumed]) listener();
  }

  /** Draws a frame: the work waiting for it runs, in the order it was asked for. */
  frame(): void {
    const due = this._frame;
    this._frame = [];
    for (const work of due) work();
  }
}

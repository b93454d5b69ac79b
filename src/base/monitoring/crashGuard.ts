// Keeps a failure in one part of the screen from taking the app down: one log step for every
// failure, a reporter (error monitoring) behind it, and a reload that mounts the app again.

export type Reporter = (error: unknown, stack?: string) => void;

const state = {
  reload: undefined as (() => void) | undefined,
  reporter: undefined as Reporter | undefined,
  sinks: [] as Reporter[],
  uninstall: undefined as (() => void) | undefined,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export const CrashGuard = {
  /**
   * Keeps the reload callback, sets the reporter, and routes the page's uncaught failures to the
   * log step (they are then handled: the app keeps running). Calling it again replaces all of it.
   */
  install(reload: () => void, reporter: Reporter, target: EventTarget | undefined = globalThis.window): void {
    state.uninstall?.();
    state.reload = reload;
    state.reporter = reporter;
    if (!target) return;
    const onError = (e: Event) => {
      const ev = e as ErrorEvent;
      // The browser's note that a layout pass skipped some resize callbacks is not a failure.
      if (!ev.error && typeof ev.message === 'string' && ev.message.startsWith('ResizeObserver loop')) return;
      e.preventDefault();
      CrashGuard._log(ev.error ?? ev.message, ev.error instanceof Error ? ev.error.stack : undefined);
    };
    const onRejection = (e: Event) => {
      const reason = (e as PromiseRejectionEvent).reason;
      e.preventDefault();
      CrashGuard._log(reason, reason instanceof Error ? reason.stack : undefined);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    state.uninstall = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  },

  /** Files a caught diagnostic. Never throws. */
  report(error: unknown, stack?: string): void {
    try {
      CrashGuard._log(error, stack);
    } catch {
      // dropped: reporting must never fail its caller
    }
  },

  _log(error: unknown, stack?: string): void {
    let text: string;
    try {
      text = describe(error);
    } catch {
      text = 'a failure whose text cannot be shown';
    }
    console.debug(`Quarlo: something failed: ${text}`);
    state.reporter?.(error, stack);
    for (const sink of [...state.sinks]) {
      try {
        sink(error, stack);
      } catch {
        // a failing sink is ignored
      }
    }
  },

  reload(): void {
    state.reload?.();
  },

  /** Extra listeners of the log step (tests, diagnostics views). */
  addSink(sink: Reporter): () => void {
    state.sinks.push(sink);
    return () => {
      const i = state.sinks.indexOf(sink);
      if (i >= 0) state.sinks.splice(i, 1);
    };
  },

  /** Forgets the install (tests). */
  _reset(): void {
    state.uninstall?.();
    state.uninstall = undefined;
    state.reload = undefined;
    state.reporter = undefined;
  },
};

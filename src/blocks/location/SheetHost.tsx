import { Suspense, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { whenFirstLaidOut } from '../../shared_ui/components/laidOut';
import { giveFocusBack } from '../../shared_ui/components/focusBack';
import { setOthersInert, wrapTab } from '../../shared_ui/components/modalLayer';
import styles from './sheet.module.css';

// Where modal bottom sheets are shown from: a stack of open sheets, drawn by one SheetLayer.

export interface SheetHost {
  /** Whether the place to show sheets from is still on screen. */
  readonly mounted: boolean;
  /** Shows a sheet, named `label` for screen readers; gives the value it closed with, or undefined when dismissed. */
  show<T>(content: (close: (value: T) => void) => ReactNode, label?: string): Promise<T | undefined>;
  /** Runs `work` with the open sheets set aside (kept, not shown): a page it opens is not hidden. */
  setAside<T>(work: () => Promise<T>): Promise<T>;
}

interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly label: string | undefined;
  /** What had the focus when the sheet opened: it gets the focus back when the sheet goes. */
  readonly opener: Element | null;
  close(value: unknown): void;
}

export class SheetStack extends Observable implements SheetHost {
  private _sheets: OpenSheet[] = [];
  private _aside = 0;
  private _layers = 0;
  private _next = 1;
  private _closed: (() => void)[] = [];

  get mounted(): boolean {
    return this._layers > 0 && !this.disposed;
  }

  get sheets(): readonly OpenSheet[] {
    return this._sheets;
  }

  show<T>(content: (close: (value: T) => void) => ReactNode, label?: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this._next++;
      let open = true;
      const close = (value: unknown) => {
        if (!open) return;
        open = false;
        this._sheets = this._sheets.filter((s) => s.id !== id);
        // with a layer on screen, the answer comes once the sheet is gone and the focus is back,
        // so the caller can move the focus on from there
        if (this.mounted) this._closed.push(() => resolve(value as T | undefined));
        this.notify();
        if (!this.mounted) resolve(value as T | undefined);
      };
      const opener = typeof document === 'undefined' ? null : document.activeElement;
      this._sheets = [...this._sheets, { id, content: content(close as (value: T) => void), label, opener, close }];
      this.notify();
    });
  }

  /** True while the sheets are set aside. */
  get aside(): boolean {
    return this._aside > 0;
  }

  async setAside<T>(work: () => Promise<T>): Promise<T> {
    this._aside++;
    this.notify();
    try {
      return await work();
    } finally {
      this._aside--;
      this.notify();
    }
  }

  /** Dismisses the top sheet (backdrop tap, Escape, back). */
  dismissTop(): void {
    this._sheets.at(-1)?.close(undefined);
  }

  _attach(): () => void {
    this._layers++;
    return () => {
      this._layers--;
      this._settle();
    };
  }

  /** Answers the sheets that closed, once the layer has taken them off screen. */
  _settle(): void {
    for (const answer of this._closed.splice(0)) answer();
  }

  override dispose(): void {
    for (const sheet of [...this._sheets]) sheet.close(undefined);
    this._settle();
    super.dispose();
  }
}

export function SheetLayer({ stack }: { stack: SheetStack }) {
  useObservable(stack);
  // On the page, and following the stack, from its first commit: a sheet shown right after it is
  // drawn before the next paint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const detach = stack._attach();
    stack.addListener(redraw);
    return () => {
      stack.removeListener(redraw);
      detach();
    };
  }, [stack]);
  // after the frames that left have given the focus back
  useLayoutEffect(() => stack._settle());
  const top = stack.sheets.at(-1);
  return (
    <>
      {stack.sheets.map((sheet) => (
        <SheetFrame key={sheet.id} sheet={sheet} active={sheet === top && !stack.aside} aside={stack.aside}>
          {sheet.content}
        </SheetFrame>
      ))}
    </>
  );
}

function SheetFrame({
  children,
  sheet,
  active,
  aside,
}: {
  children: ReactNode;
  sheet: OpenSheet;
  active: boolean;
  aside: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The sheet is named by its first heading, from its first paint on.
    const heading = ref.current?.querySelector('h1, h2, h3');
    if (heading?.id) ref.current!.setAttribute('aria-labelledby', heading.id);
  });
  // While on top, everything else is out of reach (live regions excepted), and Escape dismisses it.
  useLayoutEffect(() => {
    const backdrop = ref.current?.parentElement;
    if (!active || !backdrop) return;
    const released = setOthersInert(backdrop);
    const onKey = (event: KeyboardEvent) => {
      // under a layer that is modal itself (a call screen), the keys are that layer's
      if (ref.current?.closest('[inert]')) return;
      if (event.key === 'Escape') sheet.close(undefined);
      else if (event.key === 'Tab' && ref.current) wrapTab(ref.current, event);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      released();
    };
  }, [active, sheet]);
  // The focus moves in once, when the sheet opens (once it is laid out, still before it is painted:
  // focusing lays the page out, which in the middle of the render costs a task of its own); from
  // then on it stays where the user puts it.
  useLayoutEffect(() => {
    const box = ref.current;
    const stop = box
      ? whenFirstLaidOut([box], () => {
          if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
        })
      : undefined;
    return () => {
      stop?.();
      // The sheet is leaving: its opener gets the focus back, unless the focus went on elsewhere.
      giveFocusBack(sheet.opener, box);
    };
  }, [sheet]);
  return (
    <div className={styles.backdrop} onClick={() => sheet.close(undefined)} hidden={aside}>
      <div
        ref={ref}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.label}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        {/* a sheet whose words are still loading stays empty until they are in */}
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </div>
  );
}

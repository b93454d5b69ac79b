import { useEffect, useRef, type ReactNode } from 'react';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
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
  close(value: unknown): void;
}

export class SheetStack extends Observable implements SheetHost {
  private _sheets: OpenSheet[] = [];
  private _aside = 0;
  private _layers = 0;
  private _next = 1;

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
        this.notify();
        resolve(value as T | undefined);
      };
      this._sheets = [...this._sheets, { id, content: content(close as (value: T) => void), label, close }];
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
    };
  }

  override dispose(): void {
    for (const sheet of [...this._sheets]) sheet.close(undefined);
    super.dispose();
  }
}

export function SheetLayer({ stack }: { stack: SheetStack }) {
  useObservable(stack);
  useEffect(() => stack._attach(), [stack]);
  const top = stack.sheets.at(-1);
  return (
    <>
      {stack.sheets.map((sheet) => (
        <SheetFrame
          key={sheet.id}
          onDismiss={() => sheet.close(undefined)}
          active={sheet === top && !stack.aside}
          aside={stack.aside}
          label={sheet.label}
        >
          {sheet.content}
        </SheetFrame>
      ))}
    </>
  );
}

function SheetFrame({
  children,
  onDismiss,
  active,
  aside,
  label,
}: {
  children: ReactNode;
  onDismiss: () => void;
  active: boolean;
  aside: boolean;
  label: string | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The sheet is named by its first heading.
    const heading = ref.current?.querySelector('h1, h2, h3');
    if (heading?.id) ref.current!.setAttribute('aria-labelledby', heading.id);
  });
  useEffect(() => {
    if (!active) return;
    ref.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onDismiss]);
  return (
    <div className={styles.backdrop} onClick={onDismiss} hidden={aside}>
      <div
        ref={ref}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}

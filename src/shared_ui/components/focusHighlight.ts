// The app-wide focus-highlight mode: keyboard after a key press, touch after any pointer press.
import { ObservableValue } from '../../platform/observable';

export type HighlightMode = 'touch' | 'keyboard';

const NAVIGATION_KEYS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

export class FocusHighlight extends ObservableValue<HighlightMode> {
  private _detach: (() => void) | null = null;

  constructor(initial: HighlightMode = 'touch') {
    super(initial);
  }

  /** Follows the document's input; marks the root element with `data-highlight`. Idempotent. */
  install(doc: Document = document): void {
    if (this._detach) return;
    const root = doc.documentElement;
    const mark = () => root.setAttribute('data-highlight', this.value);
    const onKey = (e: KeyboardEvent) => {
      if (NAVIGATION_KEYS.has(e.key) && e.key !== 'Shift') return;
      this.value = 'keyboard';
    };
    const onPointer = () => {
      this.value = 'touch';
    };
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('pointerdown', onPointer, true);
    this.addListener(mark);
    mark();
    this._detach = () => {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('pointerdown', onPointer, true);
      this.removeListener(mark);
      root.removeAttribute('data-highlight');
    };
  }

  uninstall(): void {
    this._detach?.();
    this._detach = null;
  }

  /** The one tracker of the page, installed on first use. */
  static get instance(): FocusHighlight {
    if (!shared) {
      shared = new FocusHighlight();
      if (typeof document !== 'undefined') shared.install(document);
    }
    return shared;
  }
}

let shared: FocusHighlight | null = null;

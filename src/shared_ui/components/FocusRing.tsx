import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { FocusHighlight } from './focusHighlight';
import s from './FocusRing.module.css';

function useHighlight(): FocusHighlight {
  return useMaybeLookup(FocusHighlight) ?? FocusHighlight.instance;
}

/**
 * Draws its children in the keyboard highlight mode. Only a focused ring follows the mode: the first key
 * of a page full of cards draws one ring, not every card again.
 */
function InKeyboardMode({ children }: { readonly children: ReactNode }) {
  const mode = useObservable(useHighlight(), (h) => h.value);
  return mode === 'keyboard' ? children : null;
}

export interface FocusRingProps {
  readonly children: ReactNode;
  /** The ring's corner radius: 14 for place cards, 99 (a stadium) for pills and chips. */
  readonly radius: number;
}

/**
 * A 3 px amber ring over a tappable card or pill while focus is inside it, shown only in keyboard
 * highlight mode; a touch hides it without moving focus. Takes no focus itself.
 */
export function FocusRing({ children, radius }: FocusRingProps) {
  const [focused, setFocused] = useState(false);
  return (
    <div
      className={s.wrap}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
    >
      {children}
      {focused ? (
        <InKeyboardMode>
          <span aria-hidden="true" data-key="focus-ring" className={s.ring} style={{ borderRadius: radius }} />
        </InKeyboardMode>
      ) : null}
    </div>
  );
}

export interface InnerFocusRingProps {
  readonly children: ReactNode;
  /** How far the ring reaches beyond the child on each side (px). */
  readonly inset?: number;
  readonly radius?: number;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, summary, [tabindex]';

/**
 * A 2.5 px amber ring drawn inside the nearest enclosing tap target while that target has focus
 * and the highlight mode is the keyboard mode.
 */
export function InnerFocusRing({ children, inset = 0, radius = 6 }: InnerFocusRingProps) {
  const self = useRef<HTMLSpanElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const target = self.current?.parentElement?.closest<HTMLElement>(FOCUSABLE);
    if (!target) return;
    const update = () => setFocused(target.ownerDocument.activeElement === target);
    update();
    target.addEventListener('focus', update);
    target.addEventListener('blur', update);
    return () => {
      target.removeEventListener('focus', update);
      target.removeEventListener('blur', update);
    };
  }, []);
  return (
    <span ref={self} className={s.inner}>
      {children}
      {focused ? (
        <InKeyboardMode>
          <span
            aria-hidden="true"
            data-key="inner-focus-ring"
            className={s.innerRing}
            style={{ inset: -inset, borderRadius: radius }}
          />
        </InKeyboardMode>
      ) : null}
    </span>
  );
}

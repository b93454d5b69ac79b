// A tap outside every editable text field takes the focus off the focused one, so the
// on-screen keyboard closes. The tap itself goes on to whatever it hit. A control marked
// `data-tap-keeps-field` (one that goes with the field, such as a search's back) takes the focus
// from the field itself as it is pressed, so the field's owner sees where the focus went.

import type { PointerEvent, ReactNode } from 'react';

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'password', 'number']);

/** Whether the element is a text field the user can type into now. */
export function isEditableText(element: Element | null): element is HTMLElement {
  if (element === null) return false;
  if (element instanceof HTMLInputElement) {
    return TEXT_INPUT_TYPES.has(element.type) && !element.readOnly && !element.disabled;
  }
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The editable text field the element lies in, when there is one. */
function editableTextAround(element: Element | null): HTMLElement | undefined {
  for (let at = element; at !== null; at = at.parentElement) {
    if (isEditableText(at)) return at;
  }
  return undefined;
}

export function TapAwayClosesKeyboard({ children }: { children: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const focused = editableTextAround(document.activeElement);
    if (focused === undefined) return;
    const hit = event.target instanceof Element ? event.target : null;
    if (editableTextAround(hit) !== undefined || hit?.closest('[data-tap-keeps-field]')) return;
    focused.blur();
  };
  // Capture phase, and nothing is stopped or prevented: the element under the tap still gets it.
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}

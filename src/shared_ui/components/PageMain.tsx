// The main landmark of what shows: one per page. The outermost one is the landmark; one inside it
// (a page that brings its own, shown inside a layer that already has one) adds only its box.

import { createContext, useContext, type ReactNode } from 'react';
import s from './PageMain.module.css';

const Inside = createContext(false);

export interface PageMainProps {
  /** Its box's class; none: no box of its own (display: contents). */
  readonly className?: string;
  readonly dataKey?: string;
  /** Lets the focus be put on it by script (a page that comes into view without a heading). */
  readonly focusable?: boolean;
  readonly children?: ReactNode;
}

export function PageMain({ className, dataKey, focusable = false, children }: PageMainProps) {
  const inside = useContext(Inside);
  const box = className ?? s.contents;
  if (inside) {
    return (
      <div className={box} data-key={dataKey}>
        {children}
      </div>
    );
  }
  return (
    <Inside.Provider value={true}>
      <main className={box} data-key={dataKey} tabIndex={focusable ? -1 : undefined}>
        {children}
      </main>
    </Inside.Provider>
  );
}

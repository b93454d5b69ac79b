// A page's content centred within a maximum width.

import type { ReactNode } from 'react';
import s from './food.module.css';

/** Its child centred, at most `maxWidth` wide. */
export function Narrow({ children, maxWidth }: { readonly children: ReactNode; readonly maxWidth: number }) {
  return (
    <div className={s.narrow} style={{ maxWidth }}>
      {children}
    </div>
  );
}

// A tab's page inside the frame: its head and its body in one centred column, so that the title
// keeps the page's side margin on a phone and lines up with the body beside the side bar.

import type { ReactNode, Ref } from 'react';
import { FramePageHead } from '../frame/FrameScope';
import { Narrow } from './parts';
import s from './pageParts.module.css';

export interface TabPageProps {
  readonly title: string;
  readonly maxWidth: number;
  readonly dataKey?: string;
  readonly children?: ReactNode;
  /** The page's outer box, for gestures that listen on the whole page. */
  readonly ref?: Ref<HTMLDivElement>;
  /** True: the page takes the frame's height and no more, and its body scrolls inside itself. */
  readonly fills?: boolean;
}

export function TabPage({ title, maxWidth, dataKey, children, ref, fills = false }: TabPageProps) {
  return (
    <div ref={ref} className={fills ? `${s.tabPage} ${s.tabPageFills}` : s.tabPage} data-key={dataKey}>
      <Narrow maxWidth={maxWidth} className={fills ? s.narrowFills : undefined}>
        <FramePageHead title={title} />
        {children}
      </Narrow>
    </div>
  );
}

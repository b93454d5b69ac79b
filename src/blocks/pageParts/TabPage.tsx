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
}

export function TabPage({ title, maxWidth, dataKey, children, ref }: TabPageProps) {
  return (
    <div ref={ref} className={s.tabPage} data-key={dataKey}>
      <Narrow maxWidth={maxWidth}>
        <FramePageHead title={title} />
        {children}
      </Narrow>
    </div>
  );
}

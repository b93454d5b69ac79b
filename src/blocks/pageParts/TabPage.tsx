// A tab's page inside the frame: its head and its body in one centred column, so that the title
// keeps the page's side margin on a phone and lines up with the body beside the side bar.

import type { ReactNode } from 'react';
import { FramePageHead } from '../frame/FrameScope';
import { Narrow } from './parts';
import s from './pageParts.module.css';

export interface TabPageProps {
  readonly title: string;
  readonly maxWidth: number;
  readonly dataKey?: string;
  readonly children?: ReactNode;
}

export function TabPage({ title, maxWidth, dataKey, children }: TabPageProps) {
  return (
    <div className={s.tabPage} data-key={dataKey}>
      <Narrow maxWidth={maxWidth}>
        <FramePageHead title={title} />
        {children}
      </Narrow>
    </div>
  );
}

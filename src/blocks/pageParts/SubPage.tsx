// A page pushed over the tabs: framed from 900 px, an app bar with its title, and its body
// centred within a maximum width. The title lines up 16 px inside the body's column on wide
// screens, with or without a back button, and sits 16 px from the edge or the button on narrow ones.

import type { ReactNode } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { BackButton } from '../../shared_ui/components/BackButton';
import { useElementWidth } from '../../shared_ui/components/useBelowWidth';
import { CustomerFramed } from '../customer/CustomerFrame';
import { Narrow, PageTitle } from './parts';
import { usePullToRefresh } from './usePullToRefresh';
import s from './pageParts.module.css';

const noRefresh = () => {};

/** The width of a back or close button in the app bar. */
export const BAR_BUTTON = 56;

/** The app bar's space before the title, for the page's width, its body's width and a back button. */
export function titleSpacing(width: number, maxWidth: number, back: boolean): number {
  const room = Math.max(0, width - maxWidth);
  return Math.max(16, room / 2 + 16 - (back ? BAR_BUTTON : 0));
}

export interface SubPageProps {
  readonly title: string;
  /** 560, 640 or 720. */
  readonly maxWidth: number;
  /** The page's own way back, when it has a page below it. */
  readonly onBack?: () => void;
  readonly dataKey?: string;
  /** Pulling the page down at its top runs this (pull to refresh); none, no pull. */
  readonly onRefresh?: () => void;
  readonly children?: ReactNode;
}

export function SubPage(props: SubPageProps) {
  return (
    <CustomerFramed>
      <SubPageBody {...props} />
    </CustomerFramed>
  );
}

function SubPageBody({ title, maxWidth, onBack, dataKey, onRefresh, children }: SubPageProps) {
  const words = useWords();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  usePullToRefresh(ref, onRefresh !== undefined, onRefresh ?? noRefresh);
  const back = onBack !== undefined;
  return (
    <div ref={ref} className={s.page} data-key={dataKey}>
      <header className={s.bar}>
        {back ? (
          <span className={s.barLead}>
            <BackButton label={words.back} dataKey="sub-page-back" onPress={onBack} />
          </span>
        ) : null}
        <div style={{ paddingInlineStart: titleSpacing(width ?? 0, maxWidth, back), paddingInlineEnd: 16 }}>
          <PageTitle text={title} />
        </div>
      </header>
      <div className={s.body}>
        <Narrow maxWidth={maxWidth}>{children}</Narrow>
      </div>
    </div>
  );
}

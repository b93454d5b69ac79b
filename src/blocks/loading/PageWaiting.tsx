// A page (or a part of one) whose code is not in yet: the skeleton while it loads, the
// failed-to-load state with "Try again" when it cannot be fetched, with the way back when there is one.

import type { ReactNode } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { BackButton } from '../../shared_ui/components/BackButton';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { Skeleton, type SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import { focusLost, settleOnChanges } from '../../shared_ui/components/focusBack';
import { focusTarget } from '../../shared_ui/components/focusHeading';
import s from './waiting.module.css';

export interface PageWaitingProps {
  readonly layout: SkeletonLayout;
  /** The skeleton's label; the app's "loading" by default. */
  readonly label?: string;
  /** The screen area it stands for, for the page's tests. */
  readonly area?: string;
  readonly onBack?: () => void;
  /** What shows in place of the skeleton: the failed state, say. */
  readonly children?: ReactNode;
}

export function PageWaiting({ layout, label, area, onBack, children }: PageWaitingProps) {
  const words = useWords();
  return (
    <div className={s.area} data-key={children ? 'area-failed' : 'area-loading'} data-area={area}>
      {onBack ? (
        <div className={s.bar}>
          <BackButton label={words.back} dataKey="area-back" onPress={onBack} />
        </div>
      ) : null}
      {children ?? <Skeleton layout={layout} label={label ?? words.areaLoading} />}
    </div>
  );
}

/**
 * The message that a part could not be loaded, and "Try again". It is the page's heading unless
 * `heading` is false (a part inside a page with a heading of its own).
 */
export function LoadFailed({ onRetry, heading = true }: { onRetry: () => void; heading?: boolean }) {
  const words = useWords();
  const Message = heading ? 'h1' : 'p';
  return (
    <div className={s.failed} role="alert">
      <Message className={s.message}>{words.areaLoadFailed}</Message>
      <Btn
        label={words.tryAgain}
        kind={BtnKind.primary}
        dataKey="area-retry"
        onPress={() => {
          const pressed = document.activeElement;
          if (pressed instanceof HTMLElement && pressed.dataset.key === 'area-retry') focusAfterRetry(pressed);
          onRetry();
        }}
      />
    </div>
  );
}

/** How long a retry's focus waits for what comes in the failed state's place. */
export const RETRY_FOCUS_WITHIN_MS = 10_000;

/**
 * The focus on "Try again" goes with the failed state: it moves to the heading of the page that
 * comes in its place, or to the next "Try again" when the retry fails too, unless the user put it
 * somewhere else meanwhile.
 */
function focusAfterRetry(button: HTMLElement): void {
  const slot = button.closest('[data-key="area-failed"]')?.parentElement;
  if (!slot) return;
  const doc = button.ownerDocument;
  const next = (): HTMLElement | undefined => {
    const again = slot.querySelector<HTMLElement>('[data-key="area-retry"]');
    if (again && again !== button) return again;
    for (const heading of slot.querySelectorAll<HTMLElement>('h1')) {
      if (!heading.closest('[data-key="area-loading"], [data-key="area-failed"]')) return focusTarget(heading);
    }
    return undefined;
  };
  // true once there is nothing more to wait for
  settleOnChanges(
    slot,
    () => {
      if (!focusLost(doc) && doc.activeElement !== button) return true;
      const target = next();
      target?.focus({ preventScroll: true });
      return target !== undefined;
    },
    RETRY_FOCUS_WITHIN_MS,
  );
}

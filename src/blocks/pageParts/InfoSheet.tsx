// A plain bottom sheet that explains something: a title with a close button over scrollable parts.

import type { ReactNode } from 'react';
import type { SheetHost } from '../location/SheetHost';
import { usePackWords } from '../../l10n/WordsScope';
import { customerPack } from '../customer/words';
import s from './pageParts.module.css';

/** Opens the sheet; completes when it closes. */
export async function showInfoSheet(sheets: SheetHost, title: string, parts: readonly ReactNode[]): Promise<void> {
  // The arrow around `close` drops the click event the button passes to its handler, so `close`
  // runs without a result. The title is used twice: as the heading inside the sheet and as the
  // host's own argument.
  await sheets.show<void>((close) => <InfoSheet title={title} parts={parts} onClose={() => close()} />, title);
}

/**
 * The words are read here because `showInfoSheet` is a plain function and cannot call hooks. Parts
 * are keyed by their position, which holds while the list keeps its order; reordering it in an
 * open sheet would leave any state inside a part at the old position.
 */
function InfoSheet({ title, parts, onClose }: { title: string; parts: readonly ReactNode[]; onClose: () => void }) {
  const words = usePackWords(customerPack);
  return (
    <div className={s.infoSheet} data-key="info-sheet">
      <div className={s.infoHead}>
        <h2 className={s.infoTitle}>{title}</h2>
        <button
          type="button"
          className={s.infoClose}
          data-key="info-sheet-close"
          title={words.foodClose}
          aria-label={words.foodClose}
          onClick={onClose}
        >
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
            <path d="M6 6l12 12 M18 6L6 18" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={s.infoBody}>
        {parts.map((part, i) => (
          <div key={i}>{part}</div>
        ))}
      </div>
    </div>
  );
}

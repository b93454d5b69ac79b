// The menu beside other people's content: report it, or block its author. Hiding what was reported
// or blocked is the server's work; the app sends and then calls `onDone` to reload.

import { useEffect, useId, useRef, useState } from 'react';
import { shownFailure } from '../../cloud/ApiException';
import type { ControlApi } from '../../cloud/ControlApi';
import { useBusinessWords, usePackWords } from '../../l10n/WordsScope';
import { blockContentAuthor, reportContent } from '../../market/calls/contentSafety';
import { useSnackHost } from '../frame/FrameServices';
import { confirm } from '../frame/pieces/confirm';
import { contentPack, type ContentWords } from './words';
import { useModalDialog } from '../../shared_ui/components/modalDialog';
import s from './contentSafety.module.css';

/**
 * What the menu needs to act on one piece of content; `kind` and `id` together name it in both
 * server calls.
 */
export interface ContentActionsProps {
  readonly api: ControlApi;
  /** "review", "reply", "order_message" or "driver_message"; put into the path as it is. */
  readonly kind: string;
  readonly id: string;
  /**
   * Called once the server has accepted a report or a block, even if the menu has left the screen
   * by then. A cancelled or failed action does not call it.
   */
  readonly onDone: () => void;
  /** Goes on only when it gives true (a sign-in check). */
  readonly gate?: () => Promise<boolean>;
}

/**
 * These strings are sent to the server as the reason, and their order here is the order of the
 * choices in the dialog.
 */
export const REPORT_REASONS = ['offensive', 'spam', 'not_a_real_order', 'other'] as const;
/**
 * Derived from the list, so a reason added there fails to compile until the dialog has a label for
 * it.
 */
export type ReportReason = (typeof REPORT_REASONS)[number];
/**
 * Counted in UTF-16 units by both the text box limit and the counter, so an emoji may use up two
 * or more.
 */
export const DETAIL_LIMIT = 1000;

/**
 * Shows the menu button and runs the chosen action from start to end in `act`: close the menu,
 * pass the gate, ask the user, call the server, then reload and tell the result. The report dialog
 * is joined to that sequence by a promise that its answer settles.
 */
export function ContentActions({ api, kind, id, onDone, gate }: ContentActionsProps) {
  const words = usePackWords(contentPack);
  const snacks = useSnackHost();
  const [open, setOpen] = useState(false);
  // Holds the function that settles the waiting report, and doubles as the open flag: null means
  // no dialog.
  const [reporting, setReporting] = useState<((answer?: { reason: string; detail: string }) => void) | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Whether the component is still mounted, kept in a ref so that `act` reads the current value
  // after each wait and not the one from its own render.
  const shown = useRef(true);
  const menuId = useId();
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // The document is listened to only while the menu is open, and the cleanup removes the
    // listener when it closes or unmounts.
    if (!open) return;
    const away = (e: Event) => {
      // The box includes the menu button. Were a press on it treated as outside, the menu would
      // close here and the click that follows would open it again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  // Both message kinds share the last label, as would any kind not named here.
  const reportLabel =
    kind === 'review'
      ? words.contentReportReview
      : kind === 'reply'
        ? words.contentReportReply
        : words.contentReportMessage;
  // Each early return ends the action silently, without `onDone` and without a snack; only a
  // finished call or an error is told to the user.
  const act = async (value: 'report' | 'block') => {
    setOpen(false);
    // The gate runs before any question is asked, so nobody fills in a report and is then stopped
    // by the sign-in check.
    if (gate && !(await gate())) return;
    // The gate may take long or lead to another screen; no dialog should open for a menu that is
    // gone.
    if (!shown.current) return;
    try {
      if (value === 'block') {
        const yes = await confirm(
          box.current,
          words.contentBlockHelp,
          words.contentBlockTitle,
          words.contentBlock,
          'content-block-yes',
          { no: words.contentCancel },
        );
        if (!yes) return;
        await blockContentAuthor(api, kind, id);
      } else {
        // The resolver is wrapped in an arrow function because React calls a function given to a
        // state setter as an updater. Passed bare, `resolve` would be called with the old state,
        // settling the promise at once instead of being stored.
        const answer = await new Promise<{ reason: string; detail: string } | undefined>((resolve) =>
          setReporting(() => resolve),
        );
        // Takes the dialog away before the request starts, for a sent and a cancelled report
        // alike.
        setReporting(null);
        if (!answer) return;
        await reportContent(api, kind, id, answer.reason, answer.detail);
      }
      // Not guarded by `shown`, since the reload belongs to the caller; only the snacks are
      // skipped after unmounting.
      onDone();
      if (shown.current) snacks?.show(value === 'block' ? words.contentBlocked : words.contentReported);
    } catch (error) {
      if (shown.current) snacks?.show(shownFailure(error, words.contentSaveFailed));
    }
  };
  return (
    <div className={s.menuBox} ref={box}>
      <button
        type="button"
        className={s.menuButton}
        data-key={`content-menu-${kind}-${id}`}
        aria-label={kind === 'review' ? words.contentMoreActions : words.contentActions}
        title={kind === 'review' ? words.contentMoreActions : words.contentActions}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="5" cy="12" r="1.8" fill="currentColor" />
          <circle cx="12" cy="12" r="1.8" fill="currentColor" />
          <circle cx="19" cy="12" r="1.8" fill="currentColor" />
        </svg>
      </button>
      {open ? (
        <div className={s.menu} role="menu" id={menuId} onKeyDown={(e) => e.key === 'Escape' && setOpen(false)}>
          <button
            type="button"
            role="menuitem"
            className={s.menuItem}
            data-key="content-report"
            onClick={() => void act('report')}
          >
            {reportLabel}
          </button>
          <button
            type="button"
            role="menuitem"
            className={s.menuItem}
            data-key="content-block"
            onClick={() => void act('block')}
          >
            {words.contentBlockPerson}
          </button>
        </div>
      ) : null}
      {reporting ? <ReportDialog words={words} answer={reporting} /> : null}
    </div>
  );
}

/**
 * Mounted only while a report is being answered, so the reason and detail start afresh each time
 * it opens. It sends nothing itself: it hands the choice, or undefined for a cancel, back to
 * `act`.
 */
function ReportDialog({
  words,
  answer,
}: {
  readonly words: ContentWords;
  /**
   * The resolver of the promise in `act`, so only the first call counts and a second press on a
   * button changes nothing.
   */
  readonly answer: (value?: { reason: string; detail: string }) => void;
}) {
  const business = useBusinessWords();
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const reasonId = useId();
  const detailId = useId();
  const [reason, setReason] = useState<ReportReason>('offensive');
  const [detail, setDetail] = useState('');
  useModalDialog(ref);
  // Typed by `ReportReason`, which makes the compiler insist on a label for each reason.
  const labels: Record<ReportReason, string> = {
    offensive: words.contentOffensive,
    spam: words.contentSpam,
    not_a_real_order: words.contentNotRealOrder,
    other: words.contentOther,
  };
  // Counts the text as typed, for example "12/1000". The spaces at both ends are trimmed only on
  // sending, so the sent detail can be shorter than the number shown.
  const counter = business.digits(`${detail.length}/${DETAIL_LIMIT}`);
  return (
    <dialog
      ref={ref}
      className={s.dialog}
      role="alertdialog"
      aria-labelledby={titleId}
      data-key="content-report-dialog"
      onCancel={(e) => {
        // Escape makes the browser close a modal dialog by itself. That is held back so the dialog
        // goes only through `answer`, which also lets the waiting `act` finish.
        e.preventDefault();
        answer(undefined);
      }}
    >
      <div className={s.dialogBox}>
        <h2 id={titleId} className={s.title}>
          {words.contentReport}
        </h2>
        <label htmlFor={reasonId} className={s.label}>
          {words.contentReason}
        </label>
        <select
          id={reasonId}
          className={s.field}
          data-key="content-report-reason"
          value={reason}
          onChange={(e) => setReason(e.target.value as ReportReason)}
        >
          {REPORT_REASONS.map((r) => (
            <option key={r} value={r}>
              {labels[r]}
            </option>
          ))}
        </select>
        <label htmlFor={detailId} className={s.label}>
          {words.contentMore}
        </label>
        <textarea
          id={detailId}
          className={s.field}
          data-key="content-report-detail"
          rows={3}
          maxLength={DETAIL_LIMIT}
          value={detail}
          onChange={(e) => setDetail(e.target.value)}
        />
        <span className={s.counter} data-key="content-report-counter" aria-live="polite">
          {counter}
        </span>
        <div className={s.actions}>
          <button type="button" className={s.textButton} onClick={() => answer(undefined)}>
            {words.contentCancel}
          </button>
          <button
            type="button"
            className={s.filledButton}
            data-key="content-report-send"
            onClick={() => answer({ reason, detail: detail.trim() })}
          >
            {words.contentSendReport}
          </button>
        </div>
      </div>
    </dialog>
  );
}

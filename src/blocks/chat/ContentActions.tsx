// The "more" menu on someone else's message: report it (a reason and a detail) or block its author.
// After either it runs `done` (the chat reloads) and says what happened.

import { useRef, useState } from 'react';
import { ApiException } from '../../cloud/ApiException';
import { pathSegment } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { ChatIcon } from '../../shared_ui/chat/icons';
import { useFrameSheets, useSnackHost } from '../frame/FrameServices';
import s from './teamChat.module.css';
import type { TeamChatWords } from './words';

/**
 * Lets a reader report a piece of content or block its author, through a chain of sheets. The
 * button opens a menu sheet, its answer picks the second sheet (a confirmation or the report
 * form), and that answer decides whether a POST is sent. Only after the request succeeds does the
 * chat reload and a snack confirm it. These values are sent as they stand, and their order is the
 * order of the select.
 */
const REASONS = ['offensive', 'spam', 'not_a_real_order', 'other'] as const;
type Report = { reason: string; detail: string };

/**
 * The component keeps no rendered state of its own: each step awaits the value its sheet was
 * closed with. `kind` goes into the path unchanged, while `id` is passed through pathSegment.
 */
export function ContentActions({
  api,
  kind,
  id,
  words,
  done,
}: {
  readonly api: ControlApi;
  readonly kind: string;
  readonly id: string;
  readonly words: TeamChatWords;
  readonly done: () => void;
}) {
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  // A ref, so the change is seen at once, without waiting for a render. It blocks a second action
  // while a sheet or request of the first is still open.
  const running = useRef(false);
  const base = `/api/market/content/${kind}/${pathSegment(id)}`;

  const act = async (choice: 'report' | 'block') => {
    if (!sheets || running.current) return;
    running.current = true;
    try {
      if (choice === 'block') {
        const sure = await sheets.show<boolean>(
          (close) => (
            <div className={s.dialog} data-key="content-block-confirm">
              <h2>{words.contentBlockTitle}</h2>
              <p className={s.help}>{words.contentBlockHelp}</p>
              <div className={s.actions}>
                <button type="button" className={s.chip} onClick={() => close(false)}>
                  {words.chatCancel}
                </button>
                <button
                  type="button"
                  className={`${s.chip} ${s.filled}`}
                  data-key="content-block-yes"
                  onClick={() => close(true)}
                >
                  {words.contentBlock}
                </button>
              </div>
            </div>
          ),
          words.contentBlockTitle,
        );
        // Only an explicit true goes on, so Cancel or a close without a value sends nothing. The
        // early return still passes through `finally`, which frees `running`.
        if (sure !== true) return;
        await api.request('POST', `${base}/block`, { body: {} });
        // Runs after the awaited request, so a rejected block skips both the reload and the
        // confirming snack.
        done();
        snacks?.show(words.contentBlocked);
      } else {
        const report = await sheets.show<Report | undefined>(
          (close) => <ReportDialog words={words} onClose={close} />,
          words.contentReport,
        );
        // Cancel closes the form with undefined. A sent report is always an object, so one with an
        // empty detail still passes.
        if (!report) return;
        await api.request('POST', `${base}/report`, { body: report });
        done();
        snacks?.show(words.contentReported);
      }
    } catch (e) {
      // An ApiException's message is shown as it is; any other error gets the general failure
      // text.
      snacks?.show(e instanceof ApiException ? e.message : words.contentSaveFailed);
    } finally {
      running.current = false;
    }
  };

  const open = async () => {
    if (!sheets) return;
    const choice = await sheets.show<'report' | 'block'>(
      (close) => (
        <div className={s.dialog} data-key={`content-menu-${kind}-${id}-sheet`}>
          <button type="button" className={s.menuRow} data-key="content-report" onClick={() => close('report')}>
            {words.contentReportMessage}
          </button>
          <button type="button" className={s.menuRow} data-key="content-block" onClick={() => close('block')}>
            {words.contentBlockPerson}
          </button>
        </div>
      ),
      words.contentActions,
    );
    // The menu has already answered by now, so the second sheet opens after the first. Closing the
    // menu without a choice ends here.
    if (choice) await act(choice);
  };

  return (
    <button
      type="button"
      className={`${s.round} ${s.plain}`}
      data-key={`content-menu-${kind}-${id}`}
      aria-label={words.contentActions}
      title={words.contentActions}
      onClick={() => void open()}
    >
      <ChatIcon name="more" size={20} />
    </button>
  );
}

/**
 * Keeps the draft in its own state and hands it over only through `onClose`. The detail is trimmed
 * on sending, so one of spaces only becomes an empty string.
 */
function ReportDialog({ words, onClose }: { words: TeamChatWords; onClose: (r: Report | undefined) => void }) {
  const [reason, setReason] = useState<string>('offensive');
  const [detail, setDetail] = useState('');
  // Keyed by the reasons above, so adding a reason without a label fails the type check.
  const label: Record<(typeof REASONS)[number], string> = {
    offensive: words.contentOffensive,
    spam: words.contentSpam,
    not_a_real_order: words.contentNotRealOrder,
    other: words.contentOther,
  };
  return (
    <div className={s.dialog} data-key="content-report-dialog">
      <h2>{words.contentReport}</h2>
      <select
        className="q-field"
        data-key="content-reason"
        aria-label={words.contentReason}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      >
        {REASONS.map((r) => (
          <option key={r} value={r}>
            {label[r]}
          </option>
        ))}
      </select>
      <textarea
        className="q-field"
        data-key="content-detail"
        rows={3}
        maxLength={1000}
        aria-label={words.contentMore}
        placeholder={words.contentMore}
        value={detail}
        onChange={(e) => setDetail(e.target.value)}
      />
      <div className={s.actions}>
        <button type="button" className={s.chip} onClick={() => onClose(undefined)}>
          {words.chatCancel}
        </button>
        <button
          type="button"
          className={`${s.chip} ${s.filled}`}
          data-key="content-send-report"
          onClick={() => onClose({ reason, detail: detail.trim() })}
        >
          {words.contentSendReport}
        </button>
      </div>
    </div>
  );
}

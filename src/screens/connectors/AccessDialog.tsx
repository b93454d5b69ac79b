// "What the assistant may do": the access of one grant, area by area, capped by its ceiling.

import { useId, useRef, useState } from 'react';
import { FoldScope } from '../../blocks/frame/pieces';
import { usePackWords } from '../../l10n/WordsScope';
import { useModalDialog } from '../../shared_ui/components';
import { AccessChoice, type Level } from '../../market/connectors/grants/access';
import { areaName } from './platforms';
import s from './connect.module.css';
import { connectorsPack } from './words';

/**
 * The dialog only edits a draft and reports it. Sending the levels and taking the dialog off the
 * page are both left to whoever passes onClose.
 */
export interface AccessDialogProps {
  readonly audience: string;
  /**
   * Typed unknown because nothing here looks inside the scopes or the ceiling; both go unread to
   * AccessChoice, which works out the areas, levels and limits.
   */
  readonly scopes: unknown;
  readonly ceiling: unknown;
  /** What gets the focus back when the dialog goes (by default what had it when it opened). */
  readonly opener?: Element | null;
  /** The levels to send on Save; nothing on Cancel or when dismissed. */
  readonly onClose: (result: Readonly<Record<string, Level>> | undefined) => void;
}

/**
 * Edits one AccessChoice in place and hands back its result() on Save. The two buttons at the top
 * set all areas at once, and the fold below sets them one by one; both work on the same draft, so
 * a change in one shows in the other on the next draw.
 */
export function AccessDialog({ audience, scopes, ceiling, opener, onClose }: AccessDialogProps) {
  const words = usePackWords(connectorsPack);
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  // Built once, on the first render, so a redraw keeps the user's unsaved edits. For the same
  // reason later changes to audience, scopes or ceiling are not picked up: a different grant needs
  // a newly mounted dialog.
  const [choice] = useState(() => new AccessChoice(audience, scopes, ceiling));
  // The draft is mutated and stays the same object, which React cannot notice. Raising this
  // counter is what makes it draw again.
  const [, redraw] = useState(0);
  useModalDialog(ref, opener);
  // Each edit of the draft has to go through here. Calling choice.set directly would change the
  // result but leave the old levels on the screen.
  const change = (work: () => void) => {
    work();
    redraw((n) => n + 1);
  };
  // Keyed by Level, so a level added to that type will not compile until it has a label here.
  const label: Readonly<Record<Level, string>> = {
    change: words.connectReadWrite,
    see: words.connectRead,
    off: words.connectOff,
  };
  return (
    <dialog
      ref={ref}
      className={s.dialog}
      aria-labelledby={titleId}
      data-key="access-dialog"
      onCancel={(e) => {
        // On Escape the browser would close the dialog element by itself while the parent still
        // counts it as open. Preventing that leaves the parent's state as the one thing that
        // decides whether the dialog shows.
        e.preventDefault();
        // The same answer as the Cancel button: undefined, which is different from a result with
        // all areas off.
        onClose(undefined);
      }}
    >
      <div className={s.dialogBox}>
        <h2 id={titleId} className={s.dialogTitle}>
          {words.connectAccessTitle}
        </h2>
        <div className={s.dialogScroll}>
          <p className={s.small}>{words.connectAccessExplanation}</p>
          <div className={s.wrapRow}>
            <button
              type="button"
              className={s.outlined}
              data-key="access-see-only"
              aria-pressed={choice.allAt('see')}
              onClick={() => change(() => choice.setAll('see'))}
            >
              {words.connectReadOnly}
            </button>
            <button
              type="button"
              className={s.outlined}
              data-key="access-see-change"
              aria-pressed={choice.allAt('change')}
              onClick={() => change(() => choice.setAll('change'))}
            >
              {words.connectReadWrite}
            </button>
          </div>
          <FoldScope tileKey={`access-areas-${audience}`}>
            {(open, toggle) => (
              <>
                <button
                  type="button"
                  className={s.foldTile}
                  aria-expanded={open}
                  data-key="access-by-area"
                  onClick={toggle}
                >
                  <span>{words.connectChooseArea}</span>
                  <span aria-hidden="true">{open ? '▴' : '▾'}</span>
                </button>
                {open
                  ? choice.areas.map((area) => {
                      const name = areaName(words, audience, area, area);
                      // Ties the label to its select. The useId prefix keeps the id unique on the
                      // page even if the area's name is used as an id elsewhere.
                      const fieldId = `${titleId}-${area}`;
                      // A level can be picked only if limit() gives it back unchanged. If
                      // limit(area, 'change') returns 'see', the 'change' option is disabled,
                      // while 'see' stays open if its own limit is 'see'. 'off' is never disabled
                      // as an option, since giving less access is within any ceiling; the whole
                      // select is still locked when the area is not editable.
                      return (
                        <div key={area} className={s.area} data-key={`access-area-${area}`}>
                          <label htmlFor={fieldId} className={s.areaName}>
                            {name}
                          </label>
                          {choice.denied(area) ? <p className={s.small}>{words.connectDenied}</p> : null}
                          <select
                            id={fieldId}
                            className={s.select}
                            value={choice.level(area)}
                            disabled={!choice.editable(area)}
                            onChange={(e) => change(() => choice.set(area, e.target.value as Level))}
                          >
                            {(['change', 'see', 'off'] as const).map((level) => (
                              <option
                                key={level}
                                value={level}
                                disabled={level !== 'off' && choice.limit(area, level) !== level}
                              >
                                {label[level]}
                              </option>
                            ))}
                          </select>
                        </div>
                      );
                    })
                  : null}
              </>
            )}
          </FoldScope>
        </div>
        <div className={s.dialogActions}>
          <button type="button" className={s.textButton} data-key="access-cancel" onClick={() => onClose(undefined)}>
            {words.connectCancel}
          </button>
          <button
            type="button"
            className={s.filledButton}
            data-key="access-save"
            onClick={() => onClose(choice.result())}
          >
            {words.connectSave}
          </button>
        </div>
      </div>
    </dialog>
  );
}

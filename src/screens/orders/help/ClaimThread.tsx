// One claim: its heading, number, text, outcome, refund and events with local times, the photos on
// file, and the form for more evidence or an appeal (only while rejected and not yet appealed).

import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../cloud/ApiException';
import { useFoodWords } from '../../../blocks/food/useFoodWords';
import { problemText } from '../../../market/problemText';
import { textSeparator } from '../../../l10n/businessWords';
import { persianDigitsFor } from '../../../l10n/persianDigits';
import type { ClaimCalls } from '../../../market/calls/claims';
import { shortDateTime } from '../../../market/records/values';
import { DateTime } from '../../../platform/dateTime';
import { BusinessOrderWords } from '../../../l10n/businessOrderWords';
import { PrimaryButton } from '../../../blocks/pageParts';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { displayStyle, Muted } from '../../../shared_ui/components/labels';
import type { OrderScreenWords } from '../useOrdersWords';
import { ClaimWords } from './claimWords';
import { ClaimPhoto, useClaimPhotoPicker } from './claimPhotos';
import { ClaimTextField } from './ClaimTextField';
import s from '../orders.module.css';

export interface ClaimThreadProps {
  readonly calls: ClaimCalls;
  readonly path: string;
  readonly words: OrderScreenWords;
  /**
   * Called with a stored photo's bytes once they have been fetched; showing them is up to the
   * parent.
   */
  readonly onViewPhoto: (bytes: Uint8Array) => void;
}

/**
 * Turns a loose JSON value into text: null and undefined become empty, and a number such as 42
 * becomes "42".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Keeps only plain objects, so that fields can be read from each entry. A value that is not a list
 * gives an empty one, and [{id: 1}, null, [2]] gives [{id: 1}].
 */
const maps = (v: unknown): JsonMap[] =>
  Array.isArray(v) ? v.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];

/**
 * Shows a server time in local time, or the raw text when it can't be parsed, so a malformed time
 * does not break the thread.
 */
export function eventTime(value: unknown, language: string): string {
  const text = str(value);
  const at = DateTime.parse(text);
  return at ? shortDateTime(at.toLocal(), language) : text;
}

/**
 * Loads the claim on mount and again after each successful send, so status, events and photos come
 * from the server and are not patched locally. Until a first load succeeds only the error and a
 * load button are drawn.
 */
export function ClaimThread({ calls, path, words: w, onViewPhoto }: ClaimThreadProps) {
  const food = useFoodWords();
  const [claim, setClaim] = useState<JsonMap | undefined>(undefined);
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<Uint8Array | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // False once the component is gone; each call checks it after waiting, before touching state or
  // calling the parent.
  const alive = useRef(true);
  const pickPhoto = useClaimPhotoPicker();
  // Guards against a second send. The busy state changes only with the next render, so two quick
  // taps could both see it as false; a ref changes at once.
  const running = useRef(false);
  const load = useRef(0);

  const reload = useCallback(async () => {
    // Numbers each load so that only the newest may write. If loads 1 and 2 overlap and 1 answers
    // last, 1 no longer equals the current 2 and its answer or failure is dropped.
    const mine = ++load.current;
    try {
      const fresh = await calls.claim(path);
      if (!alive.current || mine !== load.current) return;
      setClaim(fresh);
      setError(undefined);
    } catch (e) {
      // A failed reload sets only the error; a claim already loaded stays on screen.
      if (alive.current && mine === load.current) setError(problemText(e, food));
    }
  }, [calls, path, food]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has cleared it. Without this,
    // a changed path would load and then drop its own answer.
    alive.current = true;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  const send = async (appeal: boolean) => {
    if (running.current) return;
    // Blank text stops here without a request, for an appeal as for more evidence, even when a
    // photo is attached.
    if (text.trim() === '') {
      setError(w.foodClaimExplain);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await calls.add(path, appeal, text, photo);
      if (!alive.current) return;
      // Cleared only after the server has accepted the entry, so a failed send leaves text and
      // photo ready for another try.
      setText('');
      setPhoto(undefined);
      // The reload handles its own failures, so an error there does not count as a failed send.
      // Waiting for it keeps the buttons busy until the new state is in.
      await reload();
    } catch (e) {
      if (alive.current) setError(problemText(e, food));
    } finally {
      // Released on success and failure alike; otherwise one failed send would block all later
      // ones.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const view = async (id: string) => {
    try {
      const bytes = await calls.photo(path, id);
      if (alive.current) onViewPhoto(bytes);
    } catch (e) {
      if (alive.current) setError(problemText(e, food));
    }
  };

  const errorLine =
    error !== undefined ? (
      <p className={s.error} role="alert" data-key="claim-error">
        {error}
      </p>
    ) : null;
  if (!claim) {
    return (
      <section className={s.column} data-key="claim-thread" tabIndex={-1}>
        {errorLine}
        <Btn label={w.foodClaimLoad} kind={BtnKind.ghost} dataKey="claim-load" onPress={() => void reload()} />
      </section>
    );
  }
  const status = str(claim.status);
  const outcome = claim.outcome;
  const refund = claim.refund;
  // A rejected claim can be appealed while it has no appeal time; null and a missing field mean
  // the same.
  const appealable = status === 'rejected' && (claim.appealed_at === null || claim.appealed_at === undefined);
  const sep = textSeparator(w);
  // Undefined means there is no refund and hides its line, while a refund without a status gives
  // empty text and keeps the line.
  const refundStatus = typeof refund === 'object' && refund !== null ? str((refund as JsonMap).status) : undefined;
  return (
    <section className={s.column} data-key="claim-thread" tabIndex={-1}>
      {errorLine}
      <h2 className={s.place} style={displayStyle(20)} data-key="claim-heading">
        {`${ClaimWords.reason(w, str(claim.reason))} ${sep} ${ClaimWords.status(w, status)}`}
      </h2>
      <span data-key="claim-number">{w.foodClaimNumber(persianDigitsFor(w, str(claim.id)))}</span>
      <span data-key="claim-text">{str(claim.text)}</span>
      {typeof outcome === 'string' && outcome !== '' ? (
        <span data-key="claim-outcome">{w.foodClaimOutcome(outcome)}</span>
      ) : null}
      {refundStatus !== undefined ? (
        <span data-key="claim-refund">{w.foodClaimRefund(BusinessOrderWords.label(w, refundStatus))}</span>
      ) : null}
      {maps(claim.events).map((e, i) => (
        <div key={i} className={s.problem} data-key="claim-event">
          <strong>{str(e.text)}</strong>
          <Muted
            text={`${ClaimWords.event(w, str(e.kind))} ${sep} ${eventTime(e.created_at, w.localeName)}`}
            size={13}
          />
        </div>
      ))}
      {maps(claim.photos).map((p, i) => (
        <Btn
          key={i}
          label={w.foodClaimViewPhoto}
          kind={BtnKind.ghost}
          dataKey={`claim-photo-${i}`}
          onPress={() => void view(str(p.id))}
        />
      ))}
      <Muted text={w.foodClaimPerson} size={13} />
      <ClaimTextField
        words={w}
        label={w.foodClaimMoreEvidence}
        dataKey="claim-more"
        rows={3}
        value={text}
        onChange={setText}
      />
      {photo ? <ClaimPhoto bytes={photo} height={100} /> : null}
      <Btn
        label={w.foodClaimAddPhoto}
        kind={BtnKind.ghost}
        dataKey="claim-add-photo"
        busy={busy}
        onPress={() =>
          void pickPhoto().then((bytes) => {
            // When the picker returns nothing, the photo chosen earlier stays.
            if (bytes && alive.current) setPhoto(bytes);
          })
        }
      />
      <PrimaryButton label={w.foodClaimSend} dataKey="claim-send" busy={busy} onPress={() => void send(false)} />
      {appealable ? (
        <Btn label={w.foodClaimAppeal} dataKey="claim-appeal" busy={busy} onPress={() => void send(true)} />
      ) : null}
      <Btn
        label={w.foodClaimRefreshStatus}
        kind={BtnKind.ghost}
        dataKey="claim-refresh"
        busy={busy}
        onPress={() => void reload()}
      />
    </section>
  );
}

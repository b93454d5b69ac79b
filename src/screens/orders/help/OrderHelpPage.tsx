// The help page of an order: the policy link, then the claim the order has (the first the server
// lists) or the form to file one with a reason, a text and up to three photos. A guest's page asks
// with the order's token.

import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { quarloWebUrl } from '../../../base/region/urls';
import { pushCustomerPage } from '../../../blocks/customer/CustomerFrame';
import { useFoodWords } from '../../../blocks/food/useFoodWords';
import { usePages } from '../../../blocks/navigator';
import { PageColumn, PrimaryButton, SubPage } from '../../../blocks/pageParts';
import type { ControlApi } from '../../../cloud/ControlApi';
import { CLAIM_PHOTOS_MAX, CLAIM_REASONS, ClaimCalls } from '../../../market/calls/claims';
import { problemText } from '../../../market/problemText';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { useFocusKept } from '../../../shared_ui/components/focusKept';
import { Muted } from '../../../shared_ui/components/labels';
import { Skeleton, SkeletonLayout } from '../../../shared_ui/skeleton';
import { useOrdersWords } from '../useOrdersWords';
import { ClaimThread } from './ClaimThread';
import { ClaimTextField } from './ClaimTextField';
import { ClaimWords } from './claimWords';
import { ClaimPhoto, PhotoViewerPage, useClaimPhotoPicker } from './claimPhotos';
import { ClaimDrafts } from './claimDrafts';
import s from '../orders.module.css';

export interface OrderHelpPageProps {
  readonly api: ControlApi;
  readonly orderId: string;
  readonly guestToken?: string;
  readonly onBack: () => void;
}

/**
 * Under the policy link the page draws one of three bodies: a skeleton while loading, the thread
 * once claimId is set, the form otherwise. Both load and submit can set claimId, so the refs below
 * decide whether an answer that comes late may still touch the state.
 */
export function OrderHelpPage({ api, orderId, guestToken, onBack }: OrderHelpPageProps) {
  const w = useOrdersWords();
  const food = useFoodWords();
  const pages = usePages();
  // Memoised because load depends on it and the effect depends on load: a new object on each
  // render would start a new load on each render.
  const calls = useMemo(() => new ClaimCalls(api, orderId, guestToken), [api, orderId, guestToken]);
  const [drafts] = useState(() => new ClaimDrafts());
  // what was typed for this order before Back, kept in the tab until the claim is filed
  const [draft] = useState(() => drafts.restore(orderId));
  // The stored reason is checked against the list before it is used. One that is not listed falls
  // back to not_delivered, while the text typed with it is still restored below.
  const [reason, setReason] = useState<string>(
    draft && (CLAIM_REASONS as readonly string[]).includes(draft.reason) ? draft.reason : 'not_delivered',
  );
  const [text, setText] = useState(draft?.text ?? '');
  // Held in this state only. After Back and reopening, the reason and text return from the draft
  // but photos must be picked again.
  const [photos, setPhotos] = useState<readonly Uint8Array[]>([]);
  const [claimId, setClaimId] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // True from the start, so the form does not flash up before the server has been asked. Nothing
  // sets it back to true, so a refresh leaves the present view in place while it runs.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const pickPhoto = useClaimPhotoPicker();
  // A ref as well as the busy state, because state changes only show at the next render: two
  // presses handled before it would both see busy as false and file two claims.
  const running = useRef(false);
  // The number of the newest load. An older load compares its own number with this one and gives
  // up its result when they differ.
  const generation = useRef(0);
  const reasonId = useId();
  const column = useRef<HTMLDivElement>(null);
  // the claim sent, or loaded, its thread takes the place of the button pressed
  useFocusKept(column, (box) => box.querySelector<HTMLElement>('[data-key="claim-thread"]'));

  const load = useCallback(async () => {
    // If the first load holds 1 and a refresh takes 2, a late answer to the first finds 1 !== 2
    // and changes nothing: no claim, no error, no loading flag.
    const mine = ++generation.current;
    try {
      const id = await calls.firstClaimId();
      if (!alive.current || mine !== generation.current) return;
      // The server already has a claim, so the typed draft is spent. When it has none the draft
      // stays for the form.
      if (id !== undefined) drafts.drop(orderId);
      setClaimId(id);
      setError(undefined);
    } catch (e) {
      // claimId is left as it was, so a failed refresh puts the error above the thread or form
      // already there.
      if (alive.current && mine === generation.current) setError(problemText(e, food));
    } finally {
      if (alive.current && mine === generation.current) setLoading(false);
    }
  }, [calls, food, drafts, orderId]);

  useEffect(() => {
    // Set again on each run, since the cleanup clears it whenever load changes and not only when
    // the page goes.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Files the claim once per press and swaps the form for its thread. On failure the reason, text
  // and photos stay in state, so the same claim can be sent again.
  const submit = async () => {
    if (running.current) return;
    // Trimmed for this check only: spaces alone are refused, but the text is sent as typed.
    if (text.trim() === '') {
      setError(w.foodClaimExplain);
      return;
    }
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const id = await calls.file(reason, text, photos);
      // If the page was left before the answer, the draft is not dropped here. The next opening
      // drops it in load, once the server lists the claim.
      if (!alive.current) return;
      // a load that started before the claim existed must not hide it
      generation.current++;
      drafts.drop(orderId);
      setClaimId(id);
    } catch (e) {
      if (alive.current) setError(problemText(e, food));
    } finally {
      // Released whether the filing succeeded or failed, otherwise a failed attempt would block
      // later presses.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // Outside a navigator there is nowhere to push the viewer, so the press does nothing.
  const viewPhoto = (bytes: Uint8Array) => {
    if (!pages) return;
    void pushCustomerPage(pages, `claim-photo:${orderId}`, (close) => (
      <PhotoViewerPage bytes={bytes} title={w.foodClaimPhoto} onBack={close} />
    ));
  };

  const addPhoto = async () => {
    const bytes = await pickPhoto();
    // The limit is checked against the list as it is when the photo arrives, not when the button
    // was pressed. With two photos and two picks open, the first makes three and the second is
    // ignored.
    if (bytes && alive.current) setPhotos((list) => (list.length < CLAIM_PHOTOS_MAX ? [...list, bytes] : list));
  };

  return (
    <SubPage title={w.foodOrderGetHelp} maxWidth={720} onBack={onBack} dataKey="order-help-page">
      <PageColumn ref={column}>
        <a
          className={s.textButton}
          style={{ display: 'inline-flex', alignItems: 'center', alignSelf: 'flex-start' }}
          href={`${quarloWebUrl('')}/refunds/`}
          target="_blank"
          rel="noopener noreferrer"
          data-key="claim-policy"
        >
          {w.foodClaimPolicy}
        </a>
        {error !== undefined ? (
          <p className={s.error} role="alert" data-key="help-error">
            {error}
          </p>
        ) : null}
        {loading ? (
          <Skeleton layout={SkeletonLayout.orders} height={288} label={w.areaLoading} />
        ) : claimId !== undefined ? (
          <ClaimThread key={claimId} calls={calls} path={calls.claimPath(claimId)} words={w} onViewPhoto={viewPhoto} />
        ) : (
          <section className={s.column} data-key="claim-form">
            <Muted text={w.foodClaimIntro} size={14} />
            <label className={s.label} htmlFor={reasonId}>
              {w.foodClaimReason}
            </label>
            <select
              id={reasonId}
              className={s.field}
              data-key="claim-reason"
              value={reason}
              onChange={(e) => {
                setReason(e.target.value);
                // Takes the reason from the event because the reason state still holds the former
                // choice until the next render. With an empty text, keep stores nothing, so a
                // reason chosen alone is not remembered.
                drafts.keep(orderId, { reason: e.target.value, text });
              }}
            >
              {CLAIM_REASONS.map((r) => (
                <option key={r} value={r}>
                  {ClaimWords.reason(w, r)}
                </option>
              ))}
            </select>
            <ClaimTextField
              words={w}
              label={w.foodClaimWhat}
              dataKey="claim-text-field"
              rows={4}
              value={text}
              onChange={(typed) => {
                setText(typed);
                // Saved on each change, so there is no separate step to run when the page closes.
                drafts.keep(orderId, { reason, text: typed });
              }}
            />
            {photos.length > 0 ? (
              <div className={s.photoRow} data-key="claim-photos">
                {photos.map((p, i) => (
                  <ClaimPhoto key={i} bytes={p} height={80} />
                ))}
              </div>
            ) : null}
            <Btn
              label={w.foodClaimAddPhotos}
              kind={BtnKind.ghost}
              dataKey="claim-add-photos"
              busy={busy}
              onPress={photos.length >= CLAIM_PHOTOS_MAX ? null : () => void addPhoto()}
            />
            <PrimaryButton label={w.foodClaimSubmit} dataKey="claim-submit" busy={busy} onPress={() => void submit()} />
          </section>
        )}
        <Btn
          label={w.foodClaimRefresh}
          kind={BtnKind.ghost}
          dataKey="help-refresh"
          busy={busy}
          onPress={() => void load()}
        />
      </PageColumn>
    </SubPage>
  );
}

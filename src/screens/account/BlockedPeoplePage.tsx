// The people the customer blocked, each with "Unblock"; asked again after each unblock and on retry.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { contentPack } from '../../blocks/contentSafety/words';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { SubPage } from '../../blocks/pageParts';
import { textForm, type JsonObject } from '../../base/json';
import { shownFailure } from '../../cloud/ApiException';
import { usePackWords } from '../../l10n/WordsScope';
import { blockedPeople, unblockPerson } from '../../market/calls/contentSafety';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { Panel } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import s from './account.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * The three phases the body is drawn from. Only 'done' carries people, so the type checker stops
 * the rows from being read while a request runs or after it failed.
 */
type Listed =
  { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'done'; people: JsonObject[] };

/**
 * Shows a skeleton, a retry button, an empty line or the rows, depending on the latest request.
 * The list is never edited locally: a successful unblock asks the server again.
 */
export function BlockedPeoplePage({ onBack }: PageClose) {
  const words = usePackWords(contentPack);
  const session = useLookup(CustomerSession);
  const snacks = useSnackHost();
  const [listed, setListed] = useState<Listed>({ state: 'loading' });
  const [unblocking, setUnblocking] = useState<ReadonlySet<string>>(new Set());
  // Tells late answers whether the page is still mounted. It is a ref because the callbacks must
  // read the current value, not the one from the render that created them.
  const shown = useRef(true);
  // Number of the newest list request; answers that carry an older number are dropped.
  const ask = useRef(0);
  // Ids with an unblock in flight. The ref changes at once, while the state set above only changes
  // with the next render, so a quick second tap could still see the old state.
  const running = useRef(new Set<string>());
  const load = useCallback(() => {
    // With a slow first request (1) and a reload (2), answer 1 finds 1 !== 2 and is ignored,
    // whether it succeeded or failed. Without this check an old list could overwrite a newer one.
    const mine = ++ask.current;
    setListed({ state: 'loading' });
    blockedPeople(session.api).then(
      (people) => shown.current && mine === ask.current && setListed({ state: 'done', people }),
      () => shown.current && mine === ask.current && setListed({ state: 'failed' }),
    );
  }, [session]);
  useEffect(() => {
    // Set again on every run, because the cleanup leaves the ref false and it outlives that
    // cleanup when load changes.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);
  /** A second tap while one runs does nothing. */
  const unblock = async (id: string) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    // Copies the set, since React skips a state update that hands back the same object.
    setUnblocking((ids) => new Set(ids).add(id));
    try {
      await unblockPerson(session.api, id);
      // Not awaited, so the finally block frees the id while the new list is still loading.
      if (shown.current) load();
    } catch (error) {
      if (shown.current) snacks?.show(shownFailure(error, words.contentUnblockFailed));
    } finally {
      // Runs after success and failure alike, so a failed unblock can be tried again from the same
      // row.
      running.current.delete(id);
      if (shown.current)
        setUnblocking((ids) => {
          const next = new Set(ids);
          next.delete(id);
          return next;
        });
    }
  };
  let body;
  if (listed.state === 'loading') {
    body = <Skeleton layout={SkeletonLayout.list} height={200} label={words.contentLoading} />;
  } else if (listed.state === 'failed') {
    body = (
      <div className={s.centre}>
        <button type="button" className={s.textButton} data-key="blocked-retry" onClick={load}>
          {words.contentLoadFailed}
        </button>
      </div>
    );
  } else if (listed.people.length === 0) {
    // An empty list is a successful answer, so it gets its own text instead of the retry button.
    body = (
      <p className={s.loading} data-key="blocked-empty">
        {words.contentNoBlocked}
      </p>
    );
  } else {
    body = (
      <div className={s.list}>
        <Panel>
          {listed.people.map((person) => {
            // The same text form serves as row key, as the id sent to the server and as the entry
            // in the unblocking set, so the three always match.
            const id = textForm(person.id);
            return (
              <div key={id} className={s.blockedRow} data-key={`blocked-${id}`}>
                <ServerText text={textForm(person.label)} />
                <button
                  type="button"
                  className={s.textButton}
                  data-key={`unblock-${id}`}
                  disabled={unblocking.has(id)}
                  onClick={() => void unblock(id)}
                >
                  {words.contentUnblock}
                </button>
              </div>
            );
          })}
        </Panel>
      </div>
    );
  }
  return (
    <SubPage title={words.contentBlockedPeople} maxWidth={640} onBack={onBack} dataKey="blocked-people-page">
      {body}
    </SubPage>
  );
}

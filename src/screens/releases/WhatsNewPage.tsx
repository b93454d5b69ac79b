/*
 * Fetches an app's release notes, lists them, and reports them as seen only after a frame has had
 * the chance to show them. One `load` serves both the first fetch and the retry button; its
 * results go into `releases` and `error`, from which the body is chosen. The `shown` flag is
 * shared by the effect and the asynchronous steps, so that a reply arriving after the page has
 * gone neither sets state nor marks anything seen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ControlApi } from '../../cloud/ControlApi';
import { markReleasesSeen, releaseNotes } from '../../cloud/workspace/calls';
import { usePackWords } from '../../l10n/WordsScope';
import { releasesPack } from './words';
import { BackButton } from '../../shared_ui/components/BackButton';
import { LOAD_FAILED, SAVE_FAILED, releaseDateText, releasesOf, type Release } from './releaseNotes';
import s from './releases.module.css';

/** Runs `run` after the next frame has been drawn. */
export type AfterFrame = (run: () => void) => void;

const afterNextFrame: AfterFrame = (run) => {
  // A frame callback runs before its frame is painted, so the timeout inside it moves `run` past
  // that point. Where there are no frames, a plain timeout still runs it later.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

export interface WhatsNewPageProps {
  readonly api: ControlApi;
  readonly app: string;
  /** Closes the page (the title bar's back button). */
  readonly onBack?: () => void;
  /**
   * Pass a function that stays the same between renders: `load` depends on it, so a new one each
   * time would start another fetch after every render.
   */
  readonly afterFrame?: AfterFrame;
}

/** Lists the releases and, once they are shown, tells the server they have been seen. */
export function WhatsNewPage({ api, app, onBack, afterFrame = afterNextFrame }: WhatsNewPageProps) {
  const words = usePackWords(releasesPack);
  const [releases, setReleases] = useState<Release[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const load = useCallback(async () => {
    try {
      const list = releasesOf(await releaseNotes(api, app));
      if (!shown.current) return;
      // Thrown to reach the `catch` below, so a malformed reply ends in the same message as a
      // failed request.
      if (!list) throw new Error('"releases" is not a list');
      setReleases(list);
      // Cleared only on success, so during a retry the old error stays on screen until the reply
      // comes.
      setError(null);
      afterFrame(() => {
        if (!shown.current) return;
        // This runs after `load` has left its `try`, so the rejection needs a handler of its own.
        markReleasesSeen(api, app, list).catch(() => {
          if (shown.current) setError(SAVE_FAILED);
        });
      });
    } catch {
      if (shown.current) setError(LOAD_FAILED);
    }
  }, [api, app, afterFrame]);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, as when `api` or `app`
    // changes, has turned it off.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  let body;
  // The error is tested first: after a failed save the list is already held, yet the message and
  // its retry take its place, and the retry fetches the list again before marking it.
  if (error !== null) {
    body = (
      <div className={s.centre} data-key="whats-new-error">
        <p className={s.errorText}>{error}</p>
        <button type="button" className={s.textButton} data-key="whats-new-retry" onClick={() => void load()}>
          {words.tryAgain}
        </button>
      </div>
    );
  } else if (releases === null) {
    body = (
      <div className={s.centre}>
        <span className={s.progress} role="progressbar" aria-label={words.areaLoading} />
      </div>
    );
  } else if (releases.length === 0) {
    body = (
      <div className={s.centre}>
        <p data-key="whats-new-empty">{words.noUpdates}</p>
      </div>
    );
  } else {
    body = (
      <ul className={s.list}>
        {releases.map((release, i) => (
          <li key={i} className={s.card} data-key="release-card">
            <h2 className={s.cardTitle}>{release.title}</h2>
            <p className={s.cardDate} data-key="release-date">
              {releaseDateText(release.releaseDate, words.localeName)}
            </p>
            {release.notes.map((note, j) => (
              <p key={j} className={s.note}>
                {'• '}
                {note}
              </p>
            ))}
          </li>
        ))}
      </ul>
    );
  }
  return (
    <section className={s.page} data-key="whats-new-page" aria-labelledby="whats-new-title">
      <header className={s.bar}>
        {onBack ? <BackButton label={words.back} dataKey="whats-new-back" onPress={onBack} /> : null}
        <h1 id="whats-new-title" className={s.barTitle}>
          {words.whatsNew}
        </h1>
      </header>
      {body}
    </section>
  );
}

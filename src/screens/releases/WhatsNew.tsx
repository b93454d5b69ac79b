// The menu's "What’s new" entry: shown to a signed-in customer, with a dot while the server
// reports unread release notes; it opens the page that lists them.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { ControlApi } from '../../cloud/ControlApi';
import { releaseNotes } from '../../cloud/workspace/calls';
import { useWords } from '../../l10n/WordsScope';
import { useFrameSession, useWatched } from '../../blocks/frame/FrameServices';
import { NewReleasesIcon } from '../../blocks/frame/frameIcons';
import { SideMenuRow } from '../../blocks/frame/pieces/SideMenuRow';
import { usePages } from '../../blocks/navigator/PageStack';
import { FOOD_APP, isUnread } from './releaseNotes';
import { WhatsNewPage } from './WhatsNewPage';
import s from './releases.module.css';

export interface WhatsNewButtonProps {
  /** Runs before the page opens (the drawer closes). */
  readonly beforeOpen?: () => void;
}

/**
 * The entry for the customer session above, when its tokens are held and its account has an id;
 * keyed by the account so that another account gets its own entry and unread state.
 */
export function WhatsNewButton({ beforeOpen }: WhatsNewButtonProps) {
  const session = useFrameSession();
  useWatched(session);
  const id = session?.account?.id;
  if (!session || !session.signedIn || !id) return null;
  return <ReleaseMenuEntry key={`${id}:${FOOD_APP}`} api={session.api} app={FOOD_APP} beforeOpen={beforeOpen} />;
}

export function ReleaseMenuEntry({ api, app, beforeOpen }: { api: ControlApi; app: string; beforeOpen?: () => void }) {
  const words = useWords();
  const pages = usePages();
  const [unread, setUnread] = useState(false);
  const shown = useRef(true);
  const refresh = useCallback(() => {
    releaseNotes(api, app).then(
      (reply) => {
        if (shown.current) setUnread(isUnread(reply));
      },
      () => undefined,
    );
  }, [api, app]);
  useEffect(() => {
    shown.current = true;
    refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);
  const open = async () => {
    if (!pages) return;
    beforeOpen?.();
    await pages.push('whats-new', (close) => <WhatsNewPage api={api} app={app} onBack={() => close()} />);
    if (shown.current) refresh();
  };
  return (
    <SideMenuRow
      dataKey="frame-whats-new"
      icon={<NewReleasesIcon />}
      label={words.whatsNew}
      onTap={() => void open()}
      trailing={
        unread ? <span className={s.dot} data-key="whats-new-dot" title="New" role="img" aria-label="New" /> : undefined
      }
    />
  );
}

// The menu's "What’s new" entry: shown to a signed-in customer, with a dot while the server
// reports unread release notes; it opens the page that lists them, which its owner supplies (the
// page loads with its own part of the app).

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ControlApi } from '../../cloud/ControlApi';
import type { JsonMap } from '../../cloud/ApiException';
import { releaseNotes } from '../../cloud/workspace/calls';
import { useWords } from '../../l10n/WordsScope';
import { useFrameSession, useWatched } from './FrameServices';
import { NewReleasesIcon } from './frameIcons';
import { SideMenuRow } from './pieces/SideMenuRow';
import { usePages } from '../navigator/PageStack';
import s from './frame.module.css';

/** The app word the customer app asks release notes for. */
export const FOOD_APP = 'food';

/** Whether the menu entry wears its dot: only for "unread" exactly true. */
export function isUnread(reply: JsonMap): boolean {
  return reply.unread === true;
}

/** What the entry hands the page it opens. */
export interface WhatsNewPageArgs {
  readonly api: ControlApi;
  readonly app: string;
  /** Closes the page. */
  readonly onBack: () => void;
}

/** The page the entry opens. */
export type WhatsNewPageMaker = (args: WhatsNewPageArgs) => ReactNode;

export interface WhatsNewButtonProps {
  /** Runs before the page opens (the drawer closes). */
  readonly beforeOpen?: () => void;
  readonly page: WhatsNewPageMaker;
}

/**
 * The entry for the customer session above, when its tokens are held and its account has an id;
 * keyed by the account so that another account gets its own entry and unread state.
 */
export function WhatsNewButton({ beforeOpen, page }: WhatsNewButtonProps) {
  const session = useFrameSession();
  useWatched(session);
  const id = session?.account?.id;
  if (!session || !session.signedIn || !id) return null;
  return (
    <ReleaseMenuEntry key={`${id}:${FOOD_APP}`} api={session.api} app={FOOD_APP} beforeOpen={beforeOpen} page={page} />
  );
}

export function ReleaseMenuEntry({
  api,
  app,
  beforeOpen,
  page,
}: {
  api: ControlApi;
  app: string;
  beforeOpen?: () => void;
  page: WhatsNewPageMaker;
}) {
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
    await pages.push('whats-new', (close) => page({ api, app, onBack: () => close() }));
    if (shown.current) refresh();
  };
  return (
    <SideMenuRow
      dataKey="frame-whats-new"
      icon={<NewReleasesIcon />}
      label={words.whatsNew}
      onTap={() => void open()}
      trailing={
        unread ? (
          <span
            className={s.whatsNewDot}
            data-key="whats-new-dot"
            title={words.newMark}
            role="img"
            aria-label={words.newMark}
          />
        ) : undefined
      }
    />
  );
}

// The place's social posts: built once its slot comes within 400 px below the visible area, or
// when the page asks to jump to it (the "Instagram" button), which then scrolls there, again once
// posts arrive. A header with the account, a grid of nine posts and "See all N".

import { useEffect, useRef, useState } from 'react';
import { FoodImage } from '../../blocks/food/FoodImage';
import type { MarketApi } from '../../market/calls/MarketApi';
import type { SocialPost } from '../../market/records/social';
import { useObservable } from '../../platform/useObservable';
import { Icon, scrollMotion } from '../../shared_ui/components';
import { openOnInstagram, postAddress, profileAddress, SocialPostsState } from './SocialPostsState';
import { usePackWords } from '../../l10n/WordsScope';
import { placePack } from './words';
import s from './extras.module.css';

export interface SocialPostsProps {
  readonly market: MarketApi;
  readonly placeId: string;
  /** Grows by one each time the customer asks to see the posts. */
  readonly jump?: number;
  /** The page's scroller, whose visible area the slot is measured against (else the window). */
  readonly scroller?: HTMLElement | null;
  /** Keys the section "place-social" (off where the page's slot carries that key). */
  readonly keyed?: boolean;
  /** The page asked for the posts (its "Instagram" button): build now; the page does the scrolling. */
  readonly wanted?: boolean;
  /** Scrolls the page to the posts; called once they have come, when they were asked for. */
  readonly scrollHere?: () => void;
}

/** How far below the visible area the slot starts building. */
export const BUILD_AHEAD_PX = 400;

const CameraIcon = () => (
  <Icon width={20} height={20} d="M4 8h3l2-3h6l2 3h3v11H4z M12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
);
const PhotoIcon = () => <Icon width={22} height={22} d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15 9h.01" />;
const PlayIcon = () => <Icon width={18} height={18} fill="currentColor" d="M8 5v14l11-7z" />;
const AlbumIcon = () => <Icon width={18} height={18} d="M7 7h13v13H7z M4 4h13v2 M4 4v13h2" />;
const OpenIcon = () => <Icon width={14} height={14} d="M14 4h6v6 M20 4l-9 9 M18 14v6H4V6h6" />;

/** The slot the place page keeps for the posts; the section is made once it is near or asked for. */
export function SocialPosts(props: SocialPostsProps) {
  const { market, placeId, jump = 0, scroller = null, keyed = true, wanted = false, scrollHere } = props;
  const slot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const asked = jump > 0 || wanted;
  useEffect(() => {
    const element = slot.current;
    if (near || !element || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && setNear(true), {
      root: scroller,
      rootMargin: `0px 0px ${BUILD_AHEAD_PX}px 0px`,
    });
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [near, scroller]);
  const scroll = scrollHere ?? (() => slot.current?.scrollIntoView({ behavior: scrollMotion(), block: 'start' }));
  useEffect(() => {
    if (jump > 0) slot.current?.scrollIntoView({ behavior: scrollMotion(), block: 'start' });
  }, [jump]);
  return (
    <div ref={slot} className={s.socialSlot}>
      {near || asked ? (
        <SocialSection market={market} placeId={placeId} keyed={keyed} onShown={asked ? scroll : undefined} />
      ) : null}
    </div>
  );
}

function SocialSection({
  market,
  placeId,
  keyed,
  onShown,
}: {
  market: MarketApi;
  placeId: string;
  keyed: boolean;
  onShown: (() => void) | undefined;
}) {
  const shown = useRef(onShown);
  shown.current = onShown;
  const [state] = useState(() => new SocialPostsState(market, placeId, () => shown.current?.()));
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  useObservable(state);
  const words = usePackWords(placePack);
  const feed = state.feed;
  if (!feed || feed.posts.length === 0) return null;
  const open = (post: SocialPost) => openOnInstagram(postAddress(feed, post));
  return (
    <section className={s.social} data-key={keyed ? 'place-social' : undefined} aria-labelledby="place-social-name">
      <header className={s.socialHead}>
        <span className={s.badge} aria-hidden="true">
          <CameraIcon />
        </span>
        <span className={s.socialNames}>
          <h2 id="place-social-name" className={s.socialUser}>
            <bdi dir="ltr">@{feed.username}</bdi>
          </h2>
          <span className={s.mutedLine}>{words.foodSocialOn(feed.networkName)}</span>
        </span>
        <button
          type="button"
          className={s.textButton}
          data-key="social-profile"
          onClick={() => openOnInstagram(profileAddress(feed))}
        >
          <OpenIcon />
          {words.foodSocialProfile}
        </button>
      </header>
      <div className={s.grid}>
        {state.posts.map((post) => (
          <button
            key={post.id}
            type="button"
            className={s.tile}
            data-key={`social-post-${post.id}`}
            aria-label={post.caption === '' ? words.foodSocialPost : post.caption}
            onClick={() => open(post)}
          >
            <FoodImage address={post.image} placeholder={<PhotoIcon />} radius={0} />
            {post.type !== 'image' ? (
              <span className={s.tileMark} aria-hidden="true">
                {post.type === 'video' ? <PlayIcon /> : <AlbumIcon />}
              </span>
            ) : null}
          </button>
        ))}
      </div>
      {state.hidden > 0 ? (
        <button type="button" className={s.textButton} data-key="social-all" onClick={() => state.showAll()}>
          {words.foodSocialAll(feed.posts.length)}
        </button>
      ) : null}
    </section>
  );
}

// A place's social posts: fetched once when the section is built; the first nine show until
// "See all". Posts and profiles open through one replaceable opener, in a new tab.

import type { MarketApi } from '../../market/calls/MarketApi';
import { placeSocial } from '../../market/calls/social';
import type { SocialFeed, SocialPost } from '../../market/records/social';
import { Observable } from '../../platform/observable';
import { browserOpener } from '../../platform/opener';

export const POSTS_FIRST = 9;

/** Where a profile address is made from when the feed gives none. */
export const INSTAGRAM_BASE = 'https://www.instagram.com/';

/** Opens a post or profile: through the one outside opener (the web cannot ask for the network's app). */
export let openOnInstagram = (address: string): void => {
  void browserOpener.open(address);
};

/** Replaces the opener (tests). */
export function setInstagramOpener(open: (address: string) => void): void {
  openOnInstagram = open;
}

export function profileAddress(feed: SocialFeed): string {
  return feed.profileUrl ?? `${INSTAGRAM_BASE}${encodeURIComponent(feed.username)}/`;
}

export function postAddress(feed: SocialFeed, post: SocialPost): string {
  return post.permalink ?? profileAddress(feed);
}

export class SocialPostsState extends Observable {
  feed: SocialFeed | undefined;
  all = false;

  constructor(
    private readonly market: MarketApi,
    readonly placeId: string,
    /** Told once the feed has posts to show. */
    private readonly onShown: () => void = () => undefined,
  ) {
    super();
  }

  get posts(): readonly SocialPost[] {
    const posts = this.feed?.posts ?? [];
    return this.all ? posts : posts.slice(0, POSTS_FIRST);
  }

  get hidden(): number {
    return (this.feed?.posts.length ?? 0) - this.posts.length;
  }

  async load(): Promise<void> {
    let feed: SocialFeed;
    try {
      feed = await placeSocial(this.market, this.placeId);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.feed = feed;
    this.notify();
    if (feed.posts.length > 0) this.onShown();
  }

  showAll(): void {
    this.all = true;
    this.notify();
  }
}

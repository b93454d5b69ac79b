import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../market/calls/testing';
import { PlaceNewsState } from './PlaceNewsState';
import { outsideReviewsView, OutsideReviewsState, usableLink } from '../../blocks/food/OutsideReviewsState';
import { postAddress, profileAddress, SocialPostsState } from './SocialPostsState';
import { SocialFeed } from '../../market/records/social';
import { shortDay } from '../../market/shortDay';
import { DateTime } from '../../platform/dateTime';

const standIn = standInForFile();
/**
 * Each call makes a new signed-in market over the same server, so a later state meets what an
 * earlier one has reported.
 */
const signed = () => standIn.market({ token: 'at-demo' });
/**
 * Counts the reports instead of looking for one, so that a repeated report shows up as 2.
 */
const opened = (id: string) => standIn.server.requests(`/api/market/news/${id}/opened`, 'POST').length;

describe('place news', () => {
  it('loads for a signed-in customer only, and reports the pushed item opened once', async () => {
    const guest = new PlaceNewsState(signed(), 'p-demo', 'n-1');
    // The market carries a token even here; the `false` passed to `load` is what holds back the
    // requests. `on` stays undefined, meaning not known, which differs from off.
    await guest.load(false);
    expect([guest.on, standIn.server.log.length]).toEqual([undefined, 0]);
    const news = new PlaceNewsState(signed(), 'p-demo', 'n-1');
    await news.load(true);
    expect([news.on, news.shown.map((n) => n.id)]).toEqual([true, ['n-1', 'n-2']]);
    expect(opened('n-1')).toBe(1);
    // already opened: not reported again
    await new PlaceNewsState(signed(), 'p-demo', 'n-1').load(true);
    // The second state is a new object over a new market, so the count staying at 1 does not rest
    // on a field of the first one.
    expect(opened('n-1')).toBe(1);
  });

  it('shows five at most, off while all marketing is off, and stays hidden after a failed load', async () => {
    // Seven items, two more than the limit, so that the cut to five is seen.
    const many = Array.from({ length: 7 }, (_, i) => ({ id: `n${i}`, title: `T${i}`, body: '' }));
    standIn.server.script('GET', '/api/market/news', { body: { news: many } });
    standIn.server.script('GET', '/api/market/me/marketing', { body: { none: true, places: [] } });
    const news = new PlaceNewsState(signed(), 'p-demo', undefined);
    await news.load(true);
    // The marketing reply's `none: true` turns the switch off, yet the items are still listed.
    expect([news.on, news.shown.length]).toEqual([false, 5]);
    standIn.server.script('GET', '/api/market/news', { status: 500, body: {} });
    const failed = new PlaceNewsState(signed(), 'p-demo', undefined);
    await failed.load(true);
    // Undefined, not false: a failed load must not look like a customer who has switched the news
    // off.
    expect(failed.on).toBeUndefined();
  });

  it('a switch follows the server, puts the old value back on a failure, and ignores a second tap', async () => {
    const news = new PlaceNewsState(signed(), 'p-demo', undefined);
    await news.load(true);
    // Left unawaited on purpose: the next check sees `on` already changed and `busy` set before
    // the server has answered.
    const first = news.set(false);
    expect([news.on, news.busy]).toEqual([false, true]);
    // The first change is still under way, so this tap resolves as ignored and leaves the first to
    // finish with its own result.
    expect(await news.set(true)).toEqual({ kind: 'ignored' });
    expect(await first).toEqual({ kind: 'saved', on: false });
    // The request asks for on but the reply says "out", and the reply wins: the result is saved
    // with `on` false.
    standIn.server.script('PUT', '/api/market/me/marketing/p-demo', { body: { status: 'out' } });
    expect(await news.set(true)).toEqual({ kind: 'saved', on: false });
    expect(news.on).toBe(false);
    standIn.server.script('PUT', '/api/market/me/marketing/p-demo', { status: 500, body: {} });
    expect((await news.set(true)).kind).toBe('failed');
    // The failed change to true falls back to false, the value before the tap, and `busy` is
    // cleared so the switch can be used again.
    expect([news.on, news.busy]).toEqual([false, false]);
    const sent = standIn.server.requests('/api/market/me/marketing/p-demo', 'PUT').map((r) => JSON.parse(r.text));
    expect(sent[0]).toEqual({ on: false, source: 'place' });
  });
});

describe('outside reviews', () => {
  // Only an https link that has a host passes. The last row is a number because the value comes
  // from a reply whose types are not guaranteed.
  it.each([
    ['https://g.example/r', 'https://g.example/r'],
    ['http://g.example/r', undefined],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
    ['not a link', undefined],
    [42, undefined],
  ])('link %s is usable as %s', (link, usable) => {
    expect(usableLink(link)).toBe(usable);
  });

  it('lists rating and reviews only when attributed and not links-only', () => {
    const reply = {
      attribution: 'Google',
      rating: '4.5',
      link: { reviews_url: 'https://g.example/r', write_review_url: 'https://g.example/w' },
      reviews: [{ author: 'Sam', stars: 5 }, 'x', { text: 'ok' }],
    };
    // The rating is text, not a number, so it is left out, and the missing count becomes 0. Stars
    // 5 become the text "5", the entry 'x' is dropped because it is no object, and absent fields
    // turn into empty text.
    const full = outsideReviewsView(reply, false);
    expect([full.listed, full.rating, full.count, full.link]).toEqual([true, undefined, 0, 'https://g.example/r']);
    expect(full.reviews).toEqual([
      { author: 'Sam', photo: undefined, stars: '5', text: '' },
      { author: '', photo: undefined, stars: '', text: 'ok' },
    ]);
    // The same reply with links only: no reviews are listed, and the link moves from the reading
    // address to the writing one.
    const links = outsideReviewsView(reply, true);
    expect([links.listed, links.reviews.length, links.link]).toEqual([false, 0, 'https://g.example/w']);
    expect(outsideReviewsView({ ...reply, attribution: 'Other' }, false).listed).toBe(false);
  });

  it('asks with the id encoded and links_only in the form, and keeps an earlier reply after a failure', async () => {
    const market = signed();
    const reviews = new OutsideReviewsState(market.api, 'p-demo', true);
    await reviews.load();
    expect(standIn.server.requests('/api/market/places/p-demo/google-reviews')[0]!.query).toEqual({
      links_only: 'true',
    });
    standIn.server.script('GET', '/api/market/places/p-demo/google-reviews', { status: 500, body: {} });
    await reviews.load();
    // The failure is flagged, but the view from the first load stays, so its link can still be
    // offered.
    expect([reviews.failed, reviews.view?.link]).toEqual([true, 'https://reviews.example.com/place/p-demo/write']);
    // The slash in the id must go out as %2F; left bare, it would split the id into two path
    // segments.
    await new OutsideReviewsState(market.api, 'a/b', false).load();
    expect(standIn.server.log.at(-1)!.path).toBe('/api/market/places/a%2Fb/google-reviews');
  });
});

describe('social posts', () => {
  // `extra` is spread last, so a test can replace the user name as well as add fields.
  const feed = (n: number, extra: Record<string, unknown> = {}) => ({
    username: 'demo',
    items: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, image: `https://i.example/${i}.jpg` })),
    ...extra,
  });

  // The rows sit on either side of the limit of nine: 9 posts hide none, 10 show 9 and hide 1.
  it.each([
    [9, 9, 0],
    [10, 9, 1],
  ])('%i posts show %i with %i hidden; told once when there are posts', async (count, shown, hidden) => {
    standIn.server.script('GET', '/api/market/places/p-demo/social', { body: feed(count) });
    let told = 0;
    const social = new SocialPostsState(standIn.market(), 'p-demo', () => told++);
    await social.load();
    expect([social.posts.length, social.hidden, told]).toEqual([shown, hidden, 1]);
    social.showAll();
    expect(social.posts.length).toBe(count);
  });

  it('never tells of an empty, failed or late feed', async () => {
    let told = 0;
    standIn.server.script('GET', '/api/market/places/p-demo/social', { body: feed(0) });
    await new SocialPostsState(standIn.market(), 'p-demo', () => told++).load();
    await new SocialPostsState(standIn.market(), 'p-none', () => told++).load();
    const late = new SocialPostsState(standIn.market(), 'p-demo', () => told++);
    // The load is started and the state disposed before the reply is awaited, so the reply comes
    // too late: it is neither stored nor told.
    const loading = late.load();
    late.dispose();
    await loading;
    expect([told, late.feed]).toEqual([0, undefined]);
  });

  it('a post without its address opens the profile; without a profile, the network page of the user', () => {
    const bare = SocialFeed.fromJson(feed(1, { username: 'a b/c' }));
    // The space and the slash of the user name are encoded, so "a b/c" stays one path segment.
    expect(profileAddress(bare)).toBe('https://www.instagram.com/a%20b%2Fc/');
    expect(postAddress(bare, bare.posts[0]!)).toBe('https://www.instagram.com/a%20b%2Fc/');
    const own = SocialFeed.fromJson(feed(1, { profile_url: 'https://ig.example/demo' }));
    expect(postAddress(own, own.posts[0]!)).toBe('https://ig.example/demo');
  });
});

describe('the short day of news and choices', () => {
  // The Persian locale counts in its own calendar, where 5 March 2026 is 14 Esfand, written in
  // Persian digits.
  it.each([
    ['en', '5 Mar'],
    ['fa', '۱۴ اسفند'],
  ])('in %s reads %s, from the fields the time carries', (locale, text) => {
    // Half an hour before midnight, a shift to a zone further east would give the 6th, so this
    // fails if the time is converted.
    expect(shortDay(DateTime.local(2026, 3, 5, 23, 30), locale)).toBe(text);
    expect(shortDay(undefined, locale)).toBe('');
  });
});

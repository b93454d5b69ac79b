import { describe, expect, it } from 'vitest';
import { standInForFile } from './testing';
import { news, newsOpened } from './news';
import { offersChoices, setNoMarketing, setOffers } from './marketing';
import { placeSocial } from './social';

const standIn = standInForFile();
const signedIn = () => standIn.market({ token: 'at-1' });

/**
 * Gives the raw body texts, so the comparisons below also fix the order of the keys.
 */
const bodies = (path: string, method: string) => standIn.server.requests(path, method).map((r) => r.text);

describe('news, offers and the social feed', () => {
  it('read news in order skipping non-objects, mark one opened; fail when "news" is not a list', async () => {
    const m = signedIn();
    // Marked before the news is read, so that `n-2` comes back as opened and `n-1` does not.
    await newsOpened(m, 'n-2');
    const items = await news(m, 'p-demo');
    expect(items.map((n) => [n.id, n.opened, n.offerText])).toEqual([
      ['n-1', false, '10% off on Yalda night'],
      ['n-2', true, undefined],
    ]);
    expect(standIn.server.requests('/api/market/news')[0]!.query).toEqual({ place: 'p-demo' });
    standIn.server.script('GET', '/api/market/news', { body: { news: [{ id: 'a' }, 3, { id: 'b' }] } });
    expect((await news(m, 'p')).map((n) => n.id)).toEqual(['a', 'b']);
    // An absent "news" is an empty list, but an object in its place, as scripted next, fails the
    // call.
    standIn.server.script('GET', '/api/market/news', { body: {} });
    expect(await news(m, 'p')).toEqual([]);
    standIn.server.script('GET', '/api/market/news', { body: { news: { id: 'a' } } });
    await expect(news(m, 'p')).rejects.toThrow('"news" must be a list');
  });

  it('switch a place’s offers (source "place" by default) and all marketing off', async () => {
    const m = signedIn();
    expect(await setOffers(m, 'p-pizza', true)).toBe(true);
    expect(await setOffers(m, 'p-demo', false, 'settings')).toBe(false);
    expect(bodies('/api/market/me/marketing/p-pizza', 'PUT')).toEqual(['{"on":true,"source":"place"}']);
    expect(bodies('/api/market/me/marketing/p-demo', 'PUT')).toEqual(['{"on":false,"source":"settings"}']);
    const c = await offersChoices(m);
    // Undefined for the third place means no choice was recorded, which callers can tell from a
    // refusal.
    expect([c.of('p-pizza'), c.of('p-demo'), c.of('p-saffron')]).toEqual([true, false, undefined]);
    const off = await setNoMarketing(m, true);
    // The general switch wins over the single choice: `p-pizza` was turned on above, yet no longer
    // shows as on.
    expect([off.none, off.showsOn('p-pizza')]).toEqual([true, false]);
    // The status must be exactly "in"; in capitals it reads as off, even though the request asked
    // for on.
    standIn.server.script('PUT', '/api/market/me/marketing/p-demo', { body: { status: 'IN' } });
    expect(await setOffers(m, 'p-demo', true)).toBe(false);
  });

  it('fetch a place’s feed anonymously, its id one encoded segment', async () => {
    const m = signedIn();
    const feed = await placeSocial(m, 'p-demo');
    expect([feed.networkName, feed.username, feed.posts.map((p) => p.type)]).toEqual([
      'Instagram',
      'demokitchen',
      ['image', 'video'],
    ]);
    // The client has a token, so a missing header shows the feed is fetched unsigned.
    expect(standIn.server.log.at(-1)!.headers.some(([n]) => n === 'authorization')).toBe(false);
    // No such place exists, but the failed request is still logged, which is enough to check its
    // path.
    await expect(placeSocial(m, 'a/b c')).rejects.toMatchObject({ status: 404 });
    expect(standIn.server.log.at(-1)!.path).toBe('/api/market/places/a%2Fb%20c/social');
  });
});

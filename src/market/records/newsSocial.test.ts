/*
 * Checks the readers for a place's news, for marketing choices and for social feeds, along with
 * the hand-off of a tapped news push. The hand-off test writes to the shared placeNewsVisit and
 * takes the value out again, which leaves it empty.
 */
import { describe, expect, it } from 'vitest';
import { NewsItem, OffersChoices, placeNewsVisit, placeNewsVisitOf } from './news';
import { SocialFeed } from './social';

describe('news records', () => {
  // The offer text has to be a non-empty string, so the number 10 is ignored, and only the literal
  // true counts as opened, not 1.
  it.each([
    [{ offer_text: '' }, undefined, false],
    [{ offer_text: 10, opened: 1 }, undefined, false],
    [{ offer_text: '10% off', opened: true }, '10% off', true],
  ])('%j: offer %s, opened %s', (m, offer, opened) => {
    const n = NewsItem.fromJson(m);
    expect([n.offerText, n.opened]).toEqual([offer, opened]);
  });

  it('reads the sent time as local time', () => {
    const n = NewsItem.fromJson({ sent_at: '2026-12-20T16:00:00Z' });
    expect(n.sentAt!.isUtc).toBe(false);
    // Turning the time to local changes its zone, not the instant.
    expect(n.sentAt!.epochMs).toBe(Date.parse('2026-12-20T16:00:00Z'));
    expect(NewsItem.fromJson({ sent_at: 'yesterday' }).sentAt).toBeUndefined();
  });

  it('reads marketing choices: places only from a list, objects only, "in" as on', () => {
    expect(OffersChoices.fromJson({ places: { place_id: 'p' } }).places).toEqual([]);
    const c = OffersChoices.fromJson({
      none: false,
      places: [3, { place_id: 'p', status: 'in' }, { place_id: 'q', status: 'IN' }],
    });
    expect(c.places.map((p) => [p.placeId, p.on])).toEqual([
      ['p', true],
      ['q', false],
    ]);
    // An unlisted place gives undefined rather than false, so "never chosen" stays distinct from
    // "switched off".
    expect([c.of('p'), c.of('q'), c.of('r'), c.showsOn('p')]).toEqual([true, false, undefined, true]);
    expect(OffersChoices.fromJson({ none: true, places: [{ place_id: 'p', status: 'in' }] }).showsOn('p')).toBe(false);
  });

  it('hands a tapped news push over, the last one winning', () => {
    expect(placeNewsVisitOf({ place: '' })).toBeUndefined();
    expect(placeNewsVisitOf({ send: 'n-1' })).toBeUndefined();
    placeNewsVisit.value = placeNewsVisitOf({ place: 'p-demo' });
    // The second push overwrites the first before anyone has taken it, and its numeric send
    // becomes text.
    placeNewsVisit.value = placeNewsVisitOf({ place: 'p-demo', send: 7 });
    // Taking returns the waiting visit and puts undefined in its place, so the same push cannot
    // open the news twice.
    expect(placeNewsVisit.take(undefined)).toEqual({ place: 'p-demo', send: '7' });
    expect(placeNewsVisit.value).toBeUndefined();
  });
});

describe('SocialFeed', () => {
  it('reads {} as an Instagram feed with no posts', () => {
    const f = SocialFeed.fromJson({});
    expect([f.network, f.username, f.profileUrl, f.posts, f.networkName]).toEqual([
      'instagram',
      '',
      undefined,
      [],
      'Instagram',
    ]);
  });

  it('drops posts without a picture and reads an unknown type as an image', () => {
    // The type is matched exactly, so 'Video' counts as an image while 'video' is kept.
    const f = SocialFeed.fromJson({
      network: '',
      items: [{ id: 1, image: 'a.jpg', type: 'Video' }, { image: '' }, 'x', { id: 'v', image: 'b.jpg', type: 'video' }],
    });
    expect(f.posts.map((p) => [p.id, p.type])).toEqual([
      ['1', 'image'],
      ['v', 'video'],
    ]);
    // An empty network stays empty; only a missing one is read as Instagram.
    expect(f.networkName).toBe('');
    expect(SocialFeed.fromJson({ items: 'x' }).posts).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { REVIEWS_PAGE } from '../records/reviews';
import { problems, reportProblem } from './problems';
import { reorder } from './reorder';
import { editReview, myReview, photoAddress, review, reviewDraft, reviews } from './reviews';
import { standInForFile } from './testing';
import { track } from './tracking';

const standIn = standInForFile();
/** A signed-in customer with these orders of theirs, each as the stand-in makes one unless given. */
const signedIn = (...orders: (string | Record<string, unknown>)[]) => {
  // The default `user` comes before the spread, so an order given as a record can replace it,
  // while a bare text sets only the id.
  for (const o of orders) standIn.server.placeOrder({ user: 'u-at-1', ...(typeof o === 'string' ? { id: o } : o) });
  return standIn.market({ token: 'at-1' });
};

/**
 * Gives the raw texts in the order they arrived, so a comparison also covers the order of keys and
 * tells a missing key from an empty one.
 */
const bodies = (path: string, method: string) => standIn.server.requests(path, method).map((r) => r.text);
const noDishes = new Map<string, number>();

describe('reviews', () => {
  it('post only the stars for blank words, then edit sending an empty text and no dishes', async () => {
    const m = signedIn('o-1');
    // Before the first post, an order without a review reads as undefined and doesn't throw.
    expect(await myReview(m, 'o-1')).toBeUndefined();
    const posted = await review(m, 'o-1', { stars: 4, text: '   ', dishes: noDishes });
    const edited = await editReview(m, 'o-1', { stars: 5, text: '  ', dishes: noDishes });
    expect(bodies('/api/market/orders/o-1/review', 'POST')).toEqual(['{"stars":4}']);
    // An edit sends the empty text and the empty list, where the post left both out, so that
    // earlier words and ratings can be cleared.
    expect(bodies('/api/market/orders/o-1/review', 'PUT')).toEqual(['{"stars":5,"text":"","dishes":[]}']);
    expect([posted.review.stars, edited.review.stars, edited.editable, edited.held]).toEqual([4, 5, true, false]);
    expect((await myReview(m, 'o-1'))!.review.stars).toBe(5);
  });

  it('send words trimmed, dish ratings in their order and a photo in Base64; then replace, keep or remove it', async () => {
    const m = signedIn('o-2');
    // A `Map` keeps the order of insertion, and the list in the body must follow it.
    const dishes = new Map([
      ['d-tahdig', 3],
      ['d-kebab', 5],
    ]);
    // Five bytes aren't a multiple of three, so padding is covered too: the first three become
    // "/9j/" and the last two "4AE=".
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
    const posted = await review(m, 'o-2', { stars: 5, text: ' Lovely ', dishes, photo });
    expect(JSON.parse(bodies('/api/market/orders/o-2/review', 'POST')[0]!)).toEqual({
      stars: 5,
      text: 'Lovely',
      dishes: [
        { id: 'd-tahdig', stars: 3 },
        { id: 'd-kebab', stars: 5 },
      ],
      photo: '/9j/4AE=',
    });
    const address = photoAddress(m, posted.review.photo!);
    expect(address).toBe(`${standIn.server.url}/api/market/review-photos/o-2`);
    // A plain `fetch` without a bearer token has to return the same bytes that were posted.
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(photo);

    // The three edits cover the photo's cases: a new photo is sent even with the last argument
    // true, neither photo nor flag leaves the key out, and the flag alone sends null.
    await editReview(m, 'o-2', { stars: 5, text: 'x', dishes, photo: new Uint8Array([1, 2]) }, true);
    await editReview(m, 'o-2', { stars: 5, text: 'x', dishes });
    await editReview(m, 'o-2', { stars: 5, text: 'x', dishes }, true);
    // Parsing keeps the last two apart: undefined means the key wasn't in the body, null means it
    // was sent as null.
    expect(bodies('/api/market/orders/o-2/review', 'PUT').map((b) => JSON.parse(b).photo)).toEqual([
      'AQI=',
      undefined,
      null,
    ]);
    // The last edit sent null, so the photo is gone when the review is read back.
    expect((await myReview(m, 'o-2'))!.review.photo).toBeUndefined();
  });

  it('read "no_review" as no review, whatever the status; other failures reach the caller', async () => {
    const m = signedIn('o-3', 'o-reviewed');
    standIn.server.script('GET', '/api/market/orders/o-3/review', {
      status: 410,
      body: { error: { code: 'no_review', message: 'None' } },
    });
    // The scripted status is 410, so it is the code `no_review` that decides, not a particular
    // status.
    expect(await myReview(m, 'o-3')).toBeUndefined();
    standIn.server.script('GET', '/api/market/orders/o-3/review', { status: 500, body: { error: { code: 'down' } } });
    await expect(myReview(m, 'o-3')).rejects.toMatchObject({ status: 500 });
    const own = await myReview(m, 'o-reviewed');
    expect(own!.review.text).toBe('Good, a little late.');
  });

  it('ask a draft with the stars only when given and the words trimmed', async () => {
    const m = signedIn('o-1');
    expect(await reviewDraft(m, 'o-1', '  great rice ', 5)).toBe(
      'great rice The food was fresh and the delivery was quick.',
    );
    // Empty words are still sent as "", while stars that weren't given leave no key.
    await reviewDraft(m, 'o-1', '');
    expect(bodies('/api/market/orders/o-1/review/draft', 'POST')).toEqual([
      '{"stars":5,"words":"great rice"}',
      '{"words":""}',
    ]);
    standIn.server.script('POST', '/api/market/orders/o-1/review/draft', { body: {} });
    // A reply without a draft gives an empty text and no failure.
    expect(await reviewDraft(m, 'o-1', 'x')).toBe('');
  });

  it('page through a place ten at a time: the third page asks offset 20, limit 10', async () => {
    const m = signedIn();
    const shown = [];
    // Declared outside the loop because both the `while` condition and the checks after it read
    // the last page.
    let page;
    do {
      // The number already shown serves as the offset: 0, then 10, then 20.
      page = await reviews(m, 'p-demo', shown.length);
      shown.push(...page.reviews);
    } while (page.reviews.length === REVIEWS_PAGE);
    // With 23 reviews the pages hold 10, 10 and 3; the short third page ends the loop. A total
    // that is a multiple of ten would take one more request, for an empty page.
    expect(standIn.server.requests('/api/market/places/p-demo/reviews').map((r) => r.query)).toEqual([
      { limit: '10', offset: '0' },
      { limit: '10', offset: '10' },
      { limit: '10', offset: '20' },
    ]);
    expect([shown.length, page.rating, page.ratingCount]).toEqual([23, 4, 23]);
  });
});

describe('problems, reorder and tracking', () => {
  it('report a problem: words of only spaces are left out, and it reads back open', async () => {
    const m = signedIn('o-1');
    const p = await reportProblem(m, 'o-1', 'late', '   ');
    await reportProblem(m, 'o-1', 'missing', ' No rice ');
    // Blank words leave the `text` key out altogether, and other words are sent trimmed.
    expect(bodies('/api/market/orders/o-1/problem', 'POST')).toEqual([
      '{"kind":"late"}',
      '{"kind":"missing","text":"No rice"}',
    ]);
    expect([p.kind, p.status, p.resolved]).toEqual(['late', 'open', false]);
    // The report sent without words reads back with an empty text, not undefined.
    expect((await problems(m, 'o-1')).map((x) => [x.kind, x.text])).toEqual([
      ['late', ''],
      ['missing', 'No rice'],
    ]);
  });

  it('reorder: a draft that can be ordered, and one that is blocked', async () => {
    const m = signedIn(
      {
        id: 'o-1',
        items: [
          { id: 'd-kabab', name: 'Koobideh kabab', qty: 2, price_pence: 1150, options: ['sangak'] },
          { id: 'd-salad', name: 'Shirazi salad', qty: 1, price_pence: 450 },
        ],
      },
      { id: 'o-closed', place_id: 'p-far' },
    );
    // This draft has a problem that is only a warning, so `blocked` stays false although
    // `problems` isn't empty.
    const draft = await reorder(m, 'o-1');
    expect([draft.placeId, draft.lines.length, draft.blocked, draft.problems[0]!.warning]).toEqual([
      'p-demo',
      2,
      false,
      true,
    ]);
    // The reorder POST has no body at all, not even an empty object.
    expect(standIn.server.requests('/api/market/orders/o-1/reorder', 'POST')[0]!.text).toBe('');
    const closed = await reorder(m, 'o-closed');
    expect([closed.canOrder, closed.blocked]).toEqual([false, true]);
  });

  it('track a driver on the way with the route, and an order not on its way', async () => {
    const m = signedIn('o-on-the-way', 'o-1');
    const t = await track(m, 'o-on-the-way');
    // `at(-1)` checks the end of the route, so a route whose points were reversed would fail here.
    expect([t.sharing, t.driverFirstName, t.etaMinutes, t.route.length, t.route.at(-1)]).toEqual([
      true,
      'Hamid',
      6,
      3,
      [51.5138, -0.1316],
    ]);
    // An order that isn't on its way is an ordinary answer with a reason, not a rejection.
    const waiting = await track(m, 'o-1');
    expect([waiting.sharing, waiting.reason]).toEqual([false, 'not_on_the_way']);
  });
});

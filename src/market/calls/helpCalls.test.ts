import { describe, expect, it } from 'vitest';
import { ClaimCalls } from './claims';
import { HttpOrderContactApi, checkoutLink, readThread } from './orderContact';
import { authorised, sentBody, standInForFile } from './testing';
import { ApiException } from '../../cloud/ApiException';

const standIn = standInForFile();
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

describe('claims', () => {
  it('a signed-in order files one claim (a retry reuses its client id), follows it and adds evidence', async () => {
    // The slash in the id is deliberate: the paths below must show it as `o%2F1`.
    standIn.server.placeOrder({ id: 'o/1', user: 'u-at-1' });
    const calls = new ClaimCalls(standIn.market({ token: 'at-1' }).api, 'o/1');
    expect(await calls.firstClaimId()).toBeUndefined();
    // Fails one POST, so the same claim has to be filed twice. Both requests reach the log, which
    // lets their client ids be compared.
    standIn.server.script('POST', '/api/market/orders/o%2F1/claims', { status: 500 });
    await expect(calls.file('missing', ' No rice ', [jpeg])).rejects.toBeInstanceOf(ApiException);
    const id = await calls.file('missing', ' No rice ', [jpeg]);
    const posts = standIn.server.requests('/api/market/orders/o%2F1/claims', 'POST').map(sentBody);
    // The text arrives trimmed, and the photo's six bytes travel as eight base64 characters inside
    // the JSON.
    expect(posts[0]).toEqual({
      reason: 'missing',
      text: 'No rice',
      photos: ['/9j/4AEC'],
      client_id: posts[1]!.client_id,
    });
    expect(await calls.firstClaimId()).toBe(id);
    const path = calls.claimPath(id);
    expect(path).toBe(`/api/market/claims/${id}`);
    await calls.add(path, false, ' More ');
    // The raw body is compared, so this also shows that no photo key is sent when no photo was
    // given.
    expect(standIn.server.requests(`${path}/evidence`, 'POST').map((r) => r.text)).toEqual(['{"text":"More"}']);
    const claim = await calls.claim(path);
    expect([claim.status, (claim.photos as unknown[]).length, claim.appealed_at]).toEqual(['review', 1, null]);
    // The bytes that went up as base64 come back unchanged.
    expect(await calls.photo(path, 'p1')).toEqual(jpeg);
  });

  it('a guest order sends every call unsigned with its token, on the guest claim path', async () => {
    standIn.server.placeOrder({ id: 'g1', guest: true, guest_token: 'tok 1' });
    // The client holds an account token as well; passing the order's own token is what must turn
    // signing off.
    const calls = new ClaimCalls(standIn.market({ token: 'at-1' }).api, 'g1', 'tok 1');
    await calls.file('late', 'Cold', []);
    // The id given plays no part, since a guest order's claim is addressed through the order.
    // Filing goes to `claims`, following it to `claim`.
    const path = calls.claimPath('ignored');
    expect(path).toBe('/api/market/guest/orders/g1/claim');
    await calls.claim(path);
    await calls.add(path, false, 'x', jpeg);
    const log = ['claims', 'claim', 'claim/evidence'].flatMap((p) =>
      standIn.server.requests(`/api/market/guest/orders/g1/${p}`),
    );
    // The count comes first because `every` is true for an empty list, so the next check alone
    // would pass with no requests logged.
    expect(log.length).toBe(3);
    expect(log.every((r) => !authorised(r) && r.query.t === 'tok 1')).toBe(true);
  });
});

describe('order contact', () => {
  it('a re-send after a failure carries the same client id, a new message a new one', async () => {
    standIn.server.placeOrder({ id: '42', user: 'u-at-1' });
    const contact = HttpOrderContactApi.customer(standIn.market({ token: 'at-1' }).api, '42');
    const path = '/api/market/orders/42/messages';
    // Four sends follow: the first fails, the second repeats it, the third has the same text after
    // a success, and the fourth uses a template. Equal text alone must therefore not reuse an id;
    // only an unfinished send does.
    standIn.server.script('POST', path, { status: 500 });
    await expect(contact.send('Hi')).rejects.toBeInstanceOf(ApiException);
    await contact.send('Hi');
    await contact.send('Hi');
    await contact.send('', 'late');
    const sent = standIn.server.requests(path, 'POST').map(sentBody);
    expect(sent[0]).toEqual({ body: 'Hi', client_id: sent[1]!.client_id });
    expect(sent[2]!.client_id).not.toBe(sent[1]!.client_id);
    expect(sent[3]).toEqual({ body: '', template: 'late', client_id: sent[3]!.client_id });
    const thread = readThread(await contact.list());
    // Three messages from four sends: the failed one left nothing in the thread.
    expect(thread.messages.map((m) => m.body)).toEqual(['Hi', 'Hi', '']);
  });

  it('a guest thread carries its token on every call; the paths for codes, accept and staff', async () => {
    standIn.server.placeOrder({ id: '42', guest: true, guest_token: 'tk' });
    const api = standIn.market().api;
    const guest = HttpOrderContactApi.customer(api, '42', 'tk');
    await standIn.market().api.request('POST', '/__test/contact/42', {
      body: { contact_email_available: true, messages: [{ id: 7, sender: 'Cafe', body: 'Swap?', proposal: {} }] },
      signedIn: false,
    });
    await guest.list();
    await guest.requestEmailCode();
    // A wrong code is refused without closing the way for the right one after it.
    await expect(guest.confirmEmailCode('111111')).rejects.toMatchObject({ code: 'invalid_code' });
    await guest.confirmEmailCode('123456');
    expect(await guest.accept(7)).toEqual({ status: 'applied' });
    const base = '/api/market/guest/orders/42';
    const log = ['/messages', '/message-email', '/message-email/confirm', '/messages/7/accept'].flatMap((p) =>
      standIn.server.requests(base + p),
    );
    // One list, one code request, two confirmations and one accept make five. The setup request
    // has another path, and the second list comes later.
    expect(log.length).toBe(5);
    expect(log.every((r) => r.query.t === 'tk')).toBe(true);
    expect(readThread(await guest.list()).emailVerified).toBe(true);
    // No staff request is sent; the check is on the path alone, where the space in the first part
    // is encoded.
    const staff = HttpOrderContactApi.member(standIn.market({ token: 'at-1' }).api, 'a b', 3, 17);
    expect(staff.path).toBe('/api/t/a%20b/orders/3/17/messages');
  });

  // A link is given only for an https address. A null `checkout_url` falls back to `payment_url`,
  // while plain http and script addresses give undefined, as does an empty reply.
  it.each([
    [{ checkout_url: 'https://pay.quarlo.test/x' }, 'https://pay.quarlo.test/x'],
    [{ checkout_url: null, payment_url: 'https://pay.quarlo.test/y' }, 'https://pay.quarlo.test/y'],
    [{ checkout_url: 'http://pay.quarlo.test/x' }, undefined],
    [{ checkout_url: 'javascript:alert(1)' }, undefined],
    [{}, undefined],
  ])('checkout link of %j', (reply, link) => expect(checkoutLink(reply)).toBe(link));

  it('a "messages" that is not a list fails the read; flags count only a JSON true', () => {
    expect(() => readThread({ messages: {} })).toThrow(ApiException);
    // The bare 1 is skipped, leaving one message, and the text "true" does not count as true.
    const t = readThread({ messages: [1, { id: 1 }], can_contact: 'true', contact_phone_available: true });
    expect([t.messages.length, t.canContact, t.phoneAvailable]).toEqual([1, false, true]);
  });
});

import { describe, expect, it } from 'vitest';
import { FormatError } from '../links/formatError';
import { NotificationsApi } from './notifications';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
/**
 * Makes a new client for each use; what a change leaves behind is kept by the server.
 */
const api = () => new NotificationsApi(standIn.market({ token: 'at-1' }));

describe('notification switches', () => {
  it('order e-mails: only false reads as off; a change is kept', async () => {
    const n = api();
    expect(await n.orderEmail()).toBe(true);
    expect(await n.setOrderEmail(false)).toBe(false);
    expect(await n.orderEmail()).toBe(false);
    expect(sentBody(standIn.server.requests('/api/market/me/notifications', 'PUT')[0]!)).toEqual({ orderEmail: false });
    // Null and absent both differ from an exact false, so both read as on.
    for (const body of [{ orderEmail: null }, {}]) {
      standIn.server.script('GET', '/api/market/me/notifications', { body });
      expect(await n.orderEmail()).toBe(true);
    }
  });

  it('this device’s switches: sends only what is given, under one encoded segment', async () => {
    const n = api();
    expect(await n.device('dev-demo')).toEqual({ id: 'dev-demo', orderUpdates: true, offers: false });
    expect(await n.setDevice('a/b c', { offers: false })).toEqual({ id: 'a/b c', orderUpdates: true, offers: false });
    expect(await n.setDevice('a/b c')).toMatchObject({ id: 'a/b c' });
    const puts = standIn.server.log.filter((r) => r.method === 'PUT');
    // An empty change still sends a PUT with "{}" rather than skipping the request. The slash and
    // space in the id stay within one path segment.
    expect(puts.map((r) => [r.path, r.text])).toEqual([
      ['/api/me/devices/a%2Fb%20c/notifications', '{"offers":false}'],
      ['/api/me/devices/a%2Fb%20c/notifications', '{}'],
    ]);
  });

  it('a device is found only by exactly its text id', async () => {
    // Scripted for two requests, since each lookup fetches the list anew. The number 7 comes
    // before the text "7" with `offers` off, so the `offers: true` below proves that the first was
    // passed over.
    standIn.server.script('GET', '/api/me/devices', {
      body: { devices: ['x', { id: 7, offers: false }, { id: '7', orderUpdates: false }] },
      times: 2,
    });
    expect(await api().device('7')).toEqual({ id: '7', orderUpdates: false, offers: true });
    expect(await api().device('8')).toBeUndefined();
  });

  it('claimed ids are texts; a "claimed" that is not a list fails', async () => {
    const n = api();
    // The number 12 becomes the text "12". Further down, null means nothing was claimed, while a
    // bare text is refused.
    standIn.server.script('POST', '/api/market/guest/claim', { body: { claimed: [12, 'o2'] } });
    expect(await n.claimGuestOrders(['t1'])).toEqual(['12', 'o2']);
    standIn.server.script('POST', '/api/market/guest/claim', { body: { claimed: null } });
    expect(await n.claimGuestOrders(['t1'])).toEqual([]);
    standIn.server.script('POST', '/api/market/guest/claim', { body: { claimed: 'o1' } });
    await expect(n.claimGuestOrders(['t1'])).rejects.toBeInstanceOf(FormatError);
  });
});

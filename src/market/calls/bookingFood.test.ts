import { describe, expect, it } from 'vitest';
import { bookingGroupToken } from '../links/bookingLinks';
import { FormatError } from '../links/formatError';
import { BookingFoodApi } from './bookingFood';
import { BookingsApi } from './bookings';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
const food = (token: string) => new BookingFoodApi(standIn.market({ token }));

async function booked(): Promise<string> {
  const b = await new BookingsApi(standIn.market({ token: 'at-booker' })).book({
    placeId: 'p-demo',
    date: '2026-12-24',
    time: '19:00',
    guests: 3,
  });
  return b.id;
}

describe('booking food', () => {
  it('the booker picks for a chair; a guest joins by the group link and picks too; checkout by revision', async () => {
    const bookingId = await booked();
    const booker = food('at-booker');
    const first = await booker.read({ bookingId });
    expect([first.revision, first.own_revision, first.seat]).toEqual([0, 0, null]);
    const saved = await booker.save(
      { bookingId, groupToken: 'ignored' },
      { seat: 1, revision: 0, pay: 'restaurant', items: [{ id: 'd-kabab', qty: 1, options: ['sangak'], note: '' }] },
    );
    expect([saved.revision, saved.own_revision, saved.total_pence]).toEqual([1, 1, 1330]);

    const url = await booker.invite(bookingId);
    const token = bookingGroupToken(url)!;
    expect(token).toMatch(/^bkg_/);
    const guest = food('at-guest');
    await guest.join(token);
    await guest.save(
      { groupToken: token },
      { seat: 2, revision: 0, pay: 'restaurant', items: [{ id: 'd-salad', qty: 2 }] },
    );
    await expect(
      guest.save({ groupToken: token }, { seat: 1, revision: 2, pay: 'restaurant', items: [] }),
    ).rejects.toMatchObject({ code: 'seat_taken' });
    expect((await guest.joined()).map((b) => b.token)).toEqual([token]);

    const all = await booker.read({ bookingId });
    expect([all.revision, all.total_pence]).toEqual([2, 1330 + 900]);
    await expect(booker.checkout({ bookingId }, 1)).rejects.toMatchObject({ code: 'stale_revision' });
    expect((await guest.checkout({ groupToken: token }, 2)).checkout_url).toMatch(/^https:\/\/pay\.quarlo\.test\//);

    await guest.leave(token);
    expect(await guest.joined()).toEqual([]);
    expect((await booker.read({ bookingId })).total_pence).toBe(1330);

    // with both, the booking's paths are used
    const paths = standIn.server.log.filter((r) => r.method !== 'GET' || r.path.includes('/food')).map((r) => r.path);
    expect(standIn.server.requests(`/api/market/bookings/${bookingId}/food`, 'PUT')).toHaveLength(1);
    expect(paths).toContain(`/api/market/bookings/${bookingId}/food/checkout`);
    expect(paths).toContain(`/api/market/booking-groups/${token}/checkout`);
    expect(sentBody(standIn.server.requests(`/api/market/bookings/${bookingId}/food/checkout`)[0]!)).toEqual({
      revision: 1,
    });
  });

  it('needs a booking id or a group token', () => {
    expect(() => food('at-1').read({})).toThrow(TypeError);
  });

  it.each([{}, { bookings: {} }, { bookings: [{ id: 1 }, 'x'] }])('a joined reply %j fails', async (body) => {
    standIn.server.script('GET', '/api/market/booking-groups', { body });
    await expect(food('at-1').joined()).rejects.toBeInstanceOf(FormatError);
  });

  it('an invite address must be a secure address', async () => {
    standIn.server.script('POST', '/api/market/bookings/b1/group-link', { body: { url: 'http://quarlo.app/?x' } });
    await expect(food('at-1').invite('b1')).rejects.toMatchObject({ code: 'invalid_link' });
  });

  it('the place comes without the dishes unsafe for the customer', async () => {
    const api = food('at-1');
    api.market.gate.set(['nuts']);
    expect((await api.place('p-demo')).items.map((d) => d.id)).not.toContain('d-baklava');
  });
});

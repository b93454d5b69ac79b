import { describe, expect, it } from 'vitest';
import { bookingGroupToken } from '../links/bookingLinks';
import { FormatError } from '../links/formatError';
import { BookingFoodApi } from './bookingFood';
import { BookingsApi } from './bookings';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
const food = (token: string) => new BookingFoodApi(standIn.market({ token }));

/**
 * Books three chairs as "at-booker", so tests must use that same token to act as the owner.
 */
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
    expect([first.owner, first.joined, first.own_revision, first.guest_count]).toEqual([true, false, 0, 3]);
    // Both keys are given on purpose: the booking id must win, which the request log confirms at
    // the end.
    const saved = await booker.save(
      { bookingId, groupToken: 'ignored' },
      { seat: 1, revision: 0, pay: 'restaurant', items: [{ id: 'd-kabab', qty: 1, options: ['sangak'], note: '' }] },
    );
    expect([saved.own_revision, (saved.guests as { total_pence: number }[])[0]!.total_pence]).toEqual([1, 1330]);

    const url = await booker.invite(bookingId);
    const token = bookingGroupToken(url)!;
    expect(token).toMatch(/^bkg_/);
    const guest = food('at-guest');
    const joined = await guest.join(token);
    expect([joined.owner, joined.joined, joined.reserved_seats]).toEqual([false, true, [1]]);
    // Revision 0 is accepted although the booker has already saved, because each person's picks
    // have their own revision.
    await guest.save(
      { groupToken: token },
      { seat: 2, revision: 0, pay: 'restaurant', items: [{ id: 'd-salad', qty: 2 }] },
    );
    // Revision 1 is the guest's current one, so the refusal can only be about the chair the booker
    // holds.
    await expect(
      guest.save({ groupToken: token }, { seat: 1, revision: 1, pay: 'restaurant', items: [] }),
    ).rejects.toMatchObject({ code: 'seat_taken' });
    expect((await guest.joined()).map((b) => b.booking)).toEqual([bookingId]);

    const all = await booker.read({ bookingId });
    expect((all.guests as { seat: number; total_pence: number }[]).map((g) => [g.seat, g.total_pence])).toEqual([
      [1, 1330],
      [2, 900],
    ]);
    // The booker's save raised that revision from 0 to 1, so 0 is stale, while the guest's 1 below
    // is current.
    await expect(booker.checkout({ bookingId }, 0)).rejects.toMatchObject({ code: 'stale_revision' });
    expect((await guest.checkout({ groupToken: token }, 1)).url).toMatch(/^https:\/\/pay\.quarlo\.test\//);

    // a replaced link lets no one new in
    const next = bookingGroupToken(await booker.invite(bookingId))!;
    expect(next).not.toBe(token);
    // Replacing the link stops new joins only; the guest who joined earlier is still in and leaves
    // below.
    await expect(food('at-late').join(token)).rejects.toMatchObject({ code: 'link_replaced' });

    await guest.leave(bookingId);
    expect(await guest.joined()).toEqual([]);
    // Leaving takes the guest's picks out of the count, so just the booker's remain.
    expect((await booker.read({ bookingId })).ordered_count).toBe(1);

    // with both, the booking's paths are used
    const paths = standIn.server.log.filter((r) => r.method !== 'GET' || r.path.includes('/food')).map((r) => r.path);
    expect(standIn.server.requests(`/api/market/bookings/${bookingId}/food`, 'PUT')).toHaveLength(1);
    expect(paths).toContain(`/api/market/bookings/${bookingId}/food/checkout`);
    expect(paths).toContain(`/api/market/booking-groups/${token}/checkout`);
    // The refused checkout was still logged, and it sent nothing but the revision.
    expect(sentBody(standIn.server.requests(`/api/market/bookings/${bookingId}/food/checkout`)[0]!)).toEqual({
      revision: 0,
    });
  });

  it('needs a booking id or a group token', () => {
    // The check throws at the call itself, before there is a promise, so the call is wrapped in a
    // function instead of using rejects.
    expect(() => food('at-1').read({})).toThrow(TypeError);
  });

  // The list is missing, then an object, then holds entries that cannot be read. Each one fails
  // instead of passing for "nothing joined".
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
    // The gate belongs to the market object behind this API and must be set before the place is
    // read, as the dishes are filtered in that call.
    api.market.gate.set(['nuts']);
    expect((await api.place('p-demo')).items.map((d) => d.id)).not.toContain('d-baklava');
  });
});

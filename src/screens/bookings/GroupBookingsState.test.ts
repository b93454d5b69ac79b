import { describe, expect, it } from 'vitest';
import { BookingFoodApi } from '../../market/calls/bookingFood';
import { standInForFile } from '../../market/calls/testing';
import { GroupBookingsState } from './GroupBookingsState';

const standIn = standInForFile();
const LIST = '/api/market/booking-groups';

describe('group bookings', () => {
  it('an empty answer is known and empty; a failed refresh keeps the rows and adds the error', async () => {
    const state = new GroupBookingsState(new BookingFoodApi(standIn.market({ token: 'at-1' })), () => 'Failed.');
    expect(state.entries).toBeUndefined();
    await state.load();
    expect(state.entries).toEqual([]);
    const row = { booking: 'b-1', place_name: 'Demo Kitchen', date: '2026-12-24', time: '19:30', status: 'waiting' };
    standIn.server.script('GET', LIST, { body: { bookings: [row] } });
    await state.load();
    standIn.server.script('GET', LIST, { status: 503, body: { error: { code: 'down', message: 'Try later.' } } });
    await state.load();
    // a server failure: the page's line, not the server's text
    expect([state.entries, state.error, state.loading]).toEqual([[row], 'Failed.', false]);
    // A body whose bookings is text must count as a failure: taken as an empty list, it would
    // replace the row and clear the error.
    standIn.server.script('GET', LIST, { body: { bookings: 'nope' } });
    await state.load();
    expect([state.entries, state.error]).toEqual([[row], 'Failed.']);
    state.dispose();
  });
});

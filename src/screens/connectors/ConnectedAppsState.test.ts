/*
 * Drives ConnectedAppsState without drawing anything: a scripted server replies to its requests,
 * and a plain function plays the part of the access dialog. The tests check both sides, the exact
 * requests in the server's log and the fields a page would draw from. `page` builds a state for
 * each test, and load() has to run before a test can use the connections. Several tests stop
 * halfway through an operation, because the order of its steps is what they protect.
 */
import { describe, expect, it } from 'vitest';
import { standInForFile, sentBody } from '../../market/calls/testing';
import type { Level } from '../../market/connectors/grants/access';
import { ConnectedAppsState, type AccessAsk } from './ConnectedAppsState';

/**
 * Shared by the tests in this file. Checks that compare the whole log depend on it holding only
 * the requests of the step being tested.
 */
const standIn = standInForFile();
const CONNECTIONS = '/api/market/me/connectors';
const ACCESS = '/api/market/me/assistant-access';

/** A page on the stand-in whose access dialog answers with `answer` and records what it was given. */
function page(answer: (scopes: unknown) => Record<string, Level> | undefined, signedIn = true) {
  const asked: unknown[][] = [];
  // Notes the question before answering it, so cancelled dialogs are recorded as well.
  const ask: AccessAsk = async (audience, scopes, ceiling) => {
    asked.push([audience, scopes, ceiling]);
    return answer(scopes);
  };
  // The last argument supplies the page's own failure line, which the tests below tell apart from
  // a message sent by the server.
  const state = new ConnectedAppsState(standIn.market({ token: 'at-demo' }), signedIn, ask, () => 'Could not load');
  return { state, asked };
}

const requests = () => standIn.server.log.map((r) => `${r.method} ${r.path}`);

describe('the connected apps page', () => {
  it('sends nothing when signed out', async () => {
    const { state } = page(() => undefined, false);
    await state.load();
    expect([requests(), state.connections]).toEqual([[], undefined]);
  });

  it('reads the connections with the business ceiling on business ones only', async () => {
    const { state } = page(() => undefined);
    await state.load();
    // Relies on the order of the server's list: the food connection first, then the business one.
    const [food, business] = state.connections!;
    // The second id holds a slash and a space, which the disconnect test below needs.
    expect([food!.id, food!.clientName, food!.ceiling, business!.id, business!.ceiling]).toEqual([
      'c-claude',
      'Claude',
      undefined,
      'team/7 b',
      { team: 'off', sales: 'see' },
    ]);
    expect([state.loading, state.error, state.help.listed]).toEqual([false, undefined, false]);
  });

  // The first two replies carry the same message, yet only the 409 shows it: a refusal is worded
  // for the user, while a 503 falls back to the page's line. Bodies of the wrong shape count as
  // failures too, and connections stays undefined rather than becoming an empty list, which would
  // read as "you have none".
  it.each([
    {
      name: 'a refusal',
      reply: { status: 409, body: { error: { code: 'down', message: 'Try later.' } } },
      line: 'Try later.',
    },
    {
      name: 'a server error',
      reply: { status: 503, body: { error: { code: 'down', message: 'Try later.' } } },
      line: 'Could not load',
    },
    { name: 'connections not a list', reply: { body: { connections: {} } }, line: 'Could not load' },
    { name: 'a connection not an object', reply: { body: { connections: [1] } }, line: 'Could not load' },
  ])('a failed first read ($name) shows its line and no cards', async ({ reply, line }) => {
    standIn.server.script('GET', CONNECTIONS, reply);
    const { state } = page(() => undefined);
    await state.load();
    expect([state.error, state.connections]).toEqual([line, undefined]);
  });

  it('reads an empty reply as no connections, not listed, no videos', async () => {
    // An object without any fields is a valid reply, unlike the malformed lists above.
    standIn.server.script('GET', CONNECTIONS, { body: {} });
    const { state } = page(() => undefined);
    await state.load();
    expect([state.connections, state.help.listed, state.help.videos.size]).toEqual([[], false, 0]);
  });

  it('disconnects with the id as one encoded segment, drops the card before the read returns, then reads', async () => {
    const { state } = page(() => undefined);
    await state.load();
    // Filled in by the promise below, whose callback runs at once, so it is set before release()
    // is called. The `!` tells the type checker so.
    let release!: () => void;
    // Holds back the next read of the list, which gives the test time to look at the state between
    // the DELETE and the end of that read.
    standIn.server.script('GET', CONNECTIONS, {
      until: new Promise<void>((r) => (release = r)),
      body: { connections: [] },
    });
    // Not awaited here: it cannot finish until release() lets the read through.
    const going = state.disconnect('team/7 b');
    // The first GET came from load(), so a count of 2 means that the DELETE is done and the second
    // read is under way.
    await expect.poll(() => standIn.server.requests(CONNECTIONS, 'GET').length).toBe(2);
    // The card has gone although the list has not been read again, and saving stays on until that
    // read ends.
    expect([state.connections!.map((c) => c.id), state.saving, state.busy]).toEqual([['c-claude'], true, true]);
    release();
    await going;
    // In 'team/7 b' the slash becomes %2F and the space %20. A bare slash would split the id into
    // two path segments and address something else.
    expect(requests()).toContain('DELETE /api/market/me/connectors/team%2F7%20b');
    expect([state.connections, state.saving]).toEqual([[], false]);
  });

  it('a failed disconnect keeps the card and shows the server’s line for a refusal', async () => {
    const { state } = page(() => undefined);
    await state.load();
    standIn.server.script('DELETE', '/api/market/me/connectors/c-claude', {
      status: 409,
      body: { error: { code: 'oops', message: 'Not now.' } },
    });
    await state.disconnect('c-claude');
    // Both cards are still there, so a card is dropped only after the server has agreed.
    expect([state.connections!.length, state.error, state.saving]).toEqual([2, 'Not now.', false]);
  });

  it('changing access sends one PUT of the dialog’s result, then reads; Cancel sends nothing', async () => {
    const chosen = { orders: 'see', bookings: 'off' } as const;
    // Read by the dialog function at each call, so one page can cancel first and save later.
    let answer: Record<string, Level> | undefined = undefined;
    const { state, asked } = page(() => answer);
    await state.load();
    const claude = state.connections![0]!;
    // Removes the GET made by load(), so the exact comparisons below cover editAccess alone.
    standIn.server.clearLog();
    await state.editAccess(claude);
    expect(requests()).toEqual([]);
    answer = chosen;
    await state.editAccess(claude);
    expect(requests()).toEqual(['PUT /api/market/me/connectors/c-claude', 'GET /api/market/me/connectors']);
    expect(sentBody(standIn.server.requests('/api/market/me/connectors/c-claude')[0]!)).toEqual({ scopes: chosen });
    // This is the cancelled question: the dialog was given the connection's current scopes, and no
    // ceiling because it is a food connection.
    expect(asked[0]).toEqual(['food', claude.scopes, undefined]);
  });

  it('the in-app assistant’s access: one GET, one PUT, no read of the list; a second press meanwhile does nothing', async () => {
    const { state, asked } = page(() => ({ orders: 'off' }));
    // Both calls start before either has finished. The second finds the first still running and
    // ends without a request or a question, which is why each appears just once below.
    await Promise.all([state.assistantAccess(), state.assistantAccess()]);
    expect(requests()).toEqual(['GET /api/market/me/assistant-access', 'PUT /api/market/me/assistant-access']);
    expect(asked).toHaveLength(1);
    expect(asked[0]![0]).toBe('food');
    expect(sentBody(standIn.server.requests(ACCESS, 'PUT')[0]!)).toEqual({ scopes: { orders: 'off' } });
    expect([state.assistantBusy, state.error]).toEqual([false, undefined]);
  });

  it('a page that has gone away writes nothing from a late reply', async () => {
    const { state } = page(() => undefined);
    const reading = state.load();
    // Called while the reply is still on its way. Loading therefore stays true afterwards: even
    // the end of the read is not written to a disposed state.
    state.dispose();
    await reading;
    expect([state.connections, state.loading]).toEqual([undefined, true]);
  });
});

/*
 * Checks the JSON forms of fixes and duties in several time zones, then HttpDriverControl over
 * real HTTP against a local market server. That server runs in the same process: tests set a
 * tenant's duty through driverStandIn, put a chosen reply in place with market.script, and read
 * the requests that arrived from market.log. One server serves all the tests and is reset after
 * each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { driverStandIn } from '../../../dev/market/routes/driver';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { DateTime } from '../../platform/dateTime';
import { ControlApi } from '../ControlApi';
import { DutyState, fixJson, HttpDriverControl, OffDuty, type Fix } from './DriverControl';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'drv-1': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// Later tests read the log from its first entry, so requests of an earlier test must not remain.
afterEach(() => market.reset());

function control(tenant: string) {
  const api = new ControlApi(market.url);
  // The token must be a key of TEST_TOKENS, and it is the one expected in the authorization
  // header.
  api.accessToken = async () => 'drv-1';
  return new HttpDriverControl(api, tenant);
}

/**
 * The June fix at 23:30 UTC already falls on 2 June in London (00:30) and Tehran (03:00), so a
 * local date written by mistake would show.
 */
const ZONES = ['UTC', 'Europe/London', 'Asia/Tehran'];

describe.each(ZONES)('in %s', (zone) => {
  const before = process.env.TZ;
  // Set in a hook because the describe bodies for all zones run before the first test; set there,
  // the last zone would win for all.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it.each<[string, Fix, object]>([
    [
      'a fix with everything but speed',
      { lat: 51.5, lng: -0.12, at: DateTime.utc(2025, 1, 5, 14, 5, 9, 120), accuracy: 4.5, heading: 90, speed: 3 },
      { lat: 51.5, lng: -0.12, at: '2025-01-05T14:05:09.120Z', accuracy: 4.5, heading: 90 },
    ],
    [
      'a local fix without accuracy and heading, with microseconds',
      { lat: 35.7, lng: 51.4, at: DateTime.fromEpochMs(Date.UTC(2025, 5, 1, 23, 30), false, 250) },
      { lat: 35.7, lng: 51.4, at: '2025-06-01T23:30:00.000250Z' },
    ],
  ])('writes %s in UTC, in this key order', (_, fix, json) => {
    // Compared as text, since toEqual ignores key order. Speed is left out, and the fraction grows
    // from three digits to six only when there are microseconds.
    expect(JSON.stringify(fixJson(fix))).toBe(JSON.stringify(json));
  });

  // Malformed fields fall back one by one: a text "true" is off but its jobs still count, an
  // unreadable end is dropped while on stays true, and 2.9 jobs become 2.
  it.each<[string, unknown, boolean, number | undefined, number]>([
    [
      'on with an end and jobs',
      { on: true, until: '2025-01-05T18:00:00Z', jobs: 2.9 },
      true,
      Date.UTC(2025, 0, 5, 18),
      2,
    ],
    ['"true" as a text', { on: 'true', jobs: 1 }, false, undefined, 1],
    ['an end that is no time', { on: true, until: 'soon' }, true, undefined, 0],
    ['no jobs, jobs null', { on: false, jobs: null }, false, undefined, 0],
    ['not an object', ['on'], false, undefined, 0],
  ])('reads a duty of %s', (_, json, on, until, jobs) => {
    const state = DutyState.fromJson(json);
    // The end keeps its instant but is held as local time, hence isUtc is false.
    expect([state.on, state.until?.epochMs, state.until?.isUtc, state.jobs]).toEqual([
      on,
      until,
      until === undefined ? undefined : false,
      jobs,
    ]);
  });
});

describe('HttpDriverControl', () => {
  it('reads and changes the duty under the encoded tenant, signed', async () => {
    // The slash must become %2F, or the tenant would split into two path segments; the space and ç
    // test the rest of the encoding.
    const tenant = 'bistro / ç';
    driverStandIn.forget(tenant);
    const c = control(tenant);
    await expect(c.duty()).resolves.toMatchObject({ on: false, jobs: 2 });
    await expect(c.setDuty(true)).resolves.toMatchObject({ on: true, jobs: 2 });
    expect(market.log.map((r) => [r.method, r.path, r.text])).toEqual([
      ['GET', '/api/t/bistro%20%2F%20%C3%A7/driver/duty', ''],
      ['PUT', '/api/t/bistro%20%2F%20%C3%A7/driver/duty', '{"on":true}'],
    ]);
    expect(market.log.every((r) => r.headers.some(([n, v]) => n === 'authorization' && v === 'Bearer drv-1'))).toBe(
      true,
    );
  });

  it('sends positions as points and answers the mode, "idle" without one', async () => {
    const tenant = 't-positions';
    driverStandIn.forget(tenant);
    // Set directly rather than with setDuty, so the positions request is the first in the log.
    driverStandIn.duty(tenant).on = true;
    const c = control(tenant);
    const fixes: Fix[] = [
      { lat: 1, lng: 2, at: DateTime.utc(2025, 1, 1), speed: 9 },
      { lat: 3, lng: 4, at: DateTime.utc(2025, 1, 1, 0, 0, 5), accuracy: 7, heading: 0 },
    ];
    await expect(c.sendPositions(fixes)).resolves.toBe('job');
    // The speed of 9 is not sent and a missing accuracy leaves no key, but a heading of 0 is a
    // real value and stays.
    expect(JSON.parse(market.log[0]!.text)).toEqual({
      points: [
        { lat: 1, lng: 2, at: '2025-01-01T00:00:00.000Z' },
        { lat: 3, lng: 4, at: '2025-01-01T00:00:05.000Z', accuracy: 7, heading: 0 },
      ],
    });
    market.script('POST', `/api/t/${tenant}/driver/positions`, { body: {} });
    await expect(c.sendPositions(fixes)).resolves.toBe('idle');
  });

  it('turns "off_duty" into OffDuty and passes every other failure on', async () => {
    const tenant = 't-off';
    driverStandIn.forget(tenant);
    const c = control(tenant);
    // An empty list is still sent, so the server's refusal is what arrives here.
    await expect(c.sendPositions([])).rejects.toBeInstanceOf(OffDuty);
    market.script('POST', `/api/t/${tenant}/driver/positions`, { status: 503 });
    // A failure without an error body gets its code from the status.
    await expect(c.sendPositions([])).rejects.toMatchObject({ code: 'http_503' });
    // Null jobs read as 0, but jobs given as text are refused with a TypeError rather than
    // converted.
    market.script('GET', `/api/t/${tenant}/driver/duty`, { body: { on: true, jobs: '2' } });
    await expect(c.duty()).rejects.toBeInstanceOf(TypeError);
    market.script('PUT', `/api/t/${tenant}/driver/duty`, {
      status: 403,
      body: { error: { code: 'not_driver', message: 'No.' } },
    });
    // Status, code and message come through unchanged; only "off_duty" gets its own type.
    await expect(c.setDuty(true)).rejects.toMatchObject({ status: 403, code: 'not_driver', message: 'No.' });
  });
});

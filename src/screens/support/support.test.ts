/*
 * Runs the support ticket list, the ticket texts and the voice recorder through their public
 * calls. The list tests drive `SupportListState` through a `ControlApi` against one local market
 * server, which is started once for all tests and reset after each. The Persian words are loaded
 * up front, since the word tests look them up synchronously. The voice test swaps the recorder's
 * device and converter, so it needs no microphone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { inTimeZone } from '../../platform/testing/timeZones';
import { ManualClock } from '../../platform/clock';
import { SupportListState } from './SupportListState';
import { SupportVoiceRecorder } from './supportVoice';
import { statusText, updatedText } from './supportWords';
import { supportPack } from './words';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
  await loadWords('fa');
  await supportPack.load('fa');
});
afterAll(() => market.close());
afterEach(() => market.reset());

/**
 * Each call gives a fresh state and client. The token has to be one the server was started with,
 * and 'failed' is the text the refresh test expects back as `error`.
 */
function list() {
  const api = new ControlApi(market.url);
  api.accessToken = async () => 'at-1';
  return new SupportListState(api, 'failed');
}
const tickets = (count: number) =>
  fetch(`${market.url}/test/chats/tickets`, { method: 'POST', body: JSON.stringify({ count }) });

describe('the ticket list', () => {
  // The two counts sit on either side of the page size: a full page of 50 offers older tickets
  // even when none exist, while 49 does not.
  it.each([
    [49, false],
    [50, true],
  ])('a first page of %s tickets offers older ones: %s', async (count, more) => {
    await tickets(count);
    const state = list();
    await state.load();
    expect([state.tickets.length, state.more, state.loading]).toEqual([count, more, false]);
  });

  it('"Older conversations" asks before the last id and appends; a reload is the first page again', async () => {
    await tickets(60);
    const state = list();
    await state.load();
    const last = state.tickets.at(-1)!.id;
    // The first page holds 50 of the 60 tickets, so asking before the last id brings the other 10.
    await state.load(true);
    expect(market.requests('/api/support').at(-1)!.query).toEqual({ before: String(last) });
    expect(state.tickets).toHaveLength(60);
    await state.load();
    expect(state.tickets).toHaveLength(50);
  });

  it('a failed refresh keeps the rows and shows the list’s line; a malformed reply is a failure', async () => {
    await tickets(2);
    const state = list();
    await state.load();
    market.script('GET', '/api/support', { status: 500, body: { error: { code: 'x', message: 'Down.' } } });
    await state.load();
    expect([state.error, state.tickets.length]).toEqual(['failed', 2]);
    market.script('GET', '/api/support', { body: { tickets: [1] } });
    await state.load();
    expect(state.error).toBe('failed');
  });

  it('an older answer never replaces a newer one', async () => {
    await tickets(3);
    const state = list();
    let release!: () => void;
    // The first request hangs until `release()`, so the second load finishes first with three
    // tickets. The empty reply then arrives last and has to be dropped.
    market.script('GET', '/api/support', {
      body: { tickets: [] },
      until: new Promise((r) => (release = () => r(undefined))),
    });
    const slow = state.load();
    await state.load();
    release();
    await slow;
    expect(state.tickets).toHaveLength(3);
  });
});

describe('ticket words', () => {
  inTimeZone('UTC');
  // Functions, because this body runs while tests are collected, before `beforeAll` has loaded the
  // words.
  const en = () => supportPack.words(lookupAppWords('en'));
  const fa = () => supportPack.words(lookupAppWords('fa'));

  it.each([
    ['closed', 'closed', 'بسته'],
    ['answered', 'answered', 'پاسخ داده شده'],
    ['escalated', 'escalated', 'escalated'],
  ])('status %s', (status, english, persian) => {
    expect([statusText(en(), status), statusText(fa(), status)]).toEqual([english, persian]);
  });

  it('a change time in each calendar; a text that is no date stays as it is', () => {
    expect(updatedText('2026-01-02T10:00:00Z', 'en')).toBe('2 Jan 2026, 10:00');
    expect(updatedText('2026-01-02T10:00:00Z', 'fa')).toBe('۱۲ دی ۱۴۰۴، ۱۰:۰۰');
    expect(updatedText('yesterday', 'en')).toBe('yesterday');
  });
});

describe('the support voice note', () => {
  it('is the WAV of the recording with its length from the size; a note under 44 bytes is none', async () => {
    const clock = new ManualClock();
    // 44 header bytes and 32,000 bytes of sound make one second, so the expected length is 1000 ms
    // and not the device's 1500.
    const recorder = new SupportVoiceRecorder(clock, async () => new Uint8Array(44 + 32_000));
    // `private` is checked by TypeScript alone, so the cast can reach the field at run time.
    const device = (recorder as unknown as { device: { stop: () => Promise<unknown> } }).device;
    device.stop = async () => ({ audio: new Uint8Array(3), lengthMs: 1500, type: 'audio/webm' });
    expect(await recorder.stop()).toMatchObject({ lengthMs: 1000, type: 'audio/wav' });
    const empty = new SupportVoiceRecorder(clock, async () => new Uint8Array(10));
    (empty as unknown as { device: typeof device }).device.stop = device.stop;
    expect(await empty.stop()).toBeUndefined();
  });
});

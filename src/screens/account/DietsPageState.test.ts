/*
 * Drives the diets page's state through a real `MyData` and a locally started market server, so a
 * save is judged by the JSON that reaches the preferences endpoint. Each test scripts the answer
 * to the next GET, loads the state, toggles choices and saves, with a stub standing for the
 * consent question. One server serves the whole file, while every test gets its own `MyData`, so
 * settings held by one test do not carry into the next.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { MyData } from '../../market/customer/MyData';
import { heldMarket, TestAccount } from '../../market/customer/testing';
import { DietsPageState } from './DietsPageState';

// the token the customer test helpers sign in with is the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

const PREFS = '/api/market/me/prefs';
let server: MarketServer;
let mine: MyData;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => server.close());
beforeEach(() => {
  mine = new MyData(new TestAccount(heldMarket(server).market));
});
afterEach(() => {
  mine.dispose();
  server.reset();
});

/**
 * Parsed bodies of the preference PUTs, in the order they were sent. An empty list therefore
 * proves that a refused save sent nothing.
 */
const sent = () => server.requests(PREFS, 'PUT').map((r) => JSON.parse(r.text) as Record<string, unknown>);

/**
 * The GET is scripted before `load` because the load is what asks for it. Each consent question
 * takes the next entry of `answers` and counts itself in `asked`; once the entries run out the
 * answer is no.
 */
async function page(saved: Record<string, unknown>, answers: boolean[] = []) {
  server.script('GET', PREFS, { body: saved });
  const asked: number[] = [];
  const state = new DietsPageState(mine, async () => (asked.push(1), answers.shift() ?? false));
  await state.load();
  return { state, asked };
}

describe('diets page state', () => {
  it('sends the lists in fixed order, asking consent before the first allergies only', async () => {
    const { state, asked } = await page({ diets: ['vegan'], allergies: [] }, [false, true]);
    // Nuts are chosen before celery, yet celery is expected first in the body: the order of
    // tapping must not show in what is sent.
    state.toggle('allergies', 'nuts', true);
    state.toggle('allergies', 'celery', true);
    state.toggle('diets', 'halal', true);
    state.toggle('diets', 'vegetarian', true);
    expect(await state.save()).toBe('declined');
    expect(sent()).toEqual([]);
    expect(await state.save()).toBe('saved');
    expect(asked.length).toBe(2);
    expect(sent()).toEqual([
      { diets: ['vegetarian', 'vegan', 'halal'], allergies: ['celery', 'nuts'], health_consent: true },
    ]);
  });

  it('saves without asking when there are no allergies or consent is already given', async () => {
    const none = await page({ diets: [], allergies: ['milk'] });
    // Removing the only allergy leaves an empty list, which needs no consent even though none was
    // saved.
    none.state.toggle('allergies', 'milk', false);
    expect(await none.state.save()).toBe('saved');
    const given = await page({ diets: [], allergies: ['milk'], health_consent: true });
    given.state.toggle('allergies', 'eggs', true);
    expect(await given.state.save()).toBe('saved');
    expect([none.asked.length, given.asked.length]).toEqual([0, 0]);
    expect(sent()).toEqual([
      { diets: [], allergies: [] },
      { diets: [], allergies: ['eggs', 'milk'] },
    ]);
  });

  it('keeps the choices after a failed save, and refuses a second save while asking', async () => {
    const { state } = await page({ diets: [], allergies: [] });
    state.toggle('diets', 'kosher', true);
    server.script('PUT', PREFS, { status: 500, body: { error: { code: 'down', message: 'Down.' } } });
    expect(await state.save()).toBe('failed');
    expect([state.saveFailed, [...state.diets!]]).toEqual([true, ['kosher']]);

    // Set when the question is put. `save` reaches `askConsent` before its first wait, so `agree`
    // is ready as soon as `held.save()` has returned its promise.
    let agree!: (yes: boolean) => void;
    const held = new DietsPageState(mine, () => new Promise((r) => (agree = r)));
    server.script('GET', PREFS, { body: { diets: [], allergies: [] } });
    await held.load();
    held.toggle('allergies', 'fish', true);
    const first = held.save();
    expect(await held.save()).toBe('ignored');
    agree(true);
    expect(await first).toBe('saved');
  });

  it('shows the failed load, and never overwrites choices with a later load', async () => {
    server.script('GET', PREFS, { status: 500, body: { error: { code: 'down', message: 'Down.' } } });
    const state = new DietsPageState(mine, async () => false);
    await state.load();
    expect([state.failed, state.diets, state.canSave]).toEqual([true, undefined, false]);
    server.script('GET', PREFS, { body: { diets: ['vegan'], allergies: [] } });
    await state.load();
    state.toggle('diets', 'vegan', false);
    // The server still says vegan, but the set was filled by the load before this one, so the
    // customer's removal stands.
    server.script('GET', PREFS, { body: { diets: ['vegan'], allergies: [] } });
    await state.load();
    expect([state.failed, [...state.diets!]]).toEqual([false, []]);
  });
});

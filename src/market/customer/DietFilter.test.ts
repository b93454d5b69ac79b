/*
 * Runs the diet filter against a local market server to check two things: that switching a diet
 * saves the whole set without losing allergies or consent, and that the dish gate's rule follows
 * the switches and the saved diets. The tests share one server, which is reset after each; the
 * account, settings, customer data, gate and filter are made anew.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Diet } from '../diet/dietary';
import { DishGate } from '../diet/fit';
import { DietFilter } from './DietFilter';
import { MyData } from './MyData';
import { heldMarket, TestAccount } from './testing';

// the token the customer test helpers sign in with is the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let server: MarketServer;
let account: TestAccount;
let prefs: Prefs;
let mine: MyData;
let gate: DishGate;
let filter: DietFilter;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => server.close());
beforeEach(async () => {
  account = new TestAccount(heldMarket(server).market);
  prefs = await testPrefs();
  mine = new MyData(account);
  gate = new DishGate();
  filter = new DietFilter(prefs, mine, gate);
});
// The filter goes first, because its dispose removes its listener from mine.
afterEach(() => {
  filter.dispose();
  mine.dispose();
  server.reset();
});

const PREFS = '/api/market/me/prefs';
/**
 * The bodies of the saves in the order sent, so saved()[1] is the second toggle.
 */
const saved = () => server.requests(PREFS, 'PUT').map((r) => JSON.parse(r.text));

describe('toggle', () => {
  it('saves the diets in the fixed order with the allergies and the stored consent', async () => {
    await mine.loadDiets();
    // The stored order has halal first; the save below puts it last, in the order of Diet.values.
    expect([...filter.diets]).toEqual(['halal', 'vegetarian']);
    await filter.toggle(Diet.vegan);
    expect(saved()).toEqual([
      { diets: ['vegetarian', 'vegan', 'halal'], allergies: ['peanuts'], health_consent: true },
    ]);
    // the server kept the allergies because the consent went with them
    expect(mine.dietSettings!.allergies).toEqual(['peanuts']);
    await filter.toggle(Diet.halal);
    expect(saved()[1].diets).toEqual(['vegetarian', 'vegan']);
  });

  it('reads the saved diets first when they were never loaded, so the allergies stay', async () => {
    await filter.toggle(Diet.vegan);
    // This one read was made by toggle itself, since the test loaded nothing.
    expect(server.requests(PREFS, 'GET')).toHaveLength(1);
    expect(saved()).toEqual([
      { diets: ['vegetarian', 'vegan', 'halal'], allergies: ['peanuts'], health_consent: true },
    ]);
  });

  it('drops saved texts that are not diets, and sends no consent the customer never gave', async () => {
    // 'keto' is no known diet and 'kosher' is switched off, which leaves an empty list. No consent
    // is stored, so the body must lack that key altogether.
    server.script('GET', PREFS, { body: { diets: ['keto', 'kosher'], allergies: [] } });
    await mine.loadDiets();
    await filter.toggle(Diet.kosher);
    expect(saved()).toEqual([{ diets: [], allergies: [] }]);
  });

  it('never switches the privacy settings off on an empty answer', async () => {
    await mine.loadDiets();
    server.script('PUT', PREFS, { body: {} });
    await filter.toggle(Diet.vegan);
    expect(mine.dietSettings).toMatchObject({
      diets: ['vegetarian', 'vegan', 'halal'],
      allergies: ['peanuts'],
      healthConsent: true,
      driverContact: true,
      hidePhoneNumber: true,
    });
  });
});

describe('the gate’s diet rule', () => {
  it('is set while the filter is on, follows the saved diets, and goes with sign-out', async () => {
    let told = 0;
    filter.addListener(() => told++);
    // The filter is off, so the gate has no rule, yet hidePlaces already starts as true.
    expect([filter.on, filter.hidePlaces, gate.fit]).toEqual([false, true, undefined]);
    // the switch holds at once, before its write has finished
    const on = filter.setOn(true);
    expect([told, filter.on, gate.fit !== undefined]).toEqual([1, true, true]);
    await on;
    // The diets are not loaded yet: the rule exists but holds nothing to match.
    expect([told, prefs.customerDietFilter, gate.fit!.diets.size, gate.fit!.avoid.size]).toEqual([1, true, 0, 0]);
    await mine.loadDiets();
    expect([...gate.fit!.diets].map((d) => d.key)).toEqual(['halal', 'vegetarian']);
    expect([...gate.fit!.avoid]).toEqual(['peanuts']);
    // Loading the diets renewed the gate's rule through mine, without telling the filter's own
    // listeners.
    expect(told).toBe(1);
    await filter.setHidePlaces(false);
    expect([told, gate.hidePlaces]).toEqual([2, false]);
    // Sign-out empties the rule but does not remove it; only switching the filter off does.
    account.switchTo(undefined);
    expect([gate.fit!.diets.size, filter.canSave]).toEqual([0, false]);
    await filter.setOn(false);
    expect(gate.fit).toBeUndefined();
  });

  it('starts from the stored switches', async () => {
    await prefs.setCustomerDietFilter(true);
    await prefs.setCustomerDietHidePlaces(false);
    // A second gate shows that the constructor alone passes the stored switches on.
    const other = new DishGate();
    const again = new DietFilter(prefs, mine, other);
    expect([again.on, again.hidePlaces, other.fit !== undefined, other.hidePlaces]).toEqual([true, false, true, false]);
    again.dispose();
  });
});

/*
 * Exercises `AccessChoice` through its public methods. A table of constructor inputs is checked
 * against what `result` sends, first by content and then by key order. The last test carries one
 * choice through a chain of edits, so its expectations depend on the edits above them.
 */
import { describe, expect, it } from 'vitest';
import { AccessChoice, BUSINESS_AREAS, FOOD_AREAS, type Level } from './access';

/**
 * Keys follow the order of `areas`; passing `BUSINESS_AREAS.slice(0, 7)` leaves out `deliveries`,
 * the eighth.
 */
const all = (areas: readonly string[], level: Level) => Object.fromEntries(areas.map((a) => [a, level]));

describe('the access being chosen for a grant', () => {
  it.each([
    {
      name: 'every area given, no ceiling: Save sends them as they were',
      audience: 'food',
      scopes: all(FOOD_AREAS, 'change'),
      ceiling: undefined,
      result: all(FOOD_AREAS, 'change'),
    },
    {
      name: 'nothing given: every area shows off and nothing is sent',
      audience: 'food',
      scopes: {},
      ceiling: undefined,
      result: {},
    },
    {
      name: 'scopes not an object: nothing is sent',
      audience: 'food',
      scopes: 'change',
      ceiling: undefined,
      result: {},
    },
    {
      name: 'a ceiling of see caps change; an unknown level text is not listed',
      audience: 'business',
      scopes: { ...all(BUSINESS_AREAS, 'change'), deliveries: 'write' },
      ceiling: { team: 'see' },
      result: { ...all(BUSINESS_AREAS.slice(0, 7), 'change'), team: 'see' },
    },
    {
      name: 'a ceiling of off, or an unreadable ceiling level, allows nothing',
      audience: 'business',
      scopes: all(BUSINESS_AREAS, 'see'),
      ceiling: { sales: 'off', menu: 'everything' },
      result: { ...all(BUSINESS_AREAS, 'see'), sales: 'off', menu: 'off' },
    },
    {
      name: 'areas outside the audience are never sent, and the order is the audience’s',
      audience: 'food',
      scopes: { rewards: 'see', team: 'change', orders: 'off' },
      ceiling: undefined,
      result: { orders: 'off', rewards: 'see' },
    },
  ])('$name', ({ audience, scopes, ceiling, result }) => {
    const choice = new AccessChoice(audience, scopes, ceiling);
    const sent = choice.result();
    expect(sent).toEqual(result);
    // `toEqual` ignores key order, so the order is compared apart. Sorting the expected keys by
    // their place in the audience's areas lets a row list them freely: scopes given as rewards,
    // team, orders must come back as orders, rewards.
    expect(Object.keys(sent)).toEqual(
      Object.keys(result).sort((a, b) => choice.areas.indexOf(a) - choice.areas.indexOf(b)),
    );
  });

  it('shows five food areas and eight business ones; any other audience is business', () => {
    expect([
      new AccessChoice('food', {}).areas.length,
      new AccessChoice('business', {}).areas.length,
      new AccessChoice('shop', {}).areas,
    ]).toEqual([5, 8, BUSINESS_AREAS]);
  });

  it('see only and see and change move every listed area within its ceiling; unlisted areas stay off', () => {
    // `deliveries` is left unlisted, and the constructor already cuts `team` from change to see
    // and `sales` from change to off.
    const choice = new AccessChoice(
      'business',
      { ...all(BUSINESS_AREAS.slice(0, 7), 'change') },
      { sales: 'off', team: 'see' },
    );
    // the level every area stands at is the one marked, within the ceiling
    expect([choice.allAt('see'), choice.allAt('change')]).toEqual([false, true]);
    // `sales` stays off because its ceiling ranks below see, yet `allAt('see')` then holds, since
    // it compares each area with its capped level.
    choice.setAll('see');
    expect(choice.result()).toEqual({ ...all(BUSINESS_AREAS.slice(0, 7), 'see'), sales: 'off' });
    expect([choice.allAt('see'), choice.allAt('change')]).toEqual([true, false]);
    // One area away from its capped level is enough to leave neither choice marked.
    choice.set('orders', 'off');
    expect([choice.allAt('see'), choice.allAt('change')]).toEqual([false, false]);
    choice.setAll('change');
    expect(choice.result()).toEqual({ ...all(BUSINESS_AREAS.slice(0, 7), 'change'), team: 'see', sales: 'off' });
    // The ceiling does not name this area and so would allow change; being unlisted is what keeps
    // it off and locked.
    expect([choice.level('deliveries'), choice.editable('deliveries'), choice.listed('deliveries')]).toEqual([
      'off',
      false,
      false,
    ]);
    expect([choice.denied('sales'), choice.editable('sales'), choice.limit('team', 'change')]).toEqual([
      true,
      false,
      'see',
    ]);
    // The first call is ignored because the area is unlisted; the second is cut to the ceiling.
    choice.set('deliveries', 'change');
    choice.set('team', 'change');
    expect([choice.level('deliveries'), choice.level('team')]).toEqual(['off', 'see']);
  });
});

/*
 * Checks the rules of DeleteAccountState without a page or a server. Each test builds a state on
 * stubbed calls, drives it the way the dialog would by typing, loading numbers, choosing and
 * deleting, then looks at its fields and at what was sent. The stub can be told to refuse attempts
 * in turn, which is how the failure and retry paths are reached.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { DeletableNumber, type NumbersChoice } from '../../cloud/identity/accountData';
import { DeleteAccountState } from './DeleteAccountState';

const NUMBER = new DeletableNumber('+442071234567', 'Demo Kitchen', undefined, false);

/**
 * Builds a state together with a log of its deletion calls. Entries in refuse are used up one per
 * attempt, so [refusal] fails the first deletion and lets the second through.
 */
function dialog(
  owner: boolean,
  email = 'Emile@Example.com',
  refuse: unknown[] = [],
  numbers: DeletableNumber[] = [NUMBER],
) {
  const sent: [string, NumbersChoice | undefined][] = [];
  const state = new DeleteAccountState(
    {
      deletionNumbers: async () => numbers,
      deleteAccount: async (confirm, choice) => {
        // Logged before the refusal is thrown, so failed attempts appear in the log too.
        sent.push([confirm, choice]);
        const failure = refuse.shift();
        if (failure) throw failure;
      },
    },
    email,
    owner,
    'That didn’t work. Please try again.',
  );
  return { state, sent };
}

describe('account deletion', () => {
  it.each([
    ['emile@example.com', true],
    ['  EMILE@EXAMPLE.COM ', true],
    ['emile@example.co', false],
    ['', false],
  ])('typing %j enables delete: %s', (typed, enabled) => {
    const { state } = dialog(false);
    state.type(typed);
    expect(state.canDelete).toBe(enabled);
  });

  it('an empty e-mail is matched by an empty field and sent as an empty "confirm"', async () => {
    const { state, sent } = dialog(false, '');
    expect(state.canDelete).toBe(true);
    expect(await state.delete()).toBe(true);
    expect(sent).toEqual([['', undefined]]);
  });

  it('an owner needs the numbers loaded and a choice; the typed text goes trimmed, case kept', async () => {
    const { state, sent } = dialog(true);
    state.type(' Emile@example.com ');
    expect(state.canDelete).toBe(false);
    await state.loadNumbers();
    // The numbers are loaded by now, yet one number without a choice still blocks deletion.
    expect(state.canDelete).toBe(false);
    state.choose('keep');
    expect(await state.delete()).toBe(true);
    expect(sent).toEqual([['Emile@example.com', 'keep']]);
  });

  it('an owner with no numbers needs no choice', async () => {
    const { state, sent } = dialog(true, 'a@b.c', [], []);
    await state.loadNumbers();
    state.type('a@b.c');
    await state.delete();
    expect(sent).toEqual([['a@b.c', undefined]]);
  });

  it('"numbers_choice_required" loads the numbers for anyone; the next attempt sends the choice', async () => {
    const refusal = new ApiException(422, 'numbers_choice_required', 'Choose what happens to your numbers.');
    const { state, sent } = dialog(false, 'a@b.c', [refusal]);
    state.type('a@b.c');
    expect(await state.delete()).toBe(false);
    expect([state.problem, state.busy]).toEqual(['Choose what happens to your numbers.', false]);
    // The refused delete() starts loading the numbers without waiting for them, so the test has to
    // poll until they arrive.
    await expect.poll(() => state.numbers?.length).toBe(1);
    state.choose('delete');
    expect(await state.delete()).toBe(true);
    // The first attempt went out without a choice, the second with the one picked after the
    // refusal.
    expect(sent.map((s) => s[1])).toEqual([undefined, 'delete']);
  });

  it('another failure shows the fixed line; typing clears it', async () => {
    const { state } = dialog(false, 'a@b.c', [new Error('offline')]);
    state.type('a@b.c');
    await state.delete();
    expect(state.problem).toBe('That didn’t work. Please try again.');
    // The added space still matches the e-mail once trimmed; the message goes because any accepted
    // typing clears it.
    state.type('a@b.c ');
    expect(state.problem).toBeUndefined();
  });
});

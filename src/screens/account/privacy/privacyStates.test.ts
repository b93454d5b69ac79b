/*
 * Drives the states of the privacy rows without React, handing them plain functions as their load,
 * save, fetch or share and then reading their fields. Where the middle of a request matters,
 * `pending` holds the answer back so that the test can look at the state, or dispose it, before
 * settling. Rejected promises play the failures, and snack bar texts are gathered in an array. The
 * switches are loaded before a change is tried, because a save without a value does nothing.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../cloud/ApiException';
import { AiTrainingState, DataExportState, PrivacySwitchState, ShareDetailsState } from './privacyStates';

/** A promise the test settles by hand. */
function pending<T>() {
  // The `!` is sound because a Promise runs its executor inside the constructor, so both are
  // assigned before `pending` returns; the type checker cannot see that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('server-kept switches', () => {
  it('shows nothing before the answer, then the value the server returns after a save', async () => {
    const saved = pending<boolean>();
    const state = new PrivacySwitchState(
      async () => false,
      () => saved.promise,
    );
    expect([state.value, state.canChange]).toEqual([undefined, false]);
    await state.save(true); // ignored: no value yet
    await state.load();
    expect([state.value, state.canChange]).toEqual([false, true]);
    // Not awaited: `save` runs up to its first await at once, so `saving` is already true while
    // the value is still the old one.
    const saving = state.save(true);
    expect([state.value, state.saving, state.canChange]).toEqual([false, true, false]);
    // The server answers false although true was wanted. The value follows the answer, and this
    // does not count as a failed save.
    saved.resolve(false);
    await saving;
    expect([state.value, state.saveFailed]).toEqual([false, false]);
  });

  it('a failed save keeps the old value; a failed load leaves it locked', async () => {
    const state = new PrivacySwitchState(
      () => Promise.reject(new Error('down')),
      () => Promise.reject(new Error('down')),
    );
    await state.load();
    expect([state.value, state.loadFailed, state.canChange]).toEqual([undefined, true, false]);
    // A second state is needed because the first never got a value, so its `save` would return
    // without calling the server.
    const loaded = new PrivacySwitchState(
      async () => true,
      () => Promise.reject(new Error('down')),
    );
    await loaded.load();
    await loaded.save(false);
    expect([loaded.value, loaded.saveFailed]).toEqual([true, true]);
  });

  it('drops an answer that arrives after the row is gone', async () => {
    const load = pending<boolean>();
    const state = new PrivacySwitchState(
      () => load.promise,
      async (v) => v,
    );
    const loading = state.load();
    // Disposed while the load still waits. The check after the await then returns before the
    // answer is kept, so the value stays undefined.
    state.dispose();
    load.resolve(true);
    await loading;
    expect(state.value).toBeUndefined();
  });
});

describe('switches that move at once', () => {
  it('sharing moves back with the server message, else the row’s own line', async () => {
    const said: string[] = [];
    // Read anew at each save, so one state can fail first with a server message and later with a
    // plain error.
    let fail: unknown = new ApiException(409, 'down', 'Sharing is resting.');
    const state = new ShareDetailsState(
      async () => true,
      () => Promise.reject(fail),
      (t) => said.push(t),
      'Could not save sharing preferences.',
    );
    await state.load();
    const saving = state.set(false);
    // Already false before the save has settled; the rejection then brings back true.
    expect(state.value).toBe(false);
    await saving;
    fail = new Error('offline');
    await state.set(false);
    expect([state.value, said]).toEqual([true, ['Sharing is resting.', 'Could not save sharing preferences.']]);
  });

  it('AI training puts the old value back and shows the problem; a failed load offers no switch', async () => {
    const texts = { loadFailed: 'Not loaded.', saveFailed: 'Not saved.' };
    const state = new AiTrainingState(
      async () => ({ allowed: false, canChange: true }),
      () => Promise.reject(new Error('x')),
      texts,
    );
    await state.load();
    await state.set(true);
    expect([state.allowed, state.problem]).toEqual([false, 'Not saved.']);
    const broken = new AiTrainingState(
      () => Promise.reject(new Error('x')),
      async (v) => v,
      texts,
    );
    await broken.load();
    expect([broken.allowed, broken.problem]).toEqual([undefined, 'Not loaded.']);
  });
});

describe('data download', () => {
  // An empty object passes the type check but has no keys, so it is treated as a failure: nothing
  // is shared and the row's text is said. An undefined `shared` marks that case.
  it.each([
    ['an object', { user: { id: 'u1' } }, '{"user":{"id":"u1"}}'],
    ['an empty reply', {}, undefined],
  ])('%s', async (_, reply, shared) => {
    const files: string[] = [];
    const said: string[] = [];
    const state = new DataExportState(
      async () => reply,
      async (bytes) => void files.push(new TextDecoder().decode(bytes)),
      (t) => said.push(t),
      'Your data could not be downloaded.',
    );
    await state.download();
    expect(files).toEqual(shared === undefined ? [] : [shared]);
    expect(said).toEqual(shared === undefined ? ['Your data could not be downloaded.'] : []);
    expect(state.busy).toBe(false);
  });

  it('a second tap while one runs does nothing, and a reply after leaving shares nothing', async () => {
    const reply = pending<unknown>();
    let asked = 0;
    const files: Uint8Array[] = [];
    const state = new DataExportState(
      () => (asked++, reply.promise),
      async (b) => void files.push(b),
      () => undefined,
      '',
    );
    // The first call sets `busy` before it waits, so the second returns at once and `asked` stays
    // 1. Disposing before the reply then stops the first one short of sharing.
    const first = state.download();
    void state.download();
    state.dispose();
    reply.resolve({ a: 1 });
    await first;
    expect([asked, files.length]).toEqual([1, 0]);
  });
});

import { describe, expect, it } from 'vitest';
import {
  deleteAccount,
  deletionNumbers,
  exportMyData,
  myAiTraining,
  setMyAiTraining,
} from '../../cloud/identity/accountData';
import { blockContentAuthor, blockedPeople, reportContent, unblockPerson } from './contentSafety';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
/**
 * Builds a new market per call, so what carries over between calls is the server's state.
 */
const api = () => standIn.market({ token: 'at-demo' }).api;

describe('content safety calls', () => {
  it('the id is one encoded segment, the kind is sent as given; an empty detail is still sent', async () => {
    await reportContent(api(), 'order_message', 'm 1/2', 'other', '');
    // no such review: the server's refusal comes through
    await expect(blockContentAuthor(api(), 'review', 'r?x')).rejects.toMatchObject({ code: 'content_not_found' });
    // The whole log is compared, so an extra request would fail the test, and the refused block is
    // in it too. The slash in "m 1/2" becomes %2F; unescaped it would split the id into two path
    // segments.
    expect(standIn.server.log.map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', '/api/market/content/order_message/m%201%2F2/report', '{"reason":"other","detail":""}'],
      ['POST', '/api/market/content/review/r%3Fx/block', '{}'],
    ]);
  });

  it('blocked people: listed in order, unblocked; a list holding anything but objects fails', async () => {
    expect((await blockedPeople(api())).map((p) => p.label)).toEqual(['Sam R.']);
    await unblockPerson(api(), 'b-1');
    expect(await blockedPeople(api())).toEqual([]);
    // The first body has no list at all, the second a list with a number in it; both end in the
    // same TypeError.
    for (const body of [{}, { people: [1] }]) {
      standIn.server.script('GET', '/api/market/content/blocks', { body });
      await expect(blockedPeople(api())).rejects.toThrow(TypeError);
    }
  });
});

describe('account data calls', () => {
  it('AI training reads as off without "allowed"', async () => {
    expect(await myAiTraining(api())).toBe(false);
    expect(await setMyAiTraining(api(), true)).toBe(true);
    // The setting was just switched on, so the false below comes from the missing field and not
    // from the stored value.
    standIn.server.script('GET', '/api/market/me/ai-training', { body: {} });
    expect(await myAiTraining(api())).toBe(false);
  });

  it('the numbers a deletion affects, and the deletion with and without a choice', async () => {
    const [number] = await deletionNumbers(api());
    expect([number!.number, number!.business, number!.renewsMonthly, number!.paidUntil?.day]).toEqual([
      '+442071234567',
      'Demo Kitchen',
      false,
      1,
    ]);
    standIn.server.script('GET', '/api/me/delete/numbers', { body: { numbers: ['x'] } });
    await expect(deletionNumbers(api())).rejects.toThrow(TypeError);
    // Refused for lack of a choice about the numbers; the account is still there for the second
    // call to delete.
    await expect(deleteAccount(api(), 'demo@quarlo.test')).rejects.toMatchObject({
      code: 'numbers_choice_required',
    });
    expect(await deleteAccount(api(), 'demo@quarlo.test', 'keep')).toEqual({
      deleted: true,
      businesses: ['Demo Kitchen'],
    });
    // Without a choice the "numbers" key is left out of the body.
    expect(standIn.server.requests('/api/me/delete', 'POST').map(sentBody)).toEqual([
      { confirm: 'demo@quarlo.test' },
      { confirm: 'demo@quarlo.test', numbers: 'keep' },
    ]);
  });

  it('the export is the reply as sent', async () => {
    // Compared as an array, so the order of the keys counts as well.
    expect(Object.keys(await exportMyData(api()))).toEqual([
      'user',
      'details',
      'favourites',
      'prefs',
      'cards',
      'orders',
      'bookings',
      'conversations',
      'exported_at',
    ]);
  });
});

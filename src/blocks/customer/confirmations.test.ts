import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { lookupAppWords, loadWords } from '../../l10n/lookup';
import { standInForFile } from '../../market/calls/testing';
import { MyData } from '../../market/customer/MyData';
import { TestAccount } from '../../market/customer/testing';
import { SnackHost } from '../frame/FrameServices';
import type { SheetHost } from '../location/SheetHost';
import {
  confirmDefaultChange,
  defaultChanged,
  locationMessage,
  withDeliveryLocationConfirmation,
  type LocationChoice,
} from './confirmations';
import { customerPack } from './words';

const standIn = standInForFile();
// Both loads have to finish here, because `words` looks the texts up synchronously, and the
// customer pack's words are built on the app's.
await loadWords('fa');
await customerPack.load('fa');
const words = (lang: 'en' | 'fa') => customerPack.words(lookupAppWords(lang));

/** A sheet host that answers every question with the next of `answers` and counts them. */
function answering(...answers: unknown[]): SheetHost & { asked: number } {
  // Answers are used up in order; once they run out `show` gives undefined, the same as a customer
  // who steps back. The count is kept through `this`, so `show` must be called on the object
  // itself.
  return {
    mounted: true,
    asked: 0,
    async show<T>() {
      this.asked++;
      return answers.shift() as T | undefined;
    },
    setAside: (work) => work(),
  };
}

/**
 * Without a check the `location_check` key is left out altogether, not sent as undefined, which
 * makes the refusal one that carries no details.
 */
const refusal = (check: unknown) =>
  new ApiException(409, 'location_confirmation_required', 'Check the location.', {
    code: 'location_confirmation_required',
    message: 'Check the location.',
    ...(check === undefined ? {} : { location_check: check }),
  });

describe('delivery location', () => {
  it('asks only on the one refusal, and tries exactly once more with the choice', async () => {
    const tries: (LocationChoice | undefined)[] = [];
    const order = async (choice?: LocationChoice) => {
      tries.push(choice);
      // The attempt is recorded before the throw, so `tries` holds both calls: the first without a
      // choice, the second with the sheet's answer.
      if (tries.length === 1) throw refusal({ message: 'Your pin is far away.', distance_metres: 900 });
      return 'ord-1';
    };
    const sheets = answering('pin');
    expect(await withDeliveryLocationConfirmation(sheets, words('en'), order)).toBe('ord-1');
    expect([tries, sheets.asked]).toEqual([[undefined, 'pin'], 1]);
  });

  it('a step back places nothing; a second refusal and other failures pass through', async () => {
    let tries = 0;
    const refused = async () => {
      tries++;
      throw refusal(undefined);
    };
    expect(await withDeliveryLocationConfirmation(answering(undefined), words('en'), refused)).toBeUndefined();
    expect(tries).toBe(1);
    // `tries` goes from 1 to 3 here: one attempt is refused, the sheet answers, and the second
    // attempt's refusal reaches the caller without another question.
    await expect(withDeliveryLocationConfirmation(answering('address'), words('en'), refused)).rejects.toThrow(
      'Check the location.',
    );
    expect(tries).toBe(3);
    const other = new ApiException(500, 'server_error', 'Down.');
    const sheets = answering();
    // `toBe` asks for the very same exception, so it must not be wrapped on its way out.
    await expect(withDeliveryLocationConfirmation(sheets, words('en'), async () => Promise.reject(other))).rejects.toBe(
      other,
    );
    expect(sheets.asked).toBe(0);
  });

  // English shows the server's message, or the exception's own when the check has none. Persian
  // builds its own sentence from the distance: 1234 metres reads as 1.2 kilometres in Persian
  // digits. A negative distance, or one sent as a string, gives the sentence without a distance.
  it.each([
    ['en', { message: 'Pin far.', distance_metres: 1234 }, 'Pin far.'],
    ['en', { distance_metres: 1234 }, 'Check the location.'],
    ['fa', { message: 'Pin far.', distance_metres: 1234 }, 'سنجاق شما ۱٫۲ کیلومتر با نقطهٔ نشانی فاصله دارد.'],
    ['fa', { distance_metres: -5 }, 'سنجاق شما و نشانی نوشته\u200Cشده به دو جای متفاوت اشاره می\u200Cکنند.'],
    ['fa', { distance_metres: '1234' }, 'سنجاق شما و نشانی نوشته\u200Cشده به دو جای متفاوت اشاره می\u200Cکنند.'],
  ] as const)('in %s, %j reads %s', (lang, check, text) => {
    expect(locationMessage(refusal(check), words(lang))).toBe(text);
  });
});

describe('default restaurant', () => {
  it('asks only when the server wants it, naming the undo window; the snack offers Undo while allowed', async () => {
    const mine = new MyData(new TestAccount(standIn.market({ token: 'at-demo' })));
    const sheets = answering(true);
    // No default has been set yet, so the answer is true without a question, and the `true`
    // waiting in the sheet host stays unused.
    expect(await confirmDefaultChange(sheets, mine, words('en'))).toBe(true);
    expect(sheets.asked).toBe(0);
    await mine.setStar('p-demo', true);
    const snack = defaultChanged(new SnackHost(), mine, words('en'), 'Demo Kitchen is your default.');
    expect([snack.options.ms, snack.options.action?.label]).toEqual([null, 'Undo']);
    // moving the default elsewhere: the stand-in asks for a confirmation first
    await mine.setStar('p-pizza', true);
    expect(mine.defaultPlace?.confirmationRequired).toBe(true);
    // The undefined answer is a step back, which counts as a no.
    expect(await confirmDefaultChange(answering(undefined), mine, words('en'))).toBe(false);
    const snacks = new SnackHost();
    // Scripts a refusal of the undo request, so that the failure text can be seen.
    standIn.server.script('POST', '/api/market/me/default-place/undo', { status: 409, body: {} });
    const undo = defaultChanged(snacks, mine, words('en'), 'Changed.');
    undo.options.action!.run();
    // `run` is not awaited and the refusal arrives later, so the snack is polled for and not read
    // at once.
    await expect.poll(() => snacks.value?.text).toBe(words('en').foodPreferredUndoFailed);
    mine.dispose();
  });
});

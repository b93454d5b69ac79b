/*
 * Checks the texts that orders and driver tracks turn into, in English and in Persian. Records are
 * built from small JSON maps through `fromJson`, so reading a record and wording it are tested
 * together. The word tables load before the tests, and the `en` and `fa` helpers fetch them at the
 * time of the call. The countdown and the e-mail check, which live beside the dialogs that use
 * them, are tested here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allWords, loadAllWords } from '../../l10n/testing';
import { DriverTrack } from '../../market/records/driverTrack';
import { MarketOrder } from '../../market/records/order';
import { OrderProgress, OrderStep } from '../../market/records/progress';
import { DateTime } from '../../platform/dateTime';
import { countdownText } from './AcceptanceCountdown';
import { FoodHistoryWords, FoodTrackingWords, type OrderTexts } from './orderWords';
import { validEmail } from './ReceiptEmailDialog';

beforeAll(() => loadAllWords());
/**
 * A function, not a constant: this module's body runs before `beforeAll` has loaded the tables.
 */
const en = () => allWords('en') as unknown as OrderTexts;
const fa = () => allWords('fa') as unknown as OrderTexts;
/**
 * `m` is spread last so a case can replace the defaults, as the row with an empty `place_name`
 * does.
 */
const order = (m: Record<string, unknown>) => MarketOrder.fromJson({ id: 'o1', place_name: 'Rosa', ...m });

describe('order words', () => {
  it('in English pass the record’s texts; in Persian match them exactly, and leave a server message as it came', () => {
    const cases: [Record<string, unknown>, string, string][] = [
      [{ status: 'pending' }, 'Waiting for Rosa to confirm', 'در انتظار تأیید سفارش توسط \u2068Rosa\u2069'],
      [
        { status: 'pending', place_name: '' },
        'Waiting for the restaurant to confirm',
        'در انتظار تأیید سفارش توسط \u2068رستوران\u2069',
      ],
      [{ status: 'declined' }, 'Not accepted', 'پذیرفته نشد'],
      [{ status: 'refunded', refunded_pence: 1250 }, 'Refunded £12.50', 'بازپرداخت شد: \u2066£۱۲٫۵۰\u2069'],
      [{ status: 'awaiting_payment' }, 'Waiting for payment', allWords('fa').waitingPayment],
    ];
    for (const [m, english, persian] of cases) {
      expect(FoodHistoryWords.status(en(), order(m))).toBe(english);
      expect(FoodHistoryWords.status(fa(), order(m))).toBe(persian);
    }
    // With no `status_message`, the note is the record's own fixed English sentence, which has to
    // match an entry of the notes table exactly.
    const held = order({ status: 'pending' });
    expect(FoodHistoryWords.note(fa(), held)).toBe(fa().orderNoteHeld);
    // A sentence that no rule knows must come through in Persian unchanged.
    const server = order({ status: 'deciding', status_message: 'Being checked by hand.' });
    expect(FoodHistoryWords.note(fa(), server)).toBe('Being checked by hand.');
    const booked = order({ kind: 'booking', status: 'accepted', guests: 1 });
    expect(FoodHistoryWords.note(fa(), booked)).toBe(fa().foodNoteBookedFor(1));
  });

  it('the countdown: whole seconds, minutes unpadded and uncapped, then time is up', () => {
    const deadline = DateTime.utc(2026, 12, 21, 12);
    // Puts "now" the given number of seconds before the deadline; a negative number puts it after.
    const at = (secondsLeft: number) => countdownText(en(), deadline, deadline.epochMs - secondsLeft * 1000);
    // 61 seconds read 1:01 and 7200 read 120:00, as minutes never roll over into hours. Half a
    // second is no whole second, so it already counts as time up.
    expect([at(61), at(59), at(3600), at(7200), at(0.5), at(-1.5)]).toEqual([
      'Time to confirm: 1:01',
      'Time to confirm: 0:59',
      'Time to confirm: 60:00',
      'Time to confirm: 120:00',
      'Time is up. Checking the restaurant’s decision…',
      'Time is up. Checking the restaurant’s decision…',
    ]);
    expect(countdownText(fa(), deadline, deadline.epochMs - 61_000)).toBe('زمان باقی\u200Cمانده برای تأیید: ۱:۰۱');
  });

  it('step names: the counter, collection and delivery forms', () => {
    const collection = OrderProgress.of(order({ type: 'collection', status: 'ready', at_counter: true }))!;
    const delivery = OrderProgress.of(order({ type: 'delivery', status: 'delivered' }))!;
    expect(FoodTrackingWords.step(en(), collection, OrderStep.ready)).toBe('Ready at the counter');
    // The order is still at "ready": the name follows the step asked for, not the step the order
    // has reached.
    expect(FoodTrackingWords.step(en(), collection, OrderStep.done)).toBe('Collected');
    expect(FoodTrackingWords.step(en(), delivery, OrderStep.done)).toBe('Delivered');
  });

  it('addresses: valid only with one "@", text before it and a dot with text on both sides after it', () => {
    const valid = ['a@b.co', 'first.last@work.example'];
    const invalid = ['a@b', 'a b@c.de', 'a@@b.c', 'a@b@c.d', '@b.co', 'a@.co', 'a@b.', ''];
    expect(valid.map(validEmail)).toEqual(valid.map(() => true));
    expect(invalid.map(validEmail)).toEqual(invalid.map(() => false));
  });
});

describe('driver words', () => {
  it('the headline and the reasons the driver is not on a map', () => {
    const t = (m: Record<string, unknown>) => DriverTrack.fromJson(m);
    // An estimate of 0 minutes is raised to 1.
    expect(FoodTrackingWords.headline(en(), t({ driver_first_name: 'Anna', eta_minutes: 0 }))).toBe(
      'Anna arrives in ~1 min',
    );
    expect(FoodTrackingWords.headline(en(), t({}))).toBe('Your driver is on the way');
    // A count of 0 stops is still a known count, so it takes the counted sentence. A reason that
    // isn't recognised gives undefined, not a general text.
    const reasons: [Record<string, unknown>, string | undefined][] = [
      [{ reason: 'arrived', message: 'At the gate' }, 'At the gate'],
      [{ reason: 'arrived' }, 'Your driver is here.'],
      [
        { reason: 'not_your_turn', stops_before: 1 },
        'Your order is on its way: your driver has one delivery to make before yours. You’ll see them here then.',
      ],
      [
        { reason: 'not_your_turn', stops_before: 0 },
        'Your order is on its way: your driver has 0 deliveries to make before yours. You’ll see them here then.',
      ],
      [{ reason: 'elsewhere' }, undefined],
    ];
    for (const [m, text] of reasons) expect(FoodTrackingWords.reason(en(), t(m))).toBe(text);
  });
});

/*
 * Checks how an English connector view is put into Persian, mostly one text at a time and once as
 * a whole view. Each single text is wrapped in a small view and sent through
 * `FoodConnectorWords.view`, so phrase lookup, date, hours and pattern rules, and the final digit
 * and money step are tested together. A fixed clock settles dates that name no year. Expected
 * texts come mainly from the loaded word packs, so rewording a phrase there does not break the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { businessOrderPack } from '../../l10n/business/words';
import { PERSIAN_WEEKDAYS } from '../../l10n/dates';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { persianDigits } from '../../l10n/persianDigits';
import {
  CardsBlock,
  FieldsBlock,
  Field,
  ResultView,
  TextBlock,
  ViewAction,
  ViewCard,
  ViewConfirm,
} from '../../market/connectors/present/resultView';
import { ManualClock } from '../../platform/clock';
import { FoodConnectorWords } from './foodConnectorWords';
import { connectorCardPack } from './words';

// the table of cases reads the Persian texts as it is made
await Promise.all([loadWords('fa'), connectorCardPack.load('fa'), businessOrderPack.load('fa')]);

const fa = () => connectorCardPack.words(lookupAppWords('fa'));
const plain = () => connectorCardPack.words(lookupAppWords('en'));
/** 21 December 2026 by default: a missing year is 2026. */
const clock = new ManualClock();
/**
 * The text is both the only line of the only block and the part read back, so the title "x" plays
 * no role in the result.
 */
const line = (text: string) =>
  (
    FoodConnectorWords.view(fa(), new ResultView({ title: 'x', blocks: [new TextBlock({ lines: [text] })] }), clock)
      .blocks[0] as TextBlock
  ).lines[0];
/**
 * The table starts on Monday, in the order of the English day names it is matched with; the gaps
 * skip Tuesday to Thursday.
 */
const [mon, , , , fri, sat, sun] = PERSIAN_WEEKDAYS;
/**
 * Wraps a text in Unicode's left-to-right isolate and its closing mark, which keep an amount such
 * as £15.00 in order inside right-to-left text.
 */
const lri = (s: string) => `\u2066${s}\u2069`;

describe('connector views in Persian', () => {
  it('gives back the very same view in English', () => {
    const view = new ResultView({ title: 'Open now', blocks: [new TextBlock({ lines: ['Open now'] })] });
    // `toBe` asks for the same object, not an equal one: English must return before anything is
    // rebuilt.
    expect(FoodConnectorWords.view(plain(), view)).toBe(view);
  });

  // Weekdays are worked out from the date and not copied: "Tue 4 Mar" gets the year 2026, when 4
  // March is a Wednesday, so the Persian text says Wednesday. Pattern rules translate their
  // variable part again, which is how "Placed" can hold a date, while an unknown part such as
  // "Margherita" comes back as it was. Miles become kilometres: 3.2 × 1.609 is about 5.1. A
  // sentence without a rule keeps its words, yet its digits still turn Persian.
  it.each([
    { name: 'a phrase', text: 'Open now', shown: fa().connOpenNow },
    { name: 'not in another case', text: 'open now', shown: 'open now' },
    { name: 'not with a space after', text: 'Open now ', shown: 'Open now ' },
    {
      name: 'parts joined by the middle dot',
      text: 'Vegan · Halal · Spicy',
      shown: `${fa().connVegan} ، ${fa().connHalal} ، ${fa().connSpicy}`,
    },
    { name: 'lines one by one', text: 'Open now\nClosed', shown: `${fa().connOpenNow}\n${fa().connClosed}` },
    { name: 'a day range', text: 'Mon–Fri 11:00–22:00', shown: `${mon}–${fri} ${persianDigits('11:00–22:00')}` },
    {
      name: 'two days with a comma',
      text: 'Sat, Sun 12:00–15:00',
      shown: `${sat}, ${sun} ${persianDigits('12:00–15:00')}`,
    },
    { name: 'every day all day', text: 'Every day all day', shown: `${fa().connEveryDay} ${fa().connAllDay}` },
    { name: 'a date of this year, its own weekday', text: 'Tue 4 Mar', shown: 'چهارشنبه ۱۳ اسفند' },
    { name: 'a date with a year and a time', text: 'Fri 14 Feb 2025, 19:30', shown: 'جمعه ۲۶ بهمن\u060C ۱۹:۳۰' },
    {
      name: 'a pattern around a date',
      text: 'Placed Mon 3 Feb, 12:30',
      shown: 'ثبت\u200Cشده سه\u200Cشنبه ۱۴ بهمن\u060C ۱۲:۳۰',
    },
    {
      name: 'an amount held left to right',
      text: 'Minimum order £15.00',
      shown: `حداقل سفارش ${lri(persianDigits('£15.00'))}`,
    },
    { name: 'a dish name left as it is', text: 'Margherita (large)', shown: 'Margherita (بزرگ)' },
    { name: 'miles as kilometres', text: '3.2 miles', shown: `${persianDigits('5.1')}\u00A0کیلومتر` },
    { name: 'twelve miles', text: '12 miles', shown: `${persianDigits('19')}\u00A0کیلومتر` },
    { name: 'minutes', text: '25 min', shown: `${persianDigits('25')} دقیقه` },
    { name: 'guests', text: '4 guests', shown: `${persianDigits('4')} مهمان` },
    { name: 'a sentence the table lacks', text: '2 items, ready soon', shown: '۲ items, ready soon' },
    { name: 'a percentage', text: 'Save 10%', shown: `Save ${lri(persianDigits('10%'))}` },
  ])('$name: $text', ({ text, shown }) => {
    expect(line(text)).toBe(shown);
  });

  // Uses one view with fields and a card, so that texts nested in blocks are covered as well as
  // those at the top.
  it('translates every text of the view but its confirmation, notes, links and photos', () => {
    const confirm = new ViewConfirm({ tool: 'add_to_basket', label: 'Yes, add anyway' });
    const link = new ViewAction({ label: 'Open in Quarlo', url: 'https://food.quarlo.ir/r/1', primary: true });
    const view = new ResultView({
      title: 'Your basket',
      subtitle: 'Delivery',
      status: 'Done.',
      tone: 'done',
      confirm,
      notes: ['Tell the customer.'],
      actions: [link],
      blocks: [
        new FieldsBlock({ title: 'Basket', fields: [new Field('Total', '£12.50')] }),
        new CardsBlock({
          cards: [
            new ViewCard({ title: 'Roma', price: '£3.00', photo: 'https://img.test/a.jpg', badges: ['Popular'], link }),
          ],
        }),
      ],
    });
    const shown = FoodConnectorWords.view(fa(), view, clock);
    const w = fa();
    // The translation builds a new view; the one passed in must keep its English texts.
    expect(view.title).toBe('Your basket');
    // The confirmation and the notes are handed over untouched, so they are expected in English
    // even on a Persian screen.
    expect([shown.title, shown.subtitle, shown.status, shown.confirm, shown.notes, shown.actions[0]!.url]).toEqual([
      w.connYourBasket,
      w.connDelivery,
      w.connDone,
      confirm,
      ['Tell the customer.'],
      'https://food.quarlo.ir/r/1',
    ]);
    // Blocks keep their order and their class, which is what makes these casts by position hold.
    const fields = shown.blocks[0] as FieldsBlock;
    const card = (shown.blocks[1] as CardsBlock).cards[0]!;
    expect([fields.title, fields.fields[0]!.label, fields.fields[0]!.value]).toEqual([
      w.connBasket,
      w.connTotal,
      lri(persianDigits('£12.50')),
    ]);
    // The card's link passes through the same function as the view's own actions: its label is
    // translated, its address is not. The photo address is copied as it is.
    expect([card.price, card.badges, card.photo, card.link!.label]).toEqual([
      lri(persianDigits('£3.00')),
      [w.connPopular],
      'https://img.test/a.jpg',
      w.connOpenInQuarlo,
    ]);
  });
});

/*
 * Runs the presenter on small inline sections instead of the app's own, so the expected views
 * follow from what those few sections do to the shared context. A result goes in, the sections
 * take keys and add output in list order, and the finished view is checked as an object and as
 * text. The later groups call neighbouring helpers directly: tool headlines, the rules for when a
 * card is shown, and the readers for opening hours, texts and maps.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { CardPolicy } from './cardPolicy';
import { DisplayText } from './displayText';
import { type PresentContext, ResultPresenter, type ResultSection } from './resultPresenter';
import {
  CardsBlock,
  ChartBlock,
  Field,
  FieldsBlock,
  ResultView,
  TableBlock,
  TextBlock,
  ViewAction,
  ViewCard,
  ViewConfirm,
  type ViewBlock,
} from './resultView';
import { ViewParts } from './viewParts';

/**
 * Months count from zero here, so 5 is June. The fixed clock gives these tests the same day
 * whenever they run.
 */
const text = new DisplayText(new ManualClock(Date.UTC(2025, 5, 1)));
const section = (apply: (c: PresentContext) => void): ResultSection => ({ apply });

/** Writes every member it finds as a field, as a section that reads any key would. */
const fields = section((c) => {
  // The keys are copied into an array first, because take removes each one from rest as it is
  // read. A value with no plain text becomes an empty string, since a field needs one.
  const found = [...c.rest.keys()].map((k) => new Field(DisplayText.label(k), c.text.plain(k, c.take(k)) ?? ''));
  c.add(new FieldsBlock({ fields: found }));
});

/**
 * Object.freeze reaches one level only, so nested values are frozen first by recursion. A later
 * write to a frozen object then throws, as module code is strict. It suits plain objects and
 * lists: a Map's entries would stay changeable, and a cycle would never end.
 */
function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null) {
    for (const x of Object.values(v)) deepFreeze(x);
    Object.freeze(v);
  }
  return v;
}

describe('present', () => {
  it.each([
    ['a text', 'hello'],
    ['a list', [1, 2]],
    ['none', null],
  ])('reads %s as the map {"result": value}', (_, result) => {
    const seen: unknown[] = [];
    const view = new ResultPresenter(text, [section((c) => seen.push(...c.rest))]).present('find_places', result);
    expect(seen).toEqual([['result', result]]);
    expect(view.title).toBe('Places near you');
    // The section reads rest without adding a block or a status, so the presenter supplies its own
    // text block, and the title falls back to the tool's.
    expect(view.toText()).toBe('Places near you\n\nNothing to show yet.');
    expect((view.blocks[0] as TextBlock).tone).toBe('info');
  });

  it('hands the sections the keys as text, in order, and each section sees what the one before did', () => {
    const log: string[] = [];
    const first = section((c) => {
      c.take('2');
      c.title = 'First';
      c.add(new TextBlock({ lines: [] }));
    });
    const second = section((c) => {
      log.push(`${[...c.rest.keys()].join(',')} ${c.has('2')} ${c.title} ${c.blocks.length}`);
      c.tone = 'done';
      c.status = 'Saved';
    });
    // A Map keeps 1, b, 2 in insertion order, where an object literal would list 1, 2, b. The keys
    // become text, so take('2') finds the entry stored under the number 2.
    const result = new Map<unknown, unknown>([
      [1, 'a'],
      ['b', 'c'],
      [2, 'd'],
    ]);
    const view = new ResultPresenter(text, [first, second]).present('any_tool', result);
    // Taking 2 leaves 1 and b, and the block count stays 0 because add drops a block with no
    // lines.
    expect(log).toEqual(['1,b false First 0']);
    // The status alone is enough to hold back the "Nothing to show yet." block.
    expect(view.toText()).toBe('First\nSaved');
    expect(view.blocks).toEqual([]);
    expect(view.tone).toBe('done');
  });

  it('never changes the value it is given, and makes the view from the context', () => {
    const result = deepFreeze({ total_pence: 900, items: [{ name: 'Wrap' }] });
    const all = section((c) => {
      c.subtitle = 'Roma';
      c.actions.push(new ViewAction({ label: 'Open in Quarlo', url: 'https://x.test', primary: true }));
      c.notes.push('Tell the customer the total.');
      c.confirm = new ViewConfirm({ tool: c.tool, arguments: c.arguments });
    });
    const view = new ResultPresenter(text, [all, fields]).present('my_basket', result);
    expect(result).toEqual({ total_pence: 900, items: [{ name: 'Wrap' }] });
    expect(view).toMatchObject({
      title: 'Your basket',
      subtitle: 'Roma',
      notes: ['Tell the customer the total.'],
      confirm: { tool: 'my_basket' },
    });
    // The link is missing from the text because it is not marked inText. The 900 pence are written
    // as £9.00, under a label without the _pence ending.
    expect(view.toText()).toBe('Your basket\nRoma\n\nTotal: £9.00\nItems: Wrap');
  });
});

describe('toolTitle', () => {
  it.each([
    ['cancel_order', 'Cancel order'],
    ['marketplace_orders', 'Today’s orders'],
    ['email_receipt', 'Receipt'],
    ['desk_set_own_customer_fee', 'Choose the commission on your own customers'],
    ['update_record', 'Change a record'],
    ['team_list', 'Team'],
    ['foo_bar_at', 'Foo bar'],
    ['reply_to_message', 'Reply to message'],
  ])('%s → %s', (tool, title) => expect(ResultPresenter.toolTitle(tool)).toBe(title));
});

describe('card policy', () => {
  it('gives cards to the 17 card tools only', () => {
    const tools = ['find_places', 'search_dishes', 'get_menu', 'place_details', 'my_favourites', 'my_basket'];
    const more = ['add_to_basket', 'remove_from_basket', 'configure_basket', 'reorder', 'checkout_link'];
    const rest = ['book_table', 'change_booking', 'marketplace_orders', 'bookings', 'takings', 'menu_items'];
    for (const t of [...tools, ...more, ...rest]) expect(CardPolicy.hasCard(t)).toBe(true);
    for (const t of ['my_orders', 'cancel_order', 'team_list', 'update_record', ''])
      expect(CardPolicy.hasCard(t)).toBe(false);
  });

  // These blocks alone are not worth a card, so a true row owes its result to what it adds. A row
  // with its own blocks replaces this list, as extra is spread last.
  const plain: ViewBlock[] = [new TextBlock({ lines: ['x'] }), new FieldsBlock({ fields: [new Field('a', 'b')] })];
  it.each<[string, Partial<ConstructorParameters<typeof ResultView>[0]>, boolean]>([
    ['text and plain fields', {}, false],
    ['a done tone without a status', { tone: 'done' }, false],
    ['a status without the done tone', { status: 'Saving…', tone: 'pending' }, false],
    ['an action that is not primary', { actions: [new ViewAction({ label: 'a', url: 'u', inText: true })] }, false],
    ['a confirm', { confirm: new ViewConfirm({ tool: 't' }) }, true],
    ['a done status', { tone: 'done', status: 'Saved' }, true],
    ['a primary action', { actions: [new ViewAction({ label: 'a', url: 'u', primary: true })] }, true],
    ['a table', { blocks: [...plain, new TableBlock({ columns: ['a'], rows: [['b']] })] }, true],
    ['cards', { blocks: [new CardsBlock({ cards: [new ViewCard({ title: 'c' })] })] }, true],
    ['a chart', { blocks: [new ChartBlock({ bars: [] })] }, true],
    ['figures', { blocks: [new FieldsBlock({ fields: [new Field('a', 'b')], stats: true })] }, true],
  ])('a view with %s is worth showing: %s', (_, extra, worth) => {
    expect(CardPolicy.worthShowing(new ResultView({ title: 'T', blocks: plain, ...extra }))).toBe(worth);
  });
});

describe('view parts', () => {
  const hours = (days: unknown, opens: unknown = '11:00', closes: unknown = '22:00') => [{ days, opens, closes }];
  // Days run from 1 for Monday to 7 for Sunday. In the single days row 5.5 and the text '6' are
  // ignored, leaving 1, 3 and 6. An entry without a closing time is dropped, while one without
  // usable days keeps its times.
  it.each<[string, unknown, string | undefined]>([
    ['weekdays', hours([1, 2, 3, 4, 5]), 'Mon–Fri 11:00–22:00'],
    ['weekdays and Sunday', hours([7, 1, 2, 3, 4, 5]), 'Mon–Fri, Sun 11:00–22:00'],
    ['the same opening and closing', hours([1, 2, 3, 4, 5], '09:00', '09:00'), 'Mon–Fri all day'],
    ['no days', hours(undefined), '11:00–22:00'],
    ['days out of range only', hours([8, 0]), '11:00–22:00'],
    ['all seven days', hours([1, 2, 3, 4, 5, 6, 7]), 'Every day 11:00–22:00'],
    ['a day given twice', hours([1, 1, 2, 3, 4, 5, 6]), 'Mon–Sat 11:00–22:00'],
    ['single days', hours([1, 3, 5.5, '6', 6]), 'Mon, Wed, Sat 11:00–22:00'],
    ['days that are not a list', hours(3), '11:00–22:00'],
    ['a missing closing time', [...hours([1]), { days: [2], opens: '10:00' }], 'Mon 11:00–22:00'],
    ['two entries', [...hours([6]), ...hours([7], '12:00', '16:00')], 'Sat 11:00–22:00 · Sun 12:00–16:00'],
    ['a text', ' Mon–Sun 9–5 ', ' Mon–Sun 9–5 '],
    ['a blank text', '  ', undefined],
    ['no entries', [1, 'x'], undefined],
    ['a map', { days: [1], opens: '1', closes: '2' }, undefined],
  ])('hours of %s', (_, value, line) => expect(ViewParts.hours(value)).toBe(line));

  // The wrapper object is opened only when business_text is its sole member, and a number is not
  // turned into text.
  it.each<[unknown, string | undefined]>([
    [' Roma ', 'Roma'],
    [{ business_text: ' Roma ' }, 'Roma'],
    [{ business_text: 'Roma', x: 1 }, undefined],
    ['  ', undefined],
    [12, undefined],
  ])('str of %j → %s', (value, read) => expect(ViewParts.str(value)).toBe(read));

  it('reads maps as ordered Maps with text keys, and skips what is not a map', () => {
    // JavaScript lists integer-like keys of an object first, so 2 comes before b although the JSON
    // text has it second.
    expect(ViewParts.map(JSON.parse('{"b": 1, "2": 2, "a": 3}'))).toEqual(
      new Map([
        ['2', 2],
        ['b', 1],
        ['a', 3],
      ]),
    );
    expect(ViewParts.map([1])).toBeUndefined();
    expect(ViewParts.maps([{ a: 1 }, 'x', null, [], new Map([[1, 'y']])])).toEqual([
      new Map([['a', 1]]),
      new Map([['1', 'y']]),
    ]);
    expect(ViewParts.maps({ a: 1 })).toEqual([]);
  });
});

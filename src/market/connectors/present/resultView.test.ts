/*
 * Pins down the two written forms of a view, built here straight from its records: the plain text,
 * and the JSON, often compared as a string. The text form lists every card and row, while the JSON
 * form cuts long lists and tables and counts the rest. Confirmations are checked for where the
 * confirm argument lands and for leaving the stored arguments as given. The small builders below
 * supply numbered cards and rows, so the cuts are easy to count.
 */
import { describe, expect, it } from 'vitest';
import {
  Bar,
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
  type CardLayout,
} from './resultView';

/**
 * Comparing the string also checks the order of members, which toEqual would ignore.
 */
const json = (v: { toJson(): unknown }) => JSON.stringify(v.toJson());
const pay = new ViewAction({ label: 'Pay in Quarlo', url: 'https://food.quarlo.test/pay/mcpay_x', inText: true });
const cards = (n: number) => Array.from({ length: n }, (_, i) => new ViewCard({ title: `Place ${i + 1}` }));
const rows = (n: number) => Array.from({ length: n }, (_, i) => [`Dish ${i + 1}`, '£1.00']);

describe('the text form', () => {
  it('writes the basket example as seven lines', () => {
    const view = new ResultView({
      title: 'Your basket',
      status: 'Not done yet: nothing has changed.',
      blocks: [new TableBlock({ title: 'Basket', columns: ['Item', 'Price'], rows: [['2 × Falafel wrap', '£9.00']] })],
      actions: [pay],
    });
    // The first cell stands without its column name, and later cells carry theirs, as in Price:
    // £9.00. A blank line comes before each block and each in-text action.
    expect(view.toText().split('\n')).toEqual([
      'Your basket',
      'Not done yet: nothing has changed.',
      '',
      'Basket',
      '• 2 × Falafel wrap · Price: £9.00',
      '',
      'Pay in Quarlo: https://food.quarlo.test/pay/mcpay_x',
    ]);
  });

  it('writes each kind of block by its own rule, and leaves out tone, confirm, notes and plain actions', () => {
    const view = new ResultView({
      title: 'T',
      subtitle: 'Sub',
      tone: 'warning',
      blocks: [
        new TextBlock({ lines: ['one', 'two'], tone: 'warning' }),
        new FieldsBlock({ title: 'Totals', fields: [new Field('Total', '£12.50')], stats: true }),
        new CardsBlock({
          cards: [
            new ViewCard({
              title: 'Roma',
              subtitle: 'Italian',
              price: '£9.00',
              lines: ['Open now'],
              badges: ['Vegan'],
              photo: 'https://x.test/p.jpg',
            }),
          ],
        }),
        new ChartBlock({ title: 'Sales', bars: [new Bar('Mon', 12, '£12.00')] }),
        new TextBlock({ title: 'Dropped', lines: [] }),
      ],
      actions: [new ViewAction({ label: 'Open in Quarlo', url: 'https://x.test', primary: true })],
      confirm: new ViewConfirm({ tool: 'add_to_basket' }),
      notes: ['for the assistant'],
    });
    // The last block has no lines, so its title goes too and no gap is left. The card puts the
    // price before the subtitle and omits the photo, and the bar shows its text £12.00 instead of
    // the number 12.
    expect(view.toText()).toBe(
      'T\nSub\n\none\ntwo\n\nTotals\nTotal: £12.50\n\n• Roma · £9.00 · Italian · Open now · Vegan\n\nSales\nMon: £12.00',
    );
  });

  it('keeps an empty block title, cuts cells past the columns, skips empty cells', () => {
    const table = new TableBlock({
      title: '',
      columns: ['Item', 'Size', 'Price'],
      rows: [['Wrap', '', '£4.00', 'extra'], ['', ''], ['Chips']],
    });
    // An empty title is still set, so it takes a line of its own: three line breaks follow T. The
    // first row has four cells for three columns, so three are read and the empty Size is skipped.
    // A row of empty cells leaves a bare bullet.
    expect(new ResultView({ title: 'T', blocks: [table] }).toText()).toBe('T\n\n\n• Wrap · Price: £4.00\n• \n• Chips');
    // JSON keeps the cells as given, including the extra and empty ones.
    expect(table.toJson()).toEqual({
      type: 'table',
      title: '',
      columns: ['Item', 'Size', 'Price'],
      rows: [['Wrap', '', '£4.00', 'extra'], ['', ''], ['Chips']],
    });
  });

  it('of a view whose blocks are all empty is the title, subtitle and status only', () => {
    // A table with columns but no rows counts as empty.
    const view = new ResultView({
      title: 'T',
      subtitle: 'S',
      status: 'Saving this change…',
      blocks: [new TextBlock({ lines: [] }), new TableBlock({ columns: ['a'], rows: [] })],
    });
    expect(view.toText()).toBe('T\nS\nSaving this change…');
    expect(json(view)).toBe(
      '{"v":1,"title":"T","subtitle":"S","status":"Saving this change…","tone":"info","blocks":[],"actions":[]}',
    );
  });
});

describe('the JSON form', () => {
  it('writes the members in order, each optional one only when set', () => {
    const view = new ResultView({
      title: 'Your basket',
      status: 'Saved',
      tone: 'done',
      blocks: [
        new TextBlock({ title: 'Note', lines: ['Ready at 18:00'] }),
        new FieldsBlock({ fields: [new Field('Total', '£9.00')] }),
        new CardsBlock({
          layout: 'carousel',
          cards: [
            new ViewCard({
              title: 'Wrap',
              subtitle: 'Hot',
              price: '£4.50',
              link: new ViewAction({ label: 'Open', url: 'https://x.test/w' }),
            }),
          ],
        }),
        new ChartBlock({ bars: [new Bar('Mon', 3, '3 orders')] }),
      ],
      actions: [pay, new ViewAction({ label: 'Open basket in Quarlo', url: 'https://x.test/b', primary: true })],
      notes: ['never written'],
    });
    // Defaults are treated differently by member: a text block's tone is written even as info,
    // while primary and stats appear only when true. The inText mark and the notes have no place
    // in JSON.
    expect(json(view)).toBe(
      JSON.stringify({
        v: 1,
        title: 'Your basket',
        status: 'Saved',
        tone: 'done',
        blocks: [
          { type: 'text', title: 'Note', lines: ['Ready at 18:00'], tone: 'info' },
          { type: 'fields', fields: [{ label: 'Total', value: '£9.00' }] },
          {
            type: 'cards',
            layout: 'carousel',
            cards: [
              { title: 'Wrap', subtitle: 'Hot', price: '£4.50', link: { label: 'Open', url: 'https://x.test/w' } },
            ],
          },
          { type: 'chart', bars: [{ label: 'Mon', value: 3, text: '3 orders' }] },
        ],
        actions: [
          { label: 'Pay in Quarlo', url: 'https://food.quarlo.test/pay/mcpay_x' },
          { label: 'Open basket in Quarlo', url: 'https://x.test/b', primary: true },
        ],
      }),
    );
  });

  // The limits are 12 cards for a list and 25 rows for a table; a carousel has none. So 15 listed
  // cards give 12 written and a "more" of 3.
  it.each<[string, CardLayout | 'table', number, number, number | undefined]>([
    ['a list of 15 cards', 'list', 15, 12, 3],
    ['a list of 12 cards', 'list', 12, 12, undefined],
    ['a carousel of 15 cards', 'carousel', 15, 15, undefined],
    ['a table of 25 rows', 'table', 25, 25, undefined],
    ['a table of 26 rows', 'table', 26, 25, 1],
  ])('%s writes %#: the limit in JSON, everything in the text', (_, kind, n, written, more) => {
    const block =
      kind === 'table'
        ? new TableBlock({ columns: ['Item', 'Price'], rows: rows(n) })
        : new CardsBlock({ layout: kind, cards: cards(n) });
    const body = block.toJson() as { cards?: unknown[]; rows?: unknown[]; more?: number };
    expect((body.cards ?? body.rows)!.length).toBe(written);
    expect(body.more).toBe(more);
    // Reading a missing member also gives undefined, so this separately checks that "more" is
    // absent, not merely unset.
    expect('more' in body).toBe(more !== undefined);
    // The title and the blank line make the 2; each card or row adds one line, even past the JSON
    // limit.
    expect(new ResultView({ title: 'T', blocks: [block] }).toText().split('\n')).toHaveLength(2 + n);
  });

  it.each([
    [
      'sets an existing "confirm" to true in its place',
      { dish: 'd1', confirm: false, qty: 2 },
      undefined,
      '{"tool":"add_to_basket","arguments":{"dish":"d1","confirm":true,"qty":2}}',
    ],
    [
      'adds "confirm" last',
      { dish: 'd1', qty: 2 },
      'Yes, add anyway',
      '{"tool":"add_to_basket","arguments":{"dish":"d1","qty":2,"confirm":true},"label":"Yes, add anyway"}',
    ],
    [
      'copes with arguments that are a Map',
      new Map<string, unknown>([
        ['b', { x: new Map([['y', 1]]) }],
        ['a', 1],
      ]),
      undefined,
      '{"tool":"add_to_basket","arguments":{"b":{"x":{"y":1}},"a":1,"confirm":true}}',
    ],
  ])('a confirm %s', (_, args, label, written) => {
    const confirm = new ViewConfirm({ tool: 'add_to_basket', arguments: args, label });
    // Setting a key that a Map already holds keeps its position, so confirm stays between dish and
    // qty; a new key goes last.
    expect(json(confirm)).toBe(written);
    // toJson works on a copy, so after writing, the stored arguments still hold false, or no
    // confirm at all.
    expect(confirm.arguments.get('confirm')).toBe(
      args instanceof Map ? undefined : (args as { confirm?: boolean }).confirm,
    );
  });

  it('writes a primary action only in JSON, and an in-text one in both forms without "primary"', () => {
    const primary = new ViewAction({ label: 'Open in Quarlo', url: 'https://x.test/p', primary: true });
    const view = new ResultView({ title: 'T', actions: [primary, pay] });
    expect(view.toText()).toBe('T\n\nPay in Quarlo: https://food.quarlo.test/pay/mcpay_x');
    expect(JSON.stringify(view.toJson().actions)).toBe(
      '[{"label":"Open in Quarlo","url":"https://x.test/p","primary":true},{"label":"Pay in Quarlo","url":"https://food.quarlo.test/pay/mcpay_x"}]',
    );
  });

  it('keeps a member named "__proto__" as a member', () => {
    // JSON.parse makes __proto__ an ordinary own member, where an object literal would set the
    // prototype.
    const args = JSON.parse('{"__proto__": {"polluted": true}}') as unknown;
    const written = new ViewConfirm({ tool: 't', arguments: args }).toJson().arguments as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['__proto__', 'confirm']);
    // Plain assignment while writing would have made the value the prototype, and polluted would
    // then read true through it.
    expect((written as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

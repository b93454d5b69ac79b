/*
 * Checks `Block.fromJson` through the JSON it writes: `read` turns a raw value into the block's
 * `json`, or undefined when no block is made, and a table of named cases compares the result with
 * the expected object. The cases cover how a value is recognised (bare texts, type words,
 * non-objects) and which keys and cleaned values a kind keeps. Key order, the limits on lines and
 * images, reading a written block back and freezing have tests of their own, since the table does
 * not show them. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Block } from './blocks';

/**
 * The `?.` turns a refused value into undefined, so a case that expects undefined claims that no
 * block was made, not that the block is empty.
 */
const read = (v: unknown) => Block.fromJson(v)?.json;
/**
 * Gives a path that `okImage` accepts and that differs by number, so a kept image shows which
 * input it came from: `img(3)` is /files/p3.jpg.
 */
const img = (n: number) => `/files/p${n}.jpg`;

describe('Block.fromJson', () => {
  // A row holds the case name, the raw value and the expected JSON. Near misses sit beside hits:
  // "Opening hours" slugs to `opening_hours`, which is no type word, so it is refused although it
  // names a table, while "hours" gives an info block. An empty table name becomes `item`, but a
  // null one gives no block.
  it.each([
    ['a bare text, untrimmed', '  Welcome! ', { type: 'text', text: '  Welcome! ' }],
    ['a bare text past the cap', 'x'.repeat(2500), { type: 'text', text: 'x'.repeat(2000) }],
    ['no type', { text: 'Hi' }, { type: 'text', text: 'Hi' }],
    ['html folded into text', { type: 'HTML', content: '<b>Hi</b>' }, { type: 'text', text: '<b>Hi</b>' }],
    ['text from the title', { type: 'heading', title: ' Our story ' }, { type: 'text', text: 'Our story' }],
    ['an empty text', { type: 'text', text: '', content: 'ignored' }, undefined],
    ['all texts empty', { type: 'paragraph', text: null, body: '  ' }, undefined],
    ['a long text', { type: 'text', body: 'y'.repeat(2500) }, { type: 'text', text: 'y'.repeat(2000) }],
    ['an unknown type', { type: 'Video', url: 'https://x.com/v' }, undefined],
    ['a number', 42, undefined],
    ['a list', ['text'], undefined],
    ['Contact Us', { type: 'Contact Us' }, { type: 'contact' }],
    [
      'Find us',
      { type: 'Find us', heading: 'Visit', text: 'High St' },
      { type: 'contact', title: 'Visit', text: 'High St' },
    ],
    ['a long contact text', { type: 'map', text: 'z'.repeat(700) }, { type: 'contact', text: 'z'.repeat(600) }],
    ['a hero with only a heading', { type: 'banner', heading: 'Hello' }, { type: 'hero', title: 'Hello' }],
    ['a hero from its text', { type: 'hero', text: 'Hello' }, { type: 'hero', title: 'Hello' }],
    [
      'a hero with everything',
      {
        type: 'cover',
        title: 'Pizza',
        subtitle: 'Hot',
        button: 'Order',
        link: 'Our Menu',
        image: 'unsplash:abc',
        extra: 1,
      },
      { type: 'hero', title: 'Pizza', text: 'Hot', button: 'Order', link: 'our_menu', image: 'unsplash:abc' },
    ],
    [
      'a hero repeating its title, with a refused image',
      { type: 'hero', title: 'Pizza', text: ' Pizza ', image: 'javascript:alert(1)' },
      { type: 'hero', title: 'Pizza' },
    ],
    ['a hero without a title', { type: 'hero', button: 'Go' }, undefined],
    [
      'features from items',
      {
        type: 'Why us',
        title: 'Why us',
        items: [{ title: 'Free parking', text: 'Behind the shop' }, 'Wi-Fi', '', { name: '  ' }, null],
      },
      { type: 'features', text: 'Free parking: Behind the shop\nWi-Fi', title: 'Why us' },
    ],
    [
      'features from a text',
      { type: 'highlights', text: ' Fast \r\n\n Fresh ', items: ['ignored'] },
      { type: 'features', text: 'Fast\nFresh' },
    ],
    ['features with no line', { type: 'features', items: ['', { title: '' }] }, undefined],
    ['features not a list', { type: 'features', features: 'x' }, undefined],
    [
      'a gallery of refused and accepted images',
      { type: 'photos', images: ['logo', { url: img(1) }, { src: 'unsplash:a' }, '', null, ' /files/p2.png '] },
      { type: 'gallery', images: [img(1), 'unsplash:a', '/files/p2.png'] },
    ],
    ['a gallery of refused images only', { type: 'gallery', images: ['a', 'b'] }, undefined],
    [
      'a gallery from a table',
      { type: 'carousel', heading: 'Dishes', source: 'Menu Items', images: [] },
      { type: 'gallery', title: 'Dishes', table: 'menu_items' },
    ],
    ['a list with an empty table name', { type: 'list', table: '' }, { type: 'list', table: 'item', search: true }],
    ['a list with no table', { type: 'list', table: null, title: 'x' }, undefined],
    [
      'a list with every key',
      {
        type: 'Menu',
        data: 'Dishes',
        heading: 'Our dishes',
        fields: ['Name', { id: 'Price' }, { name: 'Spicy' }, {}],
        search: 'no',
        style: 'Weekly',
        only: 'On Menu',
        submit: 'ignored',
      },
      {
        type: 'list',
        table: 'dishes',
        title: 'Our dishes',
        fields: ['name', 'price', 'spicy', 'item'],
        search: false,
        layout: 'timetable',
        only: 'on_menu',
      },
    ],
    [
      'a list with a menu layout',
      { type: 'grid', table: 'x', layout: 'MENU' },
      { type: 'list', table: 'x', search: true, layout: 'menu' },
    ],
    [
      'a list with the layout grid',
      { type: 'list', table: 'x', layout: 'grid' },
      { type: 'list', table: 'x', search: true },
    ],
    [
      'a list with search given',
      { type: 'search', table: 'x', search: 'YES' },
      { type: 'list', table: 'x', search: true },
    ],
    [
      'a form',
      { type: 'booking', table: 'Bookings', button: 'Book', success: 'Thanks!', search: false, layout: 'menu' },
      { type: 'form', table: 'bookings', submit: 'Book', thanks: 'Thanks!' },
    ],
    ['an info', { type: 'Opening hours', table: 'x' }, undefined],
    ['hours', { type: 'hours', source: 'Opening Hours' }, { type: 'info', table: 'opening_hours' }],
    ['a timetable block', { type: 'timetable', table: 'classes' }, { type: 'availability', table: 'classes' }],
    ['a room finder', { type: 'Room finder', table: 'stays' }, { type: 'stay', table: 'stays' }],
    ['reviews', { type: 'reviews', table: 'reviews', fields: [] }, { type: 'testimonials', table: 'reviews' }],
  ])('%s', (_, value, json) => {
    // `toEqual` fails on an extra key with a real value, so inputs such as `extra: 1` or a list's
    // `submit` prove that foreign keys are dropped. It does not look at key order.
    expect(read(value)).toEqual(json);
  });

  it('keeps the keys of each kind in their written order', () => {
    // The input keys stand in exactly the reverse of the expected order, so a reader that copied
    // them as they came would fail.
    expect(
      Object.keys(read({ only: 'a', layout: 'menu', search: 1, fields: ['a'], title: 't', table: 'x', type: 'list' })!),
    ).toEqual(['type', 'table', 'title', 'fields', 'search', 'layout', 'only']);
    // The text "t" must differ from the title "T", because a hero leaves out a text equal to its
    // title and the key list would then be one shorter.
    expect(
      Object.keys(read({ image: 'unsplash:a', link: 'p', button: 'b', text: 't', title: 'T', type: 'hero' })!),
    ).toEqual(['type', 'title', 'text', 'button', 'link', 'image']);
  });

  it('keeps the first 12 feature lines and the first 24 images', () => {
    const lines = Array.from({ length: 15 }, (_, i) => `Line ${i}`);
    expect(read({ type: 'features', items: lines })!.text).toBe(lines.slice(0, 12).join('\n'));
    const images = Array.from({ length: 30 }, (_, i) => img(i));
    // The 30 paths are all acceptable images, so the limit alone drops the last six and p0 to p23
    // remain in order.
    expect(read({ type: 'gallery', images })!.images).toEqual(images.slice(0, 24));
  });

  it('reads its own written form back equal, and cannot be changed', () => {
    // This input changes on its first reading: "Dishes" becomes `dishes` and `search: true` is
    // added. The second reading must then leave both as they are.
    const b = Block.fromJson({ type: 'list', table: 'Dishes', fields: ['a'], layout: 'menu', only: 'x' })!;
    expect(Block.fromJson(b.json)!.json).toEqual(b.json);
    expect(Object.isFrozen(b.json)).toBe(true);
  });
});

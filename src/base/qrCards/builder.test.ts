/*
 * Pins what a card builder derives and emits: its brand colours, the drawing operations it
 * records, and the ticket that carries the QR code. Each test makes its own builder for a named
 * format, and the drawing calls append to its ops list, so an index into ops follows the order of
 * calls in that test. The fonts and the code placement gather on the same builder as a side effect
 * of drawing. Key order counts as part of the output, so several tests compare Object.keys as well
 * as values.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, mixHex } from '../../shared_ui/theme/colour';
import { approx, builderFor, inviteLinks } from './testing/cards';
import { cardTypes } from './types';

/** A list of keys written as one text. */
const keys = (list: string) => list.split(' ');

describe('brand colours', () => {
  // A usable accent wins over the colour, and the result is trimmed and upper-cased. Colour names
  // and texts with five or seven digits are refused; when neither input is usable the brand falls
  // back to #1F4E79 and ownColour is false.
  it.each([
    ['#abcdef', '#123456', '#ABCDEF', true],
    ['', '#123abc', '#123ABC', true],
    ['navy', ' #123abc ', '#123ABC', true],
    ['', 'not a colour', '#1F4E79', false],
    ['#12345', '#1234567', '#1F4E79', false],
  ])('accent %j and colour %j give %s', (accent, colour, brand, own) => {
    const b = builderFor('poster_a4', { accent, colour });
    expect([b.brandColour, b.ownColour]).toEqual([brand, own]);
  });

  it('deep darkens in steps of 12 % until the contrast with white is reached, at most 12 steps', () => {
    const b = builderFor('poster_a4');
    // #FFFFFF, #E0E0E0, #C5C5C5, #ADADAD, #989898, #868686, #767676 (4.54), #686868 (5.57).
    expect(b.deep('#FFFFFF')).toBe('#686868');
    expect(contrastRatio('#767676', '#FFFFFF')).toBeLessThan(4.6);
    // Contrast with white cannot exceed 21, so a target of 30 is never met and the step limit
    // decides: the seventh step gives 104 (#686868), then 92, 81, 71, 62 and, at the twelfth, 55,
    // which is #373737.
    expect(b.deep('#FFFFFF', 30)).toBe('#373737');
    expect(b.deep('#1F4E79')).toBe('#1F4E79');
  });

  it('the edition colour is the brand mixed 45 % towards black, deepened to 10', () => {
    const b = builderFor('poster_a4', { accent: '#F2A93B' });
    expect(b.editionColour).toBe(b.deep(mixHex('#F2A93B', '#000000', 0.45), 10));
    // The line above uses the same helpers as the builder and would still hold if deep ran out of
    // steps early; this one checks the contrast actually reached.
    expect(contrastRatio(b.editionColour, '#FFFFFF')).toBeGreaterThanOrEqual(10);
  });
});

describe('operations', () => {
  it('rect and circle write only the keys they are given, in order', () => {
    const b = builderFor('poster_a4');
    b.rect('#FFFFFF', 1, 2, 3, 4);
    b.rect('#FFFFFF', 1, 2, 3, 4, { r: 0.5, stroke: '#111111', sw: 0.3 });
    // A radius or stroke width of zero is dropped, just as if it had not been passed.
    b.rect('#FFFFFF', 1, 2, 3, 4, { r: 0, sw: 0 });
    b.circle(null, 5, 6, 7, 0);
    b.circle('#E2E5EA', 5, 6, 7, 0.2);
    expect(b.ops.map((op) => Object.keys(op))).toEqual([
      ['t', 'x', 'y', 'w', 'h', 'fill'],
      ['t', 'x', 'y', 'w', 'h', 'fill', 'r', 'stroke', 'sw'],
      ['t', 'x', 'y', 'w', 'h', 'fill'],
      ['t', 'cx', 'cy', 'r', 'fill'],
      ['t', 'cx', 'cy', 'r', 'fill', 'stroke', 'sw'],
    ]);
    // This is the circle drawn with a null colour and zero width: a white fill and no outline.
    expect(b.ops[3].fill).toBe('#FFFFFF');
  });

  it('a text writes its fit in key order; optional keys only when they apply', () => {
    const b = builderFor('poster_a4');
    const lines = b.text('Quarlo', cardTypes.plainHeavy, '#14171C', 10, 20, 100, 25, 18, 7.5, {
      lines: 2,
      leading: 1.04,
    });
    expect(lines).toEqual(['Quarlo']);
    expect(b.ops[0]).toEqual({
      t: 'text',
      text: 'Quarlo',
      x: 10,
      y: 20,
      w: 100,
      h: 25,
      font: cardTypes.plainHeavy.font,
      weight: 750,
      size: 18,
      max: 18,
      min: 7.5,
      lines: 2,
      fit: ['Quarlo'],
      colour: '#14171C',
      align: 'center',
      valign: 'middle',
      leading: 1.04,
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(b.ops[0])).toEqual(
      keys('t text x y w h font weight size max min lines fit colour align valign leading'),
    );

    // The largest and smallest size are both 3, which leaves no room to shrink the text into the
    // narrow box; the operation then carries a squeeze. Leading is written even though no option
    // asks for it.
    b.text('کافه نارنج', cardTypes.garamond, '#111111', 0, 0, 3, 4, 3, 3, { rot: -2.5 });
    expect(Object.keys(b.ops[1])).toEqual(
      keys('t text x y w h font weight italic size max min lines fit squeeze colour align valign rtl rot leading'),
    );
    expect(b.ops[1]).toMatchObject({ italic: true, rtl: true, rot: -2.5 });
  });

  it('an upper-case type writes and measures capitals, with its tracking; words never upper-case', () => {
    const b = builderFor('poster_a4');
    b.text('late night', cardTypes.condensed, '#FFFFFF', 0, 0, 100, 20, 10, 4);
    b.words('late night', cardTypes.condensed, '#FFFFFF', 400, 0, 0, 100, 20, 10, 4);
    // Capitals appear in fit as well as in text, so the line was fitted in the form that is drawn.
    expect(b.ops[0]).toMatchObject({ text: 'LATE NIGHT', fit: ['LATE NIGHT'], tracking: 0.01, weight: 400 });
    expect(b.ops[1]).toMatchObject({ text: 'late night', fit: ['late night'] });
    // toMatchObject accepts extra keys, so the absence of tracking has to be tested separately.
    expect('tracking' in b.ops[1]).toBe(false);
  });

  it('keeps each font spec once, in the order of first use', () => {
    const b = builderFor('poster_a4');
    for (const type of [cardTypes.grotesk, cardTypes.plain, cardTypes.plainHeavy, cardTypes.grotesk, cardTypes.jost]) {
      b.text('a', type, '#111111', 0, 0, 10, 10, 5, 2);
    }
    // Five calls leave three specs: the second grotesk adds nothing, and plainHeavy shares a spec
    // already recorded.
    expect([...b.fonts]).toEqual([cardTypes.grotesk.spec, cardTypes.plain.spec, cardTypes.jost.spec]);
  });

  it('pattern writes its opacity only below 1; grad is a top-to-bottom linear fill', () => {
    const b = builderFor('poster_a4');
    b.pattern('dots', '#111111', 0, 0, 10, 10, 2);
    b.pattern('dots', '#111111', 0, 0, 10, 10, 2, { opacity: 0.18 });
    expect(b.ops.map((op) => op.opacity)).toEqual([undefined, 0.18]);
    expect(Object.keys(b.ops[1])).toEqual(['t', 'kind', 'x', 'y', 'w', 'h', 'colour', 'scale', 'opacity']);
    expect(b.grad(['#FFFFFF', '#000000'])).toEqual({ type: 'linear', stops: ['#FFFFFF', '#000000'], angle: 180 });
  });

  it('bleedOf grows a box into the bleed on each edge it touches', () => {
    const b = builderFor('poster_a4');
    expect(b.bleedOf({ x: 0, y: 0, w: 210, h: 297 })).toEqual({ x: -3, y: -3, w: 216, h: 303 });
    expect(b.bleedOf({ x: 10, y: 10, w: 50, h: 50 })).toEqual({ x: 10, y: 10, w: 50, h: 50 });
    // Touching has a small tolerance: 0.005 counts as the left edge and x becomes exactly -3. The
    // width gains 3 for each side touched, 209.995 + 6 = 215.995, and the bottom edge at 280 + 17
    // = 297 adds 3 to the height only.
    expect(b.bleedOf({ x: 0.005, y: 280, w: 209.995, h: 17 })).toEqual({ x: -3, y: 280, w: 215.995, h: 20 });
  });
});

describe('the ticket', () => {
  it.each([
    ['window_a5', 'Order here'],
    ['insert_a7', 'Order again'],
    ['poster_a4', 'Our menu'],
    ['tent_a6', 'Our menu'],
    ['social', 'Our menu'],
  ])('on %s carries the kicker %j', (format, kicker) => {
    // The kicker depends on the format alone here, and it is the first text the ticket writes.
    const b = builderFor(format);
    b.docket(10, 20, 40);
    expect(b.ops.find((op) => op.t === 'text')?.text).toBe(kicker);
  });

  it('draws shadow, ticket, kicker, code and the two foot lines, and records the code placement', () => {
    const b = builderFor('poster_a4');
    b.docket(10, 20, 100, { shadow: '#00000026', stroke: '#E2E5EA', sw: 0.3 });
    expect(b.ops.map((op) => op.t)).toEqual(['rect', 'docket', 'text', 'qr', 'text', 'text']);
    // The shadow is the ticket's own box moved by 3.5 both ways, with the same size and corner
    // radius.
    expect(b.ops[0]).toEqual(approx({ t: 'rect', x: 13.5, y: 23.5, w: 100, h: 130, fill: '#00000026', r: 5 }));
    expect(b.ops[1]).toEqual(
      approx({
        t: 'docket',
        x: 10,
        y: 20,
        w: 100,
        h: 130,
        r: 5,
        fill: '#FFFFFF',
        stroke: '#E2E5EA',
        sw: 0.3,
        notch: 45,
        nr: 3.5,
        perf: '#C9CDD3',
      }),
    );
    const qr = b.ops[3];
    // The code is centred across the ticket: 10 + (100 - 85) / 2 = 17.5. A side of 29 modules
    // makes bits a text of 841 characters, one per module.
    expect(qr).toMatchObject(approx({ x: 17.5, y: 45, size: 85, n: 29, quiet: 4, dark: '#000000', light: '#FFFFFF' }));
    expect((qr.bits as string).length).toBe(29 * 29);
    expect(qr.bits).toMatch(/^[01]+$/);
    // The finder pattern's top row: seven dark modules, a light one.
    expect((qr.bits as string).slice(0, 8)).toBe('11111110');
    // The placement must repeat the box of the qr operation, so a change to one has to reach the
    // other.
    expect(b.placement).toEqual(approx({ x: 17.5, y: 45, size: 85 }));
    expect(b.ops[4]).toMatchObject(approx({ text: 'Let AI do it for you.', colour: '#111111', weight: 700, y: 130.4 }));
    expect(b.ops[5]).toMatchObject({
      text: 'Point your phone camera at the code',
      colour: '#5C6470',
      weight: 500,
      y: 140,
    });
  });

  it('without notches writes no tear line; on a social card the second foot line is the tagline', () => {
    const b = builderFor('social', { url: inviteLinks[1] });
    b.docket(10, 20, 50, { notches: false });
    // With no shadow option there is no leading rect, so the ticket itself comes first.
    expect(b.ops[0].t).toBe('docket');
    expect('notch' in b.ops[0]).toBe(false);
    expect(b.ops.at(-1)?.text).toBe('Scan to order with Quarlo Food');
  });
});

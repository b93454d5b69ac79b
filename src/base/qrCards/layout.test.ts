/*
 * Compares finished layouts with worked figures in millimetres, then checks rules that hold for
 * every format. Cards come from the shared test helpers, and the tests look up operations by kind
 * or by their exact text, so a changed wording makes a lookup fail before a position does. Most
 * figures assume a code of 29 modules, since the module count decides how wide the ticket must be.
 * The edition band test works on a builder directly, because it needs the look and the band colour
 * as well as the operations.
 */
import { describe, expect, it } from 'vitest';
import type { CardOp, QrCardDoc } from './doc';
import { qrFormat } from './formats';
import { OnePieceLayout, layout } from './layout';
import { builderFor, cardDesign, cardFor, cardInput, everyFormat, inviteLinks } from './testing/cards';
import { cardTypes } from './types';

const format = (id: string) => qrFormat(id)!;
const texts = (doc: { ops: readonly CardOp[] }) => doc.ops.filter((op) => op.t === 'text');
/**
 * Takes the first operation with exactly this text, case included, which is why the Street
 * template is searched for "QUARLO". When a text is drawn twice, later ones need their own search.
 */
const named = (doc: QrCardDoc, text: string) => doc.ops.find((op) => op.t === 'text' && op.text === text)!;
const docket = (doc: QrCardDoc) => doc.ops.find((op) => op.t === 'docket')!;

/** Within 1e-3 of the worked examples' figures. */
function near(actual: unknown, expected: number) {
  // The cast below checks nothing at run time, so a missing or non-numeric field is reported here
  // by its type.
  expect(typeof actual).toBe('number');
  expect(Math.abs((actual as number) - expected)).toBeLessThanOrEqual(1e-3);
}

describe('one-piece layout, the worked examples (29 modules)', () => {
  it('poster_a4: name, lockup, ticket, code and foot', () => {
    const doc = cardFor(format('poster_a4'));
    expect(doc.n).toBe(29);
    const name = named(doc, 'Quarlo');
    // The margin of 12.6 is 6% of the 210 width, and the name fills what lies between the margins:
    // 210 − 25.2 = 184.8.
    [name.x, name.y, name.h, name.w].forEach((v, i) => near(v, [12.6, 12.6, 25.2, 184.8][i]));
    near(named(doc, 'Order online').h, 13.65);
    near(docket(doc).w, 170.146);
    near(docket(doc).y, 55.65);
    // The code takes 0.85 of the ticket's width: 170.146 × 0.85 = 144.624.
    near(doc.qr.size, 144.624);
    // No spare height: the name starts at the margin and the ticket one gap under the lockup.
    near((docket(doc).y as number) - 12.6 - 25.2 - 13.65, 2 * 2.1);
    const foot = named(doc, 'Scan to order with Quarlo Food');
    near(foot.y, 276.84);
    // The foot ends on the bottom margin: 276.84 + 7.56 = 284.4, which is 297 − 12.6.
    near(foot.h, 7.56);
  });

  it('sticker_square: every step to make room runs and the name ends 7.2 high', () => {
    const doc = cardFor(format('sticker_square'));
    near(named(doc, 'Quarlo').h, 7.2);
    // Just above the 39.402 that a 25 mm code of 29 modules needs, worked out in the next test.
    near(docket(doc).w, 40.092);
    // The ground starts outside the card and covers the bleed on both sides: 80 + 2 × 3 = 86.
    expect(doc.ops[0]).toMatchObject({ t: 'rect', x: -3, y: -3, w: 86, h: 86 });
  });

  it('sticker_round: clipped first, the ticket below what the code needs and used anyway, without a notch', () => {
    const doc = cardFor(format('sticker_round'));
    // The clip has to come before the ground, or the square would be drawn outside the circle. Its
    // radius reaches into the bleed: 40 + 3.
    expect(doc.ops[0]).toEqual({ t: 'clip', shape: 'circle', cx: 40, cy: 40, r: 43 });
    expect(doc.ops[1]).toMatchObject({ t: 'rect', x: -3, y: -3, w: 86, h: 86, fill: '#FFFFFF' });
    near(docket(doc).w, 38.862);
    // From the inside out: the smallest symbol of 25 mm with 5% to spare, widened by 37/29 for the
    // quiet zone, then divided by the 0.85 of the ticket that the code takes.
    const need = (1.05 * 25 * (29 + 8)) / 29 / 0.85;
    near(need, 39.402);
    expect(docket(doc).w as number).toBeLessThan(need);
    expect('notch' in docket(doc)).toBe(false);
  });

  it('tent_a6 is wide: the words on the left, the ticket centred in the space on the right', () => {
    const doc = cardFor(format('tent_a6'));
    const name = named(doc, 'Quarlo');
    [name.x, name.w, name.h, name.y].forEach((v, i) => near(v, [6.3, 70.66, 23.1, 35.123][i]));
    expect(name.align).toBe('left');
    const ticket = docket(doc);
    // The ticket ends at 83.26 + 58.44 = 141.7, the right margin of 6.3. The words end at 76.96,
    // which leaves a gap of 6.3 between the two.
    [ticket.w, ticket.x, ticket.y].forEach((v, i) => near(v, [58.44, 83.26, 14.514][i]));
    expect(
      texts(doc)
        .filter((op) => op.x === name.x)
        .map((op) => op.align),
    ).toEqual(['left', 'left', 'left']);
  });

  it('a name in Persian letters is aligned right in the wide arrangement and marked right-to-left', () => {
    const doc = layout(cardInput(inviteLinks[0], { name: 'کافه نارنج' }), cardDesign('tent_a6'), format('tent_a6'));
    expect(named(doc, 'کافه نارنج')).toMatchObject({ align: 'right', rtl: true });
    // The lockup is in Latin letters yet follows the name's side, so the column keeps one edge.
    expect(named(doc, 'Order online').align).toBe('right');
  });

  it('the social format has no bleed, so its ground is exactly the card', () => {
    const doc = cardFor(format('social'));
    expect(doc.ops[0]).toEqual({ t: 'rect', x: 0, y: 0, w: 108, h: 135, fill: '#FFFFFF' });
  });

  it("Street's name turns by −2.5 degrees in the wide arrangement only", () => {
    const street = (id: string) => layout(cardInput(), cardDesign(id, { template: 'street' }), format(id));
    expect(named(street('tent_a6'), 'QUARLO').rot).toBe(-2.5);
    // Upright text has no rot key at all, rather than a rotation of 0.
    expect('rot' in named(street('poster_a4'), 'QUARLO')).toBe(false);
  });

  it('with the edition band: no foot line and no lockup; the badge carries the tagline only off round cards wider than 90', () => {
    const lay = (id: string) => {
      const b = builderFor(id);
      new OnePieceLayout(true).lay(b);
      return b;
    };
    const poster = lay('poster_a4');
    const soft = poster.look.soft;
    // Searching by colour as well as text separates the ordinary lockup and foot line, drawn in
    // the soft colour, from the same words on the badge and band.
    const inSoft = (text: string) => poster.ops.filter((op) => op.text === text && op.colour === soft);
    expect([inSoft('Order online'), inSoft('Scan to order with Quarlo Food')]).toEqual([[], []]);
    // On the poster the first term wins, 29.4 against 13.
    const band = Math.max(14 * 2.1, 4 + 9);
    // The band is found by its exact top edge; its height adds the 3 mm bleed, so the colour runs
    // past the cut.
    expect(poster.ops.find((op) => op.t === 'rect' && op.y === 297 - band)).toMatchObject({
      fill: poster.editionColour,
      h: band + 3,
    });
    const badge = poster.ops.filter((op) => op.text === 'Order online');
    expect(badge).toHaveLength(1);
    expect(badge[0]).toMatchObject({ colour: '#FFFFFF', align: 'center' });
    expect(poster.ops.find((op) => op.text === 'Scan to order with Quarlo Food')).toMatchObject({
      colour: '#FFFFFFB8',
    });
    expect(lay('sticker_round').ops.filter((op) => op.text === 'Scan to order with Quarlo Food')).toEqual([]);
    // The insert is not round, so it drops the tagline for its width of 74 alone; the round
    // sticker fails both conditions.
    expect(lay('insert_a7').ops.filter((op) => op.text === 'Scan to order with Quarlo Food')).toEqual([]);
  });
});

describe('one-piece layout, the other formats (29 modules, worked by hand from the same rules)', () => {
  // The columns are the name's x, y, w and h, the ticket's x, y and w, the code's size, and the
  // foot's y and h. The margin is 6% of the shorter side, 8.88 for the A5 window, but the small
  // insert and the social format have their safe margin plus 1.5 instead: 5.5 and 7.5.
  it.each<[string, [number, number, number, number], [number, number, number], number, [number, number]]>([
    ['tent_a5', [8.91, 49.6732, 100.29, 32.67], [118.11, 20.313, 82.98], 70.533, [134.244, 5.346]],
    ['window_a5', [8.88, 8.88, 130.24, 17.76], [13.78, 39.22, 120.44], 102.374, [195.792, 5.328]],
    ['insert_a7', [5.5, 5.5, 63.0, 8.88], [7.7054, 20.67, 58.5892], 49.8008, [96.836, 2.664]],
    ['social', [7.5, 7.5, 93.0, 12.96], [17.8569, 29.64, 72.2862], 61.4432, [123.612, 3.888]],
    ['poster_a6', [6.3, 6.3, 92.4, 12.6], [10.1558, 27.825, 84.6885], 71.9852, [137.92, 3.78]],
  ])('%s: name box, ticket, code and foot', (id, nameBox, ticket, code, foot) => {
    const doc = cardFor(everyFormat.find((f) => f.id === id)!);
    const name = named(doc, 'Quarlo');
    [name.x, name.y, name.w, name.h].forEach((v, i) => near(v, nameBox[i]));
    const d = docket(doc);
    [d.x, d.y, d.w].forEach((v, i) => near(v, ticket[i]));
    near(doc.qr.size, code);
    const tagline = doc.ops.filter((op) => op.text === 'Scan to order with Quarlo Food').at(-1)!;
    // In each row y plus h lands on the bottom margin, for example 96.836 + 2.664 = 99.5 = 105 −
    // 5.5 for the insert.
    [tagline.y, tagline.h].forEach((v, i) => near(v, foot[i]));
  });
});

describe('every card', () => {
  it.each(everyFormat.map((f) => [f.id, f] as const))(
    '%s has one code where the document says, and its fonts',
    (_, f) => {
      // This link needs 33 modules instead of 29, so the rules are also checked at another symbol
      // size.
      const doc = cardFor(f, inviteLinks[3]);
      const codes = doc.ops.filter((op) => op.t === 'qr');
      expect(codes).toHaveLength(1);
      // The scan side reads the placement from the document while the drawing uses the operation,
      // so the two must agree exactly.
      expect({ x: codes[0].x, y: codes[0].y, size: codes[0].size }).toEqual(doc.qr);
      expect([doc.url, doc.ecl, doc.n, doc.template]).toEqual([inviteLinks[3], 'M', 33, 'clean']);
      expect((codes[0].dark as string).length).toBeGreaterThanOrEqual(7);
      // Clean's display and body types are both Inter, one spec.
      expect(doc.fonts).toEqual([cardTypes.plainHeavy.spec]);
      // Nothing but the ticket's own foot lines and the code come after the kicker.
      const after = doc.ops.slice(doc.ops.indexOf(codes[0]) + 1).map((op) => op.t);
      // Operations are painted in order, so a shape placed after the code could cover its modules.
      expect(after.every((t) => t === 'text')).toBe(true);
    },
  );

  it('refuses a link that is empty or too long for a code', () => {
    expect(() => layout(cardInput(''), cardDesign('poster_a4'), format('poster_a4'))).toThrow(RangeError);
    // The link has 3013 characters, more than the 2953 bytes the largest QR symbol holds even at
    // its lowest correction level.
    expect(() =>
      layout(cardInput('https://x.uk/' + 'a'.repeat(3000)), cardDesign('poster_a4'), format('poster_a4')),
    ).toThrow('The link is too long to fit in a QR code.');
  });
});

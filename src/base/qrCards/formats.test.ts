/*
 * Pins the table of paper formats and the JSON written for formats, card documents and designs.
 * Object comparisons ignore the order of keys, so the tests that care about order compare the key
 * lists separately. The document tests build cards through the shared helper, then compare the
 * code's measures with each other, send a document through JSON and back, and swap its operations.
 * Absent keys matter as much as present ones: sheet, width and height are left out where they do
 * not apply.
 */
import { describe, expect, it } from 'vitest';
import { QrCardDoc, QrDesign, withOps } from './doc';
import { qrFormat, qrFormats } from './formats';
import { cardFor, inviteLinks, posterA6 } from './testing/cards';

/** A list of keys written as one text. */
const keys = (list: string) => list.split(' ');

describe('formats', () => {
  it('the table in order, with sizes, bleed, safe margin and the smallest code', () => {
    expect(
      qrFormats.map((f) => [f.id, f.w, f.h, f.bleed, f.safe, f.round, f.sheet, f.social, f.forTables, f.minQr]),
    ).toEqual([
      ['tent_a6', 148, 105, 3, 4, false, 'A5', false, true, 25],
      ['tent_a5', 210, 148.5, 3, 4, false, 'A4', false, true, 25],
      ['sticker_round', 80, 80, 3, 4, true, null, false, true, 25],
      ['sticker_square', 80, 80, 3, 4, false, null, false, true, 25],
      ['window_a5', 148, 210, 3, 4, false, null, false, false, 35],
      ['poster_a4', 210, 297, 3, 4, false, null, false, false, 35],
      ['insert_a7', 74, 105, 3, 4, false, null, false, false, 22],
      ['social', 108, 135, 0, 6, false, null, true, false, 0],
    ]);
    // Wide means more than 1.15 times as wide as high: the tents reach about 1.41, the square
    // stickers are at 1, and the rest are upright.
    expect(qrFormats.filter((f) => f.wide).map((f) => f.id)).toEqual(['tent_a6', 'tent_a5']);
  });

  it('writes its JSON in order, "sheet" only for the two tents', () => {
    expect(qrFormat('tent_a6')!.toJson()).toEqual({
      id: 'tent_a6',
      name: 'Table tent (A6)',
      about: 'Printed on A5 and folded in half: stands on the table, readable from both sides.',
      w: 148,
      h: 105,
      bleed: 3,
      safe: 4,
      round: false,
      sheet: 'A5',
      social: false,
      for_tables: true,
      min_qr: 25,
    });
    expect(Object.keys(qrFormat('tent_a6')!.toJson())).toEqual(
      keys('id name about w h bleed safe round sheet social for_tables min_qr'),
    );
    // Testing for the key itself tells a missing sheet from one written as null.
    expect(qrFormats.filter((f) => 'sheet' in f.toJson()).map((f) => f.id)).toEqual(['tent_a6', 'tent_a5']);
    expect(qrFormat('social')!.toJson()).toMatchObject({ name: 'Instagram post', bleed: 0, min_qr: 0, social: true });
  });

  it('finds formats by id only in the table; any other id has the minimum 25', () => {
    expect(qrFormat('poster_a4')?.name).toBe('Poster (A4)');
    expect(qrFormat('poster_a6')).toBeNull();
    expect(qrFormat('')).toBeNull();
    // The minimum is derived from the id and the social flag rather than stored, so a format made
    // outside the table gets one too.
    expect(posterA6.minQr).toBe(25);
  });
});

describe('card document', () => {
  it.each([inviteLinks[0], inviteLinks[2], inviteLinks[4]])(
    'for %s "module" is size / (n + 8) and "mm" that times n',
    (url) => {
      const doc = cardFor(qrFormat('poster_a4')!, url);
      const qr = doc.toJson().qr as Record<string, number>;
      // The size covers the quiet zone, four modules on each side, hence n + 8. On the A4 poster
      // with 29 modules, 144.624 / 37 = 3.909 per module, and 29 of them give a printed symbol of
      // 113.35 mm.
      expect(qr.module).toBe(qr.size / (qr.n + 8));
      expect(qr.mm).toBeCloseTo(qr.module * qr.n, 12);
      expect(doc.qrMm).toBe(qr.mm);
    },
  );

  it('writes its JSON in order, the format flattened', () => {
    const json = cardFor(qrFormat('tent_a5')!).toJson();
    // The format's name, description, social flag and smallest code are not among the document's
    // keys; format holds just the id.
    expect(Object.keys(json)).toEqual(keys('format template w h bleed safe round sheet social fonts ops qr url'));
    expect(Object.keys(json.qr as object)).toEqual(['x', 'y', 'size', 'n', 'ecl', 'module', 'mm']);
    expect(json).toMatchObject({ format: 'tent_a5', template: 'clean', sheet: 'A4', url: inviteLinks[0] });
    expect('sheet' in cardFor(qrFormat('poster_a4')!).toJson()).toBe(false);
  });

  it('reads back from its JSON with what the scan check needs', () => {
    const doc = cardFor(qrFormat('sticker_round')!);
    // Going through a string leaves nothing but plain JSON data, so the document cannot lean on
    // objects kept from the first one.
    const back = QrCardDoc.fromJson(JSON.parse(JSON.stringify(doc.toJson())));
    expect(back.toJson()).toEqual(doc.toJson());
    // The smallest code is not written with the document, so 25 has to be worked out again from
    // the format that was read back.
    expect([back.format.minQr, back.format.round, back.n, back.ecl]).toEqual([25, true, 29, 'M']);
    // Input that is no object gives an empty document with zero modules instead of throwing.
    const nothing = QrCardDoc.fromJson('not a document');
    expect([nothing.ops, nothing.url, nothing.n, nothing.format.id]).toEqual([[], '', 0, '']);
  });

  it('withOps keeps everything but the operations', () => {
    const doc = cardFor(qrFormat('window_a5')!);
    const other = withOps(doc, [{ t: 'rect', x: 0, y: 0, w: 1, h: 1, fill: '#000000' }]);
    expect(other.ops).toHaveLength(1);
    // The module count and correction level are compared along with the placement, because a
    // document that lost them would still draw the same operations.
    expect([other.format, other.template, other.fonts, other.qr, other.url, other.ecl, other.n]).toEqual([
      doc.format,
      doc.template,
      doc.fonts,
      doc.qr,
      doc.url,
      doc.ecl,
      doc.n,
    ]);
  });

  it('a design writes width and height only for a custom format', () => {
    // Three fields are set and the rest come out as defaults, so changing a default changes the
    // JSON of designs that never mention it.
    const poster = new QrDesign({ format: 'poster_a4', accent: '#10233A', cta: 'Let AI do it for you.' });
    expect(poster.toJson()).toEqual({
      template: 'clean',
      format: 'poster_a4',
      layout: 'one',
      accent: '#10233A',
      cta: 'Let AI do it for you.',
      offer: '',
      font: 'template',
      photos: false,
      centre_logo: false,
      wish: '',
    });
    const custom = new QrDesign({ format: 'custom', width: 90, height: 50 }).toJson();
    // The two sizes come fourth and fifth, right after the layout. The order is checked on the
    // keys, the values on their own below.
    expect(Object.keys(custom).slice(0, 5)).toEqual(['template', 'format', 'layout', 'width', 'height']);
    expect([custom.width, custom.height]).toEqual([90, 50]);
  });
});

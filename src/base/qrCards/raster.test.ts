/*
 * Paints small documents through the real node canvas and checks single pixels of the result. Most
 * tests go through one helper that paints a 40 × 40 mm region at 10 pixels per mm, so a pixel
 * coordinate is ten times the millimetre value in the operation. The expected numbers fix the
 * raster's simplifications, such as text as translucent bars, patterns as flat fills and gradients
 * as one colour, as well as its rounding at edges. The raster and the empty picture table are
 * shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Picture, Pixels } from '../../platform/canvas2d';
import { nodeCanvas2D, pngOf } from '../../platform/testing/nodeCanvas2d';
import type { CardOp } from './doc';
import { qrFormat } from './formats';
import { MAX_RASTER_PIXELS, QrCardRaster, colourOf } from './raster';
import { docOf } from './testing/cards';

const raster = new QrCardRaster(nodeCanvas2D);
const none = new Map<string, Picture | null>();
const paint = (ops: CardOp[], scale = 10, region = { x: 0, y: 0, w: 40, h: 40 }, pictures = none) =>
  raster.paint(docOf(ops), pictures, scale, { region });
/**
 * Takes pixel coordinates, not millimetres. The data holds four bytes per pixel, row by row, and
 * the alpha byte is left out.
 */
const rgb = (p: Pixels, x: number, y: number) => {
  const i = (y * p.width + x) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2]];
};
const WHITE = [255, 255, 255];
/** A grey level blended from black at alpha a over white, within 1 for rounding. */
const grey = (p: Pixels, x: number, y: number, a: number) => {
  const [r, g, b] = rgb(p, x, y);
  for (const c of [r, g, b]) expect(Math.abs(c - (255 - a))).toBeLessThanOrEqual(1);
};
/**
 * Includes the alpha bytes, so it also proves that the picture is opaque.
 */
const allWhite = (p: Pixels) => p.data.every((v) => v === 255);

describe('colours', () => {
  // The factor multiplies the colour's own alpha and the result is rounded: 0.08 × 255 = 20.4
  // gives 20, while 0.001 × 255 rounds to 0 and counts as no colour. A gradient reads as one stop,
  // the second of two or of three. Short hex, colour names and a leading space are not accepted.
  it.each([
    ['#FF8000', 1, { r: 255, g: 128, b: 0, a: 255 }],
    ['#ff800080', 1, { r: 255, g: 128, b: 0, a: 128 }],
    ['#000000', 0.08, { r: 0, g: 0, b: 0, a: 20 }],
    ['#00000000', 1, null],
    ['#000000', 0, null],
    ['#000000', 0.001, null],
    ['#FFF', 1, null],
    ['red', 1, null],
    [' #000000', 1, null],
    [null, 1, null],
    [123, 1, null],
    [{ type: 'linear', stops: ['#FF0000', '#00FF00'] }, 1, { r: 0, g: 255, b: 0, a: 255 }],
    [{ type: 'linear', stops: ['#FF0000', '#00FF00', '#0000FF'] }, 0.5, { r: 0, g: 255, b: 0, a: 128 }],
    [{ type: 'linear', stops: [] }, 1, null],
    [{ type: 'linear' }, 1, null],
  ])('%j at %f reads as %j', (value, factor, colour) => {
    expect(colourOf(value, factor)).toEqual(colour);
  });
});

describe('raster', () => {
  it('is the region at the scale, white first; a region that rounds to nothing is one white pixel', () => {
    // 12.34 mm × 10 is 123.4, which rounds to 123 pixels.
    const p = paint([], 10, { x: 0, y: 0, w: 12.34, h: 5 });
    expect([p.width, p.height]).toEqual([123, 50]);
    expect(allWhite(p)).toBe(true);
    // Both sides round to 0 here and are raised to 1. The black rectangle lies far from the
    // region, so the single pixel stays white.
    const tiny = paint([{ t: 'rect', x: 0, y: 0, w: 1, h: 1, fill: '#000000' }], 10, { x: 50, y: 50, w: 0.01, h: 0 });
    expect([tiny.width, tiny.height, ...tiny.data]).toEqual([1, 1, 255, 255, 255, 255]);
  });

  it('refuses a picture over the pixel cap', () => {
    // One more than the rounded-up square root, so that the square of the side is over the cap at
    // scale 1.
    const side = Math.ceil(Math.sqrt(MAX_RASTER_PIXELS)) + 1;
    expect(() => paint([], 1, { x: 0, y: 0, w: side, h: side })).toThrow(RangeError);
    expect(() => paint([], Infinity)).toThrow(RangeError);
  });

  it('a text of two lines, size 10, leading 1.08, centred in a 30 mm box: bars 6.2–13.2 and 17.0–24.0 mm', () => {
    // Two lines of 10 × 1.08 = 10.8 mm make a block of 21.6 mm, which starts at (30 − 21.6) / 2 =
    // 4.2 mm. Each bar begins 2 mm below the top of its line and is 7 mm high: 6.2 to 13.2, then
    // 10.8 mm further down.
    const p = paint([
      { t: 'text', x: 0, y: 0, w: 30, h: 30, size: 10, leading: 1.08, fit: ['a', 'b'], colour: '#000000' },
    ]);
    // Text bars have an alpha of 0.35, here 89 of 255.
    const a = Math.round(0.35 * 255);
    const painted = (y: number) => p.data[(y * p.width + 150) * 4] < 255;
    const rows = Array.from({ length: p.height }, (_, y) => y).filter(painted);
    // Collects the first and last row of each unbroken run of painted rows. A row starts a run
    // when the row before it in the list is not its direct neighbour, and ends one when the next
    // is not. Both ends are inclusive, so 62 to 132 is 71 rows.
    const runs = rows
      .filter((y, i) => rows[i - 1] !== y - 1)
      .map((start) => [start, rows.filter((y) => y >= start).find((y, i, rest) => rest[i + 1] !== y + 1)]);
    expect(runs).toEqual([
      [62, 132],
      [170, 240],
    ]);
    grey(p, 150, 100, a);
    // Across the whole box width, both edge pixels included.
    expect(rgb(p, 300, 100)).not.toEqual(WHITE);
    expect(rgb(p, 301, 100)).toEqual(WHITE);
  });

  it('texts at the top of their box, and runs in the colour of their first piece', () => {
    const top = paint([
      { t: 'text', x: 0, y: 0, w: 10, h: 30, size: 10, fit: ['a'], colour: '#000000', valign: 'top' },
    ]);
    // With the text at the top the bar starts 2 mm down, so row 20 is painted and row 19 is not.
    expect(rgb(top, 5, 20)).not.toEqual(WHITE);
    expect(rgb(top, 5, 19)).toEqual(WHITE);
    const runs = paint([{ t: 'runs', x: 0, y: 0, w: 10, h: 10, size: 10, runs: [{ text: 'a', colour: '#FF0000' }] }]);
    // Red at alpha 0.35 over white: the red channel stays 255 and the others fall to 166.
    expect(rgb(runs, 50, 50)).toEqual([255, 166, 166]);
  });

  it('draws nothing for alpha "00", for opacity 0 or for no colour', () => {
    // Each operation is painted alone. The code has a readable dark colour and a dark module, yet
    // nothing of it is drawn because its light colour is a name and not hex. An operation of an
    // unknown type is skipped without an error.
    for (const op of [
      { t: 'rect', x: 0, y: 0, w: 40, h: 40, fill: '#00000000' },
      { t: 'rect', x: 0, y: 0, w: 40, h: 40, fill: '#000000', opacity: 0 },
      { t: 'rect', x: 0, y: 0, w: 40, h: 40, fill: 'black' },
      { t: 'pattern', kind: 'dots', x: 0, y: 0, w: 40, h: 40, colour: '#000000', opacity: 0 },
      { t: 'circle', cx: 20, cy: 20, r: 10, fill: '#00000000' },
      { t: 'qr', x: 0, y: 0, size: 40, n: 1, quiet: 0, bits: '1', dark: '#000000', light: 'white' },
      { t: 'unknown', x: 0, y: 0, w: 40, h: 40, fill: '#000000' },
    ]) {
      expect(allWhite(paint([op]))).toBe(true);
    }
  });

  it.each([
    ['dots', 20],
    ['stripes', Math.round(0.42 * 255)],
    ['hazard', Math.round(0.5 * 255)],
    ['gingham', Math.round(0.6 * 255)],
    ['halftone', Math.round(0.25 * 255)],
    ['grain', Math.round(0.5 * 255)],
    ['zigzag', Math.round(0.4 * 255)],
  ])('a pattern of kind %s is a flat fill at alpha %i', (kind, a) => {
    // The alpha depends on the kind alone here, as colour and scale are the same in each case;
    // "dots" gives 0.08 × 255, rounded to 20.
    grey(paint([{ t: 'pattern', kind, x: 0, y: 0, w: 40, h: 40, colour: '#000000', scale: 2 }]), 200, 200, a);
  });

  it('a gradient is drawn in its middle stop', () => {
    const two = paint([
      { t: 'rect', x: 0, y: 0, w: 40, h: 40, fill: { type: 'linear', stops: ['#FF0000', '#0000FF'] } },
    ]);
    const three = paint([
      { t: 'rect', x: 0, y: 0, w: 40, h: 40, fill: { type: 'linear', stops: ['#FF0000', '#0000FF', '#00FF00'] } },
    ]);
    // Opposite corners have the same colour, so nothing is blended along the gradient.
    expect([rgb(two, 10, 10), rgb(two, 390, 390), rgb(three, 200, 200)]).toEqual([
      [0, 0, 255],
      [0, 0, 255],
      [0, 0, 255],
    ]);
  });

  it('a rectangle with an outline: sw × s pixels thick, inside the box, the fill within', () => {
    const p = paint([{ t: 'rect', x: 10, y: 10, w: 20, h: 20, fill: '#00000000', stroke: '#000000', sw: 0.3 }]);
    // 0.3 mm × 10 is 3 pixels, counted inwards from the edge. The box covers columns 100 to 300
    // with both ends included, which is why the right side is read from 300 down.
    expect([100, 101, 102, 103].map((x) => rgb(p, x, 200)[0])).toEqual([0, 0, 0, 255]);
    expect([300, 299, 298, 297].map((x) => rgb(p, x, 200)[0])).toEqual([0, 0, 0, 255]);
    expect(rgb(p, 99, 200)).toEqual(WHITE);
    expect(rgb(p, 200, 200)).toEqual(WHITE);
  });

  it('a rotated rectangle is a polygon without its outline and without rounded corners', () => {
    const p = paint([
      { t: 'rect', x: 10, y: 10, w: 20, h: 20, fill: '#000000', r: 5, stroke: '#FF0000', sw: 1, rot: 45 },
    ]);
    expect(rgb(p, 200, 200)).toEqual([0, 0, 0]);
    // The unturned box's corner lies outside the diamond; its tips reach out past the box's sides.
    expect(rgb(p, 105, 105)).toEqual(WHITE);
    // Half the diagonal of a 20 mm square is 14.14 mm, so the upper tip lies near pixel 59 and row
    // 70 is inside. The unturned box would begin at row 100.
    expect(rgb(p, 200, 70)).toEqual([0, 0, 0]);
    // Looks for a pixel with full red and no green, which neither white, black nor a grey between
    // them can be; one would mean that the outline was drawn.
    expect(p.data.some((v, i) => i % 4 === 0 && v === 255 && p.data[i + 1] === 0)).toBe(false);
  });

  it('rounded corners have the radius r × s pixels', () => {
    const p = paint([{ t: 'docket', x: 10, y: 10, w: 20, h: 20, r: 5, fill: '#000000' }]);
    // The 50 pixel radius cuts the corner away, while the middles of the top and left sides reach
    // the edge of the box.
    expect(rgb(p, 101, 101)).toEqual(WHITE);
    expect(rgb(p, 200, 101)).toEqual([0, 0, 0]);
    expect(rgb(p, 101, 200)).toEqual([0, 0, 0]);
  });

  it('a disc of radius round(r × s) pixels, without outline', () => {
    const p = paint([{ t: 'circle', cx: 20, cy: 20, r: 10, fill: '#000000', stroke: '#FF0000', sw: 1 }]);
    expect(rgb(p, 200, 200)).toEqual([0, 0, 0]);
    // The radius is 100 pixels around (200, 200). Row 105 would be red under an outline drawn
    // inside the disc, and row 95 would not be white under one drawn outside it. The point (125,
    // 125) is 106 pixels from the centre.
    expect(rgb(p, 200, 105)).toEqual([0, 0, 0]);
    expect(rgb(p, 200, 95)).toEqual(WHITE);
    expect(rgb(p, 125, 125)).toEqual(WHITE);
  });

  it('code modules edge to edge: no gaps and no overlap at a scale that does not divide them', () => {
    const n = 6;
    const bits = Array.from({ length: n }, (_, j) => (j % 2 ? '010101' : '101010')).join('');
    const op = { t: 'qr', x: 1.3, y: 1.3, size: 14, n, quiet: 4, bits, dark: '#000000', light: '#FFFFFF' };
    const s = 7.7;
    const p = paint([op], s);
    // The code's 6 modules and a quiet zone of 4 on both sides make 14 modules over 14 mm, so a
    // module is 1 mm or 7.7 pixels wide.
    const m = 14 / 14;
    // Each edge is rounded from its own position and not by adding a rounded width. The first
    // edges are 41, 49 and 56, so modules are 8 or 7 pixels wide and still meet exactly.
    const edge = (k: number) => Math.round((1.3 + (4 + k) * m) * s);
    // Row 0 alternates dark and light modules; each ends one pixel before the next begins.
    const y = edge(0) + 1;
    // Testing the first and the last pixel of each module catches both a gap and an overlap with
    // its neighbour.
    for (let k = 0; k < n; k++) {
      const dark = k % 2 === 0;
      expect(rgb(p, edge(k), y)[0]).toBe(dark ? 0 : 255);
      expect(rgb(p, edge(k + 1) - 1, y)[0]).toBe(dark ? 0 : 255);
    }
    expect(rgb(p, edge(0) - 1, y)).toEqual(WHITE);
  });

  it('a code of too few bits draws the modules it has; a light square under it always', () => {
    const p = paint([
      { t: 'rect', x: 0, y: 0, w: 40, h: 40, fill: '#FF0000' },
      { t: 'qr', x: 0, y: 0, size: 10, n: 2, quiet: 0, bits: '1', dark: '#000000', light: '#FFFFFF' },
    ]);
    // Two modules across 10 mm are 50 pixels each. Only the first of the four has a bit, so the
    // other two sampled show the light square, and the last point lies outside the code on the red
    // ground.
    expect([rgb(p, 20, 20), rgb(p, 70, 20), rgb(p, 20, 70), rgb(p, 200, 200)]).toEqual([
      [0, 0, 0],
      WHITE,
      WHITE,
      [255, 0, 0],
    ]);
  });

  it('a round card is white outside its clip circle, the ground included', () => {
    const round = qrFormat('sticker_round')!;
    const doc = docOf(
      [
        { t: 'clip', shape: 'circle', cx: 40, cy: 40, r: 43 },
        { t: 'rect', x: -3, y: -3, w: 86, h: 86, fill: '#000000' },
      ],
      round,
    );
    // The region starts at −3 mm, so the card's centre at 40 mm lands on pixel 86 of 172. The clip
    // radius of 43 mm is also 86 pixels, so the circle just touches the sides of the region and
    // leaves its corners white.
    const p = raster.paint(doc, none, 2, { region: { x: -3, y: -3, w: 86, h: 86 } });
    expect([rgb(p, 0, 0), rgb(p, 171, 171), rgb(p, 86, 86), rgb(p, 86, 1)]).toEqual([
      WHITE,
      WHITE,
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(rgb(p, 6, 6)).toEqual(WHITE);
  });

  it('a picture missing from the table is a placeholder; a frame is drawn around the box first', () => {
    const p = paint([
      { t: 'img', src: 'https://example.com/a.png', x: 10, y: 10, w: 10, h: 10, frame: '#000000', fw: 1, opacity: 0.5 },
    ]);
    // The 1 mm frame grows the box to start at pixel 90. It is solid black here, so the
    // operation's opacity of 0.5 does not apply to the frame.
    expect(rgb(p, 95, 150)).toEqual([0, 0, 0]);
    expect(rgb(p, 89, 150)).toEqual(WHITE);
    // The placeholder at half strength over the frame, which fills the grown box.
    const [r, g, b] = rgb(p, 150, 150);
    // An opacity of 0.5 becomes alpha 128. Over the black frame the placeholder's 217 turns into
    // about 109; over white it would be much lighter.
    const half = 128 / 255;
    expect([r, g, b].map((c, i) => Math.abs(c - [217, 212, 204][i] * half) <= 1)).toEqual([true, true, true]);
  });

  it('a picture is cropped to its box around the centre, then resized into it', async () => {
    // A 4 × 2 picture of red, green, blue and yellow columns, drawn into a square box: the middle 2 × 2.
    const src = nodeCanvas2D.surface(4, 2);
    src.paint.fillStyle = '#FF0000';
    src.paint.fillRect(0, 0, 1, 2);
    src.paint.fillStyle = '#00FF00';
    src.paint.fillRect(1, 0, 1, 2);
    src.paint.fillStyle = '#0000FF';
    src.paint.fillRect(2, 0, 1, 2);
    src.paint.fillStyle = '#FFFF00';
    src.paint.fillRect(3, 0, 1, 2);
    const picture = await nodeCanvas2D.decode(await pngOf(src.pixels()));
    // The opacity of 0 does not hide a picture that is in the table; it is painted at full
    // strength. The 2 mm box is 20 pixels wide, so each of the two columns kept fills 10 pixels,
    // with no blending at the seam between 19 and 20. Column 30 is already outside the box.
    const p = paint(
      [{ t: 'img', src: 'pic', x: 1, y: 1, w: 2, h: 2, opacity: 0 }],
      10,
      undefined,
      new Map([['pic', picture]]),
    );
    // Green on the left half, blue on the right: the red and yellow columns are cropped away.
    expect([rgb(p, 10, 20), rgb(p, 19, 29), rgb(p, 20, 10), rgb(p, 29, 29), rgb(p, 30, 20)]).toEqual([
      [0, 255, 0],
      [0, 255, 0],
      [0, 0, 255],
      [0, 0, 255],
      WHITE,
    ]);
  });
});

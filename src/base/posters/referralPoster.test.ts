/*
 * Checks the poster at two depths. The layout tests read the operations that posterLayout and
 * posterOps return, in millimetres, without making a PDF. The PDF tests run makePoster with the
 * Node font, logo and scan checker, write the bytes to a temporary folder, and let the poppler
 * programs and a QR reader judge the finished page, so they need those programs on the machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { QrCheckResult, ZxingQrReader, type CardOp } from '../qrCards';
import { nodeZxingWasm } from '../qrCards/testing/node';
import {
  makePoster,
  PosterArgumentError,
  posterLayout,
  posterOps,
  POSTER_SIZES,
  SCAN_CHECK_FAILED,
} from './referralPoster';
import { nodePosterAssets, nodePosterTools } from './testing';

/**
 * The printed code is the third path segment, K7Q2M9. The query plays no part in it but has to
 * survive in the QR, because the read-back test compares the whole link.
 */
const LINK = 'https://food.quarlo.ir/open/ref/K7Q2M9?ch=qr';

/**
 * A program that cannot be started makes execFileSync throw, so a throw is read as "not
 * installed".
 */
function hasPoppler(): boolean {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const texts = (ops: readonly CardOp[]) => ops.filter((op) => op.t === 'text');

describe('the poster layout', () => {
  // The columns are size, page width, page height and the top of the band, in mm. The top is the
  // page height less the band's height: 297 - 30 = 267 for A4, 80 - 14 = 66 for the sticker.
  it.each([
    ['poster_a4', 210, 297, 267],
    ['window_a5', 148, 210, 187],
    ['poster_a6', 105, 148, 130],
    ['sticker_square', 80, 80, 66],
  ])(
    '%s: the page, the band with the code and hint, nothing see-through, no text under the band',
    (size, w, h, top) => {
      const doc = posterLayout(LINK, size);
      expect([doc.format.w, doc.format.h, doc.url]).toEqual([w, h, LINK]);
      const ops = doc.ops;
      // The band goes in last, as rectangle, code and hint, so it is painted over whatever the
      // card put there.
      expect(ops.at(-3)).toMatchObject({ t: 'rect', x: 4, y: top, w: w - 8, fill: '#FFFFFF' });
      expect(ops.at(-2)).toMatchObject({ t: 'text', text: 'Code: K7Q2M9', y: top + 1, colour: '#10233A' });
      expect(ops.at(-1)).toMatchObject({ t: 'text', text: 'Type it when you sign up', h: 3 });
      // makePoster passes no opacity when it draws a rectangle, so a half-transparent shape left
      // in here would print as a solid one.
      for (const op of ops) {
        expect(op.fill === 'none' || op.fill === 'transparent').toBe(false);
        expect(op.opacity === undefined || op.opacity === 1).toBe(true);
        if (typeof op.fill === 'string' && op.fill.length === 9) expect(op.fill.endsWith('FF')).toBe(true);
      }
      // The last two texts belong inside the band. The kicker is checked here as well, because
      // posterOps rewrites it before its test against the band and would keep it at any height.
      for (const op of texts(ops).slice(0, -2)) expect((op.y as number) + (op.h as number)).toBeLessThanOrEqual(top);
      for (const op of texts(ops)) expect(op.max).toBeDefined();
      const lines = texts(ops).map((op) => op.text);
      expect(lines).toContain(size === 'sticker_square' ? 'Let AI do it for you.' : 'Invite a friend');
      expect(lines).not.toContain('Our menu');
      expect(lines).not.toContain('Order here');
    },
  );

  it('keeps the call to action clear of the band: moved above it on a poster, dropped on the sticker', () => {
    // With the A4 band at 267, `cta` ends at 262 + 8 = 270 and `low` at 266 + 4 = 270, so both
    // reach into it. Only the call to action is rescued, to 267 - 8 = 259; the other line is
    // dropped.
    const cta = { t: 'text', text: 'Let AI do it for you.', y: 262, h: 8, size: 6, max: 6, min: 3 };
    const low = { t: 'text', text: 'Point your phone camera at the code', y: 266, h: 4, size: 2, max: 2, min: 1 };
    const kicker = { t: 'text', text: 'Our menu', y: 300, h: 10, size: 5, max: 5, min: 3 };
    const a4 = texts(posterOps([cta, low, kicker], 'poster_a4', 210, 267, 'K7'));
    expect(a4.slice(0, 2)).toEqual([
      { ...cta, y: 259, h: 6, size: 4.5, max: 4.5, min: 4.5 },
      { ...kicker, text: 'Invite a friend' },
    ]);
    // On the sticker the kicker itself becomes the call to action. The original one, ending at 62
    // + 8 = 70 and past the band at 66, is dropped, which leaves the sentence there once.
    const sticker = texts(
      posterOps(
        [
          { ...cta, y: 62 },
          { ...kicker, y: 10 },
        ],
        'sticker_square',
        80,
        66,
        'K7',
      ),
    );
    expect(sticker.map((op) => op.text)).toEqual(['Let AI do it for you.', 'Code: K7', 'Type it when you sign up']);
    expect(sticker[0]).toMatchObject({ y: 10 });
    expect(sticker[1]).toMatchObject({ font: 'system-ui', weight: 600, max: 3.2, min: 3.2, lines: 1 });
  });

  it('drops see-through shapes and keeps solid ones', () => {
    // The third fill has nine characters and an alpha of 80, so it goes; the fifth ends in FF and
    // stays. The band is appended after these, hence the slice of two.
    const ops = [
      { t: 'rect', fill: 'none' },
      { t: 'rect', fill: 'transparent' },
      { t: 'rect', fill: '#FFFFFF80' },
      { t: 'rect', fill: '#112233', opacity: 0.5 },
      { t: 'rect', fill: '#112233FF', opacity: 1 },
      { t: 'rect', fill: '#112233' },
    ];
    expect(posterOps(ops, 'poster_a6', 105, 130, 'K7').slice(0, 2)).toEqual(ops.slice(4));
  });

  // A trailing slash or an extra part gives four path segments instead of three, "/open/ref/"
  // gives three with an empty code, and the last two are no URLs at all.
  it.each([
    ['http://food.quarlo.ir/open/ref/K7Q2M9', 'link'],
    ['https://food.quarlo.ir/open/ref/K7Q2M9/', 'link'],
    ['https://food.quarlo.ir/open/ref/', 'link'],
    ['https://food.quarlo.ir/open/ref/K7Q2M9/more', 'link'],
    ['https://food.quarlo.ir/ref/K7Q2M9', 'link'],
    ['K7Q2M9', 'link'],
    ['', 'link'],
  ])('refuses %j as a link', (link, argument) => {
    expect(() => posterLayout(link, 'poster_a4')).toThrow(expect.objectContaining({ argument, value: link }));
  });

  it('refuses a size outside the table, before the link is read', () => {
    // Both arguments are wrong here, so the error naming `size` shows which one is checked first.
    expect(() => posterLayout('K7Q2M9', 'poster_a3')).toThrow(
      expect.objectContaining({ name: 'PosterArgumentError', argument: 'size', value: 'poster_a3' }),
    );
    expect([...POSTER_SIZES.keys()]).toEqual(['poster_a4', 'window_a5', 'poster_a6', 'sticker_square']);
  });
});

describe('the poster PDF', () => {
  const dir = mkdtempSync(join(tmpdir(), 'poster-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const tools = nodePosterTools();
  const reader = new ZxingQrReader(nodeZxingWasm());

  it('refuses a card that fails its scan check, and draws nothing; the next size still works', async () => {
    const failing = { check: async () => new QrCheckResult([], false, true) };
    let fontAsked = false;
    // The font getter notes that it was called. makePoster awaits the scan check before it asks
    // for assets, so a refused card must leave the flag false.
    const assets = { ...nodePosterAssets, font: () => ((fontAsked = true), nodePosterAssets.font()) };
    await expect(makePoster(LINK, 'poster_a6', { checker: failing, assets })).rejects.toThrow(SCAN_CHECK_FAILED);
    expect(fontAsked).toBe(false);
    await expect(makePoster(LINK, 'bad', tools)).rejects.toBeInstanceOf(PosterArgumentError);
  });

  it.each([...POSTER_SIZES.keys()])(
    '%s: one page of the exact size whose code reads back as the link and whose text holds the code lines',
    async (size) => {
      // Throwing makes a machine without the programs fail the test instead of passing it
      // unchecked.
      if (!hasPoppler()) throw new Error("These checks need Debian's poppler-utils: apt-get install -y poppler-utils");
      const bytes = await makePoster(LINK, size, tools);
      const file = join(dir, `${size}.pdf`);
      writeFileSync(file, bytes);
      const doc = posterLayout(LINK, size);
      const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
      const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info)!;
      // A point is 1/72 inch and an inch 25.4 mm, so 210 mm becomes about 595.28 points; one
      // decimal place allows for the rounding in pdfinfo's output.
      expect(Number(w)).toBeCloseTo((doc.format.w * 72) / 25.4, 1);
      expect(Number(h)).toBeCloseTo((doc.format.h * 72) / 25.4, 1);
      expect(info).toMatch(/Pages:\s+1\n/);

      const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
      expect(text).toContain('Code: K7Q2M9');
      expect(text).toContain('Type it when you sign up');

      // With -singlefile the program adds no page number, so the picture is `<size>.png`, the name
      // read next.
      execFileSync('pdftoppm', ['-r', '200', '-png', '-singlefile', file, join(dir, size)]);
      const image = await loadImage(readFileSync(join(dir, `${size}.png`)));
      const canvas = createCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      expect(await reader.read(context.getImageData(0, 0, image.width, image.height))).toBe(LINK);
    },
    30_000,
  );
});

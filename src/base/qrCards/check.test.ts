/*
 * Runs the scan check end to end on generated cards: each test builds a document, alters its code
 * or its operations, and compares the broken rules with the print and phone reads. The scan tests
 * share one checker and derive changed documents as copies, so a card is never edited in place.
 * The cases keep the three results apart, since rules can hold while reads fail and print can
 * succeed where phone does not. The last group drives the reader directly with a single white
 * pixel.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodeCanvas2D, pngOf } from '../../platform/testing/nodeCanvas2d';
import { QrCheckResult } from './check';
import { QrCardDoc, withOps, type CardOp } from './doc';
import { qrFormat } from './formats';
import { nodeScanChecker, nodeZxingWasm } from './testing/node';
import { ZxingQrReader } from './reader';
import { problemTexts } from './rules';
import { cardFor, everyFormat, inviteLinks } from './testing/cards';

const checker = nodeScanChecker();

/** The document with its code (op and placement) changed. */
function withCode(doc: QrCardDoc, change: Record<string, unknown>): QrCardDoc {
  // The op and the placement must change together: the op is what gets drawn, while the print
  // region and the phone scale come from the placement. A document without a code op would fail on
  // the next lines.
  const ops = doc.ops.map((op) => (op.t === 'qr' ? { ...op, ...change } : op));
  const code = ops.find((op) => op.t === 'qr')!;
  const qr = { x: code.x as number, y: code.y as number, size: code.size as number };
  return new QrCardDoc(doc.format, doc.template, ops, doc.fonts, qr, doc.url, doc.ecl, doc.n);
}

describe('scan check', () => {
  it.each(everyFormat.map((f) => [f.id, f] as const))('real invite links pass on %s', async (_, format) => {
    // One check must pass for each link, so a format fails if any of the three codes does not read
    // back exactly.
    for (const url of [inviteLinks[0], inviteLinks[3], inviteLinks[4]]) {
      const result = await checker.check(cardFor(format, url));
      expect(result.toJson()).toEqual({ ok: true, problems: [], print: true, phone: true });
    }
  });

  it('an unreadable code turns print and phone false, though the rules hold', async () => {
    const doc = cardFor(qrFormat('poster_a4')!);
    // Keeps a dark module only where its index in the bit string divides by 3: a 1 at index 3
    // stays, those at 4 and 5 become 0. The string keeps its length, so the code still draws, but
    // with most dark modules gone.
    const bits = (doc.ops.find((op) => op.t === 'qr')!.bits as string).replace(/1/g, (one, i: number) =>
      i % 3 ? '0' : one,
    );
    const result = await checker.check(withCode(doc, { bits }));
    expect(result.toJson()).toEqual({ ok: false, problems: [], print: false, phone: false });
  });

  it('a code reaching past the trim into the bleed reads in print but not on the phone picture', async () => {
    const doc = cardFor(qrFormat('poster_a4')!);
    // Ends the list at the code, so no later operation can paint over it once it has moved.
    const base = withOps(doc, doc.ops.slice(0, doc.ops.findIndex((op) => op.t === 'qr') + 1));
    // Squares of 0.5 mm: the right-hand two columns and the quiet zone lie in the 3 mm bleed.
    const size = 0.5 * (doc.n + 8);
    // The square ends at 213 mm, the outer edge of the bleed. Its 2 mm quiet zone starts at 211,
    // so 1 mm of symbol, two columns, lies past the trim at 210. The print region reaches into the
    // bleed and keeps them; the phone picture stops at the trim and cuts them off.
    const moved = withCode(base, { x: 210 + 3 - size, y: 100, size });
    const result = await checker.check(moved);
    expect(result.print).toBe(true);
    expect(result.phone).toBe(false);
    expect(result.problems).toContain(problemTexts.edge);
    expect(result.ok).toBe(false);
  });

  it('a card without a code has the one problem and reads nothing', async () => {
    const doc = cardFor(qrFormat('insert_a7')!);
    const result = await checker.check(
      withOps(
        doc,
        doc.ops.filter((op) => op.t !== 'qr'),
      ),
    );
    // The copy keeps its old placement, so both pictures can still be framed, but they hold no
    // code to read.
    expect(result.toJson()).toEqual({ ok: false, problems: [problemTexts.noCode], print: false, phone: false });
  });

  it('a light-on-dark code passes the contrast rule but is not read', async () => {
    const result = await checker.check(
      withCode(cardFor(qrFormat('poster_a4')!), { dark: '#FFFFFF', light: '#000000' }),
    );
    // Swapping the two colours leaves their contrast ratio unchanged, so only the reads can reveal
    // the inversion.
    expect(result.problems).toEqual([]);
    expect([result.print, result.phone]).toEqual([false, false]);
  });

  it('a code too fine to draw on the phone picture fails its read instead of exhausting memory', async () => {
    const social = cardFor(qrFormat('social')!);
    // The phone scale is 2.6 pixels divided by the module size, so a 0.4 mm square demands a huge
    // picture of the whole card. The RangeError this raises counts as a failed read. At 300 dpi
    // the square is under 5 pixels wide, so print fails too.
    const tiny = withCode(withOps(social, social.ops.slice(0, social.ops.findIndex((op) => op.t === 'qr') + 1)), {
      x: 50,
      y: 50,
      size: 0.4,
    });
    const result = await checker.check(tiny);
    expect(result.toJson()).toEqual({ ok: false, problems: [], print: false, phone: false });
  });

  it('decodes each distinct picture of the document once and draws it', async () => {
    const surface = nodeCanvas2D.surface(8, 8);
    surface.paint.fillStyle = '#C0392B';
    surface.paint.fillRect(0, 0, 8, 8);
    const src = 'data:image/png;base64,' + (await pngOf(surface.pixels())).toString('base64');
    const doc = cardFor(qrFormat('poster_a4')!);
    const photo = (y: number): CardOp => ({ t: 'img', src, x: 5, y, w: 10, h: 10 });
    const decode = vi.spyOn(nodeCanvas2D, 'decode');
    // Both photos share one source and sit near the left edge, at the bottom and the top; the
    // final check needs the code to stay readable with them drawn.
    const withPhotos = withOps(doc, [...doc.ops, photo(280), photo(5)]);
    const result = await checker.check(withPhotos);
    // The spy still calls through, so this counts real decodes: two operations, one source, one
    // call.
    expect(decode).toHaveBeenCalledTimes(1);
    expect(result.ok).toBe(true);
  });

  it('the result JSON: ok first, derived from the other three', () => {
    const result = new QrCheckResult([problemTexts.edge], true, true);
    expect(Object.keys(result.toJson())).toEqual(['ok', 'problems', 'print', 'phone']);
    expect(result.ok).toBe(false);
    expect(new QrCheckResult([], true, false).ok).toBe(false);
    expect(new QrCheckResult([], true, true).ok).toBe(true);
    // The stored ok is not read back but worked out again from the other three values.
    expect(QrCheckResult.fromJson(result.toJson())).toEqual(result);
    expect(QrCheckResult.fromJson(null)).toEqual(new QrCheckResult([], false, false));
  });
});

describe('reader', () => {
  it('a reader whose WebAssembly does not load fails, and loads afresh on the next read', async () => {
    const pixels = { width: 1, height: 1, data: new Uint8ClampedArray([255, 255, 255, 255]) };
    const broken = new ZxingQrReader({ binary: new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]).buffer });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(broken.read(pixels)).rejects.toBeDefined();
    // The second rejection shows that a failed load is not remembered as an empty result; a
    // picture without a code gives null instead, as the working reader shows next.
    await expect(broken.read(pixels)).rejects.toBeDefined();
    await expect(new ZxingQrReader(nodeZxingWasm()).read(pixels)).resolves.toBeNull();
  });
});

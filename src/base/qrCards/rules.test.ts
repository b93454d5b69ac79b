/*
 * Checks the print rules by changing a card that keeps them and comparing the full list of problem
 * texts, so an extra problem or a different order fails too. A laid-out A4 poster is the usual
 * base. Small helpers derive new documents from it with the code moved, recoloured or covered, and
 * `QrCardRules.of` judges the result. Round, social and A6 cards cover the rules that depend on
 * the format.
 */
import { describe, expect, it } from 'vitest';
import { QrCardDoc, withOps, type CardOp, type QrPlacement } from './doc';
import { qrFormat } from './formats';
import { QrCardRules, problemTexts } from './rules';
import { cardFor, posterA6 } from './testing/cards';

const poster = cardFor(qrFormat('poster_a4')!);
/**
 * Gives -1 when there is no code, and `withCode` would then fail on `ops[-1]`; the case without a
 * code therefore filters the operations itself.
 */
const codeAt = (doc: QrCardDoc) => doc.ops.findIndex((op) => op.t === 'qr');
/** The card up to its code, so that moving the code puts nothing over it. */
const bare = (doc: QrCardDoc) => withOps(doc, doc.ops.slice(0, codeAt(doc) + 1));

/** The document with its code op changed (and the placement with it when given). */
function withCode(doc: QrCardDoc, change: Partial<Record<string, unknown>>, ecl = doc.ecl): QrCardDoc {
  // An explicit undefined wins in the spread: `{ quiet: undefined }` overwrites the 4, which is
  // how the missing quiet zone is made.
  const ops = doc.ops.map((op) => (op.t === 'qr' ? { ...op, ...change } : op));
  // The rules take position and size from `doc.qr`, but quiet zone and colours from the operation.
  // Without this rebuilt placement a moved code would still be judged at its old place.
  const qr: QrPlacement = {
    x: ops[codeAt(doc)].x as number,
    y: ops[codeAt(doc)].y as number,
    size: ops[codeAt(doc)].size as number,
  };
  // `n` is kept, so a smaller square shrinks its modules: size 10 over 29 modules plus 2 × 4 quiet
  // ones is 10 / 37 = 0.27 mm, and the code itself is 7.8 mm wide.
  return new QrCardDoc(doc.format, doc.template, ops, doc.fonts, qr, doc.url, ecl, doc.n);
}

/** The document with operations put straight after the code. */
function over(doc: QrCardDoc, ...added: CardOp[]): QrCardDoc {
  // The rules look at operations after the code, so anything inserted here counts as drawn over
  // it.
  const at = codeAt(doc) + 1;
  return withOps(doc, [...doc.ops.slice(0, at), ...added, ...doc.ops.slice(at)]);
}

const { x, y, size } = poster.qr;
const cx = x + size / 2;
const cy = y + size / 2;
/**
 * The largest logo side the rules accept, without their 0.01 mm tolerance: a side of `L` passes,
 * `L + 0.02` does not.
 */
const L = 0.22 * poster.qrMm + 2 * poster.module;
const logo = (side: number, dx = 0): CardOp => ({
  t: 'rect',
  x: cx - side / 2 + dx,
  y: cy - side / 2,
  w: side,
  h: side,
  fill: '#FFFFFF',
});

describe('print rules', () => {
  it('a card made by the layout keeps them all', () => {
    expect(QrCardRules.of(poster)).toEqual([]);
  });

  // A turned or framed box counts with its full extent: the box 5.9 wide ends 0.1 mm before the
  // code, but turned by 45° it is about 7 mm wide and reaches 0.45 mm in. In the last row the text
  // ends the scan, so the logo after it adds no problem.
  it.each<[string, QrCardDoc, string[]]>([
    [
      'no code',
      withOps(
        poster,
        poster.ops.filter((op) => op.t !== 'qr'),
      ),
      [problemTexts.noCode],
    ],
    ['a quiet zone of 2', withCode(poster, { quiet: 2 }), [problemTexts.quiet]],
    ['no quiet zone given', withCode(poster, { quiet: undefined }), [problemTexts.quiet]],
    ['grey on white (contrast under 7)', withCode(poster, { dark: '#777777' }), [problemTexts.contrast]],
    ['a dark colour that is no colour', withCode(poster, { dark: '#000' }), [problemTexts.contrast]],
    [
      'squares of 0.27 mm',
      withCode(bare(poster), { size: 10 }),
      [
        'The code is too small to scan from a table (each square is 0.27 mm; at least 0.4 mm).',
        'The code is 0.8 cm: at least 3.5 cm is needed for phones to read it from where this card is seen.',
      ],
    ],
    [
      'a code of 1.6 cm',
      withCode(bare(poster), { size: 20 }),
      ['The code is 1.6 cm: at least 3.5 cm is needed for phones to read it from where this card is seen.'],
    ],
    ['a code 1 mm inside the safe margin', withCode(bare(poster), { x: 3 }), [problemTexts.edge]],
    ['a code past the bottom margin', withCode(bare(poster), { y: 297 - size - 3.98 }), [problemTexts.edge]],
    ['a centred logo at level M', over(poster, logo(L)), [problemTexts.logo]],
    [
      'a centred picture as logo at level M',
      over(poster, { ...logo(L - 1), t: 'img', src: 'data:,' }),
      [problemTexts.logo],
    ],
    ['a logo 0.05 mm off centre', over(poster, logo(L, 0.05 + 1e-9)), [problemTexts.over]],
    ['a logo just under 0.05 mm off centre', over(poster, logo(L, 0.05 - 1e-9)), [problemTexts.logo]],
    ['a logo larger than the limit', over(poster, logo(L + 0.02)), [problemTexts.over]],
    ['a centred disc', over(poster, { t: 'circle', cx, cy, r: 2, fill: '#FFFFFF' }), [problemTexts.over]],
    [
      'a tiny text over the code',
      over(poster, { t: 'text', text: '.', x: cx, y: cy, w: 0.1, h: 0.1 }),
      [problemTexts.over],
    ],
    [
      'a framed picture whose frame reaches the code',
      over(poster, { t: 'img', x: x - 5, y: y - 5, w: 4.995, h: 4.995, frame: '#000000', fw: 1 }),
      [problemTexts.over],
    ],
    [
      'a turned box whose corner reaches the code',
      over(poster, { t: 'rect', x: x - 6, y: cy - 2, w: 5.9, h: 4, rot: 45, fill: '#000000' }),
      [problemTexts.over],
    ],
    [
      'two logos, then a text, then a logo',
      over(poster, logo(L), logo(L), { t: 'text', x, y, w: 10, h: 10 }, logo(L)),
      [problemTexts.logo, problemTexts.logo, problemTexts.over],
    ],
  ])('%s', (_, doc, problems) => {
    expect(QrCardRules.of(doc)).toEqual(problems);
  });

  it('a logo needs no more at level H; a light-on-dark code passes the contrast rule', () => {
    expect(QrCardRules.of(withCode(over(poster, logo(L)), {}, 'H'))).toEqual([]);
    // Contrast is the same ratio whichever colour is darker, so swapping the two changes nothing
    // for this rule.
    expect(QrCardRules.of(withCode(poster, { dark: '#FFFFFF', light: '#000000' }))).toEqual([]);
  });

  it('a code that touches the safe margin within 0.01 mm passes; what is drawn beside or before it does not count', () => {
    // The left limit is 4 - 0.01 = 3.99 mm, and 3.991 is still inside it.
    expect(QrCardRules.of(withCode(bare(poster), { x: 4 - 0.009 }))).toEqual([]);
    expect(QrCardRules.of(withCode(bare(poster), { x: 210 - 4 + 0.009 - size }))).toEqual([]);
    // The overlap of 0.009 mm is below the 0.01 mm tolerance, so the box counts as beside the
    // code.
    const beside = over(poster, { t: 'rect', x: x + size - 0.009, y, w: 10, h: 10, fill: '#000000' });
    expect(QrCardRules.of(beside)).toEqual([]);
    const before = withOps(poster, [{ t: 'rect', x, y, w: size, h: size, fill: '#000000' }, ...poster.ops]);
    expect(QrCardRules.of(before)).toEqual([]);
  });

  it('the round edge: the first corner of the square outside the safe circle gives one text', () => {
    const round = cardFor(qrFormat('sticker_round')!);
    expect(QrCardRules.of(round)).toEqual([]);
    // The square still clears the straight margins, but its top left corner lies outside the safe
    // circle. However many corners do, one text is given.
    expect(QrCardRules.of(withCode(bare(round), { x: 4.5, y: 4.5, size: 34 }))).toEqual([problemTexts.roundEdge]);
  });

  it('a social card skips the module and code size rules; the A6 poster needs 2.5 cm', () => {
    const social = cardFor(qrFormat('social')!);
    // The module rule is skipped by the format's social flag; the size rule still runs and passes
    // because this format's minimum is small enough.
    expect(QrCardRules.of(withCode(bare(social), { size: 5 }))).toEqual([]);
    const a6 = cardFor(posterA6);
    expect(QrCardRules.of(a6)).toEqual([]);
    // Undoes the quiet zone's share, 37 / 29, so that the modules alone span 24 mm, below the 25 -
    // 0.05 mm allowed.
    const small = withCode(bare(a6), { size: 24 * (37 / 29) });
    expect(QrCardRules.of(small)).toEqual([
      'The code is 2.4 cm: at least 2.5 cm is needed for phones to read it from where this card is seen.',
    ]);
  });
});

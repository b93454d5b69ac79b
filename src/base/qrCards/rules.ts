// The print rules a card's code must keep: quiet zone, contrast, module and code size, distance from
// the edges, and nothing drawn over it but a centred logo. The texts are the kit's own English.
import { textForm } from '../json';
import { contrastRatio, isHex } from '../../shared_ui/theme/colour';
import type { QrCardDoc } from './doc';
import { boundingBox, corners, num } from './geometry';

export const problemTexts = {
  noCode: 'The card has no code.',
  quiet: 'The code needs a white margin of 4 modules all round.',
  contrast: 'The code must be dark on light.',
  module: (module: number) =>
    `The code is too small to scan from a table (each square is ${module.toFixed(2)} mm; at least 0.4 mm).`,
  size: (sizeMm: number, minimumMm: number) =>
    `The code is ${(sizeMm / 10).toFixed(1)} cm: at least ${(minimumMm / 10).toFixed(1)} cm is needed for phones to read it from where this card is seen.`,
  edge: 'The code is too close to the edge.',
  roundEdge: 'The code is too close to the round edge.',
  logo: 'A logo in the code needs the highest error correction.',
  over: 'Something is drawn over the code.',
} as const;

const T = 0.01;

function colour7(value: unknown): string {
  return (value === undefined || value === null ? '' : textForm(value)).slice(0, 7);
}

/** The broken print rules of a document, in the order they are checked. */
function of(doc: QrCardDoc): string[] {
  const at = doc.ops.findIndex((op) => op.t === 'qr');
  if (at < 0) return [problemTexts.noCode];
  const code = doc.ops[at];
  const problems: string[] = [];
  const { format } = doc;
  const { x, y, size } = doc.qr;

  if (num(code, 'quiet') !== 4) problems.push(problemTexts.quiet);

  // Which of the two is darker is not tested; a colour that is no "#RRGGBB" cannot pass.
  const dark = colour7(code.dark);
  const light = colour7(code.light);
  if (!isHex(dark) || !isHex(light) || contrastRatio(dark, light) < 7) problems.push(problemTexts.contrast);

  const module = doc.module;
  if (!format.social && module < 0.4) problems.push(problemTexts.module(module));

  const minimum = format.minQr;
  if (doc.qrMm < minimum - 0.05) problems.push(problemTexts.size(doc.qrMm, minimum));

  const { w, h, safe } = format;
  if (x < safe - T || y < safe - T || x + size > w - safe + T || y + size > h - safe + T) {
    problems.push(problemTexts.edge);
  }

  if (format.round) {
    const reach = w / 2 - safe + T;
    const squareCorners = [
      [x, y],
      [x + size, y],
      [x, y + size],
      [x + size, y + size],
    ];
    if (squareCorners.some(([cx, cy]) => Math.hypot(cx - w / 2, cy - h / 2) > reach)) {
      problems.push(problemTexts.roundEdge);
    }
  }

  const logoLimit = 0.22 * doc.qrMm + 2 * module + T;
  const centreX = x + size / 2;
  const centreY = y + size / 2;
  for (const op of doc.ops.slice(at + 1)) {
    const box = boundingBox(op);
    if (box === null) continue;
    const overlaps = box.x < x + size - T && x < box.x + box.w - T && box.y < y + size - T && y < box.y + box.h - T;
    if (!overlaps) continue;
    const centred = Math.abs(box.x + box.w / 2 - centreX) < 0.05 && Math.abs(box.y + box.h / 2 - centreY) < 0.05;
    if (centred && box.w <= logoLimit && box.h <= logoLimit && (op.t === 'rect' || op.t === 'img')) {
      if (doc.ecl !== 'H') problems.push(problemTexts.logo);
      continue;
    }
    problems.push(problemTexts.over);
    break;
  }
  return problems;
}

export const QrCardRules = { of, _box: boundingBox, _corners: corners };

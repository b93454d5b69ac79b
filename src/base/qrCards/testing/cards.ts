// Cards the kit's tests share: the poster's input and design, real invite links, and the poster's own
// A6 format, which is not among the kit's eight.
import { expect } from 'vitest';
import { CardBuilder } from '../builder';
import { QrCardDoc, QrDesign, type CardOp, type QrCardInput } from '../doc';
import { QrFormat, qrFormats } from '../formats';
import { encodeQr, layout } from '../layout';
import { qrTemplate } from '../templates';

/** Invite links as the customer's code panel makes them; the first two encode to 29 modules. */
export const inviteLinks = [
  'https://quarlo.co.uk/open/ref/K7Q2M9?ch=qr',
  'https://quarlo.co.uk/open/ref/Z9?ch=qr',
  'https://quarlo.co.uk/open/ref/AB12CD34?ch=qr',
  'https://food.quarlo.ir/open/ref/7XK2QPLM9RTA?ch=qr',
  'https://www.quarlo.co.uk/open/ref/QW7ERT2YUI9OPAS3DFG4HJK5LZX6CVB8NM?ch=qr',
] as const;

export const posterA6 = QrFormat.fromJson({
  id: 'poster_a6',
  name: 'A6',
  about: '',
  w: 105,
  h: 148,
  bleed: 3,
  safe: 4,
  round: false,
  social: false,
  for_tables: false,
});

export const everyFormat: readonly QrFormat[] = [...qrFormats, posterA6];

export function cardInput(url: string = inviteLinks[0], more: Partial<QrCardInput> = {}): QrCardInput {
  return { name: 'Quarlo', url, tagline: 'Scan to order with Quarlo Food', colour: '#1F4E79', ...more };
}

export function cardDesign(format: string, more: Partial<QrDesign> = {}): QrDesign {
  return new QrDesign({ format, accent: '#10233A', cta: 'Let AI do it for you.', ...more });
}

export function cardFor(format: QrFormat, url: string = inviteLinks[0], more: Partial<QrCardInput> = {}) {
  return layout(cardInput(url, more), cardDesign(format.id), format);
}

/** A builder for a card of this format and template, before anything is drawn. */
export function builderFor(
  formatId: string,
  { accent = '#10233A', colour = '#1F4E79', template = 'clean', url = inviteLinks[0] as string } = {},
): CardBuilder {
  const format = everyFormat.find((f) => f.id === formatId)!;
  return new CardBuilder(
    cardInput(url, { colour }),
    cardDesign(formatId, { accent }),
    format,
    encodeQr(url),
    'M',
    qrTemplate(template)!,
  );
}

/** The value with every number matched to 9 decimals, for comparing computed geometry. */
export function approx<T>(value: T): T {
  if (typeof value === 'number') return expect.closeTo(value, 9) as T;
  if (Array.isArray(value)) return value.map(approx) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, approx(v)])) as T;
  }
  return value;
}

/** A document of the given operations on a plain 100 × 100 mm format without bleed (or the format given). */
export function docOf(ops: readonly CardOp[], format: QrFormat = plainSquare): QrCardDoc {
  const code = ops.find((op) => op.t === 'qr');
  const qr = code ? { x: code.x as number, y: code.y as number, size: code.size as number } : { x: 0, y: 0, size: 0 };
  return new QrCardDoc(format, 'clean', ops, [], qr, '', 'M', code ? (code.n as number) : 0);
}

export const plainSquare = QrFormat.fromJson({ id: 'plain', w: 100, h: 100, bleed: 0, safe: 4 });

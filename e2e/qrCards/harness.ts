// A page that lays out cards and runs their scan check in the check worker, for the browser test.
// It shows each result as JSON once every check has answered.
import { QrDesign } from '../../src/base/qrCards/doc';
import { qrFormat } from '../../src/base/qrCards/formats';
import { layout } from '../../src/base/qrCards/layout';
import { WorkerScanChecker } from '../../src/base/qrCards/workerChecker';
import { QrCardDoc } from '../../src/base/qrCards/doc';

const link = 'https://quarlo.co.uk/open/ref/AB12CD34?ch=qr';
const input = { name: 'Quarlo', url: link, tagline: 'Scan to order with Quarlo Food', colour: '#1F4E79' };
const card = (id: string) =>
  layout(input, new QrDesign({ format: id, accent: '#10233A', cta: 'Let AI do it for you.' }), qrFormat(id)!);

/** The A4 card with every third dark module of its code left light. */
function garbled(doc: QrCardDoc): QrCardDoc {
  const ops = doc.ops.map((op) =>
    op.t === 'qr' ? { ...op, bits: (op.bits as string).replace(/1/g, (one, i: number) => (i % 3 ? '0' : one)) } : op,
  );
  return QrCardDoc.fromJson({ ...doc.toJson(), ops });
}

const checker = new WorkerScanChecker();
const cases: [string, QrCardDoc][] = [
  ['poster_a4', card('poster_a4')],
  ['sticker_round', card('sticker_round')],
  ['tent_a6', card('tent_a6')],
  ['garbled', garbled(card('poster_a4'))],
];

const out = document.createElement('pre');
out.dataset.key = 'results';
document.body.append(out);
const results: Record<string, unknown> = {};
const times: Record<string, number> = {};
for (const [name, doc] of cases) {
  const start = performance.now();
  results[name] = (await checker.check(doc)).toJson();
  times[name] = Math.round(performance.now() - start);
}
out.dataset.times = JSON.stringify(times);
out.textContent = JSON.stringify(results);

// How long the scan check of the A4 poster takes and how much memory it needs at its peak: the
// whole check, then its parts (the 300 dpi picture, the phone picture, the reads).
import { nodeScanChecker, nodeZxingWasm } from '../src/base/qrCards/testing/node';
import { ZxingQrReader } from '../src/base/qrCards/reader';
import { cardFor, inviteLinks } from '../src/base/qrCards/testing/cards';
import { qrFormat } from '../src/base/qrCards/formats';

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A turn of the event loop, in which the canvas library frees the surfaces of the last round. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

async function time(name: string, run: () => Promise<unknown> | unknown, rounds = 10): Promise<void> {
  await run();
  let total = 0;
  for (let i = 0; i < rounds; i++) {
    await turn();
    const start = performance.now();
    await run();
    total += performance.now() - start;
  }
  console.log(`${name.padEnd(44)} ${(total / rounds).toFixed(1)} ms`);
}

const doc = cardFor(qrFormat('poster_a4')!, inviteLinks[3]);
const checker = nodeScanChecker();
const reader = new ZxingQrReader(nodeZxingWasm());
const none = new Map();

// Peak memory first, from a fresh process state: the rise of the resident set's high-water mark.
const rssBefore = process.resourceUsage().maxRSS * 1024;
const heapBefore = process.memoryUsage();
const result = await checker.check(doc);
const rssAfter = process.resourceUsage().maxRSS * 1024;
const heapAfter = process.memoryUsage();
console.log(`A4 poster check: ${JSON.stringify(result.toJson())}`);
const print = checker.printPicture(doc, none);
const phone = checker.phonePicture(doc, none);
console.log(`print picture ${print.width} × ${print.height} px, phone picture ${phone.width} × ${phone.height} px`);
console.log(`${'peak resident memory, rise over the first check'.padEnd(44)} ${mb(rssAfter - rssBefore)}`);
console.log(`${'peak resident memory of the process'.padEnd(44)} ${mb(rssAfter)}`);
console.log(
  `${'left after the first check (heap, buffers)'.padEnd(44)} ${mb(heapAfter.heapUsed - heapBefore.heapUsed)}, ${mb(heapAfter.arrayBuffers - heapBefore.arrayBuffers)}`,
);

await time('whole check, A4 poster', () => checker.check(doc));
await time('print picture (300 dpi) only', () => checker.printPicture(doc, none));
await time('phone picture (render, blur, darken) only', () => checker.phonePicture(doc, none));
await time('reading the print picture', () => reader.read(print));
await time('reading the phone picture', () => reader.read(phone));
console.log(`${'peak resident memory after the rounds'.padEnd(44)} ${mb(process.resourceUsage().maxRSS * 1024)}`);

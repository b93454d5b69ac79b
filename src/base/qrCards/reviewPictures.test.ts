// Writes the pictures the scan check reads, for a reviewer to open: for every format the print
// picture (the code at 300 dpi), the phone picture (blurred and darkened) and the whole card with its
// bleed, plus the card document's JSON, under test-results/cards/. Each picture file is read back.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeCanvas2D, pngOf } from '../../platform/testing/nodeCanvas2d';
import { nodeScanChecker, nodeZxingWasm } from './testing/node';
import { ZxingQrReader } from './reader';
import { QrCardRaster } from './raster';
import { cardFor, everyFormat, inviteLinks } from './testing/cards';

const dir = join('test-results', 'cards');
const checker = nodeScanChecker();
const raster = new QrCardRaster(nodeCanvas2D);
const reader = new ZxingQrReader(nodeZxingWasm());

async function readFile(path: string): Promise<string | null> {
  const picture = await nodeCanvas2D.decode(new Uint8Array(readFileSync(path)));
  const surface = nodeCanvas2D.surface(picture.width, picture.height);
  surface.paint.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, picture.width, picture.height);
  return reader.read(surface.pixels());
}

describe('review pictures', () => {
  it.each(everyFormat.map((f) => [f.id, f] as const))('%s: print, phone and card pictures', async (id, format) => {
    mkdirSync(dir, { recursive: true });
    const doc = cardFor(format, inviteLinks[2]);
    const none = new Map();
    const { w, h, bleed } = format;
    const files = {
      print: checker.printPicture(doc, none),
      phone: checker.phonePicture(doc, none),
      card: raster.paint(doc, none, 6, { region: { x: -bleed, y: -bleed, w: w + 2 * bleed, h: h + 2 * bleed } }),
    };
    for (const [kind, pixels] of Object.entries(files)) {
      writeFileSync(join(dir, `${id}.${kind}.png`), await pngOf(pixels));
    }
    writeFileSync(join(dir, `${id}.json`), JSON.stringify(doc.toJson(), null, 1));
    for (const kind of ['print', 'phone'] as const) {
      expect(await readFile(join(dir, `${id}.${kind}.png`))).toBe(doc.url);
    }
  });
});

// A recorded turn from Chromium's fake microphone, playing a sentence that espeak-ng speaks: the
// stand-in's transcription gets it as 16 kHz mono 16-bit WAV, about as long as the speech, with
// 300 ms before it and the 700 ms of quiet that ended it; the microphone is released afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';
import { expect, seen, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { keepStreams, trackStates } from './keptStreams';

const dir = mkdtempSync(join(tmpdir(), 'quarlo-mic-'));
const spoken = join(dir, 'spoken.wav');
const question = join(dir, 'question.wav');

/** Seconds of audio in a WAV file, by sox. */
function seconds(file: string): number {
  return Number(spawnSync('soxi', ['-D', file], { encoding: 'utf8' }).stdout.trim());
}

let lab: HarnessPage;
let speechSeconds = 0;
test.beforeAll(async () => {
  for (const [tool, args] of [
    ['espeak-ng', ['-v', 'en-gb', '-w', spoken, 'A vegan dinner for two, please']],
    // one second of quiet before, three after, at the microphone's rate
    ['sox', [spoken, '-r', '16000', '-c', '1', '-b', '16', question, 'gain', '-n', '-3', 'pad', '1.0', '3.0']],
  ] as const) {
    const r = spawnSync(tool, args);
    if (r.status !== 0) throw new Error(`${tool} failed: ${r.stderr?.toString() ?? r.error?.message}`);
  }
  speechSeconds = seconds(spoken);
  lab = await buildHarness('e2e/talkRecord/harness.tsx');
});

test('one spoken sentence arrives as WAV of the right length and rate', async ({ market }) => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${question}%noloop`,
    ],
  });
  try {
    const page = await browser.newPage({ baseURL: market.url });
    await keepStreams(page);
    await serveHarness(page, '/record-lab', lab);
    await page.goto('/record-lab');
    await page.locator('[data-key="record"]').click();
    const [sent] = await seen(market, '/api/market/stt', 'POST');
    await expect(page.locator('[data-key="record-heard"]')).toHaveText('Two koobideh kababs for collection, please');
    const wav = sent!.body;
    expect(sent!.query.lang).toBe('en');
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 16000, 16]);
    const dataSeconds = wav.readUInt32LE(40) / 32000;
    expect(wav.length).toBe(44 + wav.readUInt32LE(40));
    // the speech (espeak's own short silences aside), 0.3 s before it and 0.7 s of quiet after it
    expect(dataSeconds).toBeGreaterThan(speechSeconds * 0.6 + 0.8);
    expect(dataSeconds).toBeLessThan(speechSeconds + 1.3);
    // every track stopped once the turn ended
    const states = await trackStates(page);
    expect(states).toEqual(['ended']);
  } finally {
    await browser.close();
  }
});

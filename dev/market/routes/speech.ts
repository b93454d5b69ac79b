// Server speech: spoken answers (real speech from espeak-ng when it is installed, else a short
// tone whose length follows the text), the voices list, and speech to text of WAV recordings.

import { spawn } from 'node:child_process';
import { bodyOf, failure, type Route } from './types';

export const speechDemo = {
  voices: [
    { id: 'fa-IR-dilara', name: 'Dilara', lang: 'fa', locale: 'fa-IR', gender: 'female', default: true },
    { id: 'en-GB-sonia', name: 'Sonia', lang: 'en', locale: 'en-GB', gender: 'female', default: true },
    { id: 'en-GB-ryan', name: 'Ryan', lang: 'en', locale: 'en-GB', gender: 'male' },
  ],
  /** What every recording is heard as, by language. */
  heard: { en: 'Two koobideh kababs for collection, please', fa: 'دو تا کباب کوبیده برای بردن' } as Record<
    string,
    string
  >,
};

const RATE = 16_000;
const ESPEAK_LIMIT_MS = 10_000;

/** A mono 16-bit PCM WAV file of the samples. */
export function wav(samples: Int16Array, rate = RATE): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A quiet tone: 40 ms per character, between 0.2 s and 3 s. */
function tone(text: string, pitch: number): Buffer {
  const seconds = Math.min(3, Math.max(0.2, text.length * 0.04));
  const samples = new Int16Array(Math.round(seconds * RATE));
  const hz = 220 * (Number.isFinite(pitch) && pitch > 0 ? pitch : 1);
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(3000 * Math.sin((2 * Math.PI * hz * i) / RATE));
  return wav(samples);
}

/** Real speech when espeak-ng is on the PATH; the text goes on its input, never on its command line. */
function espeak(text: string, lang: string): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const voice = lang === 'fa' ? 'fa' : 'en-gb';
    let child;
    try {
      child = spawn('espeak-ng', ['--stdout', '-v', voice], { stdio: ['pipe', 'pipe', 'ignore'] });
    } catch {
      resolve(undefined);
      return;
    }
    const out: Buffer[] = [];
    const timer = setTimeout(() => child.kill(), ESPEAK_LIMIT_MS);
    child.on('error', () => resolve(undefined));
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve(code === 0 && out.length > 0 ? Buffer.concat(out) : undefined);
    });
    child.stdin.end(text);
  });
}

const isWav = (b: Buffer) =>
  b.length >= 12 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WAVE';

export const speechRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/market/tts',
    handle: async ({ request }) => {
      const body = bodyOf(request);
      const text = typeof body.text === 'string' ? body.text.trim() : '';
      if (text === '') return { status: 200, raw: new Uint8Array(0), contentType: 'audio/wav' };
      const lang = typeof body.lang === 'string' ? body.lang : 'en';
      const audio = (await espeak(text, lang)) ?? tone(text, Number(body.pitch ?? 1));
      return { status: 200, raw: audio, contentType: 'audio/wav' };
    },
  },
  {
    method: 'GET',
    path: '/api/market/tts/voices',
    handle: () => ({ status: 200, body: { available: true, listening: true, voices: speechDemo.voices } }),
  },
  {
    method: 'POST',
    path: '/api/market/stt',
    handle: ({ request }) => {
      if (!isWav(request.body)) return failure(415, 'bad_audio', 'That recording could not be read.');
      const lang = request.query.lang === 'fa' ? 'fa' : 'en';
      return { status: 200, body: { text: ` ${speechDemo.heard[lang]} ` } };
    },
  },
];

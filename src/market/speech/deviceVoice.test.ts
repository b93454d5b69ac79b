/*
 * Checks the assistant's voice with fake devices and a manual clock: which voice speaks, what
 * happens to a speech that is overtaken, how a listening turn ends and which installed voice is
 * picked. setUp wires a DeviceVoice to the fakes and, when asked, to a small server client whose
 * synthesis can be left pending until release is called.
 */
import { describe, expect, it } from 'vitest';
import type { MarketSpeech } from '../calls/speech';
import { ManualClock } from '../../platform/clock';
import { FakeMicrophone } from '../../platform/microphone';
import { FakeRecognizer } from '../../platform/recognizer';
import { FakeAudioPlayer, FakeSpeechEngine } from '../../platform/speech';
import { DeviceVoice, deviceVoiceFor } from './deviceVoice';
import { TalkVoiceOption } from './talkSettings';
import { DeviceTalkVoice } from './talkVoice';

const RIFF = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1]);

function setUp(server?: { available: boolean; synth?: () => Promise<Uint8Array> }) {
  const clock = new ManualClock();
  const engine = new FakeSpeechEngine();
  const player = new FakeAudioPlayer();
  const recognizer = new FakeRecognizer();
  const talk = new DeviceTalkVoice({ engine, player, microphone: new FakeMicrophone(), recognizer, clock });
  const voice = new DeviceVoice(talk, recognizer, clock);
  let release = () => {};
  if (server) {
    // Only the two methods that DeviceVoice calls are given, hence the cast.
    voice.speech = {
      voices: async () => ({ available: server.available, voices: [] }),
      synth:
        server.synth ??
        (() =>
          new Promise<Uint8Array>((resolve) => {
            release = () => resolve(RIFF);
          })),
    } as unknown as MarketSpeech;
  }
  voice.language = 'en-GB';
  // The wrapper looks release up when called. Returning the variable itself would hand out the
  // empty function, since the real one is set only once synth runs.
  return { clock, engine, player, recognizer, voice, release: () => release() };
}

describe('the restaurant assistant’s voice', () => {
  it.each<[string, Parameters<typeof setUp>[0], 'server' | 'phone']>([
    ['the server voice when the server offers one', { available: true, synth: async () => RIFF }, 'server'],
    ['the phone when the server has no voices', { available: false }, 'phone'],
    ['the phone when synthesis fails', { available: true, synth: () => Promise.reject(new Error('down')) }, 'phone'],
    ['the phone without a server client', undefined, 'phone'],
  ])('speaks with %s', async (_, server, by) => {
    const { voice, engine, player, clock } = setUp(server);
    void voice.speak('Hello there.');
    // Advancing by zero lets the waiting promises run on without moving the time.
    await clock.advance(0);
    expect([player.played.length, engine.spoken.length]).toEqual(by === 'server' ? [1, 0] : [0, 1]);
  });

  it('a speak overtaken while it waits for the server says nothing', async () => {
    const { voice, engine, player, clock, release } = setUp({ available: true });
    void voice.speak('First.');
    await clock.advance(0);
    // speak took generation 1 and this raises it to 2, so when the audio arrives, speak sees the
    // mismatch and returns before playing.
    void voice.stopSpeaking();
    release();
    await clock.advance(0);
    expect([player.played.length, engine.spoken.length]).toEqual([0, 0]);
  });

  it('a listening turn ends once, with the words so far, and stops after a pause', async () => {
    const { voice, recognizer, clock } = setUp();
    const finals: string[] = [];
    expect(
      voice.listen(
        (t) => finals.push(t),
        () => {},
      ),
    ).toBe(true);
    recognizer.hear('two kababs');
    // Long enough for the pause timer, restarted by the words, to run out. That only asks the
    // recogniser to stop; the final text comes with its end, and the second end is ignored.
    await clock.advance(4_000);
    expect(recognizer.stops).toBe(1);
    recognizer.end();
    recognizer.end();
    expect(finals).toEqual(['two kababs']);
  });

  it('picks an installed voice of the language on the device, the exact locale first', () => {
    const voices = [
      new TalkVoiceOption('Net', 'en-GB', 'n', 'enhanced', true),
      new TalkVoiceOption('US', 'en-US', 'u', ''),
      new TalkVoiceOption('GB', 'en_GB', 'g', ''),
      new TalkVoiceOption('Fa', 'fa-IR', 'f', ''),
    ];
    // Net matches the locale but needs the network, so it is skipped. en_GB is read as en-GB and
    // gains 10 points, which puts GB ahead of US.
    expect(deviceVoiceFor(voices, 'en-GB')?.name).toBe('GB');
    expect(deviceVoiceFor(voices, 'de-DE')).toBeUndefined();
  });
});

/*
 * Drives DeviceTalkVoice through fake devices and checks when its promises settle and with what.
 * Speaking, playing and listening depend on timers, so those tests move a manual clock with timeOf
 * and compare the elapsed time with the limits in talkVoice. Recorded turns are measured by the
 * audio fed to the microphone instead, and their clock is never advanced. Words, ends and errors
 * are injected by calling the fakes after a turn has begun, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { FakeMicrophone, type MicStart } from '../../platform/microphone';
import { FakeRecognizer } from '../../platform/recognizer';
import { FakeAudioPlayer, FakeSpeechEngine } from '../../platform/speech';
import { CHUNK_SAMPLES } from './endpointer';
import { TalkSettings, TalkVoiceOption } from './talkSettings';
import { DeviceTalkVoice, speechMimeType } from './talkVoice';

const RIFF = [0x52, 0x49, 0x46, 0x46];

/**
 * Builds a separate set of fakes and its own clock for each call, so timers and refusal flags do
 * not leak between cases. The language is fixed, which keeps the voice from consulting navigator.
 */
function setUp(options: { mic?: MicStart; voices?: ConstructorParameters<typeof FakeSpeechEngine>[0] } = {}) {
  const clock = new ManualClock();
  const engine = new FakeSpeechEngine(options.voices ?? []);
  const player = new FakeAudioPlayer();
  const microphone = new FakeMicrophone(options.mic);
  const recognizer = new FakeRecognizer();
  const voice = new DeviceTalkVoice({ engine, player, microphone, recognizer, clock, language: () => 'en-GB' });
  return { clock, engine, player, microphone, recognizer, voice };
}

/** Resolves to how many ms of the clock passed before `work` settled (or -1 within `most`). */
async function timeOf(clock: ManualClock, work: Promise<unknown>, most = 60_000): Promise<number> {
  let done = false;
  void work.then(() => (done = true));
  // The first pass advances by 0, so work that has already settled reports 0. After that the
  // result is exact to 50 ms, and limits under test should be multiples of 50.
  for (let ms = 0; ms <= most; ms += 50) {
    await clock.advance(ms === 0 ? 0 : 50);
    if (done) return ms;
  }
  return -1;
}

describe('speechMimeType', () => {
  // The length check is strict: the four RIFF bytes alone fall back to MPEG, and a fifth byte
  // makes them WAV.
  it.each([
    [[...RIFF, 0], 'audio/wav'],
    [RIFF, 'audio/mpeg'],
    [[0xff, 0xfb, 0x90, 0x00, 0x00], 'audio/mpeg'],
  ])('%j is %s', (bytes, type) => {
    expect(speechMimeType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('the device voice', () => {
  it('a 100-character text on a silent engine ends after 15 s; slow speech waits longer', async () => {
    const { clock, voice } = setUp();
    // 100 characters × 110 ms + 4,000 ms extra = 15,000 ms.
    expect(await timeOf(clock, voice.speak('x'.repeat(100), 'en-GB', undefined))).toBe(15_000);
    // warmUp is what hands the speed to the voice. At 0.5 the time per character doubles but the
    // extra does not: 11,000 / 0.5 + 4,000 = 26,000 ms.
    await voice.warmUp(new TalkSettings({ speed: 0.5 }));
    expect(await timeOf(clock, voice.speak('x'.repeat(100), 'en-GB', undefined))).toBe(26_000);
  });

  it('50,000 bytes with no end event end after 15 s; a clip that ends is done at once', async () => {
    const { clock, voice, player } = setUp();
    // 50,000 bytes / 5 + 5,000 ms extra = 15,000 ms.
    expect(await timeOf(clock, voice.play(new Uint8Array(50_000)))).toBe(15_000);
    const clip = voice.play(new Uint8Array([...RIFF, 1, 2]));
    expect(player.played.at(-1)!.mimeType).toBe('audio/wav');
    player.finish();
    // The limit for these six bytes would be 5,001 ms, so 0 shows that the player's end event
    // released the clip.
    expect(await timeOf(clock, clip)).toBe(0);
  });

  it('a new utterance releases the waiting one; a late end of the old one changes nothing', async () => {
    const { clock, voice, engine } = setUp();
    const first = voice.speak('one', undefined, undefined);
    const kate = new TalkVoiceOption('Kate', 'en_GB', 'uri-kate', '');
    const second = voice.speak('two', 'fa-IR', kate);
    // Starting the second utterance released the first; the engine never reported an end.
    expect(await timeOf(clock, first)).toBe(0);
    // A given voice beats the language argument: Kate's locale is sent, with its underscore turned
    // into a hyphen, and "fa-IR" is not used.
    expect(engine.spoken.map((u) => [u.text, u.voice, u.lang])).toEqual([
      ['one', undefined, undefined],
      ['two', 'uri-kate', 'en-GB'],
    ]);
    // back to a plain language: the voice is forgotten
    const third = voice.speak('three', 'fa-IR', undefined);
    // Choosing Kate had cleared the remembered language, so "fa-IR" counts as new here and drops
    // her.
    expect(engine.spoken.at(-1)).toMatchObject({ voice: undefined, lang: 'fa-IR' });
    engine.finish();
    expect(await timeOf(clock, third)).toBe(0);
    // Already released when the third utterance began.
    expect(await timeOf(clock, second)).toBe(0);
  });

  it('warm-up clamps speed and pitch; voices are read once, a failure is kept as none', async () => {
    const { voice, engine } = setUp({ voices: [{ name: 'Kate', lang: 'en-GB', uri: 'k', local: false }] });
    // Both values lie on the voice's own bounds (rate 0.1 to 2, pitch 0.5 to 2), so they reach the
    // engine unchanged.
    await voice.warmUp(new TalkSettings({ speed: 2, pitch: 0.5 }));
    expect((await voice.voices()).map((v) => [v.name, v.locale, v.id, v.networkRequired])).toEqual([
      ['Kate', 'en-GB', 'k', true],
    ]);
    void voice.speak('hi', undefined, undefined);
    expect(engine.spoken[0]).toMatchObject({ rate: 2, pitch: 0.5 });
    const failing = setUp({ voices: new Error('no engine') });
    expect(await failing.voice.voices()).toEqual([]);
    expect(await failing.voice.voices()).toEqual([]);
    // The failure is stored as an empty list, which is still truthy, so the second call is
    // answered without asking the engine again.
    expect(failing.engine.voiceAsks).toBe(1);
  });
});

describe('recorded turns', () => {
  // One chunk of 16-bit little-endian sine samples, two bytes each. An amplitude of 0.1 peaks near
  // 3,277; 0 gives pure silence.
  const pcm = (amplitude: number) => {
    const out = new Uint8Array(CHUNK_SAMPLES * 2);
    const v = new DataView(out.buffer);
    for (let i = 0; i < CHUNK_SAMPLES; i++) v.setInt16(i * 2, Math.round(amplitude * 32767 * Math.sin(i / 3)), true);
    return out;
  };

  it('speech then 700 ms of quiet gives its WAV and releases the microphone', async () => {
    const { voice, microphone } = setUp();
    const levels: number[] = [];
    const turn = voice.recordTurn({ onLevel: (l) => levels.push(l) });
    // recordTurn asks for the microphone at once and then awaits the answer; this gives that wait
    // a turn before audio is fed.
    await Promise.resolve();
    expect(microphone.open).toBe(1);
    for (let i = 0; i < 10; i++) microphone.feed(pcm(0.1));
    // 35 chunks make the 700 ms of quiet, so a chunk lasts 20 ms.
    for (let i = 0; i < 35; i++) microphone.feed(pcm(0));
    const wav = await turn;
    // A 44-byte header and all 45 chunks: the closing quiet stays in the recording.
    expect(wav!.length).toBe(44 + 45 * CHUNK_SAMPLES * 2);
    expect(microphone.open).toBe(0);
    // The level is reported before the turn is ended, so the last chunk counts too.
    expect(levels).toHaveLength(45);
  });

  it('nobody speaking gives none after 8 s; no permission gives none; a new turn ends the old with none', async () => {
    const quiet = setUp();
    const turn = quiet.voice.recordTurn();
    await Promise.resolve();
    // 400 chunks of 20 ms are the 8 s.
    for (let i = 0; i < 400; i++) quiet.microphone.feed(pcm(0));
    expect(await turn).toBeUndefined();
    expect(quiet.microphone.open).toBe(0);

    // Silence also gives no recording, but the microphone did open, so this flag tells the two
    // cases apart.
    expect(quiet.voice.microphoneRefused).toBe(false);
    for (const refusal of ['denied', 'failed'] as const) {
      const refused = setUp({ mic: refusal }).voice;
      expect(await refused.recordTurn()).toBeUndefined();
      expect(refused.microphoneRefused).toBe(true);
    }

    const again = setUp();
    const old = again.voice.recordTurn();
    await Promise.resolve();
    again.microphone.feed(pcm(0.1));
    const fresh = again.voice.recordTurn();
    // Speech had been fed, yet a turn replaced by a new one is dropped, not delivered.
    expect(await old).toBeUndefined();
    await Promise.resolve();
    again.voice.stopRecording();
    // Stopping keeps what was heard, and this turn heard nothing.
    expect(await fresh).toBeUndefined();
  });

  it('stopping keeps the speech so far; disposing ends the turn and releases everything', async () => {
    const { voice, microphone, player } = setUp();
    const turn = voice.recordTurn();
    await Promise.resolve();
    microphone.feed(pcm(0.1));
    voice.stopRecording();
    expect((await turn)!.length).toBe(44 + CHUNK_SAMPLES * 2);
    const next = voice.recordTurn();
    await Promise.resolve();
    voice.dispose();
    // Unlike stopRecording, disposing discards the turn.
    expect(await next).toBeUndefined();
    expect(microphone.open).toBe(0);
    expect(player.disposed).toBe(true);
  });
});

describe('listening turns', () => {
  it('a final result ends the turn with its words; words so far reach the callback', async () => {
    const { voice, recognizer } = setUp();
    expect(await voice.start()).toBe(true);
    expect((await voice.locales()).map((l) => l.id)).toContain('fa-IR');
    const heard: string[] = [];
    const turn = voice.listen(
      'fa_IR',
      () => {},
      (w) => heard.push(w),
    );
    recognizer.hear('two');
    recognizer.hear('two kebabs', true);
    // No clock step is needed: a final result ends the turn directly, after its words have gone to
    // the callback.
    expect(await turn).toBe('two kebabs');
    expect(heard).toEqual(['two', 'two kebabs']);
    // The locale is handed to the recogniser as given, underscore included.
    expect(recognizer.locales).toEqual(['fa_IR']);
  });

  it('stopping delivers the words 350 ms later; the recogniser ending, 250 ms later; cancelling, nothing', async () => {
    const { clock, voice, recognizer } = setUp();
    const stopped = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    recognizer.hear('a margherita');
    voice.stopListening();
    expect(recognizer.stops).toBe(1);
    // The recogniser is told to stop at once, and the turn stays open 350 ms for late words.
    expect(await timeOf(clock, stopped)).toBe(350);
    expect(await stopped).toBe('a margherita');

    const ended = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    recognizer.hear('and a cola');
    recognizer.end();
    expect(await timeOf(clock, ended)).toBe(250);
    expect(await ended).toBe('and a cola');

    const cancelled = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    recognizer.hear('never mind');
    voice.cancelListening();
    expect(await cancelled).toBe('');
  });

  it('4 s without new words stops the turn; a new turn ends the old with the empty text; an error ends it', async () => {
    const { clock, voice, recognizer } = setUp();
    const quiet = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    recognizer.hear('hello');
    // 4,000 ms of pause, counted from the last words, then the 350 ms that follow a stop.
    expect(await timeOf(clock, quiet)).toBe(4_350);
    expect(await quiet).toBe('hello');

    const old = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    recognizer.hear('old words');
    const fresh = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    expect(await old).toBe('');
    recognizer.hear('new');
    recognizer.fail('no-speech');
    // An error keeps the words heard so far, and "no-speech" is not among the refusals, so
    // listening can be tried again.
    expect(await fresh).toBe('new');
    expect(voice.recogniserRefused).toBe(false);
  });

  // no service, no permission, or (Chromium with a fake microphone) nothing it can capture from
  it.each(['network', 'not-allowed', 'service-not-allowed', 'audio-capture', 'language-not-supported'])(
    'the recogniser failing with "%s" ends the turn and refuses for good',
    async (code) => {
      // A fresh voice for each code, because the refusal flag is never set back to false.
      const { voice, recognizer } = setUp();
      const turn = voice.listen(
        undefined,
        () => {},
        () => {},
      );
      recognizer.fail(code);
      expect(await turn).toBe('');
      expect(voice.recogniserRefused).toBe(true);
    },
  );

  it('without a recogniser nothing listens; disposing ends a turn with the empty text', async () => {
    const none = new DeviceTalkVoice({ recognizer: new FakeRecognizer(false), microphone: new FakeMicrophone() });
    expect(await none.start()).toBe(false);
    expect(await none.locales()).toEqual([]);
    const { voice, recognizer } = setUp();
    // Disposing cancels the recogniser only after start has been called, which the last
    // expectation here relies on.
    await voice.start();
    const turn = voice.listen(
      undefined,
      () => {},
      () => {},
    );
    recognizer.hear('half');
    voice.dispose();
    // The words heard so far are dropped, as with cancelling.
    expect(await turn).toBe('');
    expect(recognizer.cancels).toBe(1);
  });
});

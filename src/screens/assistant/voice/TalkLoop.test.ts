/*
 * Drives TalkLoop with a scripted device and a scripted chat line that share one ManualClock, so
 * silences, speech and slow answers pass only when a test advances it. A usual test opens the loop
 * with `setUp`, says something, lets the line play its next script and then checks the state, what
 * was spoken and what was asked. The counters on both fakes show whether a turn was started again,
 * recorded instead or stopped. The second group covers the customer talking over an answer.
 */
import { describe, expect, it } from 'vitest';
import type { MarketSpeech } from '../../../market/calls/speech';
import { TalkSettings, type TalkSettingsFields, type TalkVoiceOption } from '../../../market/speech/talkSettings';
import { DeviceTalkVoice, type TalkVoice } from '../../../market/speech/talkVoice';
import { ManualClock } from '../../../platform/clock';
import { FakeMicrophone } from '../../../platform/microphone';
import { FakeRecognizer } from '../../../platform/recognizer';
import { FakeAudioPlayer, FakeSpeechEngine } from '../../../platform/speech';
import { Observable } from '../../../platform/observable';
import type { TalkAnswer, TalkLine } from './TalkBridge';
import { TalkLoop } from './TalkLoop';

/**
 * The same for a text of any length, so waits can be added up: two utterances take 200 ms.
 */
const SPEAK_MS = 100;

/** The device as the test drives it: what is heard, recorded levels, and speech that takes 100 ms. */
class ScriptedVoice implements TalkVoice {
  /**
   * A text is noted when its speech starts, so one that is cut short still appears here.
   */
  spoken: string[] = [];
  /**
   * Setting either refusal flag ends nothing by itself. A test sets it and then ends the open
   * turn, which is when the loop can notice the refusal.
   */
  recogniserRefused = false;
  microphoneRefused = false;
  /**
   * Counts starts, not finished turns, so a restarted turn shows as one more.
   */
  listens = 0;
  records = 0;
  disposed = false;
  /**
   * The open listening turn, or undefined when nobody listens. There is at most one.
   */
  private _hearing: { done: (t: string) => void; words: string; onWords: (w: string) => void } | undefined;
  private _recording: { done: (w: Uint8Array | undefined) => void; onLevel?: (l: number) => void } | undefined;
  private _speaking: (() => void) | undefined;

  /**
   * `phone` says whether the device has a recogniser; without one `start` gives false and there
   * are no locales.
   */
  constructor(
    private readonly _clock: ManualClock,
    readonly phone = true,
  ) {}

  start = async () => this.phone;
  locales = async () => (this.phone ? [{ id: 'en-GB', name: 'English' }] : []);
  systemLocale = async () => 'en-GB';
  listen(_locale: string | undefined, _onLevel: (l: number) => void, onWords: (w: string) => void): Promise<string> {
    // An earlier turn still open resolves as silent, so its caller is not left waiting.
    this._hearing?.done('');
    this.listens++;
    return new Promise((done) => (this._hearing = { done, words: '', onWords }));
  }
  get hearing(): boolean {
    return this._hearing !== undefined;
  }
  /** The recogniser reports words. */
  hear(words: string): void {
    const h = this._hearing;
    // Throws when the loop is not listening, so a test that is out of step fails here and not at a
    // later check.
    if (!h) throw new Error('not listening');
    // The words are the whole turn so far and replace the earlier ones, as in "a vegan" and then
    // "a vegan dinner".
    h.words = words;
    h.onWords(words);
  }
  /** The recogniser's turn ends by itself with what it heard. */
  endHearing(): void {
    // With no words reported this resolves to an empty text, which is how the tests make a silent
    // turn.
    const h = this._hearing;
    this._hearing = undefined;
    h?.done(h.words);
  }
  stopListening(): void {
    this.endHearing();
  }
  /**
   * Drops the words already heard, where `stopListening` hands them over.
   */
  cancelListening(): void {
    const h = this._hearing;
    this._hearing = undefined;
    h?.done('');
  }
  /**
   * The recording has no silence detection of its own; it stays open until the test or the loop
   * ends it.
   */
  recordTurn(options: { readonly onLevel?: (level: number) => void } = {}): Promise<Uint8Array | undefined> {
    this._recording?.done(undefined);
    this.records++;
    return new Promise((done) => (this._recording = { done, onLevel: options.onLevel }));
  }
  /** Feeds 20 ms chunks at the level for `ms`. */
  async loud(level: number, ms: number): Promise<void> {
    // The level is reported before its 20 ms pass, so 260 ms is 13 chunks and 320 ms is 16. If the
    // loop starts a new recording midway, the remaining chunks go to that one.
    for (let t = 0; t < ms; t += 20) {
      this._recording?.onLevel?.(level);
      await this._clock.advance(20);
    }
  }
  endRecording(wav: Uint8Array | undefined): void {
    const r = this._recording;
    this._recording = undefined;
    r?.done(wav);
  }
  /**
   * Stopping yields a recording, cancelling yields undefined. The single byte only has to be
   * something, as the scripted server ignores it.
   */
  stopRecording(): void {
    this.endRecording(new Uint8Array([1]));
  }
  cancelRecording(): void {
    this.endRecording(undefined);
  }
  warmUp = async () => {};
  voices = async (): Promise<readonly TalkVoiceOption[]> => [];
  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return new Promise((done) => {
      // The natural end runs through `stopSpeaking` too, so a finished and an interrupted
      // utterance resolve alike. Only one utterance is held, so `speak` must not be called again
      // before the last one ends.
      const timer = this._clock.setTimeout(() => this.stopSpeaking(), SPEAK_MS);
      this._speaking = () => {
        this._clock.clearTimeout(timer);
        done();
      };
    });
  }
  play = async () => {};
  async stopSpeaking(): Promise<void> {
    const s = this._speaking;
    this._speaking = undefined;
    s?.();
  }
  dispose(): void {
    this.disposed = true;
  }
}

interface Script {
  /** The answer's whole text after each step, with the step's delay before it. */
  readonly steps: readonly (readonly [number, string])[];
  /**
   * Handed back with the answer once its steps are over; the text may then be empty.
   */
  readonly error?: string;
  readonly hasProposal?: boolean;
  /**
   * Makes `say` resolve to undefined, as the bridge does when the question could not be asked.
   */
  readonly none?: boolean;
}

/** The chat as the loop sees it: each question plays the next script on the clock. */
class ScriptedLine extends Observable implements TalkLine {
  asked: string[] = [];
  stops = 0;
  /**
   * Taken from the front, one for each question. When none is left the answer is "Fine." after 50
   * ms.
   */
  scripts: Script[] = [];
  speech: MarketSpeech | undefined;
  conversationLanguage: string | undefined;
  /**
   * Cleared by the next question, so stopping one answer does not silence the one after it.
   */
  private _stopped = false;

  constructor(
    private readonly _clock: ManualClock,
    public talkSettings: TalkSettings,
    serverListens = false,
  ) {
    super();
    if (serverListens) {
      // Only the three calls given here exist, hence the cast. It offers no voices of its own and
      // hears the same text in every recording.
      this.speech = {
        canListen: async () => true,
        voices: async () => ({ available: false, voices: [] }),
        transcribe: async () => 'from the server',
      } as unknown as MarketSpeech;
    }
  }

  async say(question: string, onText: (text: string) => void): Promise<TalkAnswer | undefined> {
    this.asked.push(question);
    const script = this.scripts.shift() ?? { steps: [[50, 'Fine.']] };
    if (script.none) return undefined;
    this._stopped = false;
    let text = '';
    for (const [ms, whole] of script.steps) {
      await new Promise<void>((r) => this._clock.setTimeout(r, ms));
      // Looked at after the delay, so a stopped answer still returns late, at the end of its
      // running step, with the text it had by then.
      if (this._stopped) break;
      text = whole;
      onText(text);
    }
    return { text, error: script.error, hasProposal: script.hasProposal ?? false };
  }
  stopAnswer(): void {
    this.stops++;
    this._stopped = true;
  }
  async saveTalkSettings(): Promise<void> {}
}

/** The loop over the line and the voice, opened and at its first turn. */
async function opened(clock: ManualClock, line: ScriptedLine, voice: TalkVoice, close = () => {}) {
  // `afterFrame` becomes a zero timer on the manual clock. The `advance(0)` after `open` runs it,
  // so the first turn has begun when this returns.
  const loop = new TalkLoop({
    line,
    voice,
    clock,
    appLanguage: undefined,
    onScreen: () => 'It’s on your screen to check.',
    afterFrame: (work) => clock.setTimeout(work, 0),
    close,
  });
  loop.open();
  await clock.advance(0);
  return loop;
}

async function setUp(
  settings: Partial<TalkSettingsFields> = {},
  options: { phone?: boolean; serverListens?: boolean } = {},
) {
  const clock = new ManualClock();
  const voice = new ScriptedVoice(clock, options.phone ?? true);
  // Cutting in is off unless a test asks for it, which keeps listeners over the answer out of the
  // plain turn tests.
  const line = new ScriptedLine(clock, new TalkSettings({ bargeIn: false, ...settings }), options.serverListens);
  let closed = 0;
  const loop = await opened(clock, line, voice, () => closed++);
  // `closed` is returned as a function because the count changes after this object is made.
  return { clock, voice, line, loop, closed: () => closed };
}

/** Says the words and lets the 700 ms end of the utterance pass. */
async function say(t: Awaited<ReturnType<typeof setUp>>, words: string): Promise<void> {
  // Needs a loop that is listening, or `hear` throws. On return the question has been asked,
  // unless the loop ignored the words.
  t.voice.hear(words);
  await t.clock.advance(700);
}

describe('the turn loop', () => {
  it('starts listening; one silent turn listens again, the second pauses; the orb resumes', async () => {
    const t = await setUp();
    expect(t.loop.state).toBe('listening');
    t.voice.endHearing();
    await t.clock.advance(0);
    // Two listens show that the first silent turn was followed by a new one without a tap.
    expect([t.loop.state, t.voice.listens]).toEqual(['listening', 2]);
    t.voice.endHearing();
    await t.clock.advance(0);
    expect(t.loop.state).toBe('paused');
    await t.loop.tapOrb();
    expect([t.loop.state, t.voice.listens]).toEqual(['listening', 3]);
  });

  it('asks 700 ms after the last words, speaks the sentences as they come, listens 400 ms after', async () => {
    const t = await setUp();
    t.voice.hear('a vegan');
    await t.clock.advance(600);
    t.voice.hear('a vegan dinner');
    await t.clock.advance(600);
    // New words restart the wait: the last came at 600 ms, so at 1200 ms nothing is asked yet and
    // the question goes out at 1300 ms.
    expect(t.line.asked).toEqual([]);
    await t.clock.advance(100);
    expect(t.line.asked).toEqual(['a vegan dinner']);
    expect([t.loop.state, t.loop.heard]).toEqual(['thinking', 'a vegan dinner']);
    t.line.scripts = [];
    await t.clock.advance(50);
    // "Fine." came as the whole answer
    expect(t.voice.spoken).toEqual(['Fine.']);
    expect(t.loop.state).toBe('speaking');
    // The 100 ms of speech and 399 ms of the pause after it still count as speaking; the next
    // millisecond completes the 400.
    await t.clock.advance(SPEAK_MS + 399);
    expect(t.loop.state).toBe('speaking');
    await t.clock.advance(1);
    expect(t.loop.state).toBe('listening');
  });

  it.each([
    [110, 6],
    [100, 6],
  ])('an answer of ten sentences of %i characters speaks %i of them', async (length, spoken) => {
    const t = await setUp();
    // Letters and a closing full stop add up to `length`, so 110 means 109 letters and the stop.
    const sentence = `${'a'.repeat(length - 1)}.`;
    t.line.scripts = [{ steps: [[10, Array.from({ length: 10 }, () => sentence).join(' ')]] }];
    await say(t, 'tell me');
    // 2000 ms would be enough for all ten sentences at 100 ms each, so hearing six shows a limit
    // and not a lack of time.
    await t.clock.advance(20 * SPEAK_MS);
    expect(t.voice.spoken).toHaveLength(spoken);
  });

  it('a slow answer gets an acknowledgement, never on the next question, again on the one after', async () => {
    const t = await setUp();
    const slow: Script = { steps: [[1000, 'Here.']] };
    const acks: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      t.line.scripts = [slow];
      const before = t.voice.spoken.length;
      await say(t, `question ${i}`);
      // Room for the 1000 ms answer, two utterances and the 400 ms pause, so the loop listens
      // again before the next round's `say`.
      await t.clock.advance(1000 + 2 * SPEAK_MS + 400);
      // Two utterances in a round mean the acknowledgement and "Here."; one means the answer came
      // alone.
      acks.push(t.voice.spoken.length - before === 2);
    }
    expect(acks).toEqual([true, false, true]);
    expect(t.voice.spoken[0]).toBe('Sure, let me look.');
  });

  it.each<[string, Script, string[]]>([
    ['a proposal with nothing to say', { steps: [[10, '']], hasProposal: true }, ['It’s on your screen to check.']],
    ['nothing to say and no proposal', { steps: [[10, '']] }, []],
    [
      'a failed answer',
      { steps: [[10, '']], error: 'The assistant couldn’t answer.' },
      ['The assistant couldn’t answer.'],
    ],
  ])('%s', async (_, script, spoken) => {
    const t = await setUp();
    t.line.scripts = [script];
    await say(t, 'something');
    // 510 ms covers the answer, one utterance and the pause. The case that says nothing is ready
    // sooner, after 410 ms.
    await t.clock.advance(10 + SPEAK_MS + 400);
    expect(t.voice.spoken).toEqual(spoken);
    expect(t.loop.state).toBe('listening');
  });

  it('with sound off nothing is spoken and the next turn starts 400 ms after the answer', async () => {
    const t = await setUp();
    t.loop.toggleSound();
    await say(t, 'something');
    // The default answer comes at 50 ms, so listening is due at 450 ms. The state goes there
    // straight from thinking, as nothing is spoken.
    await t.clock.advance(50 + 399);
    expect(t.loop.state).toBe('thinking');
    await t.clock.advance(1);
    expect([t.loop.state, t.voice.spoken]).toEqual(['listening', []]);
  });

  it('the assistant’s own words heard within 8 s are ignored; after 8 s they are asked', async () => {
    const t = await setUp();
    t.line.scripts = [{ steps: [[10, 'Koobideh is a lovely kabab.']] }];
    await say(t, 'what is koobideh');
    await t.clock.advance(10 + SPEAK_MS + 400);
    // The same sentence without its capital and full stop, as a recogniser might return it, still
    // counts as the assistant's own.
    await say(t, 'koobideh is a lovely kabab');
    expect(t.line.asked).toHaveLength(1);
    // The ignored words do not pause the loop; it keeps listening for the customer.
    expect(t.loop.state).toBe('listening');
    await t.clock.advance(8_000);
    await say(t, 'koobideh is a lovely kabab');
    expect(t.line.asked).toHaveLength(2);
  });

  it('the answers’ script changes the language unless a listen language is set', async () => {
    for (const [listenLanguage, expected] of [
      [undefined, 'fa'],
      ['en', 'en'],
    ] as const) {
      // A fresh loop for each setting, so the language learnt in the first round cannot reach the
      // second.
      const t = await setUp({ listenLanguage });
      t.line.scripts = [{ steps: [[10, 'این یک پاسخ فارسی است.']] }];
      await say(t, 'hello');
      await t.clock.advance(10);
      expect(t.loop.talkLanguage).toBe(expected);
    }
  });

  it('no answer from the chat pauses; mute pauses and unmute listens', async () => {
    const t = await setUp();
    t.line.scripts = [{ steps: [], none: true }];
    await say(t, 'hello');
    // No time is advanced after the question: an undefined answer pauses at once.
    expect(t.loop.state).toBe('paused');
    await t.loop.tapOrb();
    await t.loop.mute();
    expect([t.loop.state, t.loop.muted, t.voice.hearing]).toEqual(['paused', true, false]);
    // `mute` is a toggle, so the second call unmutes and starts a turn without a tap on the orb.
    await t.loop.mute();
    expect(t.loop.state).toBe('listening');
  });

  it('covering pauses a listening or speaking page and uncovering listens, unless muted; thinking goes on', async () => {
    const t = await setUp();
    t.loop.setCovered(true);
    // Covering ends the open turn immediately, while uncovering starts one only after the clock
    // has run.
    expect([t.loop.state, t.voice.hearing]).toEqual(['paused', false]);
    t.loop.setCovered(false);
    await t.clock.advance(0);
    expect(t.loop.state).toBe('listening');

    t.line.scripts = [{ steps: [[1000, 'Here it is.']] }];
    await say(t, 'hello');
    t.loop.setCovered(true);
    expect(t.loop.state).toBe('thinking');
    await t.clock.advance(1000 + 400);
    // nothing was queued while covered; the answer ends paused
    expect([t.loop.state, t.voice.spoken.includes('Here it is.')]).toEqual(['paused', false]);
    // Muted while still covered, so uncovering must leave the page paused.
    await t.loop.mute();
    t.loop.setCovered(false);
    await t.clock.advance(0);
    expect(t.loop.state).toBe('paused');
  });

  it('interrupting while it thinks stops the answer and listens; ending closes the page', async () => {
    const t = await setUp();
    t.line.scripts = [{ steps: [[1000, 'Late.']] }];
    await say(t, 'hello');
    await t.loop.interrupt();
    expect([t.loop.state, t.line.stops]).toEqual(['listening', 1]);
    // Lets the stopped script run out its delay, to show that "Late." is not spoken after the
    // interruption.
    await t.clock.advance(1000);
    expect(t.voice.spoken).toEqual([]);
    await t.loop.end();
    expect(t.closed()).toBe(1);
  });

  it('without a recogniser or server speech it is unavailable and the controls that need the loop do nothing', async () => {
    const t = await setUp({}, { phone: false });
    expect(t.loop.state).toBe('unavailable');
    await t.loop.mute();
    expect(t.loop.muted).toBe(false);
    // The sound switch works even here, while `mute` had no effect because there is no turn to
    // mute.
    t.loop.toggleSound();
    expect(t.loop.soundOff).toBe(true);
  });

  it.each([
    [true, 'listening', 1],
    [false, 'unavailable', 0],
  ] as const)('a recogniser that refuses for good, server listening %s: %s', async (server, state, records) => {
    const t = await setUp({}, { serverListens: server });
    t.voice.recogniserRefused = true;
    // An empty turn would normally just listen again. With the refusal set, the loop records for
    // the server if it can hear, and otherwise becomes unavailable.
    t.voice.endHearing();
    await t.clock.advance(0);
    expect([t.loop.state, t.voice.records, t.loop.phoneCanListen]).toEqual([state, records, false]);
  });

  it('a browser recogniser that cannot capture (a fake microphone) hands the turns to the server', async () => {
    const clock = new ManualClock();
    const recognizer = new FakeRecognizer();
    const microphone = new FakeMicrophone();
    // The real device voice over fake parts, to check that a recogniser error passes through it to
    // the loop.
    const voice = new DeviceTalkVoice({
      recognizer,
      microphone,
      engine: new FakeSpeechEngine([]),
      player: new FakeAudioPlayer(),
      clock,
    });
    const loop = await opened(clock, new ScriptedLine(clock, new TalkSettings({ bargeIn: false }), true), voice);
    expect([loop.state, loop.online, recognizer.locales.length]).toEqual(['listening', false, 1]);
    recognizer.fail('audio-capture');
    await clock.advance(0);
    // One microphone start shows that the turn went on as a recording without a tap.
    expect([loop.state, loop.online, loop.phoneCanListen, microphone.starts]).toEqual(['listening', true, false, 1]);
    loop.dispose();
  });

  it('a microphone that does not open pauses saying why; a tap tries again', async () => {
    const t = await setUp({}, { phone: false, serverListens: true });
    t.voice.microphoneRefused = true;
    // A refused microphone and a silent recording both end with undefined; the flag is what tells
    // them apart. Here the loop pauses after the first, where silence would get a second try.
    t.voice.endRecording(undefined);
    await t.clock.advance(0);
    expect([t.loop.state, t.loop.microphoneRefused, t.voice.records]).toEqual(['paused', true, 1]);
    await t.loop.tapOrb();
    expect([t.loop.state, t.loop.microphoneRefused, t.voice.records]).toEqual(['listening', false, 2]);
    t.voice.endRecording(undefined);
    await t.clock.advance(0);
    expect([t.loop.state, t.loop.microphoneRefused]).toEqual(['paused', true]);
    // once it opens, silent turns pause as usual, with no reason
    await t.loop.tapOrb();
    t.voice.microphoneRefused = false;
    t.voice.endRecording(undefined);
    await t.clock.advance(0);
    // The fourth recording is the usual second try after a silent turn: one at opening, two from
    // taps and this one.
    expect([t.loop.state, t.voice.records]).toEqual(['listening', 4]);
  });

  it.each<[string, boolean, Partial<TalkSettingsFields>, string[]]>([
    ['the device’s only', false, {}, ['en']],
    ['with the server’s', true, {}, ['en', 'fa']],
    ['the device’s when it must listen', true, { listenEngine: 'system' }, ['en']],
  ])('the languages offered: %s', async (_, server, settings, languages) => {
    const t = await setUp(settings, { serverListens: server });
    // The device knows en-GB and so offers en. Persian comes with the server and is left out when
    // the settings keep listening on the device.
    expect(await t.loop.hearable()).toEqual(languages);
    // a language picked while listening starts the turn again in it (online when the device lacks it)
    const turns = t.voice.listens + t.voice.records;
    await t.loop.pickLanguage('fa');
    // Listens and recordings are added together because picking fa may swap one for the other;
    // either way exactly one new turn starts. Without a usable server it stays on the device,
    // though fa is not among its locales.
    expect([t.loop.talkLanguage, t.voice.listens + t.voice.records, t.loop.online]).toEqual([
      'fa',
      turns + 1,
      server && settings.listenEngine !== 'system',
    ]);
  });

  it('without a recogniser the turn is recorded and heard by the server', async () => {
    const t = await setUp({}, { phone: false, serverListens: true });
    expect([t.loop.state, t.loop.online]).toEqual(['listening', true]);
    t.voice.endRecording(new Uint8Array([1, 2]));
    await t.clock.advance(0);
    expect(t.line.asked).toEqual(['from the server']);
  });
});

describe('cutting in', () => {
  /** A recorded turn, then a slow answer being spoken with the recording listening over it. */
  async function speakingOnline() {
    // No recogniser here, so both the question and the listening over the answer are recordings.
    const t = await setUp({ bargeIn: true }, { phone: false, serverListens: true });
    // The second step holds the answer open for 5 s, so a cut-in finds an unfinished answer to
    // stop.
    t.line.scripts = [
      {
        steps: [
          [10, 'One long sentence that goes on. '],
          [5_000, 'One long sentence that goes on. More.'],
        ],
      },
    ];
    t.voice.endRecording(new Uint8Array([1]));
    await t.clock.advance(10);
    expect(t.loop.state).toBe('speaking');
    return t;
  }

  // A short dip is bridged: 160 ms loud, 140 quiet and 160 loud cut in. A longer one starts the
  // count again: 160 and 200 ms around a 260 ms dip make 360 loud in all, but neither part is
  // enough alone.
  it.each<[string, [number, number][], boolean]>([
    ['loud for 250 ms', [[0.2, 260]], false],
    ['loud for 300 ms', [[0.2, 320]], true],
    [
      'a 150 ms dip in the middle',
      [
        [0.2, 160],
        [0.05, 140],
        [0.2, 160],
      ],
      true,
    ],
    [
      'a 250 ms dip in the middle',
      [
        [0.2, 160],
        [0.05, 260],
        [0.2, 200],
      ],
      false,
    ],
  ])('recording: %s', async (_, levels, cuts) => {
    const t = await speakingOnline();
    for (const [level, ms] of levels) await t.voice.loud(level, ms);
    expect(t.loop.state === 'listening').toBe(cuts);
    // A cut-in must also stop the chat's answer, and noise that is too short must leave it
    // running.
    expect(t.line.stops).toBe(cuts ? 1 : 0);
    if (!cuts) return;
    // The cut-in goes on to become an ordinary turn: its recording is heard by the server and
    // asked as the second question.
    t.voice.endRecording(new Uint8Array([1]));
    await t.clock.advance(0);
    expect(t.line.asked).toEqual(['from the server', 'from the server']);
  });

  /** The recogniser hears the question; the answer's first sentence is spoken while the rest is slow. */
  async function speakingPhone(t: Awaited<ReturnType<typeof setUp>>, question: string, first: string) {
    // `first` has to end with a space, because the second step's text is `first` with "More."
    // directly after it.
    t.line.scripts = [
      {
        steps: [
          [10, first],
          [5_000, `${first}More.`],
        ],
      },
    ];
    await say(t, question);
    await t.clock.advance(10);
  }

  it('recogniser: its own words do not cut in, the customer’s do and the voice stops at once', async () => {
    const t = await setUp({ bargeIn: true });
    await speakingPhone(t, 'what is koobideh', 'Koobideh is a lovely kabab. ');
    expect(t.loop.state).toBe('speaking');
    // These are the opening words of the sentence being spoken, so they are taken as the device
    // hearing itself.
    t.voice.hear('koobideh is a lovely');
    expect(t.loop.state).toBe('speaking');
    t.voice.hear('koobideh is a lovely actually make it chicken');
    // The assistant's words are cut from the front of what was heard, so only the customer's part
    // is shown and later asked.
    expect([t.loop.state, t.loop.heard, t.line.stops]).toEqual(['listening', 'actually make it chicken', 1]);
    await t.clock.advance(700);
    expect(t.line.asked.at(-1)).toBe('actually make it chicken');
  });

  it('a recogniser refusing over the answer hands the listening over it to a recording', async () => {
    const t = await setUp({ bargeIn: true }, { serverListens: true });
    await speakingPhone(t, 'hello', 'A long answer. ');
    expect([t.loop.state, t.voice.hearing, t.voice.records]).toEqual(['speaking', true, 0]);
    t.voice.recogniserRefused = true;
    // Ends the listening with no words while the refusal is set, which is how the loop learns of
    // it in the middle of an answer.
    t.voice.cancelListening();
    await t.clock.advance(250);
    // Within 250 ms a recording has taken over, and 320 ms of loud sound then cuts in as it does
    // without a recogniser.
    expect([t.loop.phoneCanListen, t.voice.records]).toEqual([false, 1]);
    await t.voice.loud(0.3, 320);
    expect([t.loop.state, t.line.stops]).toEqual(['listening', 1]);
  });

  it('a recogniser refusing over the answer, with no server to hear: nothing listens, and after it talking is not available', async () => {
    const t = await setUp({ bargeIn: true });
    await speakingPhone(t, 'hello', 'A long answer. ');
    t.voice.recogniserRefused = true;
    t.voice.cancelListening();
    await t.clock.advance(250);
    // The sentence was over after 100 ms and the rest is still to come, so the loop is back to
    // thinking.
    expect([t.loop.state, t.voice.hearing, t.voice.records]).toEqual(['thinking', false, 0]);
    // Long enough for the rest of the 5 s step, "More." and the 400 ms pause.
    await t.clock.advance(6_000);
    // The two listens are the question's and the one over the answer; no third is tried after the
    // refusal.
    expect([t.loop.state, t.voice.listens, t.voice.records]).toEqual(['unavailable', 2, 0]);
  });

  it('with cutting in off no listener runs over the answer', async () => {
    const t = await setUp({ bargeIn: false });
    await speakingPhone(t, 'hello', 'A long answer. ');
    expect([t.loop.state, t.voice.hearing]).toEqual(['speaking', false]);
  });

  it('a cut-in after the answer completed leaves it whole in the chat', async () => {
    const t = await setUp({ bargeIn: true });
    // One step carries the whole text, so the answer is complete at 10 ms while its three
    // sentences need 300 ms to speak.
    t.line.scripts = [{ steps: [[10, `${'A sentence here. '.repeat(3)}`]] }];
    await say(t, 'hello');
    await t.clock.advance(10);
    expect(t.loop.state).toBe('speaking');
    t.voice.hear('stop please wait');
    // The voice gives way to the customer but `stopAnswer` is not called, since there is no
    // running answer left to stop.
    expect([t.loop.state, t.line.stops]).toEqual(['listening', 0]);
  });
});

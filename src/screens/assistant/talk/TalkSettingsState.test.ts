/*
 * Checks TalkSettingsState through fakes: the language the page lands on, the choice between
 * server and phone voices, and how samples play and end. `page` wires a state to a real
 * DeviceTalkVoice over a fake engine and player, while `Speech` answers for the server. Tests that
 * need known voices await `load` first, because a new state has none. Two tests hold a sample open
 * so that the playing mark can be read before the speech ends.
 */
import { describe, expect, it } from 'vitest';
import type { Voices } from '../../../market/calls/speech';
import { NeuralVoice } from '../../../market/records/neuralVoice';
import { TalkSettings } from '../../../market/speech/talkSettings';
import { DeviceTalkVoice } from '../../../market/speech/talkVoice';
import { ManualClock } from '../../../platform/clock';
import { FakeMicrophone } from '../../../platform/microphone';
import { FakeAudioPlayer, FakeSpeechEngine, type EngineVoice } from '../../../platform/speech';
import { TalkSettingsState, type PageSpeech } from './TalkSettingsState';

/**
 * The uri is built from the name, so "Kate" can be recognised as "uri-Kate" in what the engine
 * spoke.
 */
const phone = (name: string, lang: string): EngineVoice => ({ name, lang, uri: `uri-${name}`, local: true });
const server = (id: string, lang: string, isDefault = false) =>
  NeuralVoice.fromJson({ id, lang, name: id, default: isDefault });

class Speech implements PageSpeech {
  asked: { text: string; lang: string; voice?: string }[] = [];
  constructor(
    private readonly _voices: Voices,
    private readonly _fail = false,
  ) {}
  voices() {
    return Promise.resolve(this._voices);
  }
  /**
   * Notes the request before it may reject, so `asked` also holds samples that failed.
   */
  synth(text: string, lang: string, options: { voice?: string }) {
    this.asked.push({ text, lang, voice: options.voice });
    return this._fail
      ? Promise.reject(new Error('down'))
      : Promise.resolve(new Uint8Array([0x52, 0x49, 0x46, 0x46, 1]));
  }
}

/**
 * Leaving out `speech` gives a page with no server client. `changes` collects what the owner is
 * told, in order.
 */
function page(language: string, phoneVoices: EngineVoice[], speech?: Speech, settings = new TalkSettings()) {
  const engine = new FakeSpeechEngine(phoneVoices);
  const player = new FakeAudioPlayer();
  const voice = new DeviceTalkVoice({ engine, player, microphone: new FakeMicrophone(), clock: new ManualClock() });
  const changes: TalkSettings[] = [];
  const state = new TalkSettingsState({ settings, language, onChanged: (s) => changes.push(s), voice, speech });
  return { state, engine, player, changes };
}

describe('the AI voice page', () => {
  // The opening language stays when a voice speaks it or when no voice is known (de). Otherwise
  // English is taken if present (fa becomes en), and failing that the first known code, phone
  // voices first: fr-FR and es-ES give fr.
  it.each([
    ['fa', [phone('Kate', 'en-GB')], [server('en-1', 'en')], 'en'],
    ['de', [], [], 'de'],
    ['it', [phone('Amelie', 'fr-FR'), phone('Jorge', 'es-ES')], [], 'fr'],
    ['fa', [phone('Kate', 'en-GB')], [server('fa-1', 'fa')], 'fa'],
  ])('opened in %s with %j and %j shows %s', async (language, voices, neural, shown) => {
    const { state } = page(language, voices, new Speech({ available: true, voices: neural }));
    await state.load();
    expect(state.language).toBe(shown);
  });

  it('modes: natural voices while the server has them, the phone otherwise; languages by English name', async () => {
    const natural = page(
      'en',
      [phone('Kate', 'en-GB')],
      new Speech({ available: true, voices: [server('fa-1', 'fa'), server('de-1', 'de')] }),
    );
    // Before the server answers, its voices count as unknown, not absent, so the page does not
    // open in phone mode.
    expect(natural.state.phoneMode).toBe(false);
    await natural.state.load();
    expect([natural.state.phoneMode, natural.state.neuralHere]).toEqual([false, true]);
    // German sorts before Persian although the server listed fa first. Kate's English is missing
    // because natural mode lists the server's languages alone.
    expect(natural.state.languages).toEqual(['de', 'fa']);
    const online = page(
      'en',
      [phone('Kate', 'en-GB'), phone('Ann', 'de-DE')],
      new Speech({ available: true, voices: [] }),
      new TalkSettings({ speakEngine: 'online' }),
    );
    await online.state.load();
    // An empty server list forces phone mode even though the saved engine is "online".
    expect([online.state.phoneMode, online.state.neuralHere]).toEqual([true, false]);
    expect(online.state.languages).toEqual(['en', 'de']);
  });

  it('a gone phone voice leaves the automatic entry selected; every change goes to the owner', async () => {
    const saved = new TalkSettings().withVoice(
      'en',
      TalkSettings.decode('{"voices":{"en":{"name":"Old","locale":"en-GB"}}}').voices.get('en'),
    );
    const { state, changes } = page('en', [phone('Kate', 'en-GB')], undefined, saved);
    await state.load();
    // "Old" is still the saved choice, but the device lists only Kate, so the automatic entry
    // shows as selected.
    expect(state.phoneAutoSelected).toBe(true);
    state.set(state.s.withVoice('en', state.listedPhoneVoices[0]));
    expect(state.phoneAutoSelected).toBe(false);
    state.set(state.s.copyWith({ speakEngine: 'system' }));
    expect(changes.map((c) => c.speakEngine)).toEqual(['auto', 'system']);
  });

  it('a server sample asks without a voice when none is loaded, plays it and clears the mark', async () => {
    const speech = new Speech({ available: true, voices: [] });
    const { state, player } = page('xx', [], speech);
    const sample = state.previewNeural(undefined);
    // `previewNeural` first awaits `stopSpeaking`, so the mark appears only after pending promises
    // have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.playing).toBe('neural-auto');
    // A real zero timeout lets the sample reach the player, where it waits for `finish`.
    await new Promise((r) => setTimeout(r, 0));
    expect(speech.asked).toEqual([
      {
        text: 'Hi! I found a lovely Margherita at Luigi’s Pizza for 8 pounds 50. Shall I add it to your basket?',
        lang: 'xx',
        voice: undefined,
      },
    ]);
    player.finish();
    expect(await sample).toBe(true);
    expect(state.playing).toBeUndefined();
  });

  it('without a speech client, or when it fails, the sample says it could not play', async () => {
    // The missing client throws inside the sample's own try, so the caller gets false, not a
    // rejection.
    expect(await page('en', []).state.previewNeural(undefined)).toBe(false);
    const failing = page('en', [], new Speech({ available: true, voices: [server('en-1', 'en', true)] }, true));
    await failing.state.load();
    expect(await failing.state.previewNeural(failing.state.effectiveNeural)).toBe(false);
    expect(failing.state.playing).toBeUndefined();
  });

  it('a phone sample speaks the best voice of the language; leaving the page stops it', async () => {
    const { state, engine } = page('en', [phone('Kate', 'en-GB')]);
    await state.load();
    void state.previewPhone(undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.playing).toBe('voice-auto');
    expect(engine.spoken.at(-1)).toMatchObject({ voice: 'uri-Kate', lang: 'en-GB' });
    // The voice was passed in, so leaving stops its speech without disposing it.
    state.dispose();
    expect(engine.cancels).toBeGreaterThan(0);
  });
});

/*
 * Checks the talk settings from stored text to the choices made with them: decoding and repairing
 * a record, copying it with changes, keeping it per customer, then using it to pick a phone voice,
 * a server voice and a way to listen. The picking tests pass settings together with lists of what
 * is available, because a saved choice counts only while the list still offers it. Small in-memory
 * objects stand in for the preferences, the account and the phone's voices, so nothing outside the
 * test is touched.
 */
import { describe, expect, it } from 'vitest';
import { NeuralVoice } from '../records/neuralVoice';
import { saveTalkSettings, TalkSettings, talkSettingsOf, TalkVoiceOption } from './talkSettings';
import { listenRoute, neuralFor, voiceFor, voiceLocaleName, voicesFor } from './voices';

/**
 * The extra fields are loosely typed so that raw platform values, such as a number for quality,
 * can be passed as they come.
 */
const voice = (name: string, locale: string, more: Partial<Record<string, unknown>> = {}) =>
  TalkVoiceOption.fromPlatform({ name, locale, ...more });

describe('talk settings, stored', () => {
  // The last text is valid JSON, but its one voice has no locale and a numeric id; the voice is
  // dropped and the rest reads as defaults.
  it.each(['', '[1,2]', '{oops', 'null', '{"voices":{"en":{"name":"A","id":7}}}'])(
    '%j reads as the defaults',
    (text) => {
      const s = TalkSettings.decode(text);
      expect([s.speakEngine, s.listenEngine, s.speed, s.pitch, s.tone, s.bargeIn, s.speak, s.voices.size]).toEqual([
        'auto',
        'auto',
        1,
        1,
        'friendly',
        true,
        true,
        0,
      ]);
    },
  );

  // Numbers are held to 0.5 to 2, so 3 reads as 2. A number stored as a string is not parsed and
  // gives the default 1.
  it.each([
    [3, 2],
    [0.1, 0.5],
    ['1.2', 1],
    [1.25, 1.25],
  ])('a stored speed of %j reads as %s', (speed, read) => {
    expect(TalkSettings.decode(JSON.stringify({ speed, pitch: speed })).speed).toBe(read);
    expect(TalkSettings.decode(JSON.stringify({ speed, pitch: speed })).pitch).toBe(read);
  });

  it('an old record with phoneVoice reads as "system" and is written back without it, keys in order', () => {
    // Nearly every field is wrong in its own way: null, empty, an unknown engine, a voice that is
    // a string, a neural id that is a number. Each falls back alone, so the valid tone and the
    // "en" entries survive.
    const old = TalkSettings.decode(
      JSON.stringify({
        phoneVoice: true,
        speak: null,
        listenLanguage: '',
        tone: 'calm',
        listenEngine: 'loud',
        voices: { en: { name: 'Daniel', locale: 'en_GB', quality: 300 }, fa: 'nope' },
        neural: { en: 'en-GB-ryan', fa: 3 },
      }),
    );
    expect(old.speakEngine).toBe('system');
    expect(old.phoneVoice).toBe(true);
    expect(old.speak).toBe(true);
    expect(old.bargeIn).toBe(true);
    expect(old.listenLanguage).toBeUndefined();
    // The numeric quality is written as a string, and bargeIn is stored under the key "interrupt".
    expect(old.toJson()).toEqual({
      voices: { en: { name: 'Daniel', locale: 'en_GB', quality: '300' } },
      neural: { en: 'en-GB-ryan' },
      speakEngine: 'system',
      listenEngine: 'auto',
      speed: 1,
      pitch: 1,
      tone: 'calm',
      interrupt: true,
      speak: true,
    });
    // toEqual ignores key order, so the order is checked on the encoded text. Setting a listening
    // language makes its optional key appear too.
    expect(Object.keys(JSON.parse(old.copyWith({ listenLanguage: () => 'fa' }).encode()))).toEqual([
      'voices',
      'neural',
      'speakEngine',
      'listenEngine',
      'listenLanguage',
      'speed',
      'pitch',
      'tone',
      'interrupt',
      'speak',
    ]);
    // A stored false must be kept and not mistaken for a missing value, whose default is true.
    expect(TalkSettings.decode('{"interrupt":false,"speak":false}')).toMatchObject({ bargeIn: false, speak: false });
  });

  it('copies leave the original alone; the automatic listening language can be set', () => {
    const a = new TalkSettings({ listenLanguage: 'de' });
    // copyWith takes the language as a function, so that returning undefined clears it, while
    // leaving the field out keeps it.
    const b = a
      .withVoice('en', voice('A', 'en-GB'))
      .withNeural('en', 'x')
      .copyWith({ listenLanguage: () => undefined });
    expect(a.voices.size + a.neural.size).toBe(0);
    expect(a.listenLanguage).toBe('de');
    expect(b.listenLanguage).toBeUndefined();
    // Passing undefined removes the saved choice for that language.
    expect(b.withNeural('en', undefined).neural.has('en')).toBe(false);
    expect(b.withVoice('en', undefined).voices.has('en')).toBe(false);
    expect(b.copyWith({ tone: 'calm' }).voices.get('en')?.name).toBe('A');
  });

  it('kept per account; nothing without a customer', async () => {
    const store = new Map<string, string>();
    const prefs = {
      talkSettingsFor: (id: string | null | undefined) => (id == null ? undefined : store.get(id)),
      setTalkSettingsFor: async (id: string, json: string) => void store.set(id, json),
    };
    const ana = { prefs, signedIn: true, account: { id: 'u-ana' } };
    const ben = { prefs, signedIn: true, account: { id: 'u-ben' } };
    await saveTalkSettings(ana, new TalkSettings({ tone: 'calm' }));
    // An account id is given but nobody is signed in, so this save must write nothing.
    await saveTalkSettings(
      { prefs, signedIn: false, account: { id: 'u-ben' } },
      new TalkSettings({ tone: 'energetic' }),
    );
    expect(talkSettingsOf(ana).tone).toBe('calm');
    expect(talkSettingsOf(ben).tone).toBe('friendly');
    // A write from the signed-out save would show here as a second key.
    expect([...store.keys()]).toEqual(['u-ana']);
  });
});

describe('phone voices', () => {
  // The first two rows differ only in the features text: "notInstalled" in it costs 100 points,
  // from 60 down to -40.
  it.each([
    [{ quality: 'premium' }, 'Daniel (Enhanced)', 60],
    [{ quality: 'premium', features: 'x,notInstalled' }, 'Daniel (Enhanced)', -40],
    [{ network_required: 1 }, 'Google US English', 20],
    [{ quality: 'Very High', identifier: 'com.apple.voice.compact.en' }, 'Samantha', 20],
    [{ identifier: 'com.apple.speech.synthesis.voice.Fred' }, 'Fred', -80],
    [{ quality: 'low' }, 'eSpeak Natural', 0],
    [{ identifier: 'com.apple.siri.1' }, 'Bells', -50],
  ])('%j %s scores %i', (more, name, score) => {
    expect(voice(name, 'en-US', more).score).toBe(score);
  });

  it('equal by name and locale; stored without flags', () => {
    const a = voice('Kate', 'en-GB', { identifier: 'one', quality: 400 });
    expect(a.equals(voice('Kate', 'en-GB', { identifier: 'two' }))).toBe(true);
    // The locale is compared as written, so en-GB and en_GB make different voices.
    expect(a.equals(voice('Kate', 'en_GB'))).toBe(false);
    expect(a.toJson()).toEqual({ name: 'Kate', locale: 'en-GB', id: 'one', quality: '400' });
  });

  // With no quality given, the label can come from the name; a bare number gives no label.
  it.each([
    ['premium', 'Kate', 'premium'],
    ['enhanced', 'Kate', 'enhanced'],
    ['', 'Kate Natural', 'natural'],
    ['very high', 'Kate', 'high'],
    ['300', 'Kate', ''],
  ])('quality %j of %s labels %j', (quality, name, label) => {
    expect(voice(name, 'en-GB', { quality }).label).toBe(label);
  });

  // "Gone" has the best quality but is not installed, so it must not appear in the lists below.
  // The locales mix hyphen and underscore on purpose.
  const phone = [
    voice('Plain', 'en-US'),
    voice('Brit', 'en_GB'),
    voice('Gone', 'en-GB', { quality: 'premium', features: 'notInstalled' }),
    voice('Neural Ann', 'en-AU'),
    voice('Dilara', 'fa-IR'),
  ];

  it('the installed voices of a language, best first, the region gaining 8; the saved one while listed', () => {
    expect(voicesFor(phone, 'en').map((v) => v.name)).toEqual(['Neural Ann', 'Plain', 'Brit']);
    // The region is given in lower case and still matches en_GB. Its 8 points lift Brit over Plain
    // but not over Neural Ann.
    expect(voicesFor(phone, 'en', { region: 'gb' }).map((v) => v.name)).toEqual(['Neural Ann', 'Brit', 'Plain']);
    const saved = new TalkSettings().withVoice('en', voice('Brit', 'en_GB'));
    expect(voiceFor(saved, phone, 'en')?.name).toBe('Brit');
    // The saved voice is no longer on the phone, so the best listed one is used.
    expect(voiceFor(new TalkSettings().withVoice('en', voice('Old', 'en-GB')), phone, 'en')?.name).toBe('Neural Ann');
    expect(voiceFor(saved, phone, 'de')).toBeUndefined();
  });

  // Only a known region gets a Persian name; a tag without a region, or with one that has no name,
  // is shown unchanged.
  it.each([
    ['en-GB', 'fa', 'بریتانیا'],
    ['en_us', 'fa', 'آمریکا'],
    ['en', 'fa', 'en'],
    ['en-SG', 'fa', 'en-SG'],
    ['en-GB', 'en', 'en-GB'],
  ])('the locale %s shown in %s reads %s', (locale, display, shown) => {
    expect(voiceLocaleName(locale, display)).toBe(shown);
  });
});

describe('server voices and listening', () => {
  const server = [
    NeuralVoice.fromJson({ id: 'a', lang: 'en' }),
    NeuralVoice.fromJson({ id: 'b', lang: 'en', default: true }),
    NeuralVoice.fromJson({ id: 'c', lang: 'fa' }),
  ];
  // A saved id of another language is ignored: "c" is Persian, so English falls back to its
  // default "b". Persian has no default, and its only voice is taken.
  it.each([
    [new TalkSettings(), 'en', 'b'],
    [new TalkSettings().withNeural('en', 'a'), 'en', 'a'],
    [new TalkSettings().withNeural('en', 'c'), 'en', 'b'],
    [new TalkSettings(), 'fa', 'c'],
    [new TalkSettings(), 'de', undefined],
  ])('%#: the voice for %s is %s', (settings, lang, id) => {
    expect(neuralFor(settings, server, lang)?.id).toBe(id);
  });

  const locales = [
    { id: 'en_US', name: 'English (US)' },
    { id: 'en_GB', name: 'English (UK)' },
  ];
  // "auto" prefers a phone locale of the language and goes online only when there is none and the
  // server listens. "online" falls back to the phone when the server does not listen, and "system"
  // stays on the phone even without a matching locale. Without a region the first English locale
  // is taken.
  it.each([
    ['auto', 'en', true, 'GB', { locale: 'en_GB', online: false }],
    ['auto', 'en', true, undefined, { locale: 'en_US', online: false }],
    ['auto', 'fa', true, undefined, { locale: undefined, online: true }],
    ['auto', 'fa', false, undefined, { locale: undefined, online: false }],
    ['online', 'en', true, undefined, { locale: undefined, online: true }],
    ['online', 'en', false, undefined, { locale: 'en_US', online: false }],
    ['system', 'fa', true, undefined, { locale: undefined, online: false }],
  ] as const)('%s for %s (server listens: %s, region %s)', (engine, lang, server, region, route) => {
    expect(listenRoute(new TalkSettings({ listenEngine: engine }), lang, locales, server, region)).toEqual(route);
  });
});

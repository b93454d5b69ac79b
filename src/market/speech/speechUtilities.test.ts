/*
 * Runs the speech helpers on plain data: made-up PCM chunks go through the endpointer, growing
 * text through the sentence splitter, and tables of input and expected result through the echo,
 * language and reading functions. Audio time comes from sample counts and not from a clock, so
 * thirty seconds of speech are tested at once. The endpointer and the splitter keep state between
 * calls, so those tests build a new one and the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { acknowledgement, isEcho, isUserSpeech, userPart } from './echo';
import { CHUNK_SAMPLES, SpeechEndpointer, wavOf } from './endpointer';
import {
  byEnglishName,
  langOf,
  LANGUAGE_CODES,
  languageMatches,
  languageName,
  scriptLanguage,
  speechLanguage,
} from './languages';
import { previewSample, SAMPLE_LANGUAGES } from './samples';
import { SentenceSplitter, speakable } from './sentences';

/** A chunk of 16-bit samples: silence, or a sine at the given amplitude (0..1). */
function chunk(samples: number, amplitude = 0, mark = 0): Uint8Array {
  const out = new Uint8Array(samples * 2);
  const v = new DataView(out.buffer);
  for (let i = 0; i < samples; i++) {
    // A sine starts at 0, so a non-zero mark in sample 0 makes one chunk recognisable later in the
    // WAV without changing its loudness much.
    const value = i === 0 && mark ? mark : Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * 440 * i) / 16000));
    v.setInt16(i * 2, value, true);
  }
  return out;
}
const quiet = () => chunk(CHUNK_SAMPLES);
/**
 * Amplitude 0.1 gives an RMS of about 0.07, well above the 0.02 threshold.
 */
const loud = (mark = 0) => chunk(CHUNK_SAMPLES, 0.1, mark);

/** Feeds chunks until the turn ends; the count fed. */
function feedUntilDone(e: SpeechEndpointer, next: () => Uint8Array, most = 5000): number {
  // The count includes the chunk that ended the turn. 5,000 chunks of 20 ms are 100 s, past both
  // time limits, so -1 means the turn did not end.
  for (let i = 1; i <= most; i++) if (e.add(next())) return i;
  return -1;
}

describe('end of speech', () => {
  it('pure silence ends at 8,000 ms of audio with no WAV', () => {
    const e = new SpeechEndpointer();
    // 400 chunks of 20 ms are exactly 8,000 ms, and reaching the limit is enough.
    expect(feedUntilDone(e, quiet)).toBe(400);
    expect(e.elapsedMs).toBe(8000);
    expect(e.wav).toBeUndefined();
  });

  it('keeps 300 ms before the first loud chunk, ends 700 ms after speech; a loud chunk restarts the count', () => {
    const e = new SpeechEndpointer();
    // One second of silence is more than the pre-roll holds, so the oldest chunks must have been
    // dropped.
    for (let i = 0; i < 50; i++) e.add(quiet());
    e.add(loud(1234));
    expect(e.started).toBe(true);
    // 400 ms of quiet leaves the turn open; the loud chunk after it sets the quiet count back to
    // 0.
    for (let i = 0; i < 20; i++) expect(e.add(quiet())).toBe(false);
    e.add(loud());
    // 34 quiet chunks are 680 ms: not yet
    for (let i = 0; i < 34; i++) expect(e.add(quiet())).toBe(false);
    // The 35th quiet chunk brings the count to exactly 700 ms.
    expect(e.add(quiet())).toBe(true);
    const wav = e.wav!;
    // 15 chunks of pre-roll (the loud one included), then 20 + 1 + 35 chunks
    expect(wav.length - 44).toBe((15 + 56) * CHUNK_SAMPLES * 2);
    // the loud chunk's first sample sits after 14 quiet chunks of pre-roll
    expect(new DataView(wav.buffer).getInt16(44 + 14 * CHUNK_SAMPLES * 2, true)).toBe(1234);
  });

  it('never-pausing speech ends at 30,000 ms counted from the first chunk', () => {
    const e = new SpeechEndpointer();
    for (let i = 0; i < 100; i++) e.add(quiet());
    // The 100 quiet chunks already used 2,000 ms, which leaves 28,000 ms, or 1,400 chunks.
    expect(feedUntilDone(e, loud)).toBe(1400);
    expect(e.elapsedMs).toBe(30_000);
  });

  it('a 1-byte chunk changes nothing; after the end every call is true; levels follow the RMS', () => {
    const e = new SpeechEndpointer();
    // One byte is less than a sample, so it is ignored before any time is counted.
    expect(e.add(new Uint8Array(1))).toBe(false);
    expect(e.elapsedMs).toBe(0);
    // a 100-sample chunk counts 6 ms, as the rounding says
    e.add(chunk(100));
    // 100 samples last 6.25 ms; the fraction is dropped and not carried to the next chunk.
    expect(e.elapsedMs).toBe(6);
    e.add(loud());
    // The level is RMS / 0.2, about 0.35 here. The chunk holds 8.8 waves, not a whole number, so
    // the match is only to two decimals.
    expect(e.level).toBeCloseTo(0.1 / Math.SQRT2 / 0.2, 2);
    e.done = true;
    // The finished state is checked before the length, so even an empty chunk answers true.
    expect(e.add(new Uint8Array(0))).toBe(true);
  });

  it('the WAV header of 32,000 data bytes', () => {
    const w = wavOf(new Uint8Array(32_000));
    const v = new DataView(w.buffer);
    const ascii = (at: number, n: number) => String.fromCharCode(...w.slice(at, at + n));
    expect([ascii(0, 4), ascii(8, 8), ascii(36, 4)]).toEqual(['RIFF', 'WAVEfmt ', 'data']);
    // The size at 4 is the data plus 36 header bytes; the one at 28 is bytes per second, 16,000
    // samples of 2 bytes.
    expect([4, 16, 24, 28, 40].map((at) => v.getUint32(at, true))).toEqual([32_036, 16, 16_000, 32_000, 32_000]);
    expect([20, 22, 32, 34].map((at) => v.getUint16(at, true))).toEqual([1, 1, 2, 16]);
    expect(w.length).toBe(32_044);
  });
});

describe('sentences', () => {
  // An end needs white space after the mark, so 3.5 stays whole, while "Dr." is cut like any
  // sentence. A closing quote after the mark is dropped.
  it.each([
    ['Hello. How', ['Hello.'], ['How']],
    ['He said “yes.” Then', ['He said “yes.'], ['Then']],
    ['Line one\n\nLine two', ['Line one'], ['Line two']],
    ['It costs 3.5 now', [], ['It costs 3.5 now']],
    ['Dr. Who! Really?', ['Dr.', 'Who!'], ['Really?']],
    ['سلام؟ خوبی', ['سلام؟'], ['خوبی']],
  ])('%j feeds %j, then finishes %j', (text, fed, finished) => {
    const s = new SentenceSplitter();
    expect(s.feed(text)).toEqual(fed);
    expect(s.finish(text)).toEqual(finished);
  });

  it('is fed the growing text and never repeats a sentence', () => {
    const s = new SentenceSplitter();
    expect(s.feed('One. Tw')).toEqual(['One.']);
    // "Two." has no white space after it yet, so it is held back until the next call.
    expect(s.feed('One. Two.')).toEqual([]);
    expect(s.feed('One. Two. Three')).toEqual(['Two.']);
    expect(s.finish('One. Two. Three')).toEqual(['Three']);
  });

  it('finds an end whose mark, closers and space come in different pieces', () => {
    const s = new SentenceSplitter();
    const pieces = ['He said', ' “yes.', '”', ')', ' Then', ' no', '\n', '\nEnd'];
    let text = '';
    // Each call gets the whole text so far, not just the new piece. The second line feed completes
    // an empty sentence, which is not returned.
    const fed = pieces.flatMap((piece) => s.feed((text += piece)));
    expect([...fed, ...s.finish(text)]).toEqual(['He said “yes.', 'Then no', 'End']);
  });

  // "€3.5" pads its fraction to 50, while "$2.05" says 5. 9:30 stays bare, but 09:00 has a leading
  // zero, so it is read as a 24-hour time and gains "am". "1.18:30" is left alone because a point
  // comes before the hour.
  it.each([
    ['**Margherita** – £8.50 at 18:30, 2 mi away 🍕', 'Margherita – 8 pounds 50 at 6:30 pm, 2 miles away'],
    ['See [the menu](https://x.test/m) at https://x.test/a now', 'See the menu at now'],
    ['## Top\n> quoted\n- one\n2. two', 'Top quoted one two'],
    ['```js\ncode()\n``` done', 'done'],
    ['پیتزا £12 & نوشابه', 'پیتزا 12 پوند و نوشابه'],
    ['پیتزا €3.5', 'پیتزا 3 یورو و 50 سنت'],
    ['Fish & chips £0.50, £1, $2.05, €10', 'Fish and chips 50 pence, 1 pound, 2 dollars 5, 10 euros'],
    ['at 9:30, 12:00, 09:00, 00:15 and 7:45pm', 'at 9:30, 12, 9 am, 12:15 am and 7:45pm'],
    ['1.18:30 and 23:59:10', '1.18:30 and 11:59 pm'],
    ['11 mi, 1 mi, 2.5mi, 5 minutes', '11 miles, 1 mile, 2.5 miles, 5 minutes'],
    ['keycap 1\uFE0F\u20E3 and 👨\u200D🍳 chef', 'keycap 1 and chef'],
  ])('speakable %j', (text, spoken) => {
    expect(speakable(text)).toBe(spoken);
  });
});

describe('echo and cutting in', () => {
  it.each([
    ['stop please', 'please choose a pizza', false],
    ['please choose a pizza', 'please choose a pizza', true],
    ['um so I found a margherita at luigis and then what', 'I found a margherita at Luigis', true],
    ['found a', 'I found a margherita', true],
    ['two colas', 'I found a margherita', false],
    ['', 'anything', false],
  ])('heard %j while %j was said: echo %s', (heard, spoken, echo) => {
    expect(isEcho(heard, spoken)).toBe(echo);
  });

  // "pizza" was not in the offer, yet it counts only from level 0.5, while "wait" counts at level
  // 0. Words that were in the offer do not count even at level 1.
  it.each([
    ['wait', 0, true],
    ['pizza', 0.49, false],
    ['pizza', 0.5, true],
    ['a margherita', 1, false],
    ['two colas', 0, true],
    ['found a pizza', 0.2, false],
    ['صبر', 0, true],
  ])('heard %j at level %s while a margherita was offered: talking %s', (heard, level, talking) => {
    expect(isUserSpeech(heard, 'I found a margherita', level)).toBe(talking);
  });

  // Echoed words are cut from the front, ignoring case and punctuation. When nothing else is left,
  // the heard text comes back trimmed instead of empty.
  it.each([
    ['a margherita please two of them', 'I found a margherita', 'please two of them'],
    ['  I found   ', 'I found a margherita', 'I found'],
    ['Margherita, yes', 'I found a margherita', 'yes'],
  ])('the user part of %j is %j', (heard, spoken, part) => {
    expect(userPart(heard, spoken)).toBe(part);
  });

  // An unknown language gets an English phrase, and a negative number still picks one.
  it.each([
    ['fa', 4, 'باشه، الان نگاه می\u200Cکنم.'],
    ['xx', -1, 'Right, give me a second.'],
    ['en', 0, 'Sure, let me look.'],
    ['zh', 3, '稍等，我查一下。'],
  ])('acknowledgement %s %i', (lang, n, phrase) => {
    expect(acknowledgement(lang, n)).toBe(phrase);
  });
});

describe('languages', () => {
  it.each([
    ['en_GB', 'en'],
    ['EN-gb', 'en'],
    ['', ''],
    ['fil-PH', 'fil'],
  ])('langOf %j is %j', (tag, lang) => {
    expect(langOf(tag)).toBe(lang);
  });

  it.each([
    ['fa', 'en', 'Persian'],
    ['fa', 'fa', 'فارسی'],
    ['zh', 'de', '中文'],
    ['xx', 'en', 'XX'],
    ['xx', 'fa', 'XX'],
  ])('the name of %s shown in %s is %s', (code, display, name) => {
    expect(languageName(code, display)).toBe(name);
  });

  // "deu" is found inside "Deutsch" and " GER " in "German" once trimmed and lower-cased. "xx" has
  // no names, so only the start of its code can match.
  it.each([
    ['de', 'deu', true],
    ['de', ' GER ', true],
    ['de', 'fr', false],
    ['xx', 'x', true],
    ['xx', 'ex', false],
  ])('%s matches %j: %s', (code, search, matches) => {
    expect(languageMatches(code, search)).toBe(matches);
  });

  it('68 languages, each with a sample; ordering by English name puts codes without one by themselves', () => {
    expect(LANGUAGE_CODES).toHaveLength(68);
    // Both lists are sorted because only their content must agree, not their order.
    expect([...SAMPLE_LANGUAGES].sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(previewSample('xx')).toBe(previewSample('en'));
    // The keys compared are Aa, English, German, Persian and zz; by character code, lower-case zz
    // comes after the capitals.
    expect(['fa', 'zz', 'de', 'en', 'Aa'].sort(byEnglishName)).toEqual(['Aa', 'en', 'de', 'fa', 'zz']);
  });

  // Three letters are the minimum. One Persian-only letter turns Arabic script into "fa". The
  // Japanese text has three Chinese characters but five kana, so "ja" leads. Latin letters are not
  // counted at all.
  it.each([
    ['عرب', 'ar'],
    ['عربک', 'fa'],
    ['hello there', undefined],
    ['αβ', undefined],
    ['αβγ', 'el'],
    ['abcdefghij абв', 'ru'],
    ['日本語のテキスト', 'ja'],
    ['ab', undefined],
  ])('the script of %j shows %s', (text, lang) => {
    expect(scriptLanguage(text)).toBe(lang);
  });

  // Latin text gives no locale when the phone's own belongs to another script, so English is not
  // read with a Persian locale. A locale already in the text's language is kept, as fa-AF is.
  it.each([
    ['Hello there', 'fa_IR', undefined],
    ['Hello there', 'en_GB', 'en-GB'],
    ['Hello there', undefined, undefined],
    ['سلام، چطور می\u200Cتوانم کمک کنم؟', 'en_GB', 'fa-IR'],
    ['سلام، چطور می\u200Cتوانم کمک کنم؟', 'fa-AF', 'fa-AF'],
    ['Привет, как дела', undefined, 'ru-RU'],
  ])('%j with locale %s reads in %s', (sentence, locale, lang) => {
    expect(speechLanguage(sentence, locale)).toBe(lang);
  });
});

import { describe, expect, it } from 'vitest';
import { wav } from '../../../dev/market/routes/speech';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { KEPT_CLIPS, MarketSpeech, SpeechShelf, STT_PATH, TTS_PATH, VOICES_PATH } from './speech';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
const client = () => new ControlApi(standIn.server.url, { clock: new ManualClock() });
const ttsCalls = () => standIn.server.requests(TTS_PATH);

describe('spoken answers', () => {
  it('two identical asks at once make one call, also from two instances for different places', async () => {
    const shelf = new SpeechShelf();
    const api = client();
    const here = new MarketSpeech(api, 'p-demo', 'demo-kitchen', 'sig', shelf);
    // The place and site differ but the shelf is the same, so a shared clip shows that the venue
    // does not tell clips apart.
    const there = new MarketSpeech(api, 'p-pizza', undefined, undefined, shelf);
    // Both asks start before either reply is in, so the second has to join the call under way;
    // nothing is kept yet.
    const [a, b] = await Promise.all([
      here.synth('Salaam', 'fa', { voice: 'fa-IR-dilara', tone: 'warm' }),
      there.synth('Salaam', 'fa', { voice: 'fa-IR-dilara', tone: 'warm' }),
    ]);
    // A WAV file begins with the four letters RIFF.
    expect(new TextDecoder().decode(a.subarray(0, 4))).toBe('RIFF');
    // toBe checks identity: both callers hold the same array, so a change made by one would show
    // for the other.
    expect(b).toBe(a);
    // kept: asked again later, still no call
    expect(await there.synth('Salaam', 'fa', { voice: 'fa-IR-dilara', tone: 'warm' })).toBe(a);
    expect(ttsCalls()).toHaveLength(1);
    // The single call carries the details of the instance that asked first, hence "site" and "s",
    // which the other instance lacks.
    expect(Object.keys(sentBody(ttsCalls()[0]!))).toEqual([
      'text',
      'place',
      'site',
      's',
      'voice',
      'lang',
      'speed',
      'pitch',
      'tone',
    ]);
    // Speed and pitch were not given, yet are sent as 1.
    expect(sentBody(ttsCalls()[0]!)).toMatchObject({ text: 'Salaam', speed: 1, pitch: 1, place: 'p-demo' });

    // another voice setting is another clip
    await here.synth('Salaam', 'fa', { voice: 'fa-IR-dilara', tone: 'warm', speed: 1.25 });
    await here.synth('Salaam', 'fa');
    expect(ttsCalls()).toHaveLength(3);
    // The third call had no voice settings: voice and tone are left out, while speed and pitch
    // still go.
    expect(Object.keys(sentBody(ttsCalls()[2]!))).toEqual(['text', 'place', 'site', 's', 'lang', 'speed', 'pitch']);
  });

  it('a text of 121 characters is fetched every time; one of 120 once', async () => {
    const speech = new MarketSpeech(client(), undefined, undefined, undefined, new SpeechShelf());
    const long = 'a'.repeat(121);
    await speech.synth(long, 'en');
    await speech.synth(long, 'en');
    expect(ttsCalls()).toHaveLength(2);
    // Dropping one character gives 120, the longest text that is kept, so these two asks add one
    // call: 2 becomes 3.
    await speech.synth(long.slice(1), 'en');
    await speech.synth(long.slice(1), 'en');
    expect(ttsCalls()).toHaveLength(3);
  });

  it('the 61st clip puts out the first; a kept clip asked again does not stay longer', async () => {
    const shelf = new SpeechShelf();
    const speech = new MarketSpeech(client(), undefined, undefined, undefined, shelf);
    for (let i = 1; i <= KEPT_CLIPS; i++) await speech.synth(`clip ${i}`, 'en');
    // Served from the shelf, so the count stays at 60. It also makes clip 1 the most recently
    // used, which must not save it below.
    await speech.synth('clip 1', 'en');
    expect(ttsCalls()).toHaveLength(60);
    await speech.synth('clip 61', 'en');
    expect(shelf.kept.size).toBe(60);
    // Clip 2 has to be asked for before clip 1: fetching clip 1 again fills the shelf past its
    // limit and puts out clip 2, by then the oldest.
    await speech.synth('clip 2', 'en');
    expect(ttsCalls()).toHaveLength(61);
    await speech.synth('clip 1', 'en');
    expect(ttsCalls()).toHaveLength(62);
    // 63 calls one after another: a loaded machine takes longer than the usual limit
  }, 30_000);

  it('an empty reply fails with "no_audio" and keeps nothing; a failed call keeps nothing either', async () => {
    const shelf = new SpeechShelf();
    const speech = new MarketSpeech(client(), undefined, undefined, undefined, shelf);
    standIn.server.script('POST', TTS_PATH, { raw: new Uint8Array(0), contentType: 'audio/wav' });
    await expect(speech.synth('Hello', 'en')).rejects.toMatchObject({
      status: 502,
      code: 'no_audio',
      message: 'No voice came back.',
      error: {},
    });
    standIn.server.script('POST', TTS_PATH, { status: 503, body: { error: { code: 'busy', message: 'Busy.' } } });
    await expect(speech.synth('Hello', 'en')).rejects.toMatchObject({ status: 503, code: 'busy' });
    await speech.synth('Hello', 'en');
    // All three asks reached the server and only the last left a clip. A failed ask left in
    // `pending` would have been handed to the next caller in place of a new call.
    expect([ttsCalls().length, shelf.kept.size, shelf.pending.size]).toEqual([3, 1, 0]);
  });
});

describe('voices and listening', () => {
  it('a failed voices ask gives none and no listening; the next call asks again and is then kept', async () => {
    const shelf = new SpeechShelf();
    const api = client();
    // Signed in on purpose, so that the missing authorization header at the end means something.
    api.accessToken = async () => 'at-1';
    const speech = new MarketSpeech(api, undefined, undefined, undefined, shelf);
    // Two failures are needed, as voices() and canListen() each ask for themselves while no good
    // reply is kept.
    standIn.server.script('GET', VOICES_PATH, { status: 500, times: 2 });
    expect([await speech.voices(), await speech.canListen()]).toEqual([{ available: false, voices: [] }, false]);
    expect(standIn.server.requests(VOICES_PATH)).toHaveLength(2);

    // "Sonia" as a bare text is not an object and is dropped. In the other entry "yes" is not
    // true, so the voice is not the default, and the missing lang and locale become empty texts.
    standIn.server.script('GET', VOICES_PATH, {
      body: {
        available: true,
        listening: true,
        voices: ['Sonia', { id: 'en-GB-sonia', name: 'Sonia', default: 'yes' }],
      },
    });
    const [first, second] = await Promise.all([speech.voices(), speech.voices()]);
    expect(second).toBe(first);
    expect(first.available).toBe(true);
    expect(first.voices).toHaveLength(1);
    expect(first.voices[0]).toMatchObject({ id: 'en-GB-sonia', name: 'Sonia', lang: '', locale: '', isDefault: false });
    expect(await speech.canListen()).toBe(true);
    // Two failed asks and one good one: the paired voices() calls shared a request, and
    // canListen() used the kept reply.
    expect(standIn.server.requests(VOICES_PATH)).toHaveLength(3);
    // anonymous: no bearer token even when signed in
    expect(standIn.server.requests(VOICES_PATH)[0]!.headers.some(([n]) => n === 'authorization')).toBe(false);
  });

  it('"available" and "listening" count only as JSON true', async () => {
    const speech = new MarketSpeech(client(), undefined, undefined, undefined, new SpeechShelf());
    // The text "true" and the number 1 would both pass a truthiness check. A "voices" that is not
    // a list gives an empty one.
    standIn.server.script('GET', VOICES_PATH, { body: { available: 'true', listening: 1, voices: 'none' } });
    expect([await speech.voices(), await speech.canListen()]).toEqual([{ available: false, voices: [] }, false]);
  });
});

describe('speech to text', () => {
  it('sends the WAV with its type and the venue in the query; the text comes back trimmed', async () => {
    const speech = new MarketSpeech(client(), 'p-demo', 'demo-kitchen', 'sig', new SpeechShelf());
    const recording = wav(new Int16Array(1600));
    expect(await speech.transcribe(recording, 'fa')).toBe('دو تا کباب کوبیده برای بردن');
    const r = standIn.server.requests(STT_PATH)[0]!;
    expect(r.query).toEqual({ lang: 'fa', place: 'p-demo', site: 'demo-kitchen', s: 'sig' });
    expect(r.headers).toContainEqual(['content-type', 'audio/wav']);
    // Compares byte for byte; 0 means the recording arrived unchanged.
    expect(Buffer.compare(r.body, recording)).toBe(0);

    // A reply without the expected text field gives an empty text, not a failure.
    standIn.server.script('POST', STT_PATH, { body: { heard: 'x' } });
    expect(await speech.transcribe(recording, 'en')).toBe('');
    // Three bytes are no WAV file; here the call rejects, so a caller can tell bad audio from
    // speech in which nothing was heard.
    await expect(speech.transcribe(new Uint8Array([1, 2, 3]), 'en')).rejects.toMatchObject({
      status: 415,
      code: 'bad_audio',
    });
  });
});

/*
 * Feeds plain JSON-like values to the strict decoders and checks both the records that come out
 * and the error class that bad input raises. Build job cases start from a fresh job, apply
 * messages in order and then inspect its fields, because that record is changed in place. The
 * remaining cases decode a value and compare the result directly. Decoding keeps no state between
 * cases except for the app-spec reader, which is module-wide, so the case that installs its own
 * must put a pass-through one back.
 */
import { describe, expect, it } from 'vitest';
import {
  _time,
  applyBuildJob,
  catalogFromJson,
  cloudConfigFromJson,
  endedCallFromJson,
  liveCallFromJson,
  liveLineFromJson,
  userFromJson,
} from './engineDecoders';
import {
  BuildJob,
  BuildState,
  CloudConfig,
  IndexProgress,
  OllamaModel,
  PictureNotes,
  Role,
  setAppSpecReader,
} from './engineRecords';

/**
 * Updates run in argument order on one new job, so a later message builds on what the earlier ones
 * left.
 */
function jobWith(...updates: Record<string, unknown>[]): BuildJob {
  const job = new BuildJob();
  for (const u of updates) applyBuildJob(job, u);
  return job;
}

/**
 * Holds just the keys a line requires; cases spread it and add "name" or "done" to vary one thing
 * at a time.
 */
const line = { who: 'caller', text: 'Hello', at: 1_700_000_000_000 };

describe('build job updates', () => {
  it('changes only the keys that are present', () => {
    const job = jobWith(
      { answers: { size: 3, name: 'Rosa', none: null }, setup: { a: 'x', b: true } },
      { address: '1 High St' },
    );
    // Answers are turned to text, not type-checked: 3 becomes '3', and a null answer stays in the
    // map as the text 'null'.
    expect([...job.answers]).toEqual([
      ['size', '3'],
      ['name', 'Rosa'],
      ['none', 'null'],
    ]);
    expect([...job.setup]).toEqual([
      ['a', 'x'],
      ['b', 'true'],
    ]);
    expect(job.address).toBe('1 High St');
    // A null address counts as present and clears the field to '', while the answers, absent from
    // this message, keep their three entries.
    applyBuildJob(job, { address: null });
    expect(job.address).toBe('');
    expect(job.answers.size).toBe(3);
  });

  it('replaces collections in place', () => {
    const job = jobWith({ choices: { old: { multi: true, options: ['a'] } }, pictures: [{ b64: 'AAA' }] });
    // The references are taken before the update, so the toBe checks below prove that the same map
    // and arrays were refilled, not swapped for new ones.
    const { choices, pictures, steps } = job;
    applyBuildJob(job, {
      choices: { colour: { multi: true, options: ['red', 2] }, plain: 'text', size: { multi: 'yes' } },
      pictures: [
        { b64: 'BBB', notes: { kind: 'logo', dark: true } },
        { b64: 'CCC', notes: null },
      ],
      steps: [
        { title: 'Plan', state: 'done' },
        { title: 'Build', state: 'working', note: 'half way' },
      ],
    });
    expect(job.choices).toBe(choices);
    // 'old' is gone because the whole map is replaced. 'plain' is dropped since its value is no
    // object, and 'yes' is not the boolean true, so "size" gets multi false and, lacking options,
    // an empty list.
    expect([...choices]).toEqual([
      ['colour', { multi: true, options: ['red', '2'] }],
      ['size', { multi: false, options: [] }],
    ]);
    expect(job.pictures).toBe(pictures);
    // Notes that are given fill their gaps with defaults, hence the font 'sans'; null notes stay
    // undefined, so each optional read gives undefined.
    expect(pictures.map(([b64, notes]) => [b64, notes?.kind, notes?.dark, notes?.font])).toEqual([
      ['BBB', 'logo', true, 'sans'],
      ['CCC', undefined, undefined, undefined],
    ]);
    expect(job.steps).toBe(steps);
    expect(steps).toHaveLength(2);
  });

  // A value of the wrong type or a missing one gives a TypeError; the state 'paused' is a proper
  // text that names no member, so it gives a RangeError.
  it.each([
    [{ stage: 3 }, TypeError],
    [{ request: null }, TypeError],
    [{ answers: [] }, TypeError],
    [{ style: 1 }, TypeError],
    [{ steps: [{ title: 'x', state: 'paused' }] }, RangeError],
    [{ steps: [{ title: 'x' }] }, TypeError],
    [{ appId: 1.5 }, TypeError],
    [{ pictures: [{ notes: {} }] }, TypeError],
    [{ pictures: [{ b64: 'x', notes: { accent: 3 } }] }, TypeError],
    [{ plan: 'x' }, TypeError],
    [{ questions: 'x' }, TypeError],
    [{ choices: { c: { options: 'red' } } }, TypeError],
  ])('fails as a whole on %j', (update, error) => {
    const job = jobWith({ address: 'kept' });
    // The valid address comes first in the message, so it would already be written if reading and
    // writing were interleaved; 'kept' shows that they are not.
    expect(() => applyBuildJob(job, { address: 'changed', ...update })).toThrow(error);
    expect(job.address).toBe('kept');
  });

  it('accepts the checked-only keys with their types', () => {
    const job = jobWith({
      stage: 'plan',
      request: 'A cafe site',
      businessName: 'Rosa',
      features: 'x',
      exampleData: null,
      style: null,
      questions: [1, 'two'],
      plan: null,
      appId: null,
      busy: 'thinking',
      error: null,
    });
    // Null clears the optional fields, but exampleData turns true because only the boolean false
    // switches it off. The address was not in the message and keeps its initial ''.
    expect(job).toMatchObject({
      stage: 'plan',
      request: 'A cafe site',
      businessName: 'Rosa',
      exampleData: true,
      style: undefined,
      questions: ['1', 'two'],
      plan: undefined,
      appId: undefined,
      busy: 'thinking',
      error: undefined,
      address: '',
    });
    // The text 'x' is no object, so both switches fall back to on instead of failing.
    expect(job.features.toJson()).toEqual({ website: true, assistant: true });
  });

  it('sets every field it is given, and the plan through the installed reader', () => {
    // This reader wraps the name, so { read: 'Cafe' } can appear in the job only if the plan went
    // through it.
    setAppSpecReader((m) => ({ read: m.name }));
    try {
      const job = jobWith(
        { exampleData: false, appId: 7, style: 'warm', features: { website: false }, plan: { name: 'Cafe' } },
        { steps: [{ title: 'Plan', state: 'done', note: 'ok' }], choices: { only: 'text' } },
      );
      expect(job).toMatchObject({ exampleData: false, appId: 7, style: 'warm', plan: { read: 'Cafe' } });
      expect(job.features.website).toBe(false);
      expect(job.steps).toEqual([expect.objectContaining({ title: 'Plan', state: BuildState.done, note: 'ok' })]);
      // The sole choice is a plain text and is skipped, which leaves the map empty without an
      // error.
      expect(job.choices.size).toBe(0);
      applyBuildJob(job, { exampleData: null, plan: null, appId: null });
      expect([job.exampleData, job.plan, job.appId]).toEqual([true, undefined, undefined]);
    } finally {
      // Runs even when an expectation fails, so later cases again get a reader that returns its
      // input unchanged.
      setAppSpecReader((m) => m);
    }
  });
});

describe('picture notes', () => {
  it('reads its defaults', () => {
    expect(PictureNotes.fromJson({})).toEqual(new PictureNotes('other', 'sans', '', '', undefined, false));
    // The text 'true' does not count as dark, while a style of 4 is accepted and becomes '4'.
    expect(PictureNotes.fromJson({ dark: 'true', accent: '#fff', style: 4 })).toMatchObject({
      dark: false,
      accent: '#fff',
      style: '4',
    });
  });
});

describe('engine records', () => {
  it('reads installed models, indexing progress and catalogue entries strictly', () => {
    // Sizes in bytes-like whole units are cut, not rounded: 12.9 gives 12, and 75.8 below gives
    // 75. The catalogue's sizeGb and params keep their fractions.
    expect(OllamaModel.fromJson({ name: 'm', size: 12.9, params: '7B', quant: 'Q4' })).toEqual(
      new OllamaModel('m', 12, '7B', 'Q4'),
    );
    expect(IndexProgress.fromJson({ done: 2, total: 5, current: 'menu.pdf' })).toEqual(
      new IndexProgress(2, 5, 'menu.pdf'),
    );
    const catalog = catalogFromJson({
      llm: [{ id: 'l', name: 'L', sizeGb: 4, params: 7.5, note: 'n', slow: 'yes' }],
      stt: [{ id: 's', name: 'S', sizeMb: 75.8, url: 'https://x', note: '' }],
      tts: [],
    });
    expect(catalog.llm[0]).toMatchObject({ sizeGb: 4, params: 7.5, think: undefined, slow: false });
    expect(catalog.stt[0]!.sizeMb).toBe(75);
    // Each call is wrapped in a function so that it throws inside expect. Counts must be whole, so
    // 1.5 fails where a size would be truncated, and the last entry fails for its missing note
    // alone.
    for (const bad of [
      () => OllamaModel.fromJson({ name: 'm', size: '12', params: '7B', quant: 'Q4' }),
      () => IndexProgress.fromJson({ done: 1.5, total: 5, current: '' }),
      () => IndexProgress.fromJson({ done: 1, total: 5 }),
      () => catalogFromJson({ llm: [{ id: 'l' }], stt: [], tts: [] }),
      () => catalogFromJson({ llm: [], stt: [{ id: 's', name: 'S', sizeMb: 1, url: 'u' }], tts: [] }),
    ]) {
      expect(bad).toThrow(TypeError);
    }
  });

  it('writes picture notes with accent as null, and never shows a provider key whole', () => {
    expect(PictureNotes.fromJson({}).toJson()).toEqual({
      kind: 'other',
      accent: null,
      dark: false,
      font: 'sans',
      style: '',
      content: '',
    });
    const config = new CloudConfig('openai', 'sk-live-0123456789abcdef', '', 'gpt');
    // toJson carries the full key, whereas JSON.stringify calls toJSON, which masks it; the two
    // names differ only in case and must not be merged.
    expect(config.toJson().apiKey).toBe('sk-live-0123456789abcdef');
    for (const shown of [config.maskedKey, String(config), JSON.stringify(config)]) {
      expect(shown).not.toContain('0123456789');
    }
    // The key has 24 characters, more than the 12 needed to show its last four; 'short-key' has 9
    // and shows none.
    expect(config.maskedKey).toBe('••••cdef');
    expect(new CloudConfig('azure', 'short-key', '', '').maskedKey).toBe('••••');
  });

  it('reads times as local moments', () => {
    const t = _time(1_700_000_000_000.9);
    expect([t.epochMs, t.isUtc]).toEqual([1_700_000_000_000, false]);
    expect(() => _time('1700000000000')).toThrow(TypeError);
    // One millisecond past the limit fails, while the limit itself is accepted, as the negative
    // bound shows next.
    expect(() => _time(8_640_000_000_000_001)).toThrow(RangeError);
    expect(_time(-8_640_000_000_000_000).epochMs).toBe(-8_640_000_000_000_000);
  });

  it('reads users, with any unknown role as a viewer', () => {
    // 'manager' is no known role and reads as viewer, but a role that is absent altogether fails,
    // as the last expectation shows.
    expect(userFromJson({ id: 1, name: 'Ann', username: 'ann', role: 'manager' })).toMatchObject({
      id: 1,
      name: 'Ann',
      username: 'ann',
      role: Role.viewer,
    });
    expect(userFromJson({ id: 1, name: 'Ann', username: 'ann', role: 'admin' }).role).toBe(Role.admin);
    expect(() => userFromJson({ id: '1', name: 'Ann', username: 'ann', role: 'admin' })).toThrow(TypeError);
    expect(() => userFromJson({ id: 1, name: 'Ann', username: 'ann' })).toThrow(TypeError);
  });

  it('reads calls and their lines', () => {
    // done is 1 here, which is truthy but not the boolean true, so the line counts as unfinished.
    expect(liveLineFromJson({ ...line, name: 'Ann', done: 1 })).toMatchObject({
      who: 'caller',
      text: 'Hello',
      name: 'Ann',
      done: false,
    });
    expect(liveLineFromJson({ ...line, done: true }).done).toBe(true);
    // A name may be left out, but one that is given must be a text.
    expect(() => liveLineFromJson({ ...line, name: 5 })).toThrow(TypeError);
    const ended = endedCallFromJson({ room: 'r1', number: '+44', ended: 1_700_000_000_000, lines: [line] });
    expect([ended.ended.epochMs, ended.ended.isUtc, ended.lines.length]).toEqual([1_700_000_000_000, false, 1]);
    expect(() => endedCallFromJson({ room: 'r1', number: '+44', ended: '1700000000000', lines: [] })).toThrow(
      TypeError,
    );
    // Zero is a valid time, so it must not be mistaken for a missing value.
    expect(liveCallFromJson({ agent: 'a', caller: 'c', number: 'n', name: 'x', at: 0 }).at.epochMs).toBe(0);
    expect(() => liveCallFromJson([])).toThrow(TypeError);
  });

  it('reads cloud settings and the catalogue', () => {
    // No settings and an unknown provider name both give undefined; a provider or setting of the
    // wrong type throws instead.
    expect(cloudConfigFromJson(null)).toBeUndefined();
    expect(cloudConfigFromJson({ provider: 'other' })).toBeUndefined();
    expect(cloudConfigFromJson({ provider: 'azure' })).toMatchObject({
      provider: 'azure',
      apiKey: '',
      endpoint: '',
      model: '',
    });
    expect(() => cloudConfigFromJson({ provider: 'openai', model: 4 })).toThrow(TypeError);
    expect(() => cloudConfigFromJson('openai')).toThrow(TypeError);
    expect(() => cloudConfigFromJson({ provider: 3 })).toThrow(TypeError);
    expect(() => catalogFromJson({ llm: [] })).toThrow(TypeError);
  });
});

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
import { BuildJob, PictureNotes, Role } from './engineRecords';

function jobWith(...updates: Record<string, unknown>[]): BuildJob {
  const job = new BuildJob();
  for (const u of updates) applyBuildJob(job, u);
  return job;
}

const line = { who: 'caller', text: 'Hello', at: 1_700_000_000_000 };

describe('build job updates', () => {
  it('changes only the keys that are present', () => {
    const job = jobWith(
      { answers: { size: 3, name: 'Rosa', none: null }, setup: { a: 'x', b: true } },
      { address: '1 High St' },
    );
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
    applyBuildJob(job, { address: null });
    expect(job.address).toBe('');
    expect(job.answers.size).toBe(3);
  });

  it('replaces collections in place', () => {
    const job = jobWith({ choices: { old: { multi: true, options: ['a'] } }, pictures: [{ b64: 'AAA' }] });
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
    expect([...choices]).toEqual([
      ['colour', { multi: true, options: ['red', '2'] }],
      ['size', { multi: false, options: [] }],
    ]);
    expect(job.pictures).toBe(pictures);
    expect(pictures.map(([b64, notes]) => [b64, notes?.kind, notes?.dark, notes?.font])).toEqual([
      ['BBB', 'logo', true, 'sans'],
      ['CCC', undefined, undefined, undefined],
    ]);
    expect(job.steps).toBe(steps);
    expect(steps).toHaveLength(2);
  });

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
    expect(job.address).toBe('');
  });
});

describe('picture notes', () => {
  it('reads its defaults', () => {
    expect(PictureNotes.fromJson({})).toEqual(new PictureNotes('other', 'sans', '', '', undefined, false));
    expect(PictureNotes.fromJson({ dark: 'true', accent: '#fff', style: 4 })).toMatchObject({
      dark: false,
      accent: '#fff',
      style: '4',
    });
  });
});

describe('engine records', () => {
  it('reads times as local moments', () => {
    const t = _time(1_700_000_000_000.9);
    expect([t.epochMs, t.isUtc]).toEqual([1_700_000_000_000, false]);
    expect(() => _time('1700000000000')).toThrow(TypeError);
    expect(() => _time(8_640_000_000_000_001)).toThrow(RangeError);
    expect(_time(-8_640_000_000_000_000).epochMs).toBe(-8_640_000_000_000_000);
  });

  it('reads users, with any unknown role as a viewer', () => {
    expect(userFromJson({ id: 1, name: 'Ann', username: 'ann', role: 'manager' })).toMatchObject({
      name: 'Ann',
      role: Role.viewer,
    });
    expect(userFromJson({ id: 1, name: 'Ann', username: 'ann', role: 'admin' }).role).toBe(Role.admin);
    expect(() => userFromJson({ id: '1', name: 'Ann', username: 'ann', role: 'admin' })).toThrow(TypeError);
    expect(() => userFromJson({ id: 1, name: 'Ann', username: 'ann' })).toThrow(TypeError);
  });

  it('reads calls and their lines', () => {
    expect(liveLineFromJson({ ...line, name: 'Ann', done: 1 }).name).toBe('Ann');
    expect(() => liveLineFromJson({ ...line, name: 5 })).toThrow(TypeError);
    const ended = endedCallFromJson({ room: 'r1', number: '+44', ended: 1_700_000_000_000, lines: [line] });
    expect([ended.ended.epochMs, ended.ended.isUtc, ended.lines.length]).toEqual([1_700_000_000_000, false, 1]);
    expect(() => endedCallFromJson({ room: 'r1', number: '+44', ended: '1700000000000', lines: [] })).toThrow(
      TypeError,
    );
    expect(liveCallFromJson({ agent: 'a', caller: 'c', number: 'n', name: 'x', at: 0 }).at.epochMs).toBe(0);
    expect(() => liveCallFromJson([])).toThrow(TypeError);
  });

  it('reads cloud settings and the catalogue', () => {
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
    expect(catalogFromJson({ llm: [{ id: 'm' }], stt: [], tts: [] }).llm).toHaveLength(1);
    expect(() => catalogFromJson({ llm: [] })).toThrow(TypeError);
  });
});

// Strict decoders of the engine link's state messages. A value of another type, or a missing
// required value, fails the whole state update; nothing is caught here.

import { DateTime } from '../../platform/dateTime';
import { textForm } from '../../base/json';
import {
  BuildJob,
  BuildStep,
  buildStateByName,
  Catalog,
  CloudConfig,
  Features,
  LiveLine,
  parseRole,
  PictureNotes,
  readAppSpec,
  User,
} from './engineRecords';

type JsonMap = Readonly<Record<string, unknown>>;

const MAX_MS = 8_640_000_000_000_000;

export function _map(v: unknown): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('Expected a map');
  return v as JsonMap;
}

function list(v: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function optionalText(v: unknown, key: string): string | undefined {
  return v === undefined || v === null ? undefined : text(v, key);
}

/** Milliseconds since 1970 as a local time. */
export function _time(v: unknown): DateTime {
  if (typeof v !== 'number' || Number.isNaN(v)) throw new TypeError('A time must be a number');
  const ms = Math.trunc(v);
  if (!(Math.abs(ms) <= MAX_MS)) throw new RangeError(`Time out of range: ${v}`);
  return DateTime.fromEpochMs(ms + 0, false);
}

export function cloudConfigFromJson(v: unknown): CloudConfig | undefined {
  return v === null || v === undefined ? undefined : CloudConfig.fromJson(_map(v));
}

export function catalogFromJson(v: unknown): Catalog {
  return Catalog.parse(JSON.stringify(v) ?? 'null');
}

export function userFromJson(v: unknown): User {
  const m = _map(v);
  if (typeof m.id !== 'number' || !Number.isInteger(m.id)) throw new TypeError('"id" is not an integer');
  const name = text(m.name, 'name');
  text(m.username, 'username');
  return new User(name, parseRole(text(m.role, 'role')));
}

export function liveLineFromJson(v: unknown): LiveLine {
  const m = _map(v);
  text(m.who, 'who');
  text(m.text, 'text');
  const name = optionalText(m.name, 'name');
  _time(m.at);
  return new LiveLine(name);
}

export interface EndedCall {
  readonly ended: DateTime;
  readonly lines: readonly LiveLine[];
  readonly number: string;
  readonly room: string;
}

export function endedCallFromJson(v: unknown): EndedCall {
  const m = _map(v);
  return {
    room: text(m.room, 'room'),
    number: text(m.number, 'number'),
    ended: _time(m.ended),
    lines: list(m.lines, 'lines').map(liveLineFromJson),
  };
}

export interface LiveCall {
  readonly agent: string;
  readonly at: DateTime;
  readonly caller: string;
  readonly name: string;
  readonly number: string;
}

export function liveCallFromJson(v: unknown): LiveCall {
  const m = _map(v);
  return {
    agent: text(m.agent, 'agent'),
    caller: text(m.caller, 'caller'),
    number: text(m.number, 'number'),
    name: text(m.name, 'name'),
    at: _time(m.at),
  };
}

function refill<K, V>(target: Map<K, V>, entries: Iterable<[K, V]>): void {
  target.clear();
  for (const [k, v] of entries) target.set(k, v);
}

function replace<T>(target: T[], items: readonly T[]): void {
  target.length = 0;
  target.push(...items);
}

/** Applies the changed keys of one job message; absent keys leave the job as it was. */
export function applyBuildJob(job: BuildJob, changes: JsonMap): void {
  // Every value is checked before the job changes, so a failed update leaves it whole.
  const has = (key: string) => Object.hasOwn(changes, key);
  const c = changes;
  if (has('stage')) text(c.stage, 'stage');
  if (has('request')) text(c.request, 'request');
  if (has('businessName')) text(c.businessName, 'businessName');
  const answers = has('answers')
    ? Object.entries(_map(c.answers)).map(([k, v]) => [k, textForm(v)] as [string, string])
    : undefined;
  if (has('features')) Features.fromJson(c.features);
  if (has('style')) optionalText(c.style, 'style');
  const address = has('address')
    ? c.address === null || c.address === undefined
      ? ''
      : textForm(c.address)
    : undefined;
  const setup = has('setup')
    ? Object.entries(_map(c.setup)).map(([k, v]) => [k, textForm(v)] as [string, string])
    : undefined;
  const choices = has('choices')
    ? Object.entries(_map(c.choices)).flatMap(([k, v]) => {
        if (typeof v !== 'object' || v === null || Array.isArray(v)) return [];
        const m = v as JsonMap;
        const options = m.options === undefined || m.options === null ? [] : list(m.options, 'options').map(textForm);
        return [[k, { multi: m.multi === true, options }] as [string, { multi: boolean; options: string[] }]];
      })
    : undefined;
  if (has('questions')) list(c.questions, 'questions').map(textForm);
  if (has('plan') && c.plan !== null) readAppSpec(_map(c.plan));
  const steps = has('steps')
    ? list(c.steps, 'steps').map((e) => {
        const m = _map(e);
        text(m.title, 'title');
        buildStateByName(text(m.state, 'state'));
        optionalText(m.note, 'note');
        return new BuildStep();
      })
    : undefined;
  if (has('appId') && c.appId !== null && !(typeof c.appId === 'number' && Number.isInteger(c.appId))) {
    throw new TypeError('"appId" is not an integer');
  }
  if (has('busy')) optionalText(c.busy, 'busy');
  if (has('error')) optionalText(c.error, 'error');
  const pictures = has('pictures')
    ? list(c.pictures, 'pictures').map((e) => {
        const m = _map(e);
        const notes = m.notes === undefined || m.notes === null ? undefined : PictureNotes.fromJson(_map(m.notes));
        return [text(m.b64, 'b64'), notes] as [string, PictureNotes | undefined];
      })
    : undefined;

  if (answers) refill(job.answers, answers);
  if (address !== undefined) job.address = address;
  if (setup) refill(job.setup, setup);
  if (choices) refill(job.choices, choices);
  if (steps) replace(job.steps, steps);
  if (pictures) replace(job.pictures, pictures);
}

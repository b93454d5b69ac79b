// Strict decoders of the engine link's state messages. A value of another type, or a missing
// required value, fails the whole state update; nothing is caught here.

import { DateTime } from '../../platform/dateTime';
import { textForm } from '../../base/json';
import {
  BuildJob,
  BuildStep,
  Catalog,
  CloudConfig,
  Features,
  LiveLine,
  parseRole,
  PictureNotes,
  readAppSpec,
  User,
} from './engineRecords';
import { _map, integer, list, optionalText, text, type JsonMap } from './strict';

/**
 * Passed on so that users of the decoders can take the object check from here as well.
 */
export { _map };

/**
 * The furthest a JavaScript Date reaches on either side of 1970, in milliseconds.
 */
const MAX_MS = 8_640_000_000_000_000;

/** Milliseconds since 1970 as a local time. */
export function _time(v: unknown): DateTime {
  // NaN has the type 'number', so it needs its own test to fail as a wrong type and not as a range
  // error.
  if (typeof v !== 'number' || Number.isNaN(v)) throw new TypeError('A time must be a number');
  const ms = Math.trunc(v);
  if (!(Math.abs(ms) <= MAX_MS)) throw new RangeError(`Time out of range: ${v}`);
  // Adding 0 turns a negative zero into plain zero: -0.5 truncates to -0 and leaves here as 0. The
  // false asks for a local time, not UTC.
  return DateTime.fromEpochMs(ms + 0, false);
}

/**
 * Undefined has two sources: no value at all, or a provider name that CloudConfig does not know.
 */
export function cloudConfigFromJson(v: unknown): CloudConfig | undefined {
  return v === null || v === undefined ? undefined : CloudConfig.fromJson(_map(v));
}

/**
 * Catalog.parse takes JSON text, so the value goes through text and back. JSON.stringify gives
 * undefined for undefined, and 'null' then keeps the parser's input valid JSON.
 */
export function catalogFromJson(v: unknown): Catalog {
  return Catalog.parse(JSON.stringify(v) ?? 'null');
}

/**
 * The role is checked as a text before parseRole sees it, so the viewer fallback covers unknown
 * names but not a missing role.
 */
export function userFromJson(v: unknown): User {
  const m = _map(v);
  return new User(
    integer(m.id, 'id'),
    text(m.name, 'name'),
    text(m.username, 'username'),
    parseRole(text(m.role, 'role')),
  );
}

export function liveLineFromJson(v: unknown): LiveLine {
  const m = _map(v);
  return new LiveLine(
    text(m.who, 'who'),
    text(m.text, 'text'),
    optionalText(m.name, 'name'),
    m.done === true,
    _time(m.at),
  );
}

export interface EndedCall {
  readonly ended: DateTime;
  readonly lines: readonly LiveLine[];
  readonly number: string;
  readonly room: string;
}

/**
 * One bad line fails the whole call; no partial list is returned.
 */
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

/**
 * Keeps the map object itself, which observers may hold. It is cleared before the entries are
 * read, so they must not be a live view of the target; a repeated key keeps its last value.
 */
function refill<K, V>(target: Map<K, V>, entries: Iterable<[K, V]>): void {
  target.clear();
  for (const [k, v] of entries) target.set(k, v);
}

/**
 * The array counterpart of refill. Items must be another array, since the target is emptied first.
 */
function replace<T>(target: T[], items: readonly T[]): void {
  target.length = 0;
  target.push(...items);
}

/** Applies the changed keys of one job message; absent keys leave the job as it was. */
export function applyBuildJob(job: BuildJob, changes: JsonMap): void {
  // The first call does all the reading and may throw; the job is touched only by the function it
  // returns.
  readBuildJob(changes)(job);
}

/**
 * Reads the keys of one job message and gives the step that writes them into a job. Every value is
 * read before anything changes, so a failed update leaves the job whole.
 */
export function readBuildJob(changes: JsonMap): (job: BuildJob) => void {
  // Tests presence, not value, so a key sent as null counts as a change while an absent one does
  // not.
  const has = (key: string) => Object.hasOwn(changes, key);
  const c = changes;
  const stage = has('stage') ? text(c.stage, 'stage') : undefined;
  const request = has('request') ? text(c.request, 'request') : undefined;
  const businessName = has('businessName') ? text(c.businessName, 'businessName') : undefined;
  const answers = has('answers')
    ? Object.entries(_map(c.answers)).map(([k, v]) => [k, textForm(v)] as [string, string])
    : undefined;
  const features = has('features') ? Features.fromJson(c.features) : undefined;
  // The wrapper separates two cases: an absent key gives undefined and is skipped, while null
  // gives { value: undefined } and clears the field. Plan, appId, busy and error work alike.
  const style = has('style') ? { value: optionalText(c.style, 'style') } : undefined;
  // Null becomes '', which is falsy, so the write below compares with undefined instead of testing
  // for truth.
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
        // A choice that is no object is left out quietly, but options that are present and not a
        // list fail the update.
        if (typeof v !== 'object' || v === null || Array.isArray(v)) return [];
        const m = v as JsonMap;
        const options = m.options === undefined || m.options === null ? [] : list(m.options, 'options').map(textForm);
        return [[k, { multi: m.multi === true, options }] as [string, { multi: boolean; options: string[] }]];
      })
    : undefined;
  const questions = has('questions') ? list(c.questions, 'questions').map(textForm) : undefined;
  // The reader is looked up at this moment, so the one installed last is used, and an error from
  // it still comes before any write.
  const plan = has('plan')
    ? { value: c.plan === null || c.plan === undefined ? undefined : readAppSpec(_map(c.plan)) }
    : undefined;
  const steps = has('steps') ? list(c.steps, 'steps').map(BuildStep.fromJson) : undefined;
  const appId = has('appId') ? { value: c.appId === null ? undefined : integer(c.appId, 'appId') } : undefined;
  const busy = has('busy') ? { value: optionalText(c.busy, 'busy') } : undefined;
  const error = has('error') ? { value: optionalText(c.error, 'error') } : undefined;
  const pictures = has('pictures')
    ? list(c.pictures, 'pictures').map((e) => {
        const m = _map(e);
        const notes = m.notes === undefined || m.notes === null ? undefined : PictureNotes.fromJson(_map(m.notes));
        return [text(m.b64, 'b64'), notes] as [string, PictureNotes | undefined];
      })
    : undefined;

  // Values were converted above, so this step only assigns them. Empty arrays are truthy, so a
  // message with an empty list does empty the job's collection.
  return (job) => {
    if (stage !== undefined) job.stage = stage;
    if (request !== undefined) job.request = request;
    if (businessName !== undefined) job.businessName = businessName;
    if (answers) refill(job.answers, answers);
    if (features) job.features = features;
    // Any value is accepted here, so there is nothing to check beforehand. It is read from the
    // message when this step runs, so the message must stay unchanged until then.
    if (has('exampleData')) job.exampleData = c.exampleData !== false;
    if (style) job.style = style.value;
    if (address !== undefined) job.address = address;
    if (setup) refill(job.setup, setup);
    if (choices) refill(job.choices, choices);
    if (questions) replace(job.questions, questions);
    if (plan) job.plan = plan.value;
    if (steps) replace(job.steps, steps);
    if (appId) job.appId = appId.value;
    if (busy) job.busy = busy.value;
    if (error) job.error = error.value;
    if (pictures) replace(job.pictures, pictures);
  };
}

// The assistant's event stream: its own event-stream line rules (only a line feed ends a line), the
// reading of each record into an event, and one turn's lazy stream that ends after "done" or
// "error" (or gives one "done" when the input ends without either).

import { isObject, textForm, type JsonObject } from '../../base/json';
import type { StreamedReply } from '../../cloud/ControlApi';
import { readTextPieces } from '../../cloud/replyStream';
import { ApiTransport } from '../../cloud/transport';
import type { Clock } from '../../platform/clock';
import type { DishGate } from '../diet/fit';
import { ChatCards, ChatDone, ChatError, ChatText, chatEventOf, type ChatEvent } from '../records/chatEvents';

/** The longest wait for the next piece of an answer. */
export const ANSWER_SILENCE_MS = 60_000;
/** The most text one record may gather (its data lines and the line being read), in UTF-16 units. */
export const MAX_RECORD_TEXT = 8 << 20;
/** The most answer text one turn shows, in UTF-16 units; the turn ends there. */
export const MAX_TURN_TEXT = 1 << 20;
/** The most places and the most dishes one turn's cards show; more are left out. */
export const MAX_TURN_CARDS = 100;

export interface SseRecord {
  readonly data: string;
  readonly event: string | undefined;
}

/** One record passed the size the reader takes. */
export class SseRecordTooLarge extends Error {
  override readonly name = 'SseRecordTooLarge';
  constructor(readonly limit: number) {
    super(`An assistant event passed ${limit} characters`);
  }
}

/** Lines and records of the event stream; each piece's text is looked at once. */
class SseReader {
  /** The start of a line not yet ended, in pieces. */
  private _held: string[] = [];
  private _heldLength = 0;
  private _data: string[] = [];
  private _dataLength = 0;
  private _event: string | undefined;

  constructor(private readonly _limit: number) {}

  *push(piece: string): Generator<SseRecord> {
    let start = 0;
    for (let lf = piece.indexOf('\n'); lf >= 0; lf = piece.indexOf('\n', start)) {
      let line = this._take(piece.slice(start, lf));
      start = lf + 1;
      if (line.endsWith('\r')) line = line.slice(0, -1);
      const record = this._line(line);
      if (record) yield record;
    }
    if (start < piece.length) this._hold(piece.slice(start));
  }

  /** The input ended: a last "data:" line without its line feed still counts. */
  end(): SseRecord | undefined {
    const rest = this._take('');
    if (rest.trim() !== '' && rest.startsWith('data:')) this._add(rest.slice(5).trim());
    return this._emit();
  }

  private _line(line: string): SseRecord | undefined {
    if (line === '') return this._emit();
    if (line.startsWith(':')) return undefined;
    if (line.startsWith('event:')) this._event = line.slice(6).trim();
    else if (line.startsWith('data:')) {
      const rest = line.slice(5);
      this._add(rest.startsWith(' ') ? rest.slice(1) : rest);
    }
    return undefined;
  }

  private _emit(): SseRecord | undefined {
    if (this._data.length === 0 && this._event === undefined) return undefined;
    const record = { data: this._data.join('\n'), event: this._event };
    this._data = [];
    this._dataLength = 0;
    this._event = undefined;
    return record;
  }

  private _add(text: string): void {
    this._dataLength += text.length + 1;
    this._check();
    this._data.push(text);
  }

  private _hold(text: string): void {
    this._heldLength += text.length;
    this._check();
    this._held.push(text);
  }

  /** The held start of the line and its `rest`, as one line; nothing is held afterwards. */
  private _take(rest: string): string {
    if (this._held.length === 0) return rest;
    this._hold(rest);
    const line = this._held.join('');
    this._held = [];
    this._heldLength = 0;
    return line;
  }

  private _check(): void {
    if (this._heldLength + this._dataLength > this._limit) {
      throw ApiTransport.failure(new SseRecordTooLarge(this._limit));
    }
  }
}

/** The records of a stream of text pieces; reading stops when the consumer stops. */
export async function* parseSse(pieces: AsyncIterable<string>, limit = MAX_RECORD_TEXT): AsyncGenerator<SseRecord> {
  const reader = new SseReader(limit);
  for await (const piece of pieces) yield* reader.push(piece);
  const last = reader.end();
  if (last) yield last;
}

/** A record's data as the JSON object its event is read from. */
export function eventObject(data: string): JsonObject {
  if (data === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { delta: data };
  }
  return isObject(value) ? value : { delta: textForm(value) };
}

/** How a turn names a record: the marketplace assistant also looks at the object's "type". */
export type EventNaming = 'event-or-type' | 'event';

export function eventName(record: SseRecord, m: JsonObject, naming: EventNaming): string {
  if (record.event !== undefined) return record.event;
  if (naming === 'event-or-type' && m.type !== undefined && m.type !== null) return textForm(m.type);
  return 'text';
}

export interface TurnOptions {
  /** Cancels the turn: reading stops and the request ends. */
  readonly signal?: AbortSignal;
}

/**
 * One turn's events. Nothing is sent until the first event is asked for; leaving the loop early or
 * aborting the signal cancels the reply.
 */
export async function* turnEvents(
  open: () => Promise<StreamedReply>,
  context: { readonly clock: Clock; readonly gate: DishGate; readonly naming: EventNaming },
  signal?: AbortSignal,
): AsyncGenerator<ChatEvent> {
  if (signal?.aborted) return;
  const reply = await open();
  const pieces = readTextPieces(reply.body, {
    clock: context.clock,
    silenceMs: ANSWER_SILENCE_MS,
    signal,
    fatal: true,
  });
  let text = 0;
  let places = 0;
  let dishes = 0;
  for await (const record of parseSse(pieces)) {
    const m = eventObject(record.data);
    let event = chatEventOf(eventName(record, m, context.naming), m, context.gate);
    if (!event) continue;
    if (event instanceof ChatText && text + event.delta.length > MAX_TURN_TEXT) {
      // an answer past any a reader could take: what fits, and the turn ends (its reply with it)
      yield new ChatText(event.delta.slice(0, MAX_TURN_TEXT - text));
      yield new ChatDone(undefined);
      return;
    }
    if (event instanceof ChatText) text += event.delta.length;
    if (event instanceof ChatCards) {
      const kept = new ChatCards(
        event.places.slice(0, Math.max(0, MAX_TURN_CARDS - places)),
        event.dishes.slice(0, Math.max(0, MAX_TURN_CARDS - dishes)),
      );
      places += kept.places.length;
      dishes += kept.dishes.length;
      event = kept;
    }
    yield event;
    if (event instanceof ChatDone || event instanceof ChatError) return;
  }
  if (!signal?.aborted) yield new ChatDone(undefined);
}

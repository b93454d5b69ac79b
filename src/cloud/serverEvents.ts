// Server-sent events read from a byte stream: lines end in LF, CR or CRLF, whatever the chunking.
// Each chunk is scanned once, for its own line ends only; a line longer than the limit fails the
// stream; leaving the loop before the end (or failing) cancels the body, which ends the request.

import { ApiTransport } from './transport';

export interface ServerEvent {
  event: string;
  data: string;
  id?: string;
}

/** The longest line read, in characters; a longer one fails the stream. */
export const MAX_EVENT_LINE = 1 << 20;

export interface ServerEventsOptions {
  /** Defaults to `MAX_EVENT_LINE`. */
  readonly maxLineLength?: number;
}

/** A stream line passed the limit. */
export class EventLineTooLong extends Error {
  override readonly name = 'EventLineTooLong';
  constructor(readonly limit: number) {
    super(`An event-stream line passed ${limit} characters`);
  }
}

export async function* readServerEvents(
  stream: ReadableStream<Uint8Array>,
  options: ServerEventsOptions = {},
): AsyncGenerator<ServerEvent> {
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  const lines = new LineReader(options.maxLineLength ?? MAX_EVENT_LINE);
  const events = new EventReader();
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) ended = true;
      const text = done ? decoder.decode() : decoder.decode(value, { stream: true });
      for (const line of lines.push(text, done)) {
        const e = events.take(line);
        if (e) yield e;
      }
      if (done) {
        const e = events.take('');
        if (e) yield e;
        return;
      }
    }
  } finally {
    // a consumer that left early, or a failure: the rest of the body is not wanted
    if (!ended) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

const CR = '\r';
const LF = '\n';

/** Splits text that arrives in pieces into lines, holding at most one unfinished line. */
class LineReader {
  private _parts: string[] = [];
  private _length = 0;
  /** The last piece ended in CR: an LF that starts the next one belongs to it. */
  private _pendingCr = false;

  constructor(private readonly _limit: number) {}

  push(text: string, final: boolean): string[] {
    const out: string[] = [];
    let start = 0;
    if (this._pendingCr && text.length > 0) {
      if (text.startsWith(LF)) start = 1;
      this._pendingCr = false;
    }
    let cr = text.indexOf(CR, start);
    let lf = text.indexOf(LF, start);
    while (cr >= 0 || lf >= 0) {
      const end = cr < 0 ? lf : lf < 0 ? cr : Math.min(cr, lf);
      out.push(this._line(text.slice(start, end)));
      start = end + 1;
      if (end === cr) {
        if (start === text.length) this._pendingCr = true;
        else if (text.startsWith(LF, start)) start++;
      }
      if (cr >= 0 && cr < start) cr = text.indexOf(CR, start);
      if (lf >= 0 && lf < start) lf = text.indexOf(LF, start);
    }
    this._keep(text.slice(start));
    if (final && this._length > 0) out.push(this._line(''));
    return out;
  }

  /** The held start of a line and its `rest`, as one line; nothing is held afterwards. */
  private _line(rest: string): string {
    this._keep(rest);
    const line = this._parts.length === 1 ? this._parts[0]! : this._parts.join('');
    this._parts = [];
    this._length = 0;
    return line;
  }

  private _keep(piece: string): void {
    if (piece === '') return;
    this._length += piece.length;
    if (this._length > this._limit) throw ApiTransport.failure(new EventLineTooLong(this._limit));
    this._parts.push(piece);
  }
}

/** Gathers the fields of one event at a time; a blank line ends it. */
class EventReader {
  private _event = '';
  private _data: string[] = [];
  private _id: string | undefined;

  take(line: string): ServerEvent | undefined {
    if (line === '') {
      if (this._data.length === 0 && !this._event) return undefined;
      const out: ServerEvent = {
        event: this._event || 'message',
        data: this._data.join('\n'),
        ...(this._id !== undefined ? { id: this._id } : {}),
      };
      this._event = '';
      this._data = [];
      return out;
    }
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this._event = value;
    else if (field === 'data') this._data.push(value);
    else if (field === 'id') this._id = value;
    return undefined;
  }
}

// One chat message as the server sends it, and the order it may point to. The reader is strict
// where a wrong value would mix up threads: an "id" that is no number, a "sender" that is no text
// or a "voice_ms" that is no number makes the whole reply unreadable.

import { isObject, textForm, type JsonObject } from '../../base/json';
import { DateTime } from '../../platform/dateTime';

/** A chat reply that cannot be read. */
export class ChatReadError extends Error {
  override readonly name = 'ChatReadError';
}

export class OrderRef {
  constructor(
    readonly app: number,
    readonly order: number,
    readonly label: string,
  ) {}

  /** A reference only when "app" and "order" are both numbers. */
  static fromJson(value: unknown): OrderRef | undefined {
    if (!isObject(value)) return undefined;
    const { app, order, label } = value;
    if (typeof app !== 'number' || typeof order !== 'number') return undefined;
    if (!Number.isFinite(app) || !Number.isFinite(order)) return undefined;
    return new OrderRef(
      Math.trunc(app),
      Math.trunc(order),
      label === undefined || label === null ? '' : textForm(label),
    );
  }

  toJson(): JsonObject {
    return { app: this.app, order: this.order, label: this.label };
  }
}

const text = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textForm(v));

function localTime(v: unknown): DateTime | undefined {
  if (v === undefined || v === null) return undefined;
  return DateTime.parse(textForm(v))?.toLocal();
}

function wholeNumber(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ChatReadError(`"${key}" is not a number`);
  return Math.trunc(v) + 0;
}

export class ChatMessage {
  constructor(
    readonly id: number,
    readonly fromDriver: boolean,
    readonly kind: string,
    readonly body: string,
    readonly at: DateTime,
    readonly sender: string | undefined,
    readonly readAt: DateTime | undefined,
    readonly voiceMs: number | undefined,
    readonly order: OrderRef | undefined,
  ) {}

  get isVoice(): boolean {
    return this.kind === 'voice';
  }

  /** Throws `ChatReadError` for a message that cannot be read; `now` stands in for a missing time. */
  static fromJson(value: unknown, now: () => DateTime = () => DateTime.fromEpochMs(Date.now())): ChatMessage {
    if (!isObject(value)) throw new ChatReadError('a message is not an object');
    const id = wholeNumber(value.id, 'id');
    const sender = value.sender;
    if (sender !== undefined && sender !== null && typeof sender !== 'string') {
      throw new ChatReadError('"sender" is not text');
    }
    const voice = value.voice_ms;
    return new ChatMessage(
      id,
      value.from_driver === true,
      text(value.kind, 'text'),
      text(value.body, ''),
      localTime(value.at) ?? now(),
      sender ?? undefined,
      localTime(value.read_at),
      voice === undefined || voice === null ? undefined : wholeNumber(voice, 'voice_ms'),
      OrderRef.fromJson(value.order),
    );
  }

  /** The reply's "messages": none or null is an empty thread, anything but a list is unreadable. */
  static listFromJson(value: unknown): ChatMessage[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new ChatReadError('"messages" is not a list');
    return value.map((m) => ChatMessage.fromJson(m));
  }
}

// One support conversation (a ticket on the server) on the chat base: the first message opens the
// ticket, every send goes through one ordered queue, and every message seen is kept by id.

import { toBase64 } from '../../base/encoding/base64';
import { isObject } from '../../base/json';
import { ObservableValue } from '../../platform/observable';
import { pathSegment } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { ChatMessage, ChatReadError } from './chatMessage';
import { HttpTeamChat } from './teamChat';

export const SUPPORT_APP_VERSION = '2.1.0';
/** A PCM WAV note: 16,000 samples of 2 bytes a second behind a 44-byte header. */
const WAV_HEADER = 44;
const WAV_BYTES_PER_MS = 32;

export class SupportClosed extends Error {
  override readonly name = 'SupportClosed';
  constructor() {
    super('This support conversation is closed.');
  }
}

/** The length of a 16 kHz mono WAV note in whole milliseconds (halves away from zero). */
export function wavLengthMs(byteCount: number): number {
  return Math.round((byteCount - WAV_HEADER) / WAV_BYTES_PER_MS);
}

type Body = Record<string, unknown>;

export class SupportChat extends HttpTeamChat {
  readonly ticket: ObservableValue<number | undefined>;
  readonly status = new ObservableValue('open');
  private _disposed = false;
  private _chain: Promise<unknown> = Promise.resolve();
  private readonly _byId = new Map<number, ChatMessage>();
  /** The request key of each first message not yet answered, so a retry opens no second ticket. */
  private readonly _creationKeys = new Map<string, string>();

  constructor(
    api: ControlApi,
    readonly app: string,
    readonly page: string,
    readonly language: () => string,
    ticket: number | undefined,
    private readonly newKey: () => string = () => crypto.randomUUID(),
  ) {
    super(api);
    this.ticket = new ObservableValue(ticket);
  }

  get path(): string {
    return `/api/support/${pathSegment(this.ticket.value ?? 'new')}/messages`;
  }
  get key(): string {
    return `support:${this.ticket.value ?? 'new'}`;
  }
  get userIsDriver(): boolean {
    return true;
  }

  override async messages(): Promise<ChatMessage[]> {
    if (this.ticket.value === undefined) return [];
    const reply = await this.api.request('GET', this.path);
    const ticket = reply.ticket;
    if (!isObject(ticket) || !Array.isArray(reply.messages)) throw new ChatReadError('not a support thread');
    const read = ChatMessage.listFromJson(reply.messages);
    if (!this._disposed) this.status.value = String(ticket.status ?? '');
    for (const m of read) this._byId.set(m.id, m);
    return [...this._byId.values()].sort((a, b) => a.id - b.id);
  }

  async older(before: number): Promise<ChatMessage[]> {
    const reply = await this.api.request('GET', this.path, { query: { before: String(before) } });
    if (!Array.isArray(reply.messages)) throw new ChatReadError('"messages" is not a list');
    const page = ChatMessage.listFromJson(reply.messages);
    for (const m of page) this._byId.set(m.id, m);
    return page;
  }

  override send(text: string): Promise<ChatMessage> {
    return this._send({ body: text });
  }

  photo(bytes: Uint8Array): Promise<ChatMessage> {
    return this._send({ kind: 'photo', photo: toBase64(bytes) });
  }

  /** The length is not sent: the reply's "voice_ms" is what the chat shows. */
  override sendVoice(audio: Uint8Array): Promise<ChatMessage> {
    return this._send({ kind: 'voice', audio: toBase64(audio), lang: this.language() });
  }

  override voice(id: number): Promise<Uint8Array> {
    return this.api.bytes(this.mediaPath(id));
  }

  mediaPath(id: number): string {
    return `${this.path}/${pathSegment(id)}/media`;
  }

  override async markRead(): Promise<void> {
    if (this.ticket.value !== undefined) await super.markRead();
  }

  dispose(): void {
    this._disposed = true;
    this.ticket.dispose();
    this.status.dispose();
  }

  private _send(body: Body): Promise<ChatMessage> {
    const result = this._chain.then(() => this._sendContent(body));
    // the queue goes on after a failed send
    this._chain = result.catch(() => undefined);
    return result;
  }

  private async _sendContent(body: Body): Promise<ChatMessage> {
    if (this._disposed) throw new SupportClosed();
    let message: unknown;
    if (this.ticket.value === undefined) {
      const text = JSON.stringify(body);
      let key = this._creationKeys.get(text);
      if (!key) {
        key = this.newKey();
        this._creationKeys.set(text, key);
      }
      const reply = await this.api.request('POST', '/api/support', {
        body: { app: this.app, version: SUPPORT_APP_VERSION, page: this.page, ...body, client_id: key },
      });
      const id = reply.ticket_id;
      if (typeof id !== 'number' || !Number.isFinite(id)) throw new ChatReadError('"ticket_id" is not a number');
      this._creationKeys.clear();
      if (!this._disposed) this.ticket.value = Math.trunc(id);
      message = reply.message;
      if (!isObject(message)) throw new ChatReadError('"message" is not an object');
    } else {
      message = await this.api.request('POST', this.path, { body });
    }
    if (!this._disposed) this.status.value = 'open';
    const read = ChatMessage.fromJson(message);
    this._byId.set(read.id, read);
    return read;
  }
}

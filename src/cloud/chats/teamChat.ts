// One chat thread at one path of the API, with its five operations, and the variants by who talks
// to whom. Variants hold no state, so pages may share one; two with equal fields name one thread.

import { ObservableValue } from '../../platform/observable';
import { pathSegment } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { ChatMessage } from './chatMessage';

/** The longest voice note the server takes, in milliseconds. */
export const VOICE_MS_LIMIT = 120_000;

/** "ms" of a voice upload: the length's whole milliseconds (fraction dropped), within 1 and 120000. */
export function voiceMs(lengthMs: number): number {
  const ms = Math.trunc(lengthMs);
  return Math.min(VOICE_MS_LIMIT, Math.max(1, Number.isFinite(ms) ? ms : 1));
}

export abstract class HttpTeamChat {
  constructor(readonly api: ControlApi) {}

  /** The thread's API path; every operation is relative to it. */
  abstract get path(): string;
  /** Names the thread across the app (push matching, the chat on screen). */
  abstract get key(): string;
  /** Whether this device's user speaks for the driver here: messages with that "from_driver" are own. */
  abstract get userIsDriver(): boolean;
  /** The report menu's content kind on the other side's messages; none for no menu. */
  get contentKind(): string | undefined {
    return undefined;
  }

  async messages(): Promise<ChatMessage[]> {
    const reply = await this.api.request('GET', this.path);
    return ChatMessage.listFromJson(reply.messages);
  }

  async send(text: string): Promise<ChatMessage> {
    return ChatMessage.fromJson(await this.api.request('POST', this.path, { body: { body: text } }));
  }

  async markRead(): Promise<void> {
    await this.api.request('POST', `${this.path}/read`);
  }

  voice(id: number): Promise<Uint8Array> {
    return this.api.bytes(`${this.path}/${pathSegment(id)}/voice`);
  }

  /** `lengthMs` may carry a fraction; `type` is the recording's real content type. */
  async sendVoice(audio: Uint8Array, lengthMs: number, type = 'audio/mp4'): Promise<ChatMessage> {
    const reply = await this.api.openBinary(`${this.path}/voice`, audio, { ms: String(voiceMs(lengthMs)) }, type);
    return ChatMessage.fromJson(reply);
  }
}

const tenant = (team: string) => `/api/t/${pathSegment(team)}`;

/** A business's manager with one of its drivers. */
export class ManagerSideChat extends HttpTeamChat {
  constructor(
    api: ControlApi,
    readonly team: string,
    readonly driver: string,
  ) {
    super(api);
  }
  get path() {
    return `${tenant(this.team)}/drivers/${pathSegment(this.driver)}/messages`;
  }
  get key() {
    return `team:${this.team}:${this.driver}`;
  }
  get userIsDriver() {
    return false;
  }
  override get contentKind() {
    return 'driver_message';
  }
}

/** A driver with the customer of an order the business delivers. */
export class DriverOrderChat extends HttpTeamChat {
  constructor(
    api: ControlApi,
    readonly team: string,
    readonly app: number,
    readonly order: number,
  ) {
    super(api);
  }
  get path() {
    return `${tenant(this.team)}/driver/orders/${this.app}/${this.order}/messages`;
  }
  get key() {
    return `order:${this.team}:${this.app}:${this.order}`;
  }
  get userIsDriver() {
    return true;
  }
  override get contentKind() {
    return 'order_message';
  }
}

/** A customer with the driver who delivers their marketplace order. */
export class CustomerOrderChat extends HttpTeamChat {
  constructor(
    api: ControlApi,
    readonly order: string,
  ) {
    super(api);
  }
  get path() {
    return `/api/market/orders/${pathSegment(this.order)}/driver/messages`;
  }
  get key() {
    return `order:${this.order}`;
  }
  get userIsDriver() {
    return false;
  }
  override get contentKind() {
    return 'order_message';
  }
}

/** Raised by one whenever something learns that chat messages changed; open chat pages reload. */
export const teamMessagesChanged = new ObservableValue(0);
/** The key of the chat thread on screen, or none. */
export const chatOnScreen = new ObservableValue<string | undefined>(undefined);

export function raiseTeamMessagesChanged(): void {
  teamMessagesChanged.value = teamMessagesChanged.value + 1;
}

// Push messages as the marketplace sends them: their reading (bounded, every field checked, since
// a push is only a hint), the chat key a message concerns, and the local notifications posted for
// them. Shared by the service worker and the page; it imports nothing of either.

import { usableSegment } from '../apiPath';
import type { PushWords } from './pushWords';

/** The data part, every field as its text form. */
export type PushData = ReadonlyMap<string, string>;

export interface PushMessage {
  readonly data: PushData;
  /** The notification part, when the server sent one. */
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** When the server sent it (epoch ms), when it says. */
  readonly sentAt: number | undefined;
}

/** A push is at most 4 KB on the wire; anything longer is not ours. */
const MAX_PAYLOAD = 4096;
const MAX_FIELD = 1000;
const MAX_ID = 128;

/** How long the service worker waits for a page to say whether it showed a message itself. */
export const PAGE_ANSWER_MS = 1_500;

export function field(data: PushData, name: string): string {
  return data.get(name) ?? '';
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length <= MAX_FIELD ? value : undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Reads a data map from JSON-shaped input; none when it is not a map. */
export function dataOf(value: unknown): PushData | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data = new Map<string, string>();
  for (const [key, raw] of Object.entries(value as Record<string, unknown>)) {
    const text = textOf(raw);
    if (text !== undefined) data.set(key, text);
  }
  return data;
}

/** The data map as the JSON text a notification carries. */
export function payloadOf(data: PushData): string {
  return JSON.stringify(Object.fromEntries(data));
}

/** Reads a payload text ("{}" when none); none when it is not a JSON map or too long. */
export function dataFromPayload(text: string | undefined | null): PushData | undefined {
  const source = text ?? '{}';
  if (source.length > MAX_PAYLOAD) return undefined;
  try {
    return dataOf(JSON.parse(source));
  } catch {
    return undefined;
  }
}

/**
 * The message in a push's text: {"data": {…}, "notification": {"title", "body"}, "sent": ms}.
 * None when it is not that shape, or when an id its type names is not one (`isPushId`).
 */
export function readPushMessage(text: string): PushMessage | undefined {
  if (text.length > MAX_PAYLOAD) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const root = json as Record<string, unknown>;
  const data = dataOf(root.data);
  if (!data || !checked(data)) return undefined;
  const note = typeof root.notification === 'object' && root.notification !== null ? root.notification : {};
  const { title, body } = note as Record<string, unknown>;
  const sent = root.sent;
  return {
    data,
    title: typeof title === 'string' && title.length <= MAX_FIELD ? title : undefined,
    body: typeof body === 'string' && body.length <= MAX_FIELD ? body : undefined,
    sentAt: typeof sent === 'number' && Number.isFinite(sent) ? sent : undefined,
  };
}

/**
 * An id a push names (a room, a tenant, a request…): 1 to 128 characters, none of them a control
 * character or half of a pair, and usable as one path segment (not "." or ".."). Any other text
 * is an id: every path percent-encodes it as one segment, and tags and keys hash it.
 */
export function isPushId(text: string): boolean {
  if (text.length === 0 || text.length > MAX_ID || !usableSegment(text)) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return false;
    if (c >= 0xdc00 && c <= 0xdfff) return false;
    if (c >= 0xd800 && c <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (!(low >= 0xdc00 && low <= 0xdfff)) return false;
      i++;
    }
  }
  return true;
}

/** The fields each type names an id with; "optional" ones are checked only when present. */
const ID_FIELDS: Record<string, { required: readonly string[]; optional: readonly string[] }> = {
  market_request: { required: ['tenant', 'request'], optional: [] },
  market_missed: { required: ['tenant', 'request'], optional: [] },
  market_news: { required: [], optional: ['place'] },
  incoming_call: { required: ['room', 'tenant'], optional: [] },
  call_ended: { required: ['room'], optional: [] },
  call_note: { required: ['tenant'], optional: [] },
  section: { required: ['tenant'], optional: ['ref'] },
  support_message: { required: ['ticket'], optional: [] },
  team_message: { required: ['tenant'], optional: ['driver', 'market_order'] },
  team_missed_call: { required: ['tenant'], optional: ['driver', 'market_order'] },
  order_message: { required: [], optional: ['market_order', 'tenant', 'app', 'order'] },
};

function checked(data: PushData): boolean {
  const rule = ID_FIELDS[field(data, 'type')];
  if (!rule) return true;
  if (!rule.required.every((name) => isPushId(field(data, name)))) return false;
  if (!rule.optional.every((name) => field(data, name) === '' || isPushId(field(data, name)))) return false;
  if (field(data, 'type') === 'order_message' && field(data, 'market_order') === '') {
    return isPushId(field(data, 'tenant'));
  }
  return true;
}

export function isMarket(data: PushData): boolean {
  const type = field(data, 'type');
  return type === 'market_request' || type === 'market_missed';
}

export function isCallEnded(data: PushData): boolean {
  return field(data, 'type') === 'call_ended';
}

/** The chat thread a message concerns, in the chat keys' format; none for other messages. */
export function chatKeyOf(data: PushData, side: string): string | undefined {
  const f = (name: string) => field(data, name);
  switch (f('type')) {
    case 'support_message':
      return `support:${f('ticket')}`;
    case 'team_message':
    case 'team_missed_call':
      return side === 'delivery' ? `team:${f('tenant')}` : `team:${f('tenant')}:${f('driver')}`;
    case 'order_message':
      return f('market_order') !== '' ? `order:${f('market_order')}` : `order:${f('tenant')}:${f('app')}:${f('order')}`;
    default:
      return undefined;
  }
}

/** The same number for the same text in every context: the text's 32-bit hash, low 31 bits. */
export function notificationId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** A call notification's stage: it rings, was answered here, is in progress, or was missed. */
export type CallPhase = 'ringing' | 'accepted' | 'inCall' | 'missed';

export type NotificationAction = 'DECLINE' | 'ACCEPT' | 'ANSWER' | 'MUTE' | 'UNMUTE' | 'HANGUP';

export interface NotificationPlan {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  /** Button ids and titles, in order. */
  readonly actions: readonly { action: NotificationAction; title: string }[];
  /** The data's JSON text, or none. */
  readonly payload: string | undefined;
  /** Stays until it is acted on (a ringing call). */
  readonly sticky?: boolean;
  /** When its push was sent, for a tap to read. */
  readonly sentAt?: number;
  /** When it was posted (epoch ms). */
  readonly shownAt?: number;
  /** A call's notification: its stage. */
  readonly phase?: CallPhase;
  /** Posted without a sound or a buzz. */
  readonly quiet?: boolean;
  /** The https address its tap opens; only the app's own notifications carry one. */
  readonly open?: string;
}

/** What a posted notification carries: its message's data as JSON, when that was sent and when it was posted. */
export interface KeptData {
  readonly payload: string | undefined;
  readonly sentAt: number | undefined;
  readonly shownAt: number | undefined;
  /** A call's stage; none on other notifications (and on a ringing call an older worker posted). */
  readonly phase?: CallPhase;
  /** The https address its tap opens. */
  readonly open?: string;
}

const PHASES: readonly string[] = ['ringing', 'accepted', 'inCall', 'missed'];

const timeOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Reads a notification's data; notifications posted by an older worker carry the payload text alone. */
export function keptData(value: unknown): KeptData {
  if (typeof value === 'string') return { payload: value, sentAt: undefined, shownAt: undefined };
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return {
    payload: typeof v.payload === 'string' ? v.payload : undefined,
    sentAt: timeOf(v.sentAt),
    shownAt: timeOf(v.shownAt),
    ...(typeof v.phase === 'string' && PHASES.includes(v.phase) ? { phase: v.phase as CallPhase } : {}),
    ...(typeof v.open === 'string' ? { open: v.open } : {}),
  };
}

/** The options a notification is posted with, from the worker or from a page. */
export function notificationOptions(plan: NotificationPlan): NotificationOptions {
  const data: KeptData = {
    payload: plan.payload,
    sentAt: plan.sentAt,
    shownAt: plan.shownAt,
    phase: plan.phase,
    open: plan.open,
  };
  return {
    body: plan.body,
    tag: plan.tag,
    data,
    requireInteraction: plan.sticky === true,
    silent: plan.quiet === true,
    // buttons are not in the DOM library's options yet
    ...({ actions: plan.actions } as object),
  };
}

export function marketActions(data: PushData, words: PushWords): NotificationPlan['actions'] {
  if (field(data, 'kind') === 'booking' || field(data, 'decide') === 'no') return [];
  return [
    { action: 'DECLINE', title: words.pushDecline },
    { action: 'ACCEPT', title: words.pushAccept },
  ];
}

/** A request's notification; a second one about the same request replaces it. */
export function marketNotification(data: PushData, words: PushWords, title?: string, body?: string): NotificationPlan {
  const booking = field(data, 'kind') === 'booking';
  const first = (...texts: (string | undefined)[]) => texts.find((t) => t !== undefined && t !== '') ?? '';
  return {
    tag: String(notificationId(data.get('request') ?? 'null')),
    title: first(title, data.get('title'), booking ? words.pushNewBooking : words.pushNewOrder),
    body: first(body, data.get('body'), field(data, 'summary'), field(data, 'place')),
    actions: marketActions(data, words),
    payload: payloadOf(data),
  };
}

/** A chat's notification; messages of one chat replace each other's. */
export function chatNotification(data: PushData, words: PushWords, title?: string, body?: string): NotificationPlan {
  return {
    tag: String(notificationId(chatKeyOf(data, '') ?? 'chat')),
    title: title ?? words.pushNewMessage,
    body: body ?? '',
    actions: [],
    payload: payloadOf(data),
  };
}

/** The tag of a message's own notification: a second message of the same type replaces the first. */
export const typeTag = (data: PushData): string => String(notificationId(`type:${field(data, 'type')}`));

/** A message's notification part, as the platform shows it while the app is not in front. */
export function partNotification(
  data: PushData,
  title: string | undefined,
  body: string | undefined,
): NotificationPlan {
  return { tag: typeTag(data), title: title ?? '', body: body ?? '', actions: [], payload: payloadOf(data) };
}

/**
 * What a message leaves when nothing else shows it and no page is in front (the browser would
 * draw its own notice otherwise): a quiet line, naming the change for an orders update.
 */
export function quietNotification(data: PushData | undefined, words: PushWords): NotificationPlan {
  const orders = data !== undefined && field(data, 'type') === 'market_update';
  return {
    tag: data ? typeTag(data) : String(notificationId('type:')),
    title: words.pushAppName,
    body: orders ? words.pushOrdersChanged : words.pushSomethingNew,
    actions: [],
    payload: data ? payloadOf(data) : undefined,
    quiet: true,
  };
}

/** The line that replaces a request's notification once it was decided in the background. */
export function decidedNotification(data: PushData, result: string): NotificationPlan {
  return {
    tag: String(notificationId(field(data, 'request'))),
    title: field(data, 'summary') || field(data, 'place') || 'Quarlo',
    body: result,
    actions: [],
    payload: undefined,
  };
}

export interface MarketDecision {
  readonly accepted: boolean;
  readonly request: string;
  readonly tenant: string;
}

/** The decision a notification button asks for; none for another button or a payload without one. */
export function marketDecision(button: string, payload: string | undefined | null): MarketDecision | undefined {
  if (button !== 'ACCEPT' && button !== 'DECLINE') return undefined;
  const data = dataFromPayload(payload);
  if (!data || !isPushId(field(data, 'tenant')) || !isPushId(field(data, 'request'))) return undefined;
  return { accepted: button === 'ACCEPT', request: field(data, 'request'), tenant: field(data, 'tenant') };
}

// The service worker's push entry points: a push message (in front or not, the web brings every
// one here) and a tap on a notification or one of its buttons. Pages that are open hear of each
// message and may show it themselves (a chat on screen, a call ringing in the app); otherwise a
// notification is posted. A worker has no timer it can trust, so every event it wakes for also
// closes the call notifications whose ring time is over.

import type { ControlApi } from '../cloud/ControlApi';
import type { Prefs } from '../base/prefs';
import { decideWithSavedSession, savedLanguage, sessionSaved } from '../cloud/push/decide';
import {
  callId,
  callNotification,
  closeRungOut,
  inCallNotification,
  IncomingCall,
  isTeamCall,
  missedCallNotification,
  postedCall,
  ringEnd,
  toExtra,
  type PostedNotification,
} from '../cloud/push/incomingCall';
import { callLanguage, tellCallWithSavedSession } from '../cloud/push/savedCalls';
import {
  chatKeyOf,
  chatNotification,
  dataFromPayload,
  decidedNotification,
  field,
  isCallEnded,
  isMarket,
  marketDecision,
  marketNotification,
  payloadOf,
  readPushMessage,
  type CallPhase,
  type NotificationPlan,
  type PushData,
} from '../cloud/push/pushData';
import { pushWords } from '../cloud/push/pushWords';

/** What the handlers use of the worker: its pages, its notifications, the settings and the API. */
export interface WorkerScope {
  pages(): Promise<readonly WorkerPage[]>;
  openPage(): Promise<WorkerPage | undefined>;
  show(plan: NotificationPlan): Promise<void>;
  /** Closes the notifications with this tag. */
  close(tag: string): Promise<void>;
  /** The notifications posted now. */
  posted(): Promise<readonly PostedNotification[]>;
  prefs(): Promise<Prefs>;
  api(): ControlApi;
  now(): number;
}

export interface WorkerPage {
  /** Sends a message; with `answer`, waits for the page's reply (none after the time limit). */
  post(message: object, answer?: boolean): Promise<unknown>;
  focus(): Promise<void>;
}

/** How long a page may take to say it showed a message itself. */
export const PAGE_ANSWER_MS = 1_500;
/** A tap that opened a new page waits this long for it to listen. */
const TAP_KEPT_MS = 60_000;
/** A call's end is remembered this long, for a ring of that call still on its way. */
const ENDED_KEPT_MS = 60_000;

/** Types whose message open pages hear of; any other type does nothing. */
const KNOWN = new Set([
  'market_update',
  'market_news',
  'incoming_call',
  'call_ended',
  'call_note',
  'no_credit_call',
  'section',
]);

function plain(data: PushData): Record<string, string> {
  return Object.fromEntries(data);
}

export class PushHandlers {
  private _pendingTaps: { message: object; until: number }[] = [];
  /** Rooms whose call ended, until when they are remembered. */
  private readonly _ended = new Map<string, number>();

  constructor(private readonly _scope: WorkerScope) {}

  /**
   * Leaves the ringing calls whose ring time is over as missed calls; run for every event the
   * worker wakes for.
   */
  async sweep(): Promise<void> {
    try {
      for (const call of closeRungOut(await this._scope.posted(), this._scope.now())) await this._missed(call);
    } catch {
      // the notifications could not be listed: the next event tries again
    }
  }

  private async _words(call: IncomingCall) {
    const prefs = await this._scope.prefs();
    return pushWords(callLanguage(prefs, call, this._scope.now()));
  }

  private async _missed(call: IncomingCall): Promise<void> {
    await this._scope.show(missedCallNotification(call, await this._words(call)));
  }

  /** A call's end: a ring still on the screen becomes a missed call; an answered call is left alone. */
  private async _callEnded(room: string): Promise<void> {
    for (const n of await this._scope.posted()) {
      const posted = postedCall(n.data);
      if (posted?.call.room !== room || posted.phase !== 'ringing') continue;
      n.close();
      await this._missed(posted.call);
    }
  }

  /** A push message's text as it arrived. */
  async onPush(text: string): Promise<void> {
    await this.sweep();
    const message = readPushMessage(text);
    if (!message) return;
    const prefs = await this._scope.prefs();
    await prefs.reload();
    // a push is a hint for a signed-in account only
    if (!sessionSaved(prefs, this._scope.now())) return;
    const { data } = message;
    const note = { kind: 'push', data: plain(data), sentAt: message.sentAt, title: message.title, body: message.body };
    const call = IncomingCall.fromData(data);
    if (call) {
      await this._ring(call, note, prefs, message.sentAt);
      return;
    }
    if (isCallEnded(data)) {
      this._endedNow(field(data, 'room'));
      await this._callEnded(field(data, 'room'));
      await this._tellPages(note, false);
      return;
    }
    if (isMarket(data)) {
      const words = pushWords(savedLanguage(prefs, field(data, 'tenant'), this._scope.now()));
      await this._scope.show(marketNotification(data, words, message.title, message.body));
      await this._tellPages(note, false);
      return;
    }
    if (chatKeyOf(data, 'customer') !== undefined) {
      const shown = await this._tellPages(note, true);
      if (!shown) await this._scope.show(chatNotification(data, pushWords('en'), message.title, message.body));
      return;
    }
    if (KNOWN.has(field(data, 'type'))) await this._tellPages(note, false);
  }

  /** A page in front rings the call itself; otherwise its notification, and the server hears "ringing". */
  private async _ring(call: IncomingCall, note: object, prefs: Prefs, sentAt: number | undefined): Promise<void> {
    // a push that arrives after the call's ring time rings nowhere
    if (this._ringOver(sentAt, this._scope.now())) return;
    if (await this._tellPages(note, true)) return;
    // the call may have ended while the pages were asked
    if (this._hasEnded(call.room)) return;
    const plan = callNotification(call, await this._words(call));
    await this._scope.show({ ...plan, sentAt, shownAt: this._scope.now() });
    if (this._hasEnded(call.room)) {
      await this._scope.close(plan.tag);
      return;
    }
    await tellCallWithSavedSession(call, 'ringing', this._saved(prefs));
  }

  private _ringOver(sentAt: number | undefined, shownAt: number | undefined): boolean {
    const end = ringEnd(sentAt, shownAt);
    return end !== undefined && this._scope.now() >= end;
  }

  private _endedNow(room: string): void {
    const now = this._scope.now();
    for (const [r, until] of this._ended) if (until <= now) this._ended.delete(r);
    this._ended.set(room, now + ENDED_KEPT_MS);
  }

  private _hasEnded(room: string): boolean {
    return (this._ended.get(room) ?? 0) > this._scope.now();
  }

  private _saved(prefs: Prefs) {
    return { prefs, api: this._scope.api(), now: () => this._scope.now() };
  }

  /** Tells every open page; with `ask`, answers whether one of them showed the message. */
  private async _tellPages(message: object, ask: boolean): Promise<boolean> {
    const pages = await this._scope.pages();
    const answers = await Promise.all(pages.map((p) => p.post(message, ask).catch(() => undefined)));
    return answers.some((a) => typeof a === 'object' && a !== null && (a as { shown?: unknown }).shown === true);
  }

  /**
   * A tap on a notification (`action` empty) or on one of its buttons; `sentAt` is when its push
   * was sent, when it said, and `shownAt` when the notification was posted.
   */
  async onClick(
    action: string,
    payload: string | undefined,
    sentAt?: number,
    shownAt?: number,
    phase?: CallPhase,
  ): Promise<void> {
    await this.sweep();
    const data = dataFromPayload(payload);
    const call = data && IncomingCall.fromData(data);
    if (call && phase !== undefined && phase !== 'ringing') {
      await this._onCallNotification(call, phase, action);
      return;
    }
    if (call && action === 'DECLINE') {
      // declined here: the app is not opened. An engine's phone call is the business session's,
      // which only an open page holds: it sends the decline, or keeps it until its sign-in.
      if (!isTeamCall(call)) {
        await this._tellPages({ kind: 'callEvent', event: 'decline', extra: toExtra(call) }, false);
        return;
      }
      const prefs = await this._scope.prefs();
      await tellCallWithSavedSession(call, 'decline', this._saved(prefs));
      return;
    }
    if (action === 'ACCEPT' || action === 'DECLINE') {
      await this._decide(action, payload);
      return;
    }
    if (!data) return;
    if (call && action === 'ANSWER' && this._ringOver(sentAt, shownAt)) {
      // too late to join: the app opens as it is
      await this._openApp(undefined);
      return;
    }
    if (call && action === 'ANSWER') {
      // answered here: the call is in progress, and the app that opens for it joins it
      const plan = inCallNotification(call, await this._words(call), false, 'accepted');
      await this._scope.show({ ...plan, sentAt, shownAt: this._scope.now() });
    }
    // Answer hands the call to the app to answer; a plain tap opens it as any other message
    const message =
      call && action === 'ANSWER' ? { kind: 'answer', data: plain(data) } : { kind: 'tap', data: plain(data), sentAt };
    await this._openApp(message);
  }

  /**
   * A call's notification once answered or missed. Mute and Hang up reach the call in the open
   * pages as the call screen's buttons do; a tap on it brings the app to the front.
   */
  private async _onCallNotification(
    call: IncomingCall,
    phase: Exclude<CallPhase, 'ringing'>,
    action: string,
  ): Promise<void> {
    if (phase === 'missed' || (action !== 'MUTE' && action !== 'UNMUTE' && action !== 'HANGUP')) {
      await this._openApp(undefined);
      return;
    }
    const tell = (event: object) => this._tellPages({ kind: 'callEvent', ...event }, false);
    if (action === 'HANGUP') {
      await tell({ event: 'ended', extra: toExtra(call) });
      return;
    }
    const muted = action === 'MUTE';
    // the tapped notification went; it stays with the other button until the call ends
    await this._scope.show({
      ...inCallNotification(call, await this._words(call), muted, phase),
      shownAt: this._scope.now(),
    });
    await tell({ event: 'mute', callId: callId(call), muted });
  }

  /** Brings a page to the front, or opens one; `message` goes to it once it listens. */
  private async _openApp(message: object | undefined): Promise<void> {
    const pages = await this._scope.pages();
    const page = pages[0];
    if (page) {
      await page.focus().catch(() => undefined);
      if (message) await page.post(message).catch(() => undefined);
      return;
    }
    if (message) this._pendingTaps.push({ message, until: this._scope.now() + TAP_KEPT_MS });
    await this._scope.openPage();
  }

  /** A page says it listens: it gets the taps that opened it. */
  async onListening(page: WorkerPage): Promise<void> {
    await this.sweep();
    const now = this._scope.now();
    const due = this._pendingTaps.filter((t) => t.until > now);
    this._pendingTaps = [];
    for (const t of due) await page.post(t.message).catch(() => undefined);
  }

  private async _decide(action: string, payload: string | undefined): Promise<void> {
    const decision = marketDecision(action, payload);
    const data = dataFromPayload(payload);
    if (!decision || !data) return;
    // a page that runs the business side decides it there, and says so
    if (await this._tellPages({ kind: 'decide', data: plain(data), action }, true)) return;
    const result = await decideWithSavedSession(decision.tenant, decision.request, {
      accepted: decision.accepted,
      prefs: await this._scope.prefs(),
      api: this._scope.api(),
      now: () => this._scope.now(),
    });
    await this._scope.show(decidedNotification(data, result));
    await this._tellPages({ kind: 'push', data: JSON.parse(payloadOf(data)) as object }, false);
  }
}

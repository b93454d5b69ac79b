// The service worker's push entry points: a push message (in front or not, the web brings every
// one here) and a tap on a notification or one of its buttons. Pages that are open hear of each
// message and may show it themselves (a chat on screen, a call ringing in the app); otherwise a
// notification is posted: on the web nothing but the worker shows a message's notification part
// while no page is in front, and a push that leaves nothing on screen then would make the browser
// draw a notice of its own. A worker has no timer it can trust, so every event it wakes for also
// closes the call notifications whose ring time is over, and those of calls no page holds.

import type { ControlApi } from '../cloud/ControlApi';
import type { Prefs } from '../base/prefs';
import { opensOutside } from '../platform/opener';
import { decideWithSavedSession, savedLanguage, sessionSaved } from '../cloud/push/decide';
import {
  callId,
  callNotification,
  closeRungOut,
  inCallNotification,
  IncomingCall,
  isTeam,
  missedCallNotification,
  postedCall,
  ringEnd,
  toExtra,
  type PostedNotification,
} from '../cloud/push/incomingCall';
import { callLanguage, customerLanguage, tellCallWithSavedSession } from '../cloud/push/savedCalls';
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
  partNotification,
  payloadOf,
  quietNotification,
  readPushMessage,
  type CallPhase,
  type NotificationPlan,
  type PushData,
  type PushMessage,
} from '../cloud/push/pushData';
import { pushWords } from '../cloud/push/pushWords';

/** What the handlers use of the worker: its pages, its notifications, the settings and the API. */
export interface WorkerScope {
  pages(): Promise<readonly WorkerPage[]>;
  /** Opens a page of the app, or the https address given (only inside a tap). */
  openPage(url?: string): Promise<WorkerPage | undefined>;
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
  /** The browser shows it (a tab in front); the browser's own notice is drawn only when none is. */
  readonly visible: boolean;
  /** Sends a message; with `answer`, waits for the page's reply (none after the time limit). */
  post(message: object, answer?: boolean): Promise<unknown>;
  focus(): Promise<void>;
}

/** A tap that opened a new page waits this long for it to listen. */
const TAP_KEPT_MS = 60_000;
/** A call's end is remembered this long, for a ring of that call still on its way. */
const ENDED_KEPT_MS = 60_000;

/**
 * Loads once: a load that failed is forgotten, so the next event tries again.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = undefined;
      throw e;
    }));
}

/** Types whose message open pages hear of, each page saying whether it handled it in front. */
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
  /** Taps kept for the page they opened, until it listens; an answer names its call's room. */
  private _pendingTaps: { message: object; until: number; answers?: string }[] = [];
  /** Rooms whose call ended, until when they are remembered. */
  private readonly _ended = new Map<string, number>();

  constructor(private readonly _scope: WorkerScope) {}

  /**
   * Leaves the ringing calls whose ring time is over as missed calls, and takes away the "Call in
   * progress" of a call no page holds any more; run for every event the worker wakes for. Gives
   * the rooms the pages hold when it asked them.
   */
  async sweep(): Promise<Set<string> | undefined> {
    try {
      const posted = await this._scope.posted();
      for (const call of closeRungOut(posted, this._scope.now())) await this._missed(call);
      const inCall = posted.flatMap((n) => {
        const p = postedCall(n.data);
        return p?.phase === 'inCall' ? [{ n, room: p.call.room }] : [];
      });
      if (inCall.length === 0) return undefined;
      const held = await this._heldRooms();
      for (const { n, room } of inCall) if (held && !held.has(room)) n.close();
      return held;
    } catch {
      // the notifications could not be listed: the next event tries again
      return undefined;
    }
  }

  /** The rooms of the calls the open pages hold; none when a page did not say. */
  private async _heldRooms(): Promise<Set<string> | undefined> {
    const pages = await this._scope.pages();
    const answers = await Promise.all(pages.map((p) => p.post({ kind: 'calls' }, true).catch(() => undefined)));
    const rooms = new Set<string>();
    for (const a of answers) {
      const said = (a as { rooms?: unknown } | undefined)?.rooms;
      if (!Array.isArray(said)) return undefined;
      for (const room of said) if (typeof room === 'string') rooms.add(room);
    }
    return rooms;
  }

  /** The page that held this room's call went away: its call's notification goes too. */
  async onCallGone(room: string): Promise<void> {
    await this.sweep();
    for (const n of await this._scope.posted()) {
      const p = postedCall(n.data);
      if (p?.call.room === room && (p.phase === 'accepted' || p.phase === 'inCall')) n.close();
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

  /** A push message's text as it arrived; it never ends with nothing on screen while no page is in front. */
  async onPush(text: string): Promise<void> {
    await this.sweep();
    const message = readPushMessage(text);
    try {
      if (message) await this._onMessage(message);
    } finally {
      await this._leaveSomethingShown(message?.data);
    }
  }

  private async _onMessage(message: PushMessage): Promise<void> {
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
    // a page in front handles the message by its own rules and says so; otherwise the message's
    // notification part shows, as the platform shows it while the app is not in front
    const inFront = KNOWN.has(field(data, 'type'))
      ? await this._tellPages(note, true)
      : (await this._scope.pages()).some((p) => p.visible);
    if (!inFront && (message.title !== undefined || message.body !== undefined)) {
      await this._scope.show(partNotification(data, message.title, message.body));
    }
  }

  /**
   * The browser draws its own notice for a push that shows nothing while no page of the app is
   * in front and none of its notifications is up: a quiet line of ours stands in for it.
   */
  private async _leaveSomethingShown(data: PushData | undefined): Promise<void> {
    try {
      if ((await this._scope.posted()).length > 0) return;
      if ((await this._scope.pages()).some((p) => p.visible)) return;
      // a call that came too late to ring is a missed call
      const call = data && IncomingCall.fromData(data);
      if (call) {
        await this._missed(call);
        return;
      }
      const language = await this._scope.prefs().then(customerLanguage, () => 'fa' as const);
      await this._scope.show(quietNotification(data, pushWords(language)));
    } catch {
      // nothing could be listed or posted: nothing more to do
    }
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
   * was sent, when it said, `shownAt` when the notification was posted, and `open` the address
   * its tap opens (a link the app posted to be opened with one tap).
   */
  async onClick(
    action: string,
    payload: string | undefined,
    sentAt?: number,
    shownAt?: number,
    phase?: CallPhase,
    open?: string,
  ): Promise<void> {
    const data = dataFromPayload(payload);
    const call = data && IncomingCall.fromData(data);
    // before anything else can hand it on
    if (call && action === 'HANGUP') this._dropKeptAnswer(call.room);
    const held = await this.sweep();
    if (open !== undefined) {
      // inside the tap, so the browser lets the window open
      const url = opensOutside(open);
      if (url) await this._scope.openPage(url.href);
      return;
    }
    if (call && phase !== undefined && phase !== 'ringing') {
      await this._onCallNotification(call, phase, action, held);
      return;
    }
    if (call && action === 'DECLINE') {
      await this._declined(call);
      return;
    }
    if (action === 'ACCEPT' || action === 'DECLINE') {
      await this._decide(action, payload);
      return;
    }
    if (!data) return;
    if (call && this._ringOver(sentAt, shownAt)) {
      // too late to answer or ring again: the app opens as it is
      await this._openApp(action === 'ANSWER' ? undefined : { kind: 'tap', data: plain(data), sentAt });
      return;
    }
    if (call && action === 'ANSWER') {
      // answered here: the call is in progress, and the app that opens for it joins it
      const plan = inCallNotification(call, await this._words(call), false, 'accepted');
      await this._scope.show({ ...plan, sentAt, shownAt: this._scope.now() });
      await this._openApp({ kind: 'answer', data: plain(data) }, call.room);
      return;
    }
    if (call) {
      // a tap on a call that still rings: the app rings it, with Answer and Decline, for the rest of its ring
      await this._openApp({ kind: 'ring', data: plain(data), until: ringEnd(sentAt, shownAt) });
      return;
    }
    await this._openApp({ kind: 'tap', data: plain(data), sentAt });
  }

  /**
   * Decline on a ringing call; the app is not opened. A team call is declined with the saved
   * session; an engine's phone call by a page that runs the business session, else with the
   * saved session too.
   */
  private async _declined(call: IncomingCall): Promise<void> {
    if (!isTeam(call)) {
      const taken = await this._tellPages({ kind: 'callEvent', event: 'decline', extra: toExtra(call) }, true);
      if (taken) return;
    }
    await tellCallWithSavedSession(call, 'decline', this._saved(await this._scope.prefs()));
  }

  /**
   * A call's notification once answered or missed. Mute and Hang up reach the call in the open
   * pages as the call screen's buttons do; a tap on it brings the app to the front. A call no page
   * holds any more loses its notification (and Hang up tells the server it ended).
   */
  private async _onCallNotification(
    call: IncomingCall,
    phase: Exclude<CallPhase, 'ringing'>,
    action: string,
    /** What the pages said of their calls in this event's sweep, if it asked them. */
    heldNow: Set<string> | undefined,
  ): Promise<void> {
    if (phase === 'missed' || (action !== 'MUTE' && action !== 'UNMUTE' && action !== 'HANGUP')) {
      await this._openApp(undefined);
      return;
    }
    const held = phase === 'inCall' ? (heldNow ?? (await this._heldRooms())) : undefined;
    if (held && !held.has(call.room)) {
      await this._scope.close(callId(call));
      if (action === 'HANGUP') await this._endWithSavedSession(call);
      return;
    }
    if (action === 'HANGUP') {
      await this._hungUp(call);
      return;
    }
    const muted = action === 'MUTE';
    // the tapped notification went; it stays with the other button until the call ends
    await this._scope.show({
      ...inCallNotification(call, await this._words(call), muted, phase),
      shownAt: this._scope.now(),
    });
    await this._tellPages({ kind: 'callEvent', event: 'mute', callId: callId(call), muted }, false);
  }

  /**
   * Hang up: the call's notification goes; a page that holds the call ends it there, its line
   * telling the server, and says so. Otherwise (no page holds it, or a page dropped the answer
   * its calls code was still loading) the server hears the end with the saved session.
   */
  private async _hungUp(call: IncomingCall): Promise<void> {
    await this._scope.close(callId(call));
    const taken = await this._tellPages({ kind: 'callEvent', event: 'ended', extra: toExtra(call) }, true);
    if (!taken) await this._endWithSavedSession(call);
  }

  private async _endWithSavedSession(call: IncomingCall): Promise<void> {
    await tellCallWithSavedSession(call, 'end', this._saved(await this._scope.prefs()));
  }

  /** An answer kept for a page still to listen, of a call hung up since: it never reaches a page. */
  private _dropKeptAnswer(room: string): void {
    this._pendingTaps = this._pendingTaps.filter((t) => t.answers !== room);
  }

  /**
   * Brings a page to the front, or opens one; `message` goes to it once it listens (`answers`:
   * the room of the call it answers).
   */
  private async _openApp(message: object | undefined, answers?: string): Promise<void> {
    const pages = await this._scope.pages();
    const page = pages[0];
    if (page) {
      await page.focus().catch(() => undefined);
      if (message) await page.post(message).catch(() => undefined);
      return;
    }
    if (message) this._pendingTaps.push({ message, until: this._scope.now() + TAP_KEPT_MS, answers });
    await this._scope.openPage();
  }

  /** A page says it listens: it gets the taps that opened it, each while it is still kept. */
  async onListening(page: WorkerPage): Promise<void> {
    await this.sweep();
    for (let tap = this._nextTap(); tap; tap = this._nextTap()) await page.post(tap.message).catch(() => undefined);
  }

  private _nextTap(): { message: object } | undefined {
    const now = this._scope.now();
    this._pendingTaps = this._pendingTaps.filter((t) => t.until > now);
    return this._pendingTaps.shift();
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

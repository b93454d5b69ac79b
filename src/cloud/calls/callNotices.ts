// The call's side that shows outside the app, on the web: its notification. Once a call is on, it
// shows as in progress with Mute and Hang up (the service worker hands those buttons back to the
// page); muting changes its button; the call's end takes it away. Matched by the call's id.

import { callId, inCallNotification, type IncomingCall } from '../push/incomingCall';
import { notificationOptions, type NotificationPlan } from '../push/pushData';
import type { PushWords } from '../push/pushWords';
import { lockedNotifications } from '../../platform/notificationLock';
import type { NativeCall } from './callController';

/** Posting and taking away this app's notifications from a page. */
export interface CallNotices {
  show(plan: NotificationPlan): Promise<void>;
  close(tag: string): Promise<void>;
}

const notifications = lockedNotifications(async () =>
  (globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined)?.getRegistration(),
);

/** Through the service worker's registration; nothing where there is none. */
export const pageCallNotices: CallNotices = {
  show: (plan) => notifications.show(plan.title, notificationOptions(plan)),
  close: notifications.close,
};

export class NotificationNativeCall implements NativeCall {
  constructor(
    private readonly _notices: CallNotices,
    /** The words of a call's notification (its language). */
    private readonly _words: (call: IncomingCall) => PushWords,
  ) {}

  connected(call: IncomingCall): Promise<void> {
    return this._notices.show(inCallNotification(call, this._words(call), false));
  }

  setMuted(call: IncomingCall, muted: boolean): Promise<void> {
    return this._notices.show(inCallNotification(call, this._words(call), muted));
  }

  end(call: IncomingCall): Promise<void> {
    return this._notices.close(callId(call));
  }
}

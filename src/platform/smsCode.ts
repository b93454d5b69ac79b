// Codes read from incoming text messages. The browser's one-time-code API (WebOTP) hands over
// only messages bound to this origin, and only on phones that have it; elsewhere nothing comes
// and the customer types the code.

import { ObservableValue } from './observable';

/** The longest message read; the rest is ignored. */
const MAX_MESSAGE = 2000;

/** The first run of exactly six ASCII digits (no digit right before or after it), in one pass. */
export function sixDigitRun(text: string): string | undefined {
  const end = Math.min(text.length, MAX_MESSAGE);
  let start = -1;
  for (let i = 0; i <= end; i++) {
    const digit = i < end && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57;
    if (digit && start < 0) start = i;
    if (!digit && start >= 0) {
      if (i - start === 6) return text.slice(start, i);
      start = -1;
    }
  }
  return undefined;
}

/** Where message texts come from between start and stop. */
export interface SmsMessages {
  /** Starts listening; each message text goes to `deliver`. */
  listen(deliver: (text: string) => void): void;
  stop(): void;
}

interface OtpCredential {
  readonly code?: unknown;
}

/** WebOTP: one request at a time, aborted by stop; unavailable browsers deliver nothing. */
export function webOtpMessages(): SmsMessages {
  let running: AbortController | undefined;
  return {
    listen(deliver) {
      running?.abort();
      if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return;
      const controller = new AbortController();
      running = controller;
      const ask = navigator.credentials.get as (options: object) => Promise<OtpCredential | null>;
      ask
        .call(navigator.credentials, { otp: { transport: ['sms'] }, signal: controller.signal })
        .then((credential) => {
          if (!controller.signal.aborted && typeof credential?.code === 'string') deliver(credential.code);
        })
        .catch(() => undefined);
    },
    stop() {
      running?.abort();
      running = undefined;
    },
  };
}

/** The app-wide last code read from a text message since the last start. */
export class SmsCodeAutofill {
  readonly code = new ObservableValue<string | undefined>(undefined);
  private armed = false;

  constructor(private readonly messages: SmsMessages) {}

  /** Forgets an earlier code and listens; never fails. */
  async start(): Promise<void> {
    this.code.value = undefined;
    this.armed = true;
    try {
      this.messages.listen((text) => {
        if (this.armed) this.code.value = sixDigitRun(text);
      });
    } catch {
      // a browser without the facility: the code is typed
    }
  }

  /** Stops listening; the last code stays. */
  async stop(): Promise<void> {
    this.armed = false;
    try {
      this.messages.stop();
    } catch {
      // as in start
    }
  }
}

/** Test double: messages arrive when the test delivers them. */
export class FakeSmsMessages implements SmsMessages {
  private deliverTo: ((text: string) => void) | undefined;
  listening = false;

  listen(deliver: (text: string) => void): void {
    this.deliverTo = deliver;
    this.listening = true;
  }

  stop(): void {
    this.deliverTo = undefined;
    this.listening = false;
  }

  receive(text: string): void {
    this.deliverTo?.(text);
  }
}

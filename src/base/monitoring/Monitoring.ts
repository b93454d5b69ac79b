// Error monitoring: the consent and region flags, the guarded run, and the reporting facade over a
// monitoring client. The client is switched off in this build; the paths below still run. The
// scrubber loads with the first report: nothing leaves unscrubbed, and a start without a client
// never fetches it.

import { OnDemand } from '../../platform/onDemand';
import type { EventHint } from './MonitoringPrivacy';

/** The scrubber; a failed load is tried again at the next report. */
const scrubber = new OnDemand(async () => (await import('./MonitoringPrivacy')).MonitoringPrivacy);

type Json = Record<string, unknown>;

/** The error-monitoring client behind our interface. */
export interface MonitoringClient {
  readonly enabled: boolean;
  addBreadcrumb(breadcrumb: Json): void;
  captureEvent(event: Json, hint: EventHint): void;
  close(): Promise<void>;
}

/** Where the stored consent lives: the device scope of the settings, never a server scope. */
export interface ConsentStore {
  readConsent(): boolean | undefined;
  writeConsent(allowed: boolean): Promise<void>;
}

/** Build-time values: off, empty and empty in this build. */
export const monitoringBuild = {
  startSwitch: (_effectiveConsent: boolean) => false,
  dsn: '',
  environment: 'production',
  sampleRateText: '',
};

const state = {
  regionAllowed: true,
  effectiveConsent: false,
  client: undefined as MonitoringClient | undefined,
  consent: undefined as ConsentStore | undefined,
};

const expected: ((error: unknown) => boolean)[] = [];

export const Monitoring = {
  get effectiveConsent(): boolean {
    return state.effectiveConsent;
  },

  /** Parses the sample-rate text: a finite number from 0 to 1, else 0. */
  sampleRate(text = monitoringBuild.sampleRateText): number {
    const trimmed = text.trim();
    const n = trimmed === '' ? NaN : Number(trimmed);
    return Number.isFinite(n) && n >= 0 && n <= 1 ? n : 0;
  },

  /** Adds a predicate for failures that are expected and never reported. */
  expect(predicate: (error: unknown) => boolean): void {
    expected.push(predicate);
  },

  /** Records a caught failure: a "diagnostic" breadcrumb, then a capture. */
  log(error: unknown, stack?: string): void {
    const client = state.client;
    if (!state.effectiveConsent || !client?.enabled) return;
    void beforeBreadcrumb(client, { category: 'diagnostic', level: 'error', timestamp: Date.now() / 1000 });
    void Monitoring.capture(error, stack ?? new Error().stack);
  },

  async capture(error: unknown, stack?: string): Promise<void> {
    try {
      const client = state.client;
      if (!state.effectiveConsent || !client?.enabled) return;
      if (expected.some((isExpected) => isExpected(error))) return;
      const hint: EventHint = { attachments: [] };
      const event = eventOf(error, stack);
      const privacy = await scrubber.load();
      // Before send: only scrubbed events, and only while the consent holds.
      if (!state.effectiveConsent) return;
      client.captureEvent(privacy.event(event, hint), hint);
    } catch {
      // capturing never fails the caller
    }
  },

  /** Installs a running client (only when the build switch starts one). */
  _useClient(client: MonitoringClient | undefined): void {
    state.client = client;
  },
};

async function beforeBreadcrumb(client: MonitoringClient, breadcrumb: Json): Promise<void> {
  try {
    const privacy = await scrubber.load();
    if (!state.effectiveConsent) return;
    const scrubbed = privacy.breadcrumb(breadcrumb);
    if (scrubbed) client.addBreadcrumb(scrubbed);
  } catch {
    // without the scrubber nothing is sent
  }
}

function eventOf(error: unknown, stack?: string): Json {
  const type = error instanceof Error ? error.name : typeof error;
  const value = error instanceof Error ? error.message : String(error);
  return {
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    level: 'error',
    environment: monitoringBuild.environment,
    exception: {
      values: [{ type, value, stacktrace: { frames: framesOf(stack) }, mechanism: { type: 'generic', handled: true } }],
    },
  };
}

/** A frame line is a function and an address; a longer line is message text and is not read. */
const FRAME_LINE_LIMIT = 2_048;

/** Frames of a V8 stack text, as the client's event format has them. */
function framesOf(stack?: string): Json[] {
  if (!stack) return [];
  const frames: Json[] = [];
  for (const line of stack.split('\n')) {
    if (line.length > FRAME_LINE_LIMIT) continue;
    const m = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?$/.exec(line);
    if (!m) continue;
    frames.push({
      function: m[1],
      abs_path: m[2],
      filename: m[2],
      lineno: Number(m[3]),
      colno: Number(m[4]),
      in_app: true,
    });
  }
  return frames.reverse();
}

export const AppMonitoring = {
  /** The reporter the crash guard holds. */
  report: (error: unknown, stack?: string) => Monitoring.log(error, stack),

  /**
   * Runs start-up under a guard that captures every uncaught failure; the first one before the body
   * finishes fails the run.
   */
  run(
    start: () => Promise<void>,
    options: { consent: ConsentStore; iranRegion: boolean; target?: EventTarget },
  ): Promise<void> {
    state.consent = options.consent;
    state.regionAllowed = !options.iranRegion;
    state.effectiveConsent = state.regionAllowed && (options.consent.readConsent() ?? true);
    const target = options.target ?? (typeof window !== 'undefined' ? window : undefined);
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const onFailure = (error: unknown) => {
        void Monitoring.capture(error, error instanceof Error ? error.stack : undefined);
        if (!settled) {
          settled = true;
          reject(error);
        }
      };
      const onError = (e: Event) => onFailure((e as ErrorEvent).error ?? (e as ErrorEvent).message);
      const onRejection = (e: Event) => onFailure((e as PromiseRejectionEvent).reason);
      target?.addEventListener('error', onError);
      target?.addEventListener('unhandledrejection', onRejection);
      // The build switch decides whether a client starts; in this build it never does.
      void monitoringBuild.startSwitch(state.effectiveConsent);
      start().then(() => {
        if (!settled) {
          settled = true;
          resolve();
        }
      }, onFailure);
    });
  },

  async setConsent(allowed: boolean): Promise<void> {
    state.effectiveConsent = allowed && state.regionAllowed;
    await state.consent?.writeConsent(allowed);
    if (!state.effectiveConsent) await AppMonitoring._close();
  },

  async setRegionAllowed(allowed: boolean): Promise<void> {
    state.regionAllowed = allowed;
    state.effectiveConsent = allowed && (state.consent?.readConsent() ?? true);
    if (!state.effectiveConsent) await AppMonitoring._close();
  },

  async _close(): Promise<void> {
    const client = state.client;
    if (client) await client.close();
  },
};

// Helpers for the service worker's handler tests: a fake worker scope over fake pages (or pages
// that run the app's side of the worker's messages), its notifications kept by tag, the settings
// store in IndexedDB and the stand-in's API.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMarketServer, type MarketServer } from '../../dev/market/server';
import type { Prefs } from '../base/prefs';
import { testPrefs } from '../base/prefs/testing';
import { ControlApi } from '../cloud/ControlApi';
import type { PostedNotification } from '../cloud/push/incomingCall';
import type { NotificationPlan } from '../cloud/push/pushData';
import type { Push } from '../cloud/push/Push';
import { onWorkerMessage } from '../cloud/push/pushWork';
import { PushHandlers, type WorkerPage, type WorkerScope } from './pushHandlers';

// the tokens these tests bring, each the demo customer's
export const TEST_TOKENS = { 'at-kept': 'u-demo', 'rt-kept': 'u-demo' };

export const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);

export class FakePage implements WorkerPage {
  readonly heard: object[] = [];
  focused = 0;
  constructor(
    private readonly _answer: (m: object) => unknown = () => ({ shown: false }),
    readonly visible = true,
  ) {}
  async post(message: object, answer?: boolean) {
    this.heard.push(message);
    return answer ? this._answer(message) : undefined;
  }
  async focus() {
    this.focused++;
  }
}

/** A page of the app: every message reaches push's page side, whose answer it gives when asked. */
export class AppPage extends FakePage {
  constructor(readonly push: Push) {
    super();
  }
  override async post(message: object, answer?: boolean) {
    this.heard.push(message);
    const reply = await onWorkerMessage(this.push, message);
    return answer ? reply : undefined;
  }
}

export interface World {
  handlers: PushHandlers;
  shown: Map<string, NotificationPlan>;
  pages: FakePage[];
  opened: number;
  /** The addresses `openPage` was given ("/" for the app). */
  openedAt: string[];
  prefs: Prefs;
  /** Pages that `openPage` opens, in order. */
  opening: FakePage[];
  /** Notifications posted by others (an older worker, say), beside the handlers' own. */
  others: PostedNotification[];
  now: number;
}

/** The handlers over a fake scope, on the stand-in at `api`; signed in unless told otherwise. */
export async function world(api: string, signedIn = true): Promise<World> {
  const prefs = await testPrefs();
  if (signedIn) {
    await prefs.setRefreshToken('rt-kept');
    await prefs.setAccessToken('at-kept', new Date(NOW + 600_000));
  }
  const w: World = {
    handlers: undefined!,
    shown: new Map(),
    pages: [],
    opened: 0,
    openedAt: [],
    prefs,
    opening: [],
    others: [],
    now: NOW,
  };
  const scope: WorkerScope = {
    pages: async () => w.pages,
    openPage: async (url) => {
      w.opened++;
      w.openedAt.push(url ?? '/');
      return w.opening.shift();
    },
    // a second notification with a tag replaces the first
    show: async (plan) => void w.shown.set(plan.tag, plan),
    close: async (tag) => void w.shown.delete(tag),
    posted: async () => [
      ...[...w.shown].map(([tag, p]) => ({
        data: { payload: p.payload, sentAt: p.sentAt, shownAt: p.shownAt, phase: p.phase },
        close: () => void w.shown.delete(tag),
      })),
      ...w.others,
    ],
    prefs: async () => prefs,
    api: () => new ControlApi(api),
    now: () => w.now,
  };
  w.handlers = new PushHandlers(scope);
  return w;
}

export const push = (data: object, notification?: object) => JSON.stringify({ data, notification, sent: NOW - 1000 });

export const bearerOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'authorization')?.[1];

/** A page that holds the calls of these rooms, and says so when asked. */
export const holding = (rooms: string[]) =>
  new FakePage((m) => ((m as { kind: string }).kind === 'calls' ? { rooms } : { shown: false }));

/** The stand-in for a test file: started once, reset before each test; worlds on it. */
export function standIn() {
  const stand = {
    market: undefined as unknown as MarketServer,
    world: (signedIn = true) => world(stand.market.url, signedIn),
  };
  beforeAll(async () => {
    stand.market = await startMarketServer({ tokens: TEST_TOKENS });
  });
  afterAll(() => stand.market.close());
  beforeEach(() => stand.market.reset());
  return stand;
}

// Basket sync against a server that misbehaves at random on the basket endpoints: connections
// dropped before the server saw the request, answers lost after it acted, 500s and malformed
// bodies. After a run of basket changes the server's baskets must equal the app's, line for line.
// Each seed is one repeatable run; FAULT_SEED=n adds another.

import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { routes } from '../../../dev/market/routes/index';
import { failure, type Route } from '../../../dev/market/routes/types';
import { startMarketServer, type MarketServer, type Script } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ProcessLock } from '../../cloud/auth/locks';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock, systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { BasketLine } from '../records/basket';
import type { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import { CustomerSession } from './CustomerSession';
import { BASKETS_PATH, ServerBasketSync, SYNC_DEBOUNCE_MS } from './serverBasketSync';

const SEEDS = [2026, 1, 2, 3, 4, ...(process.env.FAULT_SEED ? [Number(process.env.FAULT_SEED)] : [])];
const CHANGES = 60;
/** The test's own requests, as another device of the customer; never disturbed. */
const OWN = 'Bearer at-check';

/** Small, seeded and repeatable. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// the customer's changes and the server's faults draw from streams of their own, so the changes
// of a seed stay the same however the requests happen to interleave
let roll = random(0);
let fault = random(0);
const faults = { on: true, dropped: 0, lost: 0, failed: 0, malformed: 0 };
/** Faults met over every seed: a single run may meet only some kinds. */
const met = { dropped: 0, lost: 0, failed: 0, malformed: 0 };

/** A body that is not what it should be: not JSON, or a basket whose parts have the wrong types. */
function malformed(reply: Script): Script {
  const body = reply.body as Record<string, unknown> | undefined;
  const kind = Math.floor(fault() * 3);
  if (kind === 0 || !body) return { status: 200, raw: '{"baskets": [', contentType: 'application/json' };
  if (Array.isArray(body.baskets) && body.baskets.length > 0) {
    const baskets = [...(body.baskets as Record<string, unknown>[])];
    const at = Math.floor(fault() * baskets.length);
    baskets[at] = kind === 1 ? { ...baskets[at], review: 'checked' } : { ...baskets[at], lines: 'many' };
    return { ...reply, body: { baskets } };
  }
  return { ...reply, body: { basket: kind === 1 ? 'saved' : { ...(body.basket as object), updated_at: 7 } } };
}

/** The basket endpoints, misbehaving at random for the app's requests while `faults.on`. */
const faulty: Route[] = routes.map((route) =>
  !route.path.startsWith(BASKETS_PATH)
    ? route
    : {
        ...route,
        async handle(ctx) {
          const own = ctx.request.headers.some(([n, v]) => n === 'authorization' && v === OWN);
          if (!faults.on || own) return route.handle(ctx);
          const r = fault();
          if (r < 0.1) {
            faults.dropped++;
            return { drop: true };
          }
          if (r < 0.2) {
            faults.failed++;
            return failure(500, 'stand_in_failure', 'Something went wrong.');
          }
          if (r < 0.3) {
            // something on the way answered in the server's place
            faults.malformed++;
            return { status: 200, raw: '<html>Bad gateway</html>', contentType: 'text/html' };
          }
          const reply = await route.handle(ctx);
          if (r < 0.4) {
            faults.lost++;
            return { ...reply, dropMidBody: true };
          }
          if (r < 0.5 && (reply.status ?? 200) === 200) {
            faults.malformed++;
            return malformed(reply);
          }
          return reply;
        },
      },
);

/**
 * The transport's clock: short pauses (its 150 ms before a second try) pass at once, long ones
 * (the 30 s time limits) never come, since the stand-in always answers or drops.
 */
class QuickClock implements Clock {
  now(): number {
    return systemClock.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return ms <= 1_000 ? systemClock.setTimeout(fn, 0) : { id: -1 };
  }
  clearTimeout(handle: TimerHandle | undefined | null): void {
    systemClock.clearTimeout(handle);
  }
  setInterval(): TimerHandle {
    return { id: -1 };
  }
  clearInterval(): void {}
}

let market: MarketServer;
let prefs: Prefs;
let auth: Auth;
let session: CustomerSession;
let sync: ServerBasketSync;
let timers: ManualClock;

beforeAll(async () => {
  market = await startMarketServer({ routes: faulty });
});
afterAll(() => market.close());
beforeEach(async () => {
  market.reset();
  // the test's own look at the server's baskets is the signed-in demo customer's
  market.issue(identityDemo.user.id, OWN.slice('Bearer '.length));
  timers = new ManualClock(Date.UTC(2026, 11, 21, 12));
  // the transport's diagnostics and the filed unreadable baskets
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  prefs = await testPrefs();
  const api = () => new ControlApi(market.url, { clock: new QuickClock() });
  auth = new Auth(api(), prefs);
  session = new CustomerSession(api(), prefs, auth, new NoWalletPay(), {
    basketSync: (a, m, p, host) =>
      (sync = new ServerBasketSync(a, m, p, host, {
        clock: timers,
        lock: new ProcessLock(),
        channel: () => undefined,
      })),
  });
});
afterEach(() => {
  session.dispose();
  auth.dispose();
  vi.restoreAllMocks();
});

const demo = Place.fromJson(placeById('p-demo'));
const pizza = Place.fromJson(placeById('p-pizza'));
const noodle = Place.fromJson(placeById('p-noodle'));

interface Choice {
  place: Place;
  dish: MenuItem;
  large?: boolean;
  options?: string[];
  note?: string;
}
const pick = (place: Place, id: string, more: Omit<Choice, 'place' | 'dish'> = {}): Choice => ({
  place,
  dish: place.items.find((d) => d.id === id)!,
  ...more,
});
const choices: Choice[] = [
  pick(demo, 'd-salad'),
  pick(demo, 'd-ghormeh', { large: true }),
  pick(demo, 'd-kabab', { options: ['sangak'] }),
  pick(demo, 'd-mast', { note: 'no cucumber' }),
  pick(pizza, '1'),
  pick(pizza, '2'),
  pick(noodle, 'n-gyoza'),
  pick(noodle, 'n-yasai'),
];

/** What the customer has in each basket: place → line key → quantity. */
type Model = Map<string, Map<string, number>>;

function addTo(model: Model, c: Choice, qty: number): void {
  const key = new BasketLine(c.dish, c.large ?? false, c.options ?? [], c.note ?? '').key;
  const lines = model.get(c.place.id) ?? new Map<string, number>();
  lines.set(key, (lines.get(key) ?? 0) + qty);
  model.set(c.place.id, lines);
}

/** Baskets with lines as sorted "place: key×qty" texts. */
function flat(model: Model): string[] {
  return [...model]
    .filter(([, lines]) => lines.size > 0)
    .map(
      ([place, lines]) =>
        `${place}: ${[...lines]
          .map(([k, q]) => `${k}×${q}`)
          .sort()
          .join(', ')}`,
    )
    .sort();
}

const inApp = (): string[] =>
  flat(new Map(session.baskets.map((b) => [b.place.id, new Map(b.lines.map((l) => [l.key, l.qty]))])));

async function onServer(): Promise<string[]> {
  const reply = await fetch(`${market.url}${BASKETS_PATH}`, { headers: { authorization: OWN } });
  const { baskets } = (await reply.json()) as { baskets: Record<string, unknown>[] };
  const model: Model = new Map();
  for (const b of baskets) {
    const lines = new Map<string, number>();
    for (const l of b.lines as Record<string, unknown>[]) {
      const options = (l.options as string[] | undefined) ?? [];
      const key =
        String(l.id) +
        (l.size === 'large' ? ':large' : '') +
        (options.length ? `:${[...options].sort().join(',')}` : '') +
        (typeof l.note === 'string' && l.note !== '' ? `#${l.note}` : '');
      lines.set(key, Number(l.qty));
    }
    model.set(String(b.place_id), lines);
  }
  return flat(model);
}

/** Passes until nothing waits to be sent (each pass that meets a fault ends early). */
async function untilSent(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await sync.sync();
    await sync.idle();
    const dirty = [...session.baskets.map((b) => b.place.id), 'p-demo', 'p-pizza', 'p-noodle'].some(
      (id) => sync.recordAt(id)?.dirty === true,
    );
    if (!dirty) return;
  }
  throw new Error('Basket sync never caught up');
}

it.each(SEEDS)(
  'keeps the server’s baskets equal to the app’s through drops, lost answers, 500s and malformed bodies (seed %i)',
  async (seed) => {
    roll = random(seed);
    fault = random(seed ^ 0x5bd1e995);
    Object.assign(faults, { on: true, dropped: 0, lost: 0, failed: 0, malformed: 0 });
    // the account already has a noodle basket; the guest fills two before signing in
    await fetch(`${market.url}${BASKETS_PATH}`, {
      method: 'PUT',
      headers: { authorization: OWN, 'content-type': 'application/json' },
      body: JSON.stringify({ place_id: 'p-noodle', type: 'Collection', items: [{ id: 'n-ramen', qty: 1 }] }),
    });
    const model: Model = new Map();
    addTo(model, pick(noodle, 'n-ramen'), 1);
    for (const [c, qty] of [
      [pick(noodle, 'n-gyoza'), 2],
      [pick(demo, 'd-salad'), 1],
    ] as const) {
      session.add(c.place, c.dish, { qty });
      addTo(model, c, qty);
    }
    await session.restore();
    await session.signIn(identityDemo.user.email, identityDemo.password);
    await untilSent();
    expect(inApp()).toEqual(flat(model));

    for (let n = 0; n < CHANGES; n++) {
      const r = roll();
      const held = session.baskets;
      if (r < 0.55 || held.length === 0) {
        const c = choices[Math.floor(roll() * choices.length)]!;
        const qty = 1 + Math.floor(roll() * 3);
        session.add(c.place, c.dish, { qty, large: c.large, options: c.options, note: c.note });
        addTo(model, c, qty);
      } else if (r < 0.9) {
        const basket = held[Math.floor(roll() * held.length)]!;
        const line = basket.lines[Math.floor(roll() * basket.lines.length)]!;
        const step = roll() < 0.6 ? -1 : 1;
        session.showBasket(basket.place.id);
        session.changeLine(line, step);
        const lines = model.get(basket.place.id)!;
        const qty = lines.get(line.key)! + step;
        if (qty < 1) lines.delete(line.key);
        else lines.set(line.key, qty);
      } else {
        const place = held[Math.floor(roll() * held.length)]!.place.id;
        session.removeBasket(place);
        model.delete(place);
      }
      // sometimes the debounce runs out, sometimes a pass is waited for, sometimes neither
      const next = roll();
      if (next < 0.4) await timers.advance(SYNC_DEBOUNCE_MS);
      else if (next < 0.6) await sync.idle();
      expect(inApp()).toEqual(flat(model));
    }

    // the last changes are sent through the faults too, then the server is read as it is
    await untilSent();
    faults.on = false;
    await sync.sync();
    expect(inApp()).toEqual(flat(model));
    expect(await onServer()).toEqual(flat(model));
    // the device's own puts whose answers were lost never count as changes from elsewhere
    expect(session.baskets.filter((b) => b.overruled !== undefined)).toEqual([]);
    for (const kind of Object.keys(met) as (keyof typeof met)[]) met[kind] += faults[kind];
  },
);

it('the runs together met every kind of fault', () => {
  expect(Object.values(met).filter((n) => n > 0)).toHaveLength(4);
});

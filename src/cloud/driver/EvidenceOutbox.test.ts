/*
 * Runs the photo outbox end to end against a local market server, with fake-indexeddb supplying
 * the IndexedDB that the store opens. A test keeps photos under an owner key, binds an account to
 * start a sending pass, then compares the requests the server logged with the entries left in the
 * store. The server is shared by all tests and reset after each, while the store, clock, client
 * and tenant are made anew every time.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { driverStandIn } from '../../../dev/market/routes/driver';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ManualClock } from '../../platform/clock';
import { ControlApi } from '../ControlApi';
import { EVIDENCE_MAX_AGE_MS, EvidenceOutbox } from './EvidenceOutbox';
import { EvidenceStore, type NewEvidence } from './EvidenceStore';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'drv-1': 'u-demo' };

let market: MarketServer;
let store: EvidenceStore;
let clock: ManualClock;
let api: ControlApi;
let n = 0;
let tenant: string;

beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// An outbox takes the static store into a field when it is constructed, so the store must be
// swapped before a test calls of() or bind(). The counter and the time give each test its own
// database name.
beforeEach(() => {
  n++;
  store = new EvidenceStore(`evidence-${n}-${Date.now()}`);
  EvidenceOutbox.store = store;
  clock = new ManualClock();
  api = new ControlApi(market.url, { clock });
  api.accessToken = async () => 'drv-1';
  tenant = `t-proof-${n}`;
});
afterEach(() => {
  market.reset();
  store.close();
});

/**
 * Must spell the same key as the outbox's owner getter. With a different key, waiting() would read
 * an empty list and the checks for removed photos would pass without proving anything.
 */
const ownerOf = (account: string, client = api) => `quarlo.handover.photos.${client.base.href}.${account}`;
const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });

/** Keeps photos for `account`, each `ageMs` old (default a minute), in order. */
async function keep(account: string, ...photos: { id: string; ageMs?: number; more?: Partial<NewEvidence> }[]) {
  // Each keep is awaited before the next, so the auto-incremented numbers, and with them the
  // sending order, follow the arguments.
  for (const p of photos) {
    const at = clock.now() - (p.ageMs ?? 60_000);
    await store.keep(
      ownerOf(account),
      { id: p.id, tenant, app: 'shop', order: { id: p.id }, at, ...p.more },
      photo(p.id),
    );
  }
}

/**
 * Bodies of the requests received, including those answered with an error: a photo refused once
 * and sent again appears twice.
 */
const proofs = () =>
  market.requests(`/api/t/${tenant}/driver/proof`).map((r) => JSON.parse(r.text) as Record<string, unknown>);
const waiting = async (account: string) => (await store.list(ownerOf(account))).map((e) => e.entry.id);

/** Binds and waits for the pass it starts. */
async function bind(account: string) {
  // bind() doesn't hand back its pass, but retry() called straight after gives the running one, so
  // this waits without starting a second.
  EvidenceOutbox.bind(api, account);
  await EvidenceOutbox.of(api).retry();
}

describe('EvidenceOutbox', () => {
  it('sends the stored photos in order, signed, each once with its id, and removes them', async () => {
    await keep('u-1', { id: 'p1' }, { id: 'p2' });
    await bind('u-1');
    expect(proofs()).toEqual([
      { app: 'shop', order: { id: 'p1' }, kind: 'evidence', photo: btoa('p1'), id: 'p1' },
      { app: 'shop', order: { id: 'p2' }, kind: 'evidence', photo: btoa('p2'), id: 'p2' },
    ]);
    expect(market.log.every((r) => r.headers.some(([k, v]) => k === 'authorization' && v === 'Bearer drv-1'))).toBe(
      true,
    );
    expect(await waiting('u-1')).toEqual([]);
  });

  it('keeps a photo whose send fails and sends the next; a later pass sends the kept one', async () => {
    await keep('u-1', { id: 'p1' }, { id: 'p2' });
    market.script('POST', `/api/t/${tenant}/driver/proof`, { status: 503 });
    await bind('u-1');
    expect(await waiting('u-1')).toEqual(['p1']);
    // Same account, so the outbox stays and its entries still hold p1. p2 was dropped once sent,
    // so only p1 goes again.
    await bind('u-1');
    expect([proofs().map((p) => p.id), await waiting('u-1')]).toEqual([['p1', 'p2', 'p1'], []]);
  });

  it('drops photos more than 7 days old unsent; one exactly 7 days old is still sent', async () => {
    // The cutoff is now minus 604,800,000 ms and only a smaller time is dropped: one millisecond
    // past it goes, exactly on it stays.
    await keep('u-1', { id: 'old', ageMs: EVIDENCE_MAX_AGE_MS + 1 }, { id: 'week', ageMs: EVIDENCE_MAX_AGE_MS });
    await bind('u-1');
    expect([proofs().map((p) => p.id), await waiting('u-1')]).toEqual([['week'], []]);
  });

  it('skips an entry it cannot send and sends the rest', async () => {
    // A time of 1.5 is no integer and the tenant is empty, so neither gives a proof. The age check
    // needs one too, so both stay stored.
    await keep('u-1', { id: 'bad-time', more: { at: 1.5 } }, { id: 'no-tenant', more: { tenant: '' } }, { id: 'ok' });
    await bind('u-1');
    expect([proofs().map((p) => p.id), await waiting('u-1')]).toEqual([['ok'], ['bad-time', 'no-tenant']]);
  });

  it('encodes the tenant of a stored entry as one path segment', async () => {
    tenant = 'a/../b';
    await keep('u-1', { id: 'p1' });
    await bind('u-1');
    expect(market.log.map((r) => r.path)).toEqual(['/api/t/a%2F..%2Fb/driver/proof']);
  });

  it('stops when another account binds: the old pass sends no more, the new one sends its own', async () => {
    await keep('u-1', { id: 'a1' }, { id: 'a2' });
    await keep('u-2', { id: 'b1' });
    market.script('POST', `/api/t/${tenant}/driver/proof`, { delayHeadMs: 150 });
    EvidenceOutbox.bind(api, 'u-1');
    const first = EvidenceOutbox.of(api);
    const pass = first.retry();
    // The second bind must come while a1 is in flight. Any earlier, the first pass would find
    // itself replaced and send nothing.
    await vi.waitFor(() => expect(market.requests(`/api/t/${tenant}/driver/proof`)).toHaveLength(1));
    await bind('u-2');
    await pass;
    expect(proofs().map((p) => p.id)).toEqual(['a1', 'b1']);
    // the first was sent, but its outbox was replaced before it could remove it: the id keeps it single
    expect([await waiting('u-1'), await waiting('u-2')]).toEqual([['a1', 'a2'], []]);
    expect(EvidenceOutbox.of(api)).not.toBe(first);
  });

  it('binding the same account again keeps the outbox and gives the running pass', async () => {
    await keep('u-1', { id: 'p1' });
    market.script('POST', `/api/t/${tenant}/driver/proof`, { delayHeadMs: 50 });
    EvidenceOutbox.bind(api, 'u-1');
    const outbox = EvidenceOutbox.of(api);
    const pass = outbox.retry();
    EvidenceOutbox.bind(api, 'u-1');
    expect([EvidenceOutbox.of(api), outbox.retry()]).toEqual([outbox, pass]);
    await pass;
    expect(proofs()).toHaveLength(1);
  });

  it('an outbox without an account never touches the store', async () => {
    const list = vi.spyOn(store, 'list');
    const outbox = EvidenceOutbox.of(new ControlApi(market.url));
    await outbox.retry();
    expect([outbox.account, list.mock.calls.length, market.log.length]).toEqual([undefined, 0, 0]);
  });

  it('signing out removes the account’s photos, and no other account’s', async () => {
    await keep('u-1', { id: 'p1' });
    await keep('u-2', { id: 'p2' });
    // Refusing every send keeps p1 stored, so only unbind can account for its removal.
    market.script('POST', `/api/t/${tenant}/driver/proof`, { status: 503, times: 10 });
    await bind('u-1');
    EvidenceOutbox.unbind(api);
    // unbind() doesn't return its removal, so the store is polled.
    await vi.waitFor(async () => expect(await waiting('u-1')).toEqual([]));
    expect(await waiting('u-2')).toEqual(['p2']);
  });

  it('a photo sent again after its removal failed is kept once by the server', async () => {
    await keep('u-1', { id: 'p1' });
    vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('quota'));
    await bind('u-1');
    expect(await waiting('u-1')).toEqual(['p1']);
    // the next run's client reads it again and sends it again
    const next = new ControlApi(market.url, { clock });
    next.accessToken = api.accessToken;
    // Outboxes belong to a client, so a new client reads the store afresh; the old outbox has
    // already dropped p1 from memory.
    EvidenceOutbox.bind(next, 'u-1');
    await EvidenceOutbox.of(next).retry();
    expect([proofs().map((p) => p.id), await waiting('u-1')]).toEqual([['p1', 'p1'], []]);
    expect([...driverStandIn.duty(tenant).proofs.keys()]).toEqual(['p1']);
  });

  it('keeping one id twice for an owner keeps it once', async () => {
    await keep('u-1', { id: 'p1' }, { id: 'p1' });
    expect(await waiting('u-1')).toEqual(['p1']);
  });
});

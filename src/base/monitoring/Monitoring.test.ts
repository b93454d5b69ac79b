import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMonitoring, Monitoring, type MonitoringClient } from './Monitoring';

function consentStore(initial?: boolean) {
  let stored = initial;
  return {
    readConsent: () => stored,
    writeConsent: vi.fn(async (v: boolean) => {
      stored = v;
    }),
  };
}

function fakeClient(): MonitoringClient & { events: unknown[]; closed: number } {
  return {
    enabled: true,
    events: [],
    closed: 0,
    addBreadcrumb() {},
    captureEvent(e) {
      this.events.push(e);
    },
    async close() {
      this.closed++;
    },
  };
}

afterEach(() => Monitoring._useClient(undefined));

/** Monitoring with consent, outside the Iran region, on a fake client. */
async function consentedClient() {
  await AppMonitoring.run(async () => undefined, {
    consent: consentStore(true),
    iranRegion: false,
    target: new EventTarget(),
  });
  const client = fakeClient();
  Monitoring._useClient(client);
  return client;
}

describe('consent', () => {
  it.each([
    [false, undefined, true],
    [false, false, false],
    [true, undefined, false],
  ])('Iran region %s, stored consent %s → effective %s', async (iranRegion, stored, effective) => {
    await AppMonitoring.run(async () => undefined, {
      consent: consentStore(stored),
      iranRegion,
      target: new EventTarget(),
    });
    expect(Monitoring.effectiveConsent).toBe(effective);
  });

  it('consent on without region permission stores true, stays off and closes monitoring', async () => {
    const consent = consentStore(undefined);
    await AppMonitoring.run(async () => undefined, { consent, iranRegion: true, target: new EventTarget() });
    const client = fakeClient();
    Monitoring._useClient(client);
    await AppMonitoring.setConsent(true);
    expect(consent.writeConsent).toHaveBeenCalledWith(true);
    expect(Monitoring.effectiveConsent).toBe(false);
    expect(client.closed).toBe(1);
    await AppMonitoring.setRegionAllowed(true);
    expect(Monitoring.effectiveConsent).toBe(true);
  });
});

describe('capture', () => {
  it('reports scrubbed events, except expected failures', async () => {
    const client = await consentedClient();
    class TileCancelled extends Error {}
    Monitoring.expect((e) => e instanceof TileCancelled);
    await Monitoring.capture(new TileCancelled('tile'));
    await Monitoring.capture(new Error('secret a@b.test'));
    expect(client.events).toHaveLength(1);
    expect(JSON.stringify(client.events[0])).not.toContain('a@b.test');
  });

  it('a stack whose message holds frame-like lines keeps the real frames only', async () => {
    const client = await consentedClient();
    const stack = `Error: x\n    at ${'a ('.repeat(50_000)}\n    at Basket.add (https://app.test/assets/index.js:3:4)`;
    await Monitoring.capture(new Error('x'), stack);
    const event = client.events[0] as { exception: { values: { stacktrace: { frames: unknown[] } }[] } };
    expect(event.exception.values[0]!.stacktrace.frames).toEqual([
      { function: 'Basket.add', abs_path: '~/index.js', filename: 'index.js', lineno: 3, colno: 4, in_app: true },
    ]);
  });

  it('a logged failure sends its breadcrumb, then its event, both through the scrubber loaded for them', async () => {
    const client = await consentedClient();
    const sent: string[] = [];
    client.addBreadcrumb = (b) => void sent.push(`crumb ${JSON.stringify(b)}`);
    client.captureEvent = (e) => void sent.push(`event ${JSON.stringify(e)}`);
    Monitoring.log(new Error('mail me at a@b.test'));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[0]).toMatch(/^crumb .*"diagnostic"/);
    expect(sent[1]).toMatch(/^event /);
    expect(sent.join()).not.toContain('a@b.test');
  });

  it('the guarded run fails with the first uncaught failure before start-up ends', async () => {
    const target = new EventTarget();
    const run = AppMonitoring.run(() => new Promise<void>(() => undefined), {
      consent: consentStore(),
      iranRegion: true,
      target,
    });
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: boom }));
    await expect(run).rejects.toBe(boom);
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['-0.1', 0],
    ['0.25', 0.25],
  ])('sample rate %j → %s', (text, rate) => expect(Monitoring.sampleRate(text)).toBe(rate));
});

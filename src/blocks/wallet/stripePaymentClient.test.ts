/*
 * Checks how StripePaymentClient turns Stripe.js answers and sheet events into a settled payment
 * or a PaymentClientError. A fake Stripe ends its sheet in a fixed way, answers confirmations from
 * a queue and records what it was sent. Clients are given a key first, because both the support
 * question and the payment need a loaded Stripe object. The cases then compare the error's codes
 * with what the sheet was told when it closed.
 */
import { describe, expect, it } from 'vitest';
import { PaymentClientError } from './PaymentClient';
import { StripePaymentClient, type StripeLike } from './stripePaymentClient';

type Handler = (event?: unknown) => void;

/** A stand-in for Stripe.js: a sheet that ends as the test says. */
function fakeStripe(options: {
  canPay?: Record<string, boolean> | null;
  sheet: 'cancel' | 'card';
  confirms?: unknown[];
}) {
  const seen = { requests: [] as unknown[], confirms: [] as unknown[][], completed: [] as string[], shown: 0 };
  // Replies are used up in call order, from a copy so that the case's own array stays whole; by
  // default a single confirmation succeeds.
  const confirms = [...(options.confirms ?? [{ paymentIntent: { status: 'succeeded' } }])];
  const stripe = {
    paymentRequest(request: unknown) {
      seen.requests.push(request);
      const handlers = new Map<string, Handler>();
      return {
        // Null is an answer of its own here, meaning no wallet, so only an omitted option falls
        // back to Google Pay being available.
        canMakePayment: async () => (options.canPay === undefined ? { googlePay: true } : options.canPay),
        on(name: string, handler: Handler) {
          handlers.set(name, handler);
          return this;
        },
        show() {
          seen.shown++;
          // The handler runs inside `show()` itself, so the client must register both handlers
          // before it shows the sheet; otherwise the lookup finds nothing and the call throws.
          if (options.sheet === 'cancel') handlers.get('cancel')!();
          else
            handlers.get('paymentmethod')!({
              paymentMethod: { id: 'pm_1' },
              complete: (s: string) => seen.completed.push(s),
            });
        },
      };
    },
    async confirmCardPayment(...args: unknown[]) {
      seen.confirms.push(args);
      const next = confirms.shift();
      // An Error in the queue plays a call that rejects; a declined card is instead a normal reply
      // with an `error` field.
      if (next instanceof Error) throw next;
      return next;
    },
  } as unknown as StripeLike;
  return { stripe, seen };
}

const params = {
  testEnv: true,
  merchantCountryCode: 'GB',
  currencyCode: 'GBP',
  merchantName: 'Kebab Hut',
  amount: 990,
};

async function client(stripe: StripeLike | null) {
  const keys: string[] = [];
  const c = new StripePaymentClient(async (key) => {
    keys.push(key);
    return stripe;
  });
  await c.applySettings({ publishableKey: 'pk_test_1', merchantIdentifier: 'm' });
  return { c, keys };
}

/**
 * Turns a rejection into a value to compare. A payment that wrongly succeeds gives undefined,
 * which then fails the match.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e as PaymentClientError,
  );

describe('the Stripe.js payment client', () => {
  it('loads Stripe.js with the key and asks for Google Pay only', async () => {
    const { stripe, seen } = fakeStripe({ sheet: 'card' });
    const { c, keys } = await client(stripe);
    expect(keys).toEqual(['pk_test_1']);
    expect(await c.isPlatformPaySupported()).toBe(true);
    expect(seen.requests[0]).toMatchObject({ disableWallets: ['applePay', 'link', 'browserCard'] });
  });

  it.each([
    ['no wallet', null],
    ['only another wallet', { applePay: true, googlePay: false }],
  ])('is not available with %s', async (_name, canPay) => {
    const { c } = await client(fakeStripe({ canPay, sheet: 'card' }).stripe);
    expect(await c.isPlatformPaySupported()).toBe(false);
  });

  it('fails to apply a key when Stripe.js does not load, and then has no key', async () => {
    const c = new StripePaymentClient(async () => null);
    expect(await failureOf(c.applySettings({ publishableKey: 'k', merchantIdentifier: 'm' }))).toMatchObject({
      providerCode: 'not_loaded',
    });
    // The failed load threw before a Stripe object was stored, so the payment stops at the missing
    // key and never reaches a sheet.
    expect(await failureOf(c.confirmPlatformPay('s', params))).toMatchObject({
      code: 'failed',
      providerCode: 'no_key',
    });
  });

  it('confirms the intent with the sheet’s card and closes the sheet as done', async () => {
    const { stripe, seen } = fakeStripe({ sheet: 'card' });
    const { c } = await client(stripe);
    await c.confirmPlatformPay('pi_secret', params);
    expect(seen.requests[0]).toMatchObject({
      country: 'GB',
      currency: 'gbp',
      total: { label: 'Kebab Hut', amount: 990 },
    });
    // With `handleActions: false` a card that needs a further check comes back as
    // `requires_action`, which lets the client close the sheet before the check starts.
    expect(seen.confirms).toEqual([['pi_secret', { payment_method: 'pm_1' }, { handleActions: false }]]);
    expect(seen.completed).toEqual(['success']);
  });

  it('finishes a card that asks for its own check', async () => {
    const { stripe, seen } = fakeStripe({
      sheet: 'card',
      confirms: [{ paymentIntent: { status: 'requires_action' } }, { paymentIntent: { status: 'succeeded' } }],
    });
    const { c } = await client(stripe);
    await c.confirmPlatformPay('pi_secret', params);
    // The second confirmation carries only the secret, since the first one already gave the intent
    // its card.
    expect(seen.confirms[1]).toEqual(['pi_secret']);
  });

  it.each([
    ['a cancelled sheet', { sheet: 'cancel' as const }, { code: 'cancelled' }, []],
    [
      'a declined card',
      {
        sheet: 'card' as const,
        confirms: [
          {
            error: {
              type: 'card_error',
              code: 'card_declined',
              decline_code: 'insufficient_funds',
              message: 'Declined.',
            },
          },
        ],
      },
      { code: 'failed', providerCode: 'insufficient_funds', localizedMessage: 'Declined.' },
      ['fail'],
    ],
    [
      'a failed check after the sheet',
      {
        sheet: 'card' as const,
        confirms: [
          { paymentIntent: { status: 'requires_action' } },
          { error: { type: 'card_error', code: 'authentication_failure' } },
        ],
      },
      { code: 'failed', providerCode: 'authentication_failure' },
      ['success'],
    ],
    [
      'no Google Pay at pay time',
      { sheet: 'card' as const, canPay: null },
      { code: 'failed', providerCode: 'wallet_unavailable' },
      [],
    ],
  ])('reports %s', async (_name, options, failure, completed) => {
    const { stripe, seen } = fakeStripe(options);
    const { c } = await client(stripe);
    const error = await failureOf(c.confirmPlatformPay('pi_secret', params));
    expect(error).toBeInstanceOf(PaymentClientError);
    // The decline code wins over the general one: `card_declined` with `insufficient_funds`
    // reports the latter, while `authentication_failure` has no decline code and is reported
    // itself.
    expect(error).toMatchObject(failure);
    // An empty list means the sheet never gave a card. The failed check still shows `success`,
    // because the sheet was closed before that check began.
    expect(seen.completed).toEqual(completed);
  });

  it('closes the sheet as failed and passes on a thrown error', async () => {
    const boom = new TypeError('network');
    const { stripe, seen } = fakeStripe({ sheet: 'card', confirms: [boom] });
    const { c } = await client(stripe);
    // Identity is compared because an error Stripe.js throws is passed on unwrapped, unlike one it
    // returns in a reply.
    expect(await failureOf(c.confirmPlatformPay('pi_secret', params))).toBe(boom);
    expect(seen.completed).toEqual(['fail']);
  });
});

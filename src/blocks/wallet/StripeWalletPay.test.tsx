// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WalletCancelled, WalletConfig, WalletFailed, WalletIntent } from '../../market/records/wallet';
import { PaymentClientError } from './PaymentClient';
import { FakePaymentClient } from './testing';
import { StripeWalletPay } from './StripeWalletPay';

afterEach(cleanup);

const settings = { liveKeyPrefix: 'pk_live_', merchantIdentifier: 'merchant.test' };
const config = (key: string) => WalletConfig.fromJson({ publishable_key: key })!;
/**
 * The currency is lower case here on purpose: the confirm test expects it as "EUR", while the
 * amount of 1250 goes through unchanged.
 */
const intent = WalletIntent.fromJson({
  client_secret: 'pi_1_secret_2',
  amount_pence: 1250,
  currency: 'eur',
  merchant_country: 'IE',
  merchant_name: 'Kebab Hut',
})!;

/**
 * Each test gets a new client and binding, so a key applied in one test is not remembered in the
 * next.
 */
function wallet() {
  const client = new FakePaymentClient();
  return { client, pay: new StripeWalletPay(client, settings) };
}

describe('supported', () => {
  it('applies a key once, and again only when the key changes', async () => {
    const { client, pay } = wallet();
    expect(await pay.supported(config('pk_test_a'))).toBe(true);
    expect(await pay.supported(config('pk_test_a'))).toBe(true);
    await pay.supported(config('pk_test_b'));
    // Three calls leave two entries: the second call repeats the key already applied and adds
    // none.
    expect(client.applied).toEqual([
      { publishableKey: 'pk_test_a', merchantIdentifier: 'merchant.test' },
      { publishableKey: 'pk_test_b', merchantIdentifier: 'merchant.test' },
    ]);
    expect(client.queries[0]).toEqual({ testEnv: true, existingPaymentMethodRequired: false, supportsTapToPay: true });
  });

  // Each row breaks a different step: applying the key, asking for availability, or the answer
  // itself. Putting an error in `available` makes the check fail, while `false` is an ordinary no.
  // In all three `supported` must resolve to false and not reject.
  it.each([
    ['applying the key fails', (c: FakePaymentClient) => (c.applyFailure = new Error('script blocked'))],
    ['the availability check fails', (c: FakePaymentClient) => (c.available = new PaymentClientError('failed'))],
    ['the wallet is not available', (c: FakePaymentClient) => (c.available = false)],
  ])('answers false when %s', async (_name, arrange) => {
    const { client, pay } = wallet();
    arrange(client);
    expect(await pay.supported(config('pk_test_a'))).toBe(false);
  });

  // A key counts as applied only after the client accepted it. The fake lists the failed attempt
  // too, so the same key appears twice; had the failure been remembered as done, there would be
  // one entry.
  it('applies the key again after a failed apply', async () => {
    const { client, pay } = wallet();
    client.applyFailure = new Error('offline');
    await pay.supported(config('pk_test_a'));
    client.applyFailure = undefined;
    expect(await pay.supported(config('pk_test_a'))).toBe(true);
    expect(client.applied).toHaveLength(2);
  });
});

describe('test or live environment', () => {
  // Only a key that starts with the live prefix leaves the test environment. The last row holds
  // the prefix after "x_", so a search anywhere in the key would wrongly take it for live.
  it.each([
    ['no key', undefined, true],
    ['a test key', 'pk_test_a', true],
    ['a live key', 'pk_live_a', false],
    ['a key that only holds the prefix later', 'x_pk_live_a', true],
  ])('with %s the test environment is %s', async (_name, key, testEnv) => {
    const { client, pay } = wallet();
    // Without a key `supported` is never called, so `pay` runs with nothing applied and must fall
    // back to the test environment.
    if (key !== undefined) await pay.supported(config(key));
    await pay.pay(intent);
    expect(client.confirmed.at(-1)!.params.testEnv).toBe(testEnv);
    if (key !== undefined) expect(client.queries.at(-1)!.testEnv).toBe(testEnv);
  });
});

describe('pay', () => {
  it('confirms with the intent’s secret and wallet parameters', async () => {
    const { client, pay } = wallet();
    await pay.pay(intent);
    expect(client.confirmed).toEqual([
      {
        clientSecret: 'pi_1_secret_2',
        params: {
          testEnv: true,
          merchantCountryCode: 'IE',
          currencyCode: 'EUR',
          merchantName: 'Kebab Hut',
          amount: 1250,
        },
      },
    ]);
  });

  // The detail joins the client's code and the provider's with a slash, as in
  // "failed/card_declined"; with no provider code it is the client's code alone, "timeout". A
  // cancelled sheet becomes its own class, so that callers can tell it from a failure.
  it.each([
    ['a cancelled sheet', new PaymentClientError('cancelled'), new WalletCancelled()],
    [
      'a declined card',
      new PaymentClientError('failed', 'Your card was declined.', 'card_declined'),
      new WalletFailed('Your card was declined.', 'failed/card_declined'),
    ],
    ['a failure without a provider code', new PaymentClientError('timeout'), new WalletFailed(undefined, 'timeout')],
  ])('turns %s into the wallet’s failure', async (_name, failure, expected) => {
    const { client, pay } = wallet();
    client.confirmFailure = failure;
    // Turns the rejection into a value to inspect. If `pay` resolved, the value would be undefined
    // and the class check below would fail.
    const error = await pay.pay(intent).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(expected.constructor);
    // Only `WalletFailed` has its message and detail compared; for a cancelled sheet the class is
    // enough.
    if (expected instanceof WalletFailed) {
      expect(error).toMatchObject({ customerMessage: expected.customerMessage, detail: expected.detail });
    }
  });

  it('lets failures from elsewhere pass unchanged', async () => {
    const { client, pay } = wallet();
    const failure = new TypeError('boom');
    client.confirmFailure = failure;
    // `toBe` asks for the very same error object, so wrapping or copying it would fail the test.
    await expect(pay.pay(intent)).rejects.toBe(failure);
  });
});

describe('button', () => {
  it('without an action cannot be pressed and is half transparent', () => {
    render(<>{new StripeWalletPay(new FakePaymentClient(), settings).button()}</>);
    // A missing action has to show in two ways: the button is really disabled, and it is drawn at
    // half opacity.
    const button = screen.getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.opacity).toBe('0.5');
    expect(button.style.borderRadius).toBe('12px');
  });

  it('with an action is opaque and runs it', () => {
    const onTap = vi.fn();
    render(<>{new StripeWalletPay(new FakePaymentClient(), settings).button(onTap)}</>);
    const button = screen.getByRole('button');
    expect(button.style.opacity).toBe('1');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

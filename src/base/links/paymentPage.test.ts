/*
 * Checks which addresses open as a payment page, which opener receives them, and how the allowed
 * hosts are read from a setting. Hosts and openers are module state, so each opening test calls
 * setPaymentPages before it opens anything. Recording openers stand in for the browser and show
 * that a refused address reaches neither of them.
 */
import { describe, expect, it } from 'vitest';
import { RecordingOpener, type OutsideOpener } from '../../platform/opener';
import { openPaymentPage, readPaymentHosts, setPaymentPages } from './paymentPage';

describe('the payment page opener', () => {
  // The host must match exactly after URL parsing. Parsing lower-cases capitals, turns the
  // Cyrillic letter into a punycode name, and reads the part before "@" as a user name, so that
  // row's host is example.com. The last row has no scheme and fails to parse.
  it.each<[string, string, boolean]>([
    ['an allowed host', 'https://pay.quarlo.test/checkout/ord-1', true],
    ['the host in capitals', 'https://PAY.Quarlo.TEST/checkout/ord-1', true],
    ['a look-alike: the allowed name followed by another domain', 'https://pay.quarlo.test.example/checkout/1', false],
    ['a look-alike: another name ending in the allowed one', 'https://evilpay.quarlo.test/checkout/1', false],
    ['a look-alike: a subdomain of the allowed host', 'https://a.pay.quarlo.test/checkout/1', false],
    ['a look-alike: a Cyrillic letter in the name', 'https://p\u0430y.quarlo.test/checkout/1', false],
    ['the allowed host as a user name', 'https://pay.quarlo.test@example.com/checkout/1', false],
    ['a user part before the allowed host', 'https://someone@pay.quarlo.test/checkout/1', false],
    ['plain http', 'http://pay.quarlo.test/checkout/1', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['not an address', 'pay.quarlo.test/checkout/1', false],
  ])('%s', async (_, address, opens) => {
    const outside = new RecordingOpener();
    const here = new RecordingOpener();
    setPaymentPages(['pay.quarlo.test'], outside, here);
    expect(await openPaymentPage(address)).toBe(opens);
    // The option changes only which opener is used; the address check is the same on both routes.
    expect(await openPaymentPage(address, { here: true })).toBe(opens);
    expect([outside.opened.length, here.opened.length]).toEqual(opens ? [1, 1] : [0, 0]);
  });

  it('opens outside the app by default and in this tab when asked; a failing opener reads as not opened', async () => {
    const outside = new RecordingOpener();
    const here = new RecordingOpener();
    setPaymentPages(['checkout.stripe.com'], outside, here);
    const link = 'https://checkout.stripe.com/c/pay/cs_test_a1';
    expect(await openPaymentPage(link)).toBe(true);
    // A URL object is accepted as well as text, and both are recorded as the same text.
    expect(await openPaymentPage(new URL(link), { here: true })).toBe(true);
    expect([outside.opened, here.opened]).toEqual([[link], [link]]);
    const failing: OutsideOpener = { open: () => Promise.reject(new Error('blocked')) };
    // With the third argument left out, this opener also serves the current tab, so both calls
    // below meet the rejection and must resolve to false instead of throwing.
    setPaymentPages(['checkout.stripe.com'], failing);
    expect(await openPaymentPage(link)).toBe(false);
    expect(await openPaymentPage(link, { here: true })).toBe(false);
  });
});

// A blank setting counts as none, and then the store flag decides whether the test host is added.
// Once a setting names hosts, they replace the defaults, trimmed, lower-cased and without the
// empty entry after the last comma.
it.each<[string, unknown, boolean, readonly string[]]>([
  ['a store build without a setting', undefined, true, ['checkout.stripe.com']],
  ['a local build without a setting', '  ', false, ['checkout.stripe.com', 'pay.quarlo.test']],
  ['a setting, in any build', ' Checkout.Stripe.com, pay.example ,', true, ['checkout.stripe.com', 'pay.example']],
])('the allowed hosts: %s', (_, setting, store, hosts) => {
  expect(readPaymentHosts(setting, store)).toEqual(hosts);
});

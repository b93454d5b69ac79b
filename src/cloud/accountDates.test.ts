/*
 * Checks day wording per language, the section scope and the recognition of hosted checkout
 * addresses. The checkout cases load capabilities through a real ControlApi from a local market
 * server, and the answers then rest on shared region and capability state, which is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startMarketServer } from '../../dev/market/server';
import { ServerCapabilities } from './region/ServerCapabilities';
import { ServerRegion } from '../base/region/ServerRegion';
import { DateTime } from '../platform/dateTime';
import { AccountDates, CheckoutReturn, isHostedCheckout, TeamScope } from './accountDates';
import { ControlApi } from './ControlApi';

afterEach(() => {
  ServerRegion.setCurrent(null);
  ServerCapabilities.instance._reset();
});

describe('AccountDates.day', () => {
  it.each([
    ['en', '5 Mar 2025'],
    ['de', '5 Mar 2025'],
    ['fa', '۱۵ اسفند ۱۴۰۳'],
  ])('formats 5 March 2025 for %s', (code, text) => {
    // 23:30 and 00:10 sit at both ends of one local day, so a shift in either direction would
    // show. Date counts months from 0, hence 2 for March.
    expect(AccountDates.day(DateTime.local(2025, 3, 5, 23, 30), code)).toBe(text);
    expect(AccountDates.day(new Date(2025, 2, 5, 0, 10), code)).toBe(text);
  });

  it('shows the local day of a UTC time', () => {
    // The expected day comes from toLocal because noon UTC is already 6 March at UTC+13; the month
    // is March in every zone.
    const utc = DateTime.utc(2025, 3, 5, 12);
    const local = utc.toLocal();
    expect(AccountDates.day(utc, 'en')).toBe(`${local.day} Mar 2025`);
  });
});

describe('TeamScope', () => {
  it('lets every section through and includes only "no section"', () => {
    expect([TeamScope.sectionOf('kitchen'), TeamScope.sectionOf(null)]).toEqual(['kitchen', null]);
    expect([TeamScope.includes(null), TeamScope.includes(undefined), TeamScope.includes('kitchen')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('CheckoutReturn', () => {
  const page = 'https://checkout.stripe.com/c/pay/cs_test_a1B2c3D4e5#fid';

  async function allowCards() {
    const market = await startMarketServer();
    try {
      // The reply must be scripted before load asks for it. The loaded services outlast the
      // server, so closing it here is fine.
      market.script('GET', '/api/region', { body: { code: 'ir', services: ['stripe'] } });
      await ServerCapabilities.instance.load(new ControlApi(market.url));
    } finally {
      await market.close();
    }
  }

  it('recognises a hosted checkout only while the region allows card payments', async () => {
    ServerRegion.setCurrent(ServerRegion.ir);
    expect(isHostedCheckout(page)).toBe(false);
    await allowCards();
    expect(isHostedCheckout(page)).toBe(true);
    expect(isHostedCheckout('https://pay.stripe.com/x?session=cs_live_0123456789')).toBe(true);
    expect(() => CheckoutReturn.opened(page)).not.toThrow();
  });

  it.each([
    ['http://checkout.stripe.com/c/pay/cs_test_a1B2c3D4e5'],
    ['https://checkout.stripe.com.evil.test/c/pay/cs_test_a1B2c3D4e5'],
    ['https://notstripe.com/cs_live_a1B2c3D4e5'],
    ['https://checkout.stripe.com/c/pay/cs_test_short'],
    ['not an address'],
  ])('does not take %s for a hosted checkout', async (address) => {
    // With cards allowed first, a false can only come from the address: its scheme, host, short
    // session id or unparsable text.
    await allowCards();
    expect(isHostedCheckout(address)).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../market/calls/testing';
import { paymentPageOpener, setPaymentPages } from '../../base/links/paymentPage';
import { RecordingOpener } from '../../platform/opener';
import { ConnectorPayState } from './ConnectorPayState';

/**
 * Shared by the tests below, which read requests back by path. Distinct token tails keep the
 * recorded requests of the demo and phone tests apart.
 */
const standIn = standInForFile();
const texts = () => ({ noPage: 'no page', offline: 'offline' });
const token = (tail: string) => `mcpay_${'a'.repeat(20)}${tail}`;
const path = (t: string) => `/api/market/checkout-links/${t}/pay`;

/** The page as the app opens it: through the payment page opener, in this tab, recorded. */
function page(t: string) {
  const opener = new RecordingOpener();
  // The recorder passed last is the one that here: true opens through, so it is the one handed
  // back for the checks.
  setPaymentPages(['pay.quarlo.test'], new RecordingOpener(), opener);
  const state = new ConnectorPayState(standIn.market().api, t, paymentPageOpener({ here: true }), texts);
  return { state, opener };
}

describe('paying for an order an assistant put together', () => {
  it('goes to the payment page at once, unsigned, with the demo line for a demonstration restaurant', async () => {
    const t = token('_demo');
    const { state, opener } = page(t);
    await state.pay();
    const sent = standIn.server.requests(path(t))[0]!;
    expect([sent.text, sent.headers.some(([n]) => n === 'authorization')]).toEqual(['{}', false]);
    expect([opener.opened, state.demo, state.busy]).toEqual([
      [`https://pay.quarlo.test/checkout/connector-${t}`],
      'Demo Kitchen is a demonstration restaurant',
      false,
    ]);
  });

  it('asks for a phone without an error first; spaces are not sent; a refused number shows the message', async () => {
    const t = token('_phone');
    const { state, opener } = page(t);
    await state.pay();
    expect([state.needsPhone, state.error]).toEqual([true, undefined]);
    // Three spaces trim to nothing, so this sends '{}' again, just like the first call.
    state.setPhone('   ');
    await state.pay();
    state.setPhone('12');
    await state.pay();
    expect([state.needsPhone, state.error]).toEqual([true, 'Enter a phone number the restaurant can call.']);
    state.setPhone('۱۲');
    await state.pay();
    state.setPhone(' +٤٤ ٢٠ ٧٩٤٦ ٠٠٠٠ ');
    await state.pay();
    // Persian and Arabic-Indic digits go as ASCII digits
    expect(standIn.server.requests(path(t)).map((r) => r.text)).toEqual([
      '{}',
      '{}',
      '{"phone":"12"}',
      '{"phone":"12"}',
      '{"phone":"+44 20 7946 0000"}',
    ]);
    // Five calls but one opened page: the first four replies refused the number and gave no
    // address.
    expect([state.needsPhone, opener.opened.length]).toEqual([false, 1]);
  });

  // The first two rows fail in the state's own address check. The look-alike host passes it, being
  // https, and is refused by the opener, so that row also shows checkout and demo being cleared
  // again.
  it.each([
    ['an address that is not https', { checkout_url: 'http://pay.example/x', demo: 7 }, 'no page'],
    ['no address', { demo: 'Demo' }, 'no page'],
    ['a look-alike payment host', { checkout_url: 'https://pay.quarlo.test.example/x', demo: 'Demo' }, 'no page'],
  ])('%s: no page is opened', async (_, body, error) => {
    const t = token('');
    standIn.server.script('POST', path(t), { body });
    const { state, opener } = page(t);
    await state.pay();
    expect([state.error, state.demo, state.checkout, opener.opened]).toEqual([error, undefined, undefined, []]);
  });

  it('a page left while its request runs changes nothing', async () => {
    const t = token('');
    let release!: () => void;
    standIn.server.script('POST', path(t), { until: new Promise<void>((r) => (release = r)), body: {} });
    const { state, opener } = page(t);
    const paying = state.pay();
    // Disposing has to come before release(). The empty body would otherwise give the "no page"
    // error, so an undefined error shows that the reply was dropped.
    state.dispose();
    release();
    await paying;
    expect([state.error, opener.opened]).toEqual([undefined, []]);
  });
});

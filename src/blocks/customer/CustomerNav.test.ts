/*
 * Checks the tab state on its own, with nothing rendered: where it starts, how tabs map to frame
 * indexes, and how a question passed to `go` waits until `takeAsk` empties it.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_TABS, CustomerNav, CustomerTab } from './CustomerNav';

describe('the tab state', () => {
  it('starts on Explore; the six tabs in frame order, the index the frame item’s', () => {
    const nav = new CustomerNav();
    expect([nav.tab, nav.visits, nav.openAssistant, nav.menuOnly, nav.ask]).toEqual([
      'home',
      0,
      false,
      false,
      undefined,
    ]);
    expect(CUSTOMER_TABS).toEqual(['restaurant', 'home', 'scan', 'chat', 'orders', 'account']);
    // Index 6 is one past the last tab and gives undefined, which callers have to handle.
    expect([CustomerTab.at(5), CustomerTab.at(6), CustomerTab.indexOf('orders')]).toEqual(['account', undefined, 4]);
  });

  it('a question waits for the chat tab until taken; going on without one leaves it; each go tells', () => {
    const nav = new CustomerNav();
    let told = 0;
    nav.addListener(() => told++);
    nav.go(CustomerTab.chat, 'vegan near me?');
    nav.go(CustomerTab.orders);
    expect([nav.tab, nav.ask]).toEqual(['orders', 'vegan near me?']);
    // the chat tab already shown still tells, so the assistant takes the question at once
    nav.go(CustomerTab.chat, 'another');
    nav.go(CustomerTab.chat, 'another');
    // Four calls of `go` make four notices, the repeated one included; `takeAsk` clears the
    // question without a notice.
    expect([told, nav.takeAsk(), nav.takeAsk()]).toEqual([4, 'another', undefined]);
  });
});

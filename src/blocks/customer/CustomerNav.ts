// The customer shell's tab state: the tab shown, the visits that send the customer to the My
// restaurant tab, that tab's two wishes for its page, and a question waiting for the AI chat tab.

import { Observable } from '../../platform/observable';

/** The six tabs, in frame order (the index is the frame item's index). */
export const CUSTOMER_TABS = ['restaurant', 'home', 'scan', 'chat', 'orders', 'account'] as const;

export type CustomerTab = (typeof CUSTOMER_TABS)[number];

export const CustomerTab = {
  restaurant: 'restaurant',
  home: 'home',
  scan: 'scan',
  chat: 'chat',
  orders: 'orders',
  account: 'account',
  /** The tab at a frame index, or none outside the six. */
  at(index: number): CustomerTab | undefined {
    return CUSTOMER_TABS[index];
  },
  indexOf(tab: CustomerTab): number {
    return CUSTOMER_TABS.indexOf(tab);
  },
} as const;

export class CustomerNav extends Observable {
  tab: CustomerTab = CustomerTab.home;
  /** Raised each time a hand-off sends the customer to the My restaurant tab: its page starts afresh. */
  visits = 0;
  /** The My restaurant tab's page opens the restaurant's assistant on arrival. */
  openAssistant = false;
  /** The My restaurant tab's page shows the place with ordering switched off. */
  menuOnly = false;
  /** A question waiting for the AI chat tab, which takes and clears it. */
  ask: string | undefined;

  /** Shows `tab`; a given question waits for the assistant (without one, a waiting question stays). */
  go(tab: CustomerTab, ask?: string): void {
    this.tab = tab;
    if (ask !== undefined) this.ask = ask;
    this.notify();
  }

  /** The waiting question, taken once. */
  takeAsk(): string | undefined {
    const ask = this.ask;
    this.ask = undefined;
    return ask;
  }
}

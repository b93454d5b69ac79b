// Moving a placed delivery to another saved address, in two steps: the server prices the move,
// the customer sees the new address and the fee line, and only then confirms with the preview's key.
// A higher fee may be paid on a hosted payment page.

import { shownFailure } from '../../../cloud/ApiException';
import { OrdersApi } from '../../../market/calls/orders';
import type { SavedAddress } from '../../../market/records/customer';
import type { MarketOrder } from '../../../market/records/order';
import type { CustomerSession } from '../../../market/session/CustomerSession';
import { FoodHistoryWords, type OrderTexts } from '../orderWords';

export interface AddressChangeHost {
  readonly session: CustomerSession;
  readonly words: () => OrderTexts;
  /** The card is still on screen. */
  readonly shown: () => boolean;
  readonly chooseAddress: (candidates: readonly SavedAddress[]) => Promise<SavedAddress | undefined>;
  /** The confirmation dialog: true for "Change it". */
  readonly confirm: (quote: string) => Promise<boolean>;
  readonly openPaymentPage: (link: URL) => Promise<boolean>;
  readonly say: (text: string) => void;
  readonly onOrder: (order: MarketOrder) => void;
  readonly busy: (on: boolean) => void;
}

/** The order's current address line, as the server gave it. */
function currentLine(o: MarketOrder): string {
  return [o.address ?? '', o.postcode ?? ''].filter((t) => t !== '').join(', ');
}

/** The fee line of a preview, by the difference and whether the order is paid in cash. */
export function feeLine(words: OrderTexts, o: MarketOrder, deltaPence: number): string {
  if (deltaPence === 0) return words.foodSelfSameFee;
  const amount = FoodHistoryWords.money(words, Math.abs(deltaPence), o.currency);
  if (deltaPence < 0) return o.payInPerson ? words.foodSelfLessInPerson(amount) : words.foodSelfLessRefund(amount);
  return o.payInPerson ? words.foodSelfMoreInPerson(amount) : words.foodSelfMoreNow(amount);
}

export async function changeAddress(o: MarketOrder, host: AddressChangeHost): Promise<void> {
  const { session, say } = host;
  const mine = session.mine;
  if (!mine.details) await mine.loadDetails().catch(() => undefined);
  if (!host.shown()) return;
  const line = currentLine(o);
  const candidates = (mine.details?.addresses ?? []).filter((a) => a.oneLine !== line);
  if (candidates.length === 0) {
    say(host.words().foodSelfAddAddress);
    return;
  }
  const to = await host.chooseAddress(candidates);
  if (!to || !host.shown()) return;
  host.busy(true);
  try {
    const api = new OrdersApi(session.market);
    const preview = await api.previewAddressChange(o.id, to.id);
    if (!host.shown()) return;
    const words = host.words();
    const address = preview.newAddress !== '' ? preview.newAddress : to.oneLine;
    // the address keeps its own direction on a Persian page ("30 Old St", not "Old St … 30")
    const shown = words.localeName === 'fa' ? `\u2068${address}\u2069` : address;
    const quote = `${shown}\n\n${feeLine(words, o, preview.deltaPence)}`;
    if (!(await host.confirm(quote)) || !host.shown()) return;
    const done = await api.confirmAddressChange(o.id, preview.confirmationKey);
    if (done.order) host.onOrder(done.order);
    if (done.checkoutUrl === undefined) {
      if (host.shown()) say(done.message !== '' ? done.message : words.foodSelfAddressChanged);
    } else if (!(await host.openPaymentPage(new URL(done.checkoutUrl))) && host.shown()) {
      say(words.foodOrderPayFailed);
    }
  } catch (e) {
    if (host.shown()) say(shownFailure(e, host.words().foodContactActionFailed));
  } finally {
    if (host.shown()) host.busy(false);
  }
}

// Pricing a basket, placing an order and following it: fetch, list, cancel, confirm a wallet
// payment, pay now, move it to another address and e-mail the receipt.

import { answered, answeredList } from '../../cloud/answers';
import { apiPath } from '../../cloud/apiPath';
import type { BasketDish, BasketLine, OrderType } from '../records/basket';
import { AddressChange, MarketOrder } from '../records/order';
import { MarketQuote } from '../records/quote';
import { _identified, type JsonObject } from '../../base/json';
import { WalletIntent } from '../records/wallet';
import { MarketApi } from './MarketApi';
import { checkoutBody, quoteBody, type CheckoutInput, type QuoteOptions } from './orderBody';
import { secureAddress } from './secureAddress';

/** What placing an order (or paying for it now) gives: the payment page or wallet payment, and the order. */
export interface OrderStart {
  /** The hosted payment page to open; only ever an https address. */
  readonly checkoutUrl: string | undefined;
  readonly order: MarketOrder;
  /** What a device-wallet payment needs, when the order is paid that way. */
  readonly wallet: WalletIntent | undefined;
}

/** The rest of a reply once the server has placed the order is read leniently: the order stands. */
function started(order: MarketOrder, reply: JsonObject): OrderStart {
  return { checkoutUrl: secureAddress(reply.checkout_url), order, wallet: WalletIntent.fromJson(reply.wallet) };
}

/** The reply's order, "order" or the whole reply; a reply without an order id fails. */
const orderOf = (reply: JsonObject) => answered(MarketOrder.read(MarketApi._block(reply, 'order')), 'order');

export class OrdersApi {
  constructor(readonly market: MarketApi) {}

  /** Prices the lines; a guest's quote goes anonymously and names the place. */
  async quote(
    lines: readonly BasketLine<BasketDish>[],
    placeId: string,
    type: OrderType,
    options: QuoteOptions = {},
  ): Promise<MarketQuote> {
    const body = quoteBody(lines, placeId, type, options);
    const reply = options.guest
      ? await this.market.anonymous('POST', '/api/market/guest/quote', { body })
      : await this.market.signed('POST', apiPath`/api/market/places/${placeId}/quote`, { body });
    return answered(MarketQuote.read(reply), 'quote amounts');
  }

  /** Places the order. Sent again with the same request key, it places no second order. */
  async createOrder(input: CheckoutInput): Promise<OrderStart> {
    const reply = await this.market.signed('POST', '/api/market/orders', { body: checkoutBody(input) });
    return started(orderOf(reply), reply);
  }

  async order(id: string): Promise<MarketOrder> {
    return orderOf(await this.market.signed('GET', apiPath`/api/market/orders/${id}`));
  }

  async orders(): Promise<MarketOrder[]> {
    const reply = await this.market.signed('GET', '/api/market/orders');
    return _identified(answeredList(reply, 'orders'), MarketOrder.fromJson);
  }

  async cancelOrder(id: string): Promise<MarketOrder> {
    return orderOf(await this.market.signed('POST', apiPath`/api/market/orders/${id}/cancel`));
  }

  /** Tells the server the device wallet has paid. */
  async walletConfirmed(id: string): Promise<MarketOrder> {
    return orderOf(await this.market.signed('POST', apiPath`/api/market/orders/${id}/wallet/confirm`));
  }

  /** Starts paying for a placed order; the request key is the caller's, one per attempt. */
  async payNow(id: string, request: string, wallet = false): Promise<OrderStart> {
    const body: Record<string, unknown> = { request };
    if (wallet) body.pay = 'wallet';
    const reply = await this.market.signed('POST', apiPath`/api/market/orders/${id}/pay-now`, { body });
    return started(answered(MarketOrder.read(reply.order), 'order'), reply);
  }

  async previewAddressChange(id: string, addressId: string): Promise<AddressChange> {
    const reply = await this.market.signed('POST', apiPath`/api/market/orders/${id}/address`, {
      body: { address_id: addressId },
    });
    return AddressChange.fromJson(reply);
  }

  async confirmAddressChange(id: string, confirmationKey: string): Promise<AddressChange> {
    const reply = await this.market.signed('POST', apiPath`/api/market/orders/${id}/address`, {
      body: { confirm: true, confirmation_key: confirmationKey },
    });
    return AddressChange.fromJson(reply);
  }

  emailReceipt(id: string, email?: string): Promise<JsonObject> {
    const trimmed = email?.trim();
    return this.market.signed('POST', apiPath`/api/market/orders/${id}/receipt`, {
      body: trimmed ? { email: trimmed } : {},
    });
  }
}

// What the basket page loads when it opens: whether the place takes cash and card in person (and
// how the customer pays to begin with), the customer's saved cards with wallet pay, and points
// kept at a place without its own programme. An answer for a closed page or another account is
// dropped; the account's cards and points go once another account (or none) is signed in.

import { ApiException } from '../../cloud/ApiException';
import { savedCards } from '../../market/calls/cards';
import { PlacesApi } from '../../market/calls/places';
import type { JsonObject } from '../../base/json';
import type { BasketPageState } from './BasketPageState';

/** A whole number, or none. */
export const wholeNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : undefined;

/** Whether a load's answer still belongs to the page and the account it was asked for. */
function stillFor(page: BasketPageState, owner: string | undefined): boolean {
  return page.alive && page.session.ownerId === owner;
}

/** Whether the place takes cash and card in person, and how the customer pays to begin with. */
export async function loadCash(page: BasketPageState): Promise<void> {
  const s = page.session;
  const basket = s.basket;
  if (!basket) return;
  let rules: JsonObject;
  let methods: JsonObject | undefined;
  try {
    rules = await s.api.request('GET', '/api/market/rules');
    try {
      methods = await new PlacesApi(s.market).checkoutMethods(basket.place.id);
    } catch (e) {
      if (!(e instanceof ApiException && e.status === 404)) return;
    }
  } catch {
    return;
  }
  if (!page.alive) return;
  page.cashOk =
    methods === undefined || !('cash' in methods)
      ? rules.cash_enabled === true || basket.place.reviewDemo
      : methods.cash === true;
  page.cardInPersonOk = methods?.card === true;
  const cards = page.cardPayments;
  page.payInPerson = cards
    ? page.cashOk && basket.options.preferred_method === 'cash'
    : page.cashOk || page.cardInPersonOk;
  if (!cards) page.byCardInPerson = page.cashOk ? false : page.cardInPersonOk;
  page.rebuild();
}

/** The account's saved cards and kept points go once another account (or none) is signed in. */
export function forgetOtherAccount(page: BasketPageState): void {
  if (page.loadedFor === undefined || page.loadedFor === page.session.ownerId) return;
  page.loadedFor = undefined;
  page.cards = [];
  page.card = undefined;
  page.walletReady = false;
  page.keptPoints = undefined;
}

/** The customer's saved cards and whether wallet pay works here. */
export async function loadCards(page: BasketPageState): Promise<void> {
  const s = page.session;
  if (!page.cardPayments || !s.signedIn) return;
  const owner = s.ownerId;
  try {
    const saved = await savedCards(s.market);
    if (!stillFor(page, owner)) return;
    page.loadedFor = owner;
    page.cards = saved.cards;
    const at = wholeNumber(s.basket?.options.saved_card);
    page.card = at !== undefined && at >= 1 && at <= saved.cards.length ? saved.cards[at - 1] : saved.cards[0];
    page.rebuild();
    const ready = saved.wallet ? await s.walletPay.supported(saved.wallet) : false;
    if (stillFor(page, owner) && ready !== page.walletReady) {
      page.walletReady = ready;
      page.rebuild();
    }
  } catch {
    // no saved cards, no wallet pay
  }
}

/** Points the customer keeps at a place without its own loyalty programme. */
export async function loadKeptPoints(page: BasketPageState): Promise<void> {
  const s = page.session;
  const basket = s.basket;
  if (!s.signedIn || !basket || basket.place.loyalty !== undefined) return;
  const owner = s.ownerId;
  try {
    const points = await new PlacesApi(s.market).pointsAt(basket.place.id);
    if (stillFor(page, owner) && points && points.points > 0) {
      page.loadedFor = owner;
      page.keptPoints = points;
      page.rebuild();
    }
  } catch {
    // no kept points
  }
}

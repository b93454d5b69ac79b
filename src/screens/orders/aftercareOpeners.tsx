// Opening the aftercare pages of an order over the current page: the review, the problem report
// and the reorder draft. Each completes when its page closes.

import { useMemo, type ReactNode } from 'react';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import type { DishTexts } from '../../market/words';
import { CustomerFramed } from '../../blocks/customer/CustomerFrame';
import { CustomerPages } from '../../blocks/customer/pages';
import { SnackHost, SnackScope, useSnackHost } from '../../blocks/frame/FrameServices';
import { usePages } from '../../blocks/navigator';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { reorder as reorderDraft } from '../../market/calls/reorder';
import type { OrderProblem } from '../../market/records/aftercare';
import type { MarketOrder } from '../../market/records/order';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { ProblemPage } from './ProblemPage';
import { ReorderPage } from './ReorderPage';
import { ReviewPage } from './ReviewPage';
import { useOrdersWords, type OrderScreenWords } from './useOrdersWords';

export interface Aftercare {
  readonly pages: PageNavigator;
  readonly session: CustomerSession;
  readonly snacks: SnackHost | null;
  readonly customerPages: CustomerPages | undefined;
  readonly catalog: CatalogStore | undefined;
  readonly words: OrderScreenWords;
  readonly food: DishTexts;
}

/** What the openers need, from the view; none outside a page stack. */
export function useAftercare(): Aftercare | undefined {
  const pages = usePages();
  const session = useLookup(CustomerSession);
  const snacks = useSnackHost();
  const customerPages = useMaybeLookup(CustomerPages);
  const catalog = useMaybeLookup(CatalogStore);
  const words = useOrdersWords();
  const food = useFoodWords();
  return useMemo(
    () => (pages ? { pages, session, snacks, customerPages, catalog, words, food } : undefined),
    [pages, session, snacks, customerPages, catalog, words, food],
  );
}

/** A page of this area over the tabs, with a snack bar of its own while it shows. */
export function Pushed({ children }: { readonly children: ReactNode }) {
  return (
    <SnackScope>
      <CustomerFramed>{children}</CustomerFramed>
    </SnackScope>
  );
}

/** True when a review was posted or changed; its message shows on the page below. */
export async function openReview(a: Aftercare, order: MarketOrder): Promise<boolean> {
  const said = await a.pages.push<string>(`review:${order.id}`, (close) => (
    <Pushed>
      <ReviewPage order={order} onDone={(message) => close(message)} onBack={() => close()} />
    </Pushed>
  ));
  if (said === undefined) return false;
  a.snacks?.show(said);
  return true;
}

/** The problem the server stored, or none when the page was left. */
export async function openProblem(a: Aftercare, order: MarketOrder): Promise<OrderProblem | undefined> {
  const stored = await a.pages.push<OrderProblem>(`problem:${order.id}`, (close) => (
    <Pushed>
      <ProblemPage order={order} onDone={(p) => close(p)} onBack={() => close()} />
    </Pushed>
  ));
  if (stored) {
    const w = a.words;
    a.snacks?.show(w.foodProblemTold(order.placeName === '' ? w.problemThePlace : order.placeName));
  }
  return stored;
}

/** Asks the server for a draft at today's prices and shows it; a failure shows its reason. */
export async function reorder(a: Aftercare, order: MarketOrder): Promise<void> {
  let draft;
  try {
    draft = await reorderDraft(a.session.market, order.id);
  } catch (e) {
    a.snacks?.show(problemText(e, a.food));
    return;
  }
  // the basket page replaces this one once it has closed
  const toBasket = await a.pages.push<{ readonly say?: string }>(`reorder:${order.id}`, (close) => (
    <Pushed>
      <ReorderPage draft={draft} onBack={() => close()} onBasket={(say) => close({ say })} />
    </Pushed>
  ));
  const pages = a.customerPages;
  if (toBasket === undefined || !pages) return;
  const host = new SnackHost();
  if (toBasket.say !== undefined) host.show(toBasket.say, { ms: 8000 });
  await a.pages.push('basket', (closeBasket) => (
    <SnackScope host={host}>
      <CustomerFramed>
        {pages.page('basket', { placeId: a.session.basket?.place.id ?? '', onBack: () => closeBasket() })}
      </CustomerFramed>
    </SnackScope>
  ));
}

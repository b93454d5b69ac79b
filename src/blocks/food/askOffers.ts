// The question after a restaurant became a favourite: "Also get offers and news from this place?",
// asked only when the customer never answered for that place. Its own failures stay silent; only
// a failed "Yes" is told.

import type { MarketApi } from '../../market/calls/MarketApi';
import { offersChoices, setOffers } from '../../market/calls/marketing';
import type { SnackHost } from '../frame/FrameServices';

export interface OffersQuestion {
  readonly ask: string;
  readonly accept: string;
  /** The label of the button that dismisses the question. */
  readonly dismiss: string;
  /** The text of a failed "Yes". */
  failed(error: unknown): string;
}

/** Asks in a snack that stays until answered or dismissed; `shown` tells whether the screen is still there. */
export async function askOffersAfterFavourite(
  market: MarketApi,
  placeId: string,
  snacks: SnackHost | null,
  question: OffersQuestion,
  shown: () => boolean = () => true,
): Promise<void> {
  let answered: boolean | undefined;
  try {
    answered = (await offersChoices(market)).of(placeId);
  } catch {
    return;
  }
  if (answered !== undefined || !shown() || !snacks) return;
  snacks.show(question.ask, {
    key: 'offers-after-favourite',
    ms: null,
    dismiss: question.dismiss,
    action: {
      label: question.accept,
      run: () =>
        void setOffers(market, placeId, true, 'favourite').catch((e: unknown) => snacks.show(question.failed(e))),
    },
  });
}

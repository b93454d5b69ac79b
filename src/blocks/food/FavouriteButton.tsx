// The heart of a restaurant ("My restaurants") or of a dish (the customer's favourites). Adding a
// restaurant makes it the last used one and, once it is among the account's favourites, asks
// whether the customer also wants its offers and news.

import { useRef } from 'react';
import { useSnackHost } from '../frame/FrameServices';
import { CustomerGates } from '../handOffs/CustomerGates';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Icon } from '../../shared_ui/components/icons';
import { useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Observable } from '../../platform/observable';
import { useFoodWords } from './useFoodWords';
import { askOffersAfterFavourite } from './askOffers';
import { useReviewBlockWords } from './words';
import s from './reviews.module.css';

const HEART = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z';

export interface FavouriteButtonProps {
  readonly placeId: string;
  /** A dish of the place: the dish's favourite heart instead of the restaurant's. */
  readonly dishId?: string;
  readonly size?: number;
}

/**
 * Hooks must run on each render, even without a session, so this stands in as something to
 * observe. Being made once, it stays the same object between renders.
 */
const nothing = new Observable();

export function FavouriteButton({ placeId, dishId, size = 24 }: FavouriteButtonProps) {
  const words = useReviewBlockWords();
  const food = useFoodWords();
  const session = useMaybeLookup(CustomerSession);
  const gates = useMaybeLookup(CustomerGates);
  const snacks = useSnackHost();
  const ref = useRef<HTMLButtonElement>(null);
  // A ref and not state, so a second tap sees it at once, without waiting for a render.
  const busy = useRef(false);
  const dish = dishId !== undefined;
  useObservable(session?.mine ?? nothing);
  useObservable(session?.myRestaurants ?? nothing);
  const signedIn = session?.signedIn ?? false;
  // A dish needs a signed-in account to be on, while a restaurant is read from myRestaurants and
  // works signed out. Without a session the heart is off.
  const on = session
    ? dish
      ? signedIn && session.mine.isFavourite(placeId, dishId)
      : session.myRestaurants.contains(placeId)
    : false;
  const label = dish ? (on ? words.favDishRemove : words.favDishAdd) : on ? words.favPlaceRemove : words.favPlaceAdd;
  // The awaits in tap() can outlast the button; this tells whether it is still in the page before
  // anything is put on screen.
  const shown = () => ref.current?.isConnected === true;

  const tap = async () => {
    if (!session || busy.current) return;
    busy.current = true;
    try {
      if (dish) {
        // A refusal ends here, and so does a missing gates object, whose undefined counts as a no.
        // The finally block still runs on these early returns and frees the button.
        if (!(await gates?.ensureSignedIn(words.favSignIn, { signUpReason: words.favSignUp }))) return;
        await session.mine.toggleFavourite(placeId, dishId);
        return;
      }
      if (on) {
        await session.myRestaurants.remove(placeId);
        return;
      }
      await session.myRestaurants.add(placeId);
      await session.myRestaurants.use(placeId);
      // Asks the session again instead of using signedIn from the render, as the two awaits above
      // may have taken a while. Only a place found among the account's favourites leads to the
      // question.
      if (session.signedIn && session.mine.isFavourite(placeId) && shown()) {
        const question = {
          ask: words.favOffersAsk,
          accept: words.favOffersAccept,
          dismiss: words.favOffersDismiss,
          failed: (e: unknown) => problemText(e, food),
        };
        // Awaited, so further taps are ignored until this call has settled, and a failure in it
        // reaches the catch below.
        await askOffersAfterFavourite(session.market, placeId, snacks, question, shown);
      }
    } catch (e) {
      if (shown()) snacks?.show(problemText(e, food));
    } finally {
      busy.current = false;
    }
  };

  return (
    <button
      ref={ref}
      type="button"
      className={s.heart}
      data-key={dish ? `fav-${placeId}-${dishId}` : `fav-${placeId}`}
      data-on={on}
      aria-pressed={on}
      aria-label={label}
      title={label}
      onClick={() => void tap()}
    >
      <Icon width={size} height={size} d={HEART} fill={on ? 'currentColor' : 'none'} aria-hidden="true" />
    </button>
  );
}

// The star that makes a restaurant the customer's own (the default, starred place) or takes it
// off: on the place page, the favourites page and the place cards. Nothing while signed out.

import { useRef } from 'react';
import { confirmDefaultChange, defaultChanged } from '../customer/confirmations';
import { customerPack } from '../customer/words';
import { useFrameSheets, useSnackHost } from '../frame/FrameServices';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useMaybeLookup } from '../../platform/lookup';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components/icons';
import { StarIcon } from './foodIcons';
import s from './food.module.css';

/**
 * One fixed, empty observable for when there is no session. The hooks below run on every render,
 * so they need something to observe, and a module constant stays the same object from render to
 * render.
 */
const nothing = new Observable();
const OutlinedStar = () => <Icon d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />;

export function StarButton({ placeId }: { readonly placeId: string }) {
  const session = useMaybeLookup(CustomerSession);
  const words = usePackWords(customerPack);
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const shown = useRef(true);
  const signedIn = useObservable(session ?? nothing, () => session?.signedIn ?? false);
  // True only when this place is the default one and that default carries a star; being the
  // default without the star leaves the button unpressed.
  const starred = useObservable(session?.mine ?? nothing, () => {
    const current = session?.mine.defaultPlace;
    return current?.placeId === placeId && current.starred;
  });
  // Comes after the hooks, since React needs the same hooks called in the same order on every
  // render.
  if (!session || !signedIn) return null;
  const mine = session.mine;

  // The question comes before the change, so declining it sends nothing. `starred` is the value of
  // the render that was pressed: from true, the call passes false and the message is
  // `foodStarRemoved`, even if the observed value has changed by then.
  const press = async () => {
    if (sheets && !(await confirmDefaultChange(sheets, mine, words))) return;
    try {
      await mine.setStar(placeId, !starred);
      if (!shown.current || !snacks) return;
      const said = defaultChanged(snacks, mine, words, starred ? words.foodStarRemoved : words.foodStarMade);
      snacks.show(said.text, said.options);
    } catch (e) {
      if (e instanceof ApiException) snacks?.show(shownFailure(e, words.authRequestFailed));
    }
  };
  const label = starred ? words.foodStarMine : words.foodStarMake;
  return (
    <button
      type="button"
      className={s.starButton}
      data-key="star-place"
      data-starred={starred || undefined}
      aria-pressed={starred}
      aria-label={label}
      title={label}
      ref={(el) => {
        // React passes null on unmount, which keeps a late success message off a screen without
        // this button.
        shown.current = el !== null;
      }}
      onClick={(e) => {
        // Keeps the click from also reaching handlers on enclosing elements.
        e.stopPropagation();
        void press();
      }}
    >
      {starred ? <StarIcon /> : <OutlinedStar />}
    </button>
  );
}

// The restaurant picker: the saved restaurants (the current one checked, each with a remove
// button, a swipe towards the start removes too), "Try again" for those that could not be loaded,
// then pinning to the home screen, scanning and exploring. It answers with one value.

import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ScannerIcon, ExploreIcon } from '../../blocks/customer/icons';
import { RestaurantLogo } from '../../blocks/food/RestaurantLogo';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components/icons';
import { useMyRestaurantWords, useRestaurantPlaces } from './useMyRestaurants';
import s from './myRestaurant.module.css';
import { ServerText } from '../../shared_ui/components';

/** The picker's values besides a restaurant id. */
export const PICK = {
  remove: ':remove:',
  homeIcon: ':home-icon',
  scan: ':scan',
  explore: ':explore',
} as const;

const DeleteIcon = () => <Icon d="M5 7h14 M10 7V4h4v3 M7 7l1 13h8l1-13 M10 11v6 M14 11v6" />;
const CheckIcon = () => <Icon d="M5 12.5l4.5 4.5L19 7.5" />;
const HomeAddIcon = () => <Icon d="M4 11l8-7 8 7 M6 9.5V20h7 M17 14v6 M14 17h6" />;

/** A row swiped this share of its width towards the start removes its restaurant. */
const SWIPE_SHARE = 0.4;

/**
 * Changes nothing in the saved list itself: each choice goes to `onPick` as a string and the
 * caller acts on it. For a restaurant with id `abc`, tapping the row answers `abc`, while its
 * remove button and a full swipe both answer `:remove:abc`. The other answers also begin with a
 * colon, which is how the receiver tells them from a bare id. "Try again" is the exception: it
 * calls the resolver directly and answers nothing.
 */
export function RestaurantPicker({ onPick }: { readonly onPick: (value: string) => void }) {
  const words = useMyRestaurantWords();
  const session = useLookup(CustomerSession);
  // Observed, so the check mark and `aria-current` follow the choice when it changes. If the
  // current id is not among the resolved places, no row is marked.
  const current = useObservable(session.myRestaurants, (r) => r.current());
  const resolver = useRestaurantPlaces();
  const places = resolver.places();
  // Below the rows, loading is tested before missing places, so the retry button stays away while
  // an attempt is still running. With neither true, nothing stands between the list and the
  // divider.
  return (
    <div className={s.picker} data-key="restaurant-picker">
      <h2 className={s.pickerTitle}>{words.foodMyRestaurants}</h2>
      <ul className={s.rows}>
        {places.map((p) => (
          <SwipeRow key={p.id} onSwiped={() => onPick(`${PICK.remove}${p.id}`)}>
            <button
              type="button"
              className={s.row}
              data-key={`my-restaurant-${p.id}`}
              aria-current={p.id === current || undefined}
              onClick={() => onPick(p.id)}
            >
              <RestaurantLogo place={p} size={32} initial />
              <ServerText className={s.rowName} text={p.name} />
              {p.id === current ? (
                <span className={s.check}>
                  <CheckIcon />
                </span>
              ) : null}
            </button>
            <button
              type="button"
              className={s.remove}
              data-key={`restaurant-remove-${p.id}`}
              title={words.foodRemoveMyRestaurant}
              aria-label={`${words.foodRemoveMyRestaurant}: ${p.name}`}
              onClick={() => onPick(`${PICK.remove}${p.id}`)}
            >
              <DeleteIcon />
            </button>
          </SwipeRow>
        ))}
      </ul>
      {resolver.loading ? (
        <div
          className={s.progress}
          role="progressbar"
          aria-label={words.foodMyRestaurants}
          data-key="restaurants-loading"
        />
      ) : resolver.anyMissing ? (
        <button type="button" className={s.retry} data-key="restaurants-retry" onClick={() => resolver.retry()}>
          {words.tryAgain}
        </button>
      ) : null}
      <hr className={s.divider} />
      <button type="button" className={s.action} data-key="restaurant-home-icon" onClick={() => onPick(PICK.homeIcon)}>
        <HomeAddIcon />
        {words.foodAddToHomeScreen}
      </button>
      <button type="button" className={s.action} data-key="restaurant-scan" onClick={() => onPick(PICK.scan)}>
        <ScannerIcon />
        {words.foodScanRestaurantQr}
      </button>
      <button type="button" className={s.action} data-key="restaurant-explore" onClick={() => onPick(PICK.explore)}>
        <ExploreIcon />
        {words.foodExploreRestaurants}
      </button>
    </div>
  );
}

/** A row that reveals a delete mark while swiped towards the start, and calls `onSwiped` past the mark. */
function SwipeRow({ onSwiped, children }: { onSwiped: () => void; children: React.ReactNode }) {
  // How far the row is drawn towards the start, in px and never below 0. It drives the slide, the
  // delete mark and the test on release.
  const [dx, setDx] = useState(0);
  // The direction is kept twice: here for drawing, where it picks the sign of the slide (50 px
  // gives `translateX(-50px)` in English, `translateX(50px)` in Persian), and in the ref for the
  // move handler, which can read it there without waiting for a new render.
  const [rtl, setRtl] = useState(false);
  const start = useRef<{ id: number; x: number; rtl: boolean; width: number } | undefined>(undefined);
  const down = (e: ReactPointerEvent<HTMLLIElement>) => {
    const el = e.currentTarget;
    setRtl(getComputedStyle(el).direction === 'rtl');
    // The figures the swipe is measured against are fixed at the press. A second press on the same
    // row replaces them, and from then on only that pointer moves the row.
    start.current = {
      id: e.pointerId,
      x: e.clientX,
      rtl: getComputedStyle(el).direction === 'rtl',
      width: el.clientWidth,
    };
  };
  const move = (e: ReactPointerEvent<HTMLLIElement>) => {
    const st = start.current;
    // A mouse passing over the row without a press has no start, and another finger has a
    // different id; neither may move the row.
    if (!st || st.id !== e.pointerId) return;
    // towards the start: left in English, right in Persian
    const towardStart = st.rtl ? e.clientX - st.x : st.x - e.clientX;
    // Up to 8 px the pointer is left alone, so a tap that shakes a little still belongs to the
    // button under it. Beyond that the row captures it and keeps getting the moves and the release
    // even when the finger leaves the row. The optional call covers environments that lack the
    // method.
    if (towardStart > 8) e.currentTarget.setPointerCapture?.(e.pointerId);
    // A drag towards the end comes out negative and is held at 0, so the row slides one way only.
    setDx(Math.max(0, towardStart));
  };
  const up = (e: ReactPointerEvent<HTMLLIElement>) => {
    const st = start.current;
    start.current = undefined;
    if (!st || st.id !== e.pointerId) return;
    // On a row 360 px wide the mark lies at 144 px: 150 px removes, 140 px slides back. A plain
    // tap leaves `dx` at 0 and falls short.
    const done = dx >= st.width * SWIPE_SHARE;
    setDx(0);
    if (done) onSwiped();
  };
  return (
    <li
      className={s.swipe}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for example to scroll.
        // The swipe is then dropped and the row slides back without removing, however far it had
        // come.
        start.current = undefined;
        setDx(0);
      }}
      onClickCapture={(e) => {
        if (dx > 8) e.stopPropagation();
      }}
    >
      {dx > 0 ? (
        <span className={s.swipeMark} aria-hidden="true">
          <DeleteIcon />
        </span>
      ) : null}
      <div className={s.swipeBody} style={{ transform: `translateX(${rtl ? dx : -dx}px)` }}>
        {children}
      </div>
    </li>
  );
}

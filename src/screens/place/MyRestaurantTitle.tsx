// The restaurant page's title in the My restaurant tab: logo, name and a drop-down arrow. It opens
// the restaurant picker (a menu under the title from 900 px, a sheet below) and carries out what
// was picked: switch, remove with an undo that stays, pin to the home screen, scan or explore.

import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { RestaurantLogo } from '../../blocks/food/RestaurantLogo';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { WIDE_FROM } from '../../blocks/frame/AppFrame';
import { shownFailure } from '../../cloud/ApiException';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import type { Place } from '../../market/records/place';
import { HomeShortcut } from '../../market/session/HomeShortcut';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { RestaurantPicker, PICK } from './RestaurantPicker';
import { useMyRestaurantWords, useMakeCurrent } from './useMyRestaurants';
import s from './myRestaurant.module.css';
import { ServerText } from '../../shared_ui/components';

/** The platform's pinning, replaceable in tests. */
export const shortcuts = { pin: (place: Place) => HomeShortcut.pin(place) };

/**
 * The wide menu and the narrow sheet both end in carryOut: the menu calls it from its onPick, the
 * sheet through the promise that show returns. The menu state holds the measured position and is
 * also the open flag, so undefined means closed.
 */
export function MyRestaurantTitle({ place }: { readonly place: Place }) {
  const words = useMyRestaurantWords();
  const session = useLookup(CustomerSession);
  const store = useLookup(CatalogStore);
  const nav = useLookup(CustomerNav);
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const makeCurrent = useMakeCurrent();
  const button = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<{ top: number; left: number; width: number; rtl: boolean }>();
  // The element the menu is portalled into. It is filled in open just before setMenu, so the
  // render that setMenu causes already finds it; a change of the ref alone would draw nothing.
  const layer = useRef<HTMLElement | null>(null);

  // The name and the current flag are read before the first await, because the message and the
  // undo need them once the restaurant is already gone from the list.
  const remove = async (id: string) => {
    const restaurants = session.myRestaurants;
    const favourite = session.mine.favouriteLists?.places.find((f) => f.id === id);
    const name = store.placeById(id)?.name ?? favourite?.name ?? place.name;
    const wasCurrent = restaurants.current() === id;
    const host = snacks;
    try {
      await restaurants.remove(id);
    } catch (error) {
      // The return matters: nothing was removed, so the message that offers an undo must not
      // follow.
      host?.show(shownFailure(error, words.foodActionFailed));
      return;
    }
    // after the frame that shows the tab without it
    requestAnimationFrame(() =>
      host?.show(words.foodRestaurantRemoved(name), {
        ms: null,
        dismiss: words.foodRestaurantDismiss,
        action: {
          label: words.foodRestaurantUndo,
          // The undo runs long after remove has returned, outside its try, so it needs its own. It
          // adds first and makes current second, so that the id is saved again before it is
          // chosen; when add fails, use is not tried and the failure is shown.
          run: () =>
            void (async () => {
              try {
                await restaurants.add(id);
                if (wasCurrent) await restaurants.use(id);
              } catch (error) {
                host?.show(shownFailure(error, words.foodActionFailed));
              }
            })(),
        },
      }),
    );
  };

  // The picker answers with a single string. The fixed values and the remove prefix are tested
  // first, because whatever is left over is taken for a restaurant's id and made current. A new
  // kind of pick therefore needs its own test above the last line.
  const carryOut = async (value: string | undefined) => {
    if (value === undefined) return;
    // The id follows the prefix directly, so cutting off the prefix's length leaves exactly the
    // id.
    if (value.startsWith(PICK.remove)) return remove(value.slice(PICK.remove.length));
    if (value === PICK.homeIcon) {
      // Pins the restaurant this title shows, with the catalogue's record preferred to the prop
      // when the store has one.
      const pinned = await shortcuts.pin(store.placeById(place.id) ?? place);
      if (!pinned) snacks?.show(words.foodHomeIconUnavailable);
      return;
    }
    if (value === PICK.scan) return nav.go(CustomerTab.scan);
    if (value === PICK.explore) return nav.go(CustomerTab.home);
    makeCurrent(value);
  };

  const open = () => {
    const element = button.current;
    if (!element) return;
    // The width is read at the press, not watched: a menu that is already open keeps its form and
    // its place when the window changes size.
    if (window.innerWidth >= WIDE_FROM) {
      // drawn in the themed surface, outside the pager's moving track
      layer.current = element.closest<HTMLElement>('.q-theme') ?? document.body;
      const box = element.getBoundingClientRect();
      const rtl = getComputedStyle(element).direction === 'rtl';
      // The left value is the distance from the side where the line starts, as insetInlineStart
      // expects. Right to left, in a 1200 px window with the title's right edge at 1100, it is
      // 100. The width follows the title within 320 to 400: a title of 250 px gives 320, one of
      // 360 stays, one of 500 gives 400.
      setMenu({
        top: box.bottom,
        left: rtl ? window.innerWidth - box.right : box.left,
        width: Math.min(Math.max(box.width, 320), 400),
        rtl,
      });
      return;
    }
    // Without a sheet host a press on a narrow window does nothing.
    if (!sheets) return;
    void sheets
      .show<string>((close) => <RestaurantPicker onPick={close} />, words.foodMyRestaurants)
      // what was picked is carried out even when the tab drew this title anew meanwhile (a
      // restaurant coming back moves the pages): its work is the session's, not this title's
      .then((value) => carryOut(value));
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={s.title}
        data-key="my-restaurants-switcher"
        aria-haspopup="dialog"
        aria-expanded={menu !== undefined}
        onClick={open}
      >
        <span title={place.name}>
          <RestaurantLogo place={place} size={32} initial />
        </span>
        <ServerText className={s.titleName} text={place.name} />
        <svg className={s.titleArrow} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {menu && layer.current
        ? createPortal(
            <div className={s.menuLayer}>
              <div className={s.menuBackdrop} onClick={() => setMenu(undefined)} />
              <div
                className={s.menu}
                role="dialog"
                aria-label={words.foodMyRestaurants}
                data-key="restaurant-menu"
                // the keyboard starts in the menu
                ref={(el) => el?.querySelector('button')?.focus()}
                style={{ top: menu.top, insetInlineStart: menu.left, width: menu.width }}
                onKeyDown={(e) => {
                  // The focused button disappears with the menu, so the focus is handed back to
                  // the title; otherwise the keyboard would lose its place on the page.
                  if (e.key === 'Escape') {
                    setMenu(undefined);
                    button.current?.focus();
                  }
                }}
              >
                <RestaurantPicker
                  onPick={(value) => {
                    // The menu closes before the work starts, so it does not stay open while a
                    // removal or a pin is awaited.
                    setMenu(undefined);
                    void carryOut(value);
                  }}
                />
              </div>
            </div>,
            layer.current,
          )
        : null}
    </>
  );
}

// The home page's top band: the frame's menu button, the location chip, the search field and the
// header icons. While searching everything but the field folds away and a back button shows.

import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useWindowWidth } from '../../blocks/frame/windowWidth';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { busyButton } from '../../shared_ui/components/busyButton';
import { KeptSlot, useKeptHome } from '../../shared_ui/components/keptSlot';
import { QUERY_MAX_LENGTH } from '../../market/catalog/search/tokens';
import { useObservable } from '../../platform/useObservable';
import { BackIcon, CameraIcon, CloseIcon, SearchIcon, SendIcon, TuneIcon } from './exploreIcons';
import { activeFilters } from './homeLists';
import type { HomeState } from './HomeState';
import { useExploreWords } from './useExploreWords';
import s from './explore.module.css';

/** From this window width the header is one row. */
export const ONE_ROW_FROM = 700;

/** Its child, or an empty box that folds away (upwards when vertical, else sideways). */
export function Away({
  shown,
  vertical = false,
  children,
}: {
  shown: boolean;
  vertical?: boolean;
  children: ReactNode;
}) {
  // The child stays mounted while folded, so its state survives a search. `inert` keeps the folded
  // controls out of the tab order and away from taps, which hiding by style alone might not. `||
  // undefined` drops the attribute when false.
  return (
    <div
      className={vertical ? s.awayVertical : s.awaySideways}
      data-shown={shown || undefined}
      inert={!shown || undefined}
    >
      <div className={s.awayInner}>{children}</div>
    </div>
  );
}

/**
 * The parent owns `searching`: the header reports focus and the back button, and folds or unfolds
 * when the new value comes in.
 */
export interface HomeHeaderProps {
  readonly leading: ReactNode;
  readonly chip: ReactNode;
  readonly search: ReactNode;
  readonly icons: ReactNode;
  readonly searching: boolean;
  readonly onBack: () => void;
  /** The search's parts (the field, its buttons, the back button) gained or lost the focus. */
  readonly onSearchFocus: (focused: boolean) => void;
}

/** Whether `node` is one of the search's parts, which keep the search open while they hold the focus. */
const inSearch = (node: EventTarget | null): boolean =>
  node instanceof Element && node.closest('[data-search-part]') !== null;

/**
 * Both layouts return a fragment with the portal first and the header box second. React therefore
 * matches the two by position and keeps them when the window crosses ONE_ROW_FROM; changing that
 * order in one layout would rebuild the field.
 */
export function HomeHeader({ leading, chip, search, icons, searching, onBack, onSearchFocus }: HomeHeaderProps) {
  const words = useExploreWords();
  const oneRow = useWindowWidth() >= ONE_ROW_FROM;
  // the field is moved between the layouts, not built again, so it keeps the focus and the keyboard
  const searchHome = useKeptHome();
  // The field is drawn into searchHome, and the KeptSlot in whichever layout is current holds that
  // element.
  const field = createPortal(search, searchHome);
  const searchBox = (
    <div className={s.searchBox}>
      <KeptSlot home={searchHome} />
    </div>
  );
  // the back button goes with the search: the focus it held, or a focus already lost, moves on to
  // the location chip (or the header's first other control)
  const header = useRef<HTMLDivElement>(null);
  // A ref and not state, as it only carries a fact from the press to the effect after the next
  // render and should cause no render itself.
  const backHadFocus = useRef(false);
  // Runs once the new layout is in the document but before it is painted. By then the chip's box
  // has lost its `inert`, and an inert control could not take the focus.
  useLayoutEffect(() => {
    // Does nothing when the search opens, or when it closes without the back button having held
    // the focus. A search closed in another way thus moves no focus.
    if (searching || !backHadFocus.current) return;
    backHadFocus.current = false;
    const h = header.current;
    // The chip's own button or link comes first. Failing that, the first control in document order
    // outside the search's parts, so that the focus can't land in the field and open the search
    // again.
    const next =
      h?.querySelector<HTMLElement>('[data-back-lands] :is(button, a[href])') ??
      h?.querySelector<HTMLElement>(':is(button, a[href]):not([data-search-part] *)');
    next?.focus();
  }, [searching]);
  // Focus and blur bubble in React, so the box hears them for the button inside. relatedTarget is
  // where the focus is going: moving to the field counts as still searching, while leaving for
  // nothing gives null and so false.
  const back = (
    <Away shown={searching}>
      <div
        className={s.backBox}
        data-search-part=""
        data-tap-keeps-field=""
        onFocus={() => onSearchFocus(true)}
        onBlur={(e) => onSearchFocus(inSearch(e.relatedTarget))}
      >
        <HeaderIcon
          dataKey="search-back"
          tooltip={words.back}
          icon={
            <span className={s.flipped}>
              <BackIcon />
            </span>
          }
          onPressed={() => {
            // Has to be read before onBack, which may fold the button away and take the focus with
            // it. Focus on the body, or none, counts as lost and is moved on; focus held by
            // something outside the header is left where it is.
            const at = document.activeElement;
            backHadFocus.current = at === null || at === document.body || (header.current?.contains(at) ?? false);
            onBack();
          }}
        />
      </div>
    </Away>
  );
  // In one row each group folds on its own and sideways, which gives its width to the field. The
  // leading box is left out altogether when there is no menu button.
  if (oneRow) {
    return (
      <>
        {field}
        <div ref={header} className={s.header} data-rows="1">
          {leading ? (
            <Away shown={!searching}>
              <div className={s.leadingBox}>{leading}</div>
            </Away>
          ) : null}
          {back}
          <Away shown={!searching}>
            <div className={s.chipBox} data-back-lands="">
              {chip}
            </div>
          </Away>
          {searchBox}
          <Away shown={!searching}>
            <div className={s.iconsBox}>{icons}</div>
          </Away>
        </div>
      </>
    );
  }
  // In two rows the whole first row folds upwards as one, and the back button joins the field in
  // the second.
  return (
    <>
      {field}
      <div ref={header} className={s.header} data-rows="2">
        <Away shown={!searching} vertical>
          <div className={s.firstRow}>
            {leading}
            <div className={s.chipGrow} data-back-lands="">
              {chip}
            </div>
            {icons}
          </div>
        </Away>
        <div className={s.secondRow}>
          {back}
          {searchBox}
        </div>
      </div>
    </>
  );
}

/** The stadium holding the header icons. */
export function HeaderIconGroup({ children }: { readonly children: ReactNode }) {
  return (
    <div className={s.iconGroup} data-key="home-icons">
      {children}
    </div>
  );
}

export function HeaderIcon({
  tooltip,
  icon,
  onPressed,
  dataKey,
  badge,
}: {
  readonly tooltip: string;
  readonly icon: ReactNode;
  readonly onPressed: () => void;
  readonly dataKey: string;
  readonly badge?: string;
}) {
  // The badge is hidden from screen readers, so whatever it says must also be in the tooltip,
  // which serves as the button's name.
  return (
    <button
      type="button"
      className={s.headerIcon}
      data-key={dataKey}
      title={tooltip}
      aria-label={tooltip}
      onClick={onPressed}
    >
      <span className={s.headerGlyph}>{icon}</span>
      {badge !== undefined ? (
        <span className={s.badge} aria-hidden="true">
          {badge}
        </span>
      ) : null}
    </button>
  );
}

/**
 * The text lives with the parent, so onChanged must lead to a new `text`, or typing has no effect.
 */
export interface HomeSearchFieldProps {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly text: string;
  readonly photoBusy: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onPhoto: () => void;
  readonly onClear: () => void;
  readonly onFocus: (focused: boolean) => void;
}

/**
 * Both the wrapper here and the back button's box carry data-search-part, which lets the focus
 * pass between input, buttons and back without closing the search.
 */
export function HomeSearchField({
  inputRef,
  text,
  photoBusy,
  onChanged,
  onSubmit,
  onPhoto,
  onClear,
  onFocus,
}: HomeSearchFieldProps) {
  const words = useExploreWords();
  // Text of blanks alone counts as none for the go button, though the clear button still shows for
  // it. This changes the button's icon and name and not its action: onSubmit is called either way
  // and has to cope with an empty query.
  const go = text.trim() !== '';
  return (
    <div
      className={s.field}
      data-search-part=""
      onFocus={() => onFocus(true)}
      onBlur={(e) => onFocus(inSearch(e.relatedTarget))}
    >
      <input
        ref={inputRef}
        className={s.fieldInput}
        data-key="search-field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        maxLength={QUERY_MAX_LENGTH}
        placeholder={words.foodSearchHint}
        aria-label={words.foodSearchHint}
        value={text}
        onChange={(e) => onChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own handling of Enter, such as submitting a form around the
            // field.
            e.preventDefault();
            onSubmit();
          }
        }}
      />
      {/* the field keeps the focus while its buttons are pressed */}
      <div className={s.fieldButtons} onMouseDown={(e) => e.preventDefault()}>
        {text !== '' ? (
          <button
            type="button"
            className={`${s.fieldButton} ${s.clearButton}`}
            data-key="search-clear"
            title={words.foodClear}
            aria-label={words.foodClear}
            onClick={onClear}
          >
            <CloseIcon />
          </button>
        ) : null}
        <button
          type="button"
          className={s.fieldButton}
          data-key="search-photo"
          title={words.foodSearchPhoto}
          aria-label={words.foodSearchPhoto}
          {...busyButton(photoBusy, onPhoto)}
        >
          {photoBusy ? <span className={s.spinner} data-size="18" /> : <CameraIcon />}
        </button>
        <button
          type="button"
          className={`${s.fieldButton} ${s.goButton}`}
          data-key="search-go"
          title={go ? words.foodSearch : words.foodStartSearch}
          aria-label={go ? words.foodSearch : words.foodStartSearch}
          onClick={onSubmit}
        >
          <span key={go ? 'send' : 'search'} className={s.goIcon} data-key={go ? 'search-go-send' : 'search-go-search'}>
            {go ? (
              <span className={s.flipped}>
                <SendIcon />
              </span>
            ) : (
              <SearchIcon />
            )}
          </span>
        </button>
      </div>
    </div>
  );
}

/** The header icon that opens the filters sheet, with the number of filters on. */
export function FiltersButton({ home, dietOn, onTap }: { home: HomeState; dietOn: boolean; onTap: () => void }) {
  const words = useExploreWords();
  const filters = useObservable(home, (h) => h.filters);
  const range = useObservable(home, (h) => h.range);
  // The range and the diet filter count as well, so the number can be above 0 with no chip chosen.
  // At 0 the badge is undefined and not '0', since HeaderIcon draws any badge that is defined.
  const active = activeFilters(filters, range, dietOn);
  return (
    <HeaderIcon
      dataKey="home-filters"
      tooltip={active > 0 ? words.foodFiltersActive(active) : words.foodFilters}
      icon={<TuneIcon />}
      onPressed={onTap}
      badge={active > 0 ? persianDigitsFor(words, String(active)) : undefined}
    />
  );
}

// The views that fill the home page's body: the places around the chosen spot, the answers to a
// typed search and to a photo search, with the headings, notices and empty states they share.

import { useEffect, useMemo, type ReactNode } from 'react';
import { CardGrid, FurtherAwayButton, gridColumns } from '../../blocks/food/FoodLists';
import { COMPACT_PHOTO_RATIO, PHOTO_RATIO, PlaceCard } from '../../blocks/food/PlaceCard';
import { useWindowWidth } from '../../blocks/frame/windowWidth';
import { textSeparator } from '../../l10n/businessWords';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { announce, unsay } from '../../shared_ui/components/announce';
import { useElementWidth } from '../../shared_ui/components/useBelowWidth';
import { EmptyState } from '../../shared_ui/components/cards';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import type { Filters, SearchResults } from '../../market/catalog/search/results';
import type { PhotoSearch } from '../../market/records/conversation';
import type { Place } from '../../market/records/place';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { LocalDistance } from '../../l10n/distance';
import {
  CameraIcon,
  CloseIcon,
  NoConnectionIcon,
  PinIcon,
  RestaurantMenuIcon,
  SearchOffIcon,
  SparkleIcon,
  StoreIcon,
} from './exploreIcons';
import { anyFilter, aroundMain, columnsFor, storeError, widerRange } from './homeLists';
import { HomeShelves } from './HomeShelves';
import { photoView, type PhotoTitle } from './photoResults';
import { DishRow, useDishActions, type DishActions } from './DishesPage';
import { useExploreWords } from './useExploreWords';
import { VirtualRows, type Row } from './VirtualRows';
import type { ExploreWords } from './words';
import s from './explore.module.css';

/** A section heading with its count. */
export function Head({ title, count }: { readonly title: string; readonly count: number }) {
  // The count goes through persianDigitsFor with the words in use, so its digits follow the
  // screen's language.
  const words = useExploreWords();
  return (
    <h2 className={s.head}>
      <span className={s.headTitle}>{title}</span>
      <span className={s.headCount}>{persianDigitsFor(words, String(count))}</span>
    </h2>
  );
}

/**
 * role="status" makes this a polite live region, so the wait is told to a screen reader without
 * moving the focus.
 */
function Finding() {
  const words = useExploreWords();
  return (
    <div className={s.finding} data-key="finding-restaurants" role="status">
      <span className={s.findingIcon}>
        <RestaurantMenuIcon />
      </span>
      <p className={s.findingTitle}>{words.foodFindingRestaurants}</p>
      <p className={s.findingHelp}>{words.foodFindingHelp}</p>
    </div>
  );
}

/**
 * The icon and the key are optional: without a dataKey React leaves the attribute out.
 */
function ActionButton({
  label,
  onPress,
  dataKey,
  icon,
}: {
  label: string;
  onPress: () => void;
  dataKey?: string;
  icon?: ReactNode;
}) {
  return (
    <button type="button" className={s.actionButton} data-key={dataKey} onClick={onPress}>
      {icon ? <span className={s.actionIcon}>{icon}</span> : null}
      {label}
    </button>
  );
}

/**
 * The filters and the range belong to the parent. The list reads them to word its messages and
 * asks for changes through the callbacks; `places` comes in already chosen, and `city` serves just
 * the search for a wider range.
 */
export interface AroundListProps {
  readonly catalog: CatalogStore;
  readonly places: readonly Place[];
  readonly range: number;
  readonly city: string | undefined;
  readonly filters: Filters;
  readonly onRange: (miles: number) => void;
  readonly onClearFilters: () => void;
  readonly onSetLocation: () => void;
}

/** Home page 0: the places around the chosen spot in a grid, with the shelves above them. */
export function AroundList({
  catalog,
  places,
  range,
  city,
  filters,
  onRange,
  onClearFilters,
  onSetLocation,
}: AroundListProps) {
  // Builds one flat list of rows from top to bottom: shelves, count, the prompt for a location,
  // then the one block that `main` picks, and last the notice of an error. Pushing in another
  // order would reorder the page.
  const words = useExploreWords();
  const width = useWindowWidth();
  const columns = columnsFor(width);
  const filtered = anyFilter(filters);
  const main = aroundMain(catalog, places);
  const rows: Row[] = [];
  // The shelves are left out while a filter is on, so what follows the filter bar is the filtered
  // list itself.
  if (!filtered && places.length > 0) {
    rows.push({ key: 'shelves', estimate: 600, render: () => <HomeShelves places={places} /> });
  }
  rows.push({
    key: 'count',
    estimate: 40,
    // With no places the line is a plain title without a number. The range is named just when
    // there is a spot to measure from, and the spinner can stand beside places already listed
    // while a refresh runs.
    render: () => (
      <div className={s.countRow}>
        <span className={s.count} data-key="home-count">
          {places.length === 0 ? words.foodRestaurants : words.foodRestaurantCount(places.length)}
        </span>
        {catalog.here !== undefined ? (
          <span
            className={s.countWithin}
          >{` ${textSeparator(words)} ${words.foodWithinYou(LocalDistance.whole(words, range))}`}</span>
        ) : null}
        {catalog.loading ? (
          <span className={s.spinner} data-size="16" role="progressbar" aria-label={words.foodLoading} />
        ) : null}
      </div>
    ),
  });
  // Waits until locating has ended, so the prompt doesn't flash up while a position is still being
  // found. It comes on top of the main block and does not replace it.
  if (catalog.here === undefined && !catalog.locating) {
    rows.push({
      key: 'set-location',
      estimate: 120,
      render: () => (
        <div className={s.setLocation} data-key="home-set-location">
          <span className={s.setLocationIcon}>
            <PinIcon />
          </span>
          <p className={s.setLocationText}>{words.foodSetLocationHelp}</p>
          <button type="button" className={s.smallButton} onClick={onSetLocation}>
            {words.foodSetLocationShort}
          </button>
        </div>
      ),
    });
  }
  // One branch for each answer of aroundMain, so two of these blocks can't show together. The
  // final else draws the loading cards.
  if (main === 'failed') {
    rows.push({
      key: 'failed',
      estimate: 240,
      render: () => (
        <EmptyState
          icon={<NoConnectionIcon />}
          title={words.foodRestaurantsFailed}
          message={storeError(words, catalog.error ?? '')}
          action={<ActionButton label={words.tryAgain} onPress={() => void catalog.refresh()} />}
        />
      ),
    });
  } else if (main === 'empty') {
    // With filters on, the way out offered is to clear them, so no wider range is looked for.
    // Without filters the button offers the wider range found, and if there is none the message
    // stands without a button.
    const wider = filtered ? undefined : widerRange(catalog, city, filters, range);
    rows.push({
      key: 'none',
      estimate: 240,
      render: () => (
        <EmptyState
          dataKey="home-none"
          icon={<RestaurantMenuIcon />}
          title={filtered ? words.foodFiltersEmpty : words.foodNoRestaurantsRange(LocalDistance.whole(words, range))}
          message={
            filtered ? words.foodFewerFilters : wider === undefined ? words.foodRestaurantsJoining : words.foodTryWider
          }
          action={
            filtered ? (
              <ActionButton label={words.foodClearFilters} onPress={onClearFilters} />
            ) : wider !== undefined ? (
              <ActionButton
                label={words.foodWithinMiles(LocalDistance.whole(words, wider))}
                onPress={() => onRange(wider)}
                dataKey="home-wider"
              />
            ) : undefined
          }
        />
      ),
    });
  } else if (main === 'places') {
    // An estimate for the rows not yet measured: the list's width, at most 1200, less 32 for the
    // sides and 16 for each gap, shared among the columns. At 1200 with three columns a card is
    // (1200 - 32 - 32) / 3, about 378.7 wide; its photo's height follows from PHOTO_RATIO, and 96
    // is added for the rest.
    const cardHeight = (Math.min(width, 1200) - 32 - (columns - 1) * 16) / columns / PHOTO_RATIO + 96;
    // Seven places in three columns make rows of 3, 3 and 1. Nine make three rows, as the test 9 <
    // 9 ends the loop before an empty one.
    for (let r = 0; r * columns < places.length; r++) {
      const cells = places.slice(r * columns, r * columns + columns);
      // The loop's condition means a row has a first cell, hence the `!`. Its id is part of the
      // key, so a row that begins with another place after a change counts as a new row.
      rows.push({
        key: `row-${r}-${cells[0]!.id}`,
        estimate: cardHeight,
        // A short last row keeps the full number of columns, so its cards are as wide as those
        // above. minmax(0, 1fr) lets a column shrink below its content, where a plain 1fr would
        // let a long name push the grid wider.
        render: () => (
          <div className={s.gridRow} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {cells.map((place) => (
              <PlaceCard key={place.id} place={place} />
            ))}
          </div>
        ),
      });
    }
  } else if (main === 'finding') {
    rows.push({ key: 'finding', estimate: 200, render: () => <Finding /> });
  } else {
    // Drawn with the same number of columns as the grid that will replace it, so the cards take
    // over from the placeholders in place.
    rows.push({
      key: 'loading',
      estimate: 316,
      render: () => (
        <div className={s.placeholderBox}>
          <Skeleton
            layout={SkeletonLayout.cards}
            height={288}
            label={words.foodLoading}
            columns={columns}
            mediaHeight={210}
          />
        </div>
      ),
    });
  }
  // For an error with places still at hand: the list stays and the notice goes under it. The text
  // is read when the row is drawn, and `?? ''` covers an error that is gone by then.
  if (catalog.error !== undefined && !catalog.isEmpty) {
    rows.push({
      key: 'offline',
      estimate: 48,
      render: () => <p className={s.offline}>{storeError(words, catalog.error ?? '')}</p>,
    });
  }
  return <VirtualRows rows={rows} dataKey="home-list" />;
}

/**
 * The card width in pixels that the columns of the typed search are worked out from; the photo
 * search's grid uses it too, so both show like cards.
 */
const CARD = 260;
/** The results' first frame: the ask tile, the first heading and the first row under it. */
const FIRST_FRAME = 300;
/**
 * The same gap enters the column count and the cell width in searchRowHeights. If it differs from
 * the gap the style sheet draws, the estimated photo heights are off.
 */
const CARD_GAP = 10;
/**
 * Both side margins together, 16 on each side.
 */
const SIDES = 32;

/**
 * The Math.max keeps a box narrower than its margins from passing a negative width on to
 * gridColumns.
 */
const searchColumns = (width: number) => gridColumns(Math.max(0, width - SIDES), CARD, CARD_GAP);

/**
 * The results' rows as tall as they are drawn (in one line of text, at the results' width): a
 * row that measures as estimated moves nothing, so the first frame is laid out once. Persian
 * text's lines are taller.
 */
function searchRowHeights(words: ExploreWords, width: number) {
  // Uses the same function as searchRows, so the estimated cell is as wide as the drawn one. At
  // 390 with one column a cell is 390 - 32 - 0 = 358; with two columns at 600 it would be (600 -
  // 32 - 10) / 2 = 279.
  const columns = searchColumns(width);
  const persian = words.localeName === 'fa';
  const cell = (width - SIDES - (columns - 1) * CARD_GAP) / columns;
  // The fixed numbers are heights of drawn rows, so they have to be measured again when the styles
  // or the fonts of these rows change. The place card's height alone depends on the width.
  return {
    ask: 52,
    head: persian ? 49 : 43,
    // the photo, then the card's name and facts under it
    places: Math.round(cell / COMPACT_PHOTO_RATIO + 87),
    dish: persian ? 134 : 129,
  };
}

/**
 * `results` is already filtered and searched; `furtherAway` is the number of matches outside the
 * range, which words the empty state and goes to the button at the end.
 */
export interface SearchResultsViewProps {
  readonly results: SearchResults;
  readonly query: string;
  readonly furtherAway: number;
  readonly filters: Filters;
  readonly onAsk: (question: string) => void;
  readonly session: CustomerSession;
}

/** The answers to a typed search: the places (the first 20), the dishes, and the ask-the-AI tile. */
export function SearchResultsView({ results, query, furtherAway, filters, onAsk, session }: SearchResultsViewProps) {
  // The words, the actions and the measured width meet here, and searchRows turns them into rows.
  // The box has to be the element that is measured, since the columns follow its width and not the
  // window's.
  const words = useExploreWords();
  const actions = useDishActions(session);
  const [box, width] = useElementWidth<HTMLDivElement>();
  // what the results come to, said to a screen reader as they change (none found: both counts 0;
  // the page itself says so in words)
  const counts = [
    [words.foodPlaces, results.places.length],
    [words.foodDishes, results.dishes.length],
  ] as const;
  // With 3 places and no dishes just the places are said. With neither, both are said with 0, so
  // that a search without results isn't silent.
  const found = counts.filter(([, n]) => n > 0);
  const said = (found.length > 0 ? found : counts)
    .map(([title, n]) => `${title} ${persianDigitsFor(words, String(n))}`)
    .join(` ${textSeparator(words)} `);
  // once the results are gone (a new count, or the search closed), their count is no longer said
  useEffect(() => {
    // The effect hangs on the finished sentence, so new results with the same counts are not said
    // again. On a change React runs the cleanup with the old sentence before the new one is
    // announced.
    announce(said);
    return () => unsay(said);
  }, [said]);
  // The width is undefined until the box has been measured; 390 stands in so that the first frame
  // has columns and estimates to go by.
  const shownWidth = width ?? 390;
  // the rows kept while the results stand, so that the list's measuring and the box's width draw
  // no row again
  const rows = useMemo(
    () => searchRows({ results, query, furtherAway, filters, onAsk, session, words, actions, width: shownWidth }),
    [results, query, furtherAway, filters, onAsk, session, words, actions, shownWidth],
  );
  return (
    <div ref={box} className={s.results}>
      <VirtualRows rows={rows} dataKey="search-results" firstFrame={FIRST_FRAME} />
    </div>
  );
}

/**
 * Runs inside the memo of SearchResultsView, so whatever it reads must come in as an argument and
 * stand in that memo's dependencies too; otherwise the rows would show old values. An onAsk that
 * is new on each render of the parent makes the memo build the rows each time.
 */
function searchRows({
  results,
  query,
  furtherAway,
  filters,
  onAsk,
  session,
  words,
  actions,
  width,
}: Omit<SearchResultsViewProps, 'session'> & {
  readonly session: CustomerSession;
  readonly words: ExploreWords;
  readonly actions: DishActions;
  /** The results' width, which their columns and the rows' estimates follow. */
  readonly width: number;
}): Row[] {
  // The width decides both the columns and the estimates, so a resized box gets both anew
  // together.
  const columns = searchColumns(width);
  const heights = searchRowHeights(words, width);
  const rows: Row[] = [];
  // Either kind of result is enough for the list. The ask tile comes first then, while the empty
  // state has an ask button of its own.
  if (results.places.length > 0 || results.dishes.length > 0) {
    rows.push({
      key: 'ask',
      estimate: heights.ask,
      render: () => (
        <button type="button" className={s.askTile} onClick={() => onAsk(query)}>
          <span className={s.askIcon}>
            <SparkleIcon />
          </span>
          {words.foodAskAbout(query)}
        </button>
      ),
    });
    if (results.places.length > 0) {
      rows.push({
        key: 'places',
        estimate: heights.head,
        render: () => <Head title={words.foodPlaces} count={results.places.length} />,
      });
      // The heading counts all the places found, not the ones shown: with 34 found it says 34
      // above 20 cards.
      const first = results.places.slice(0, 20);
      // Twenty places in three columns make six full rows and one of 2.
      for (let r = 0; r * columns < first.length; r++) {
        const cells = first.slice(r * columns, r * columns + columns);
        // The "places-" at the front, with the row's number after it, keeps these keys apart from
        // the heading's key "places".
        rows.push({
          key: `places-${r}-${cells[0]!.id}`,
          estimate: heights.places,
          render: () => (
            <div className={s.searchRow} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
              {cells.map((place) => (
                <PlaceCard key={place.id} place={place} compact />
              ))}
            </div>
          ),
        });
      }
    }
    if (results.dishes.length > 0) {
      rows.push({
        key: 'dishes',
        estimate: heights.head,
        render: () => <Head title={words.foodDishes} count={results.dishes.length} />,
      });
      // The dishes have no limit like that of the places. One row holds one dish, whatever the
      // width.
      for (const hit of results.dishes) {
        rows.push({
          key: `dish-${hit.place.id}/${hit.item.id}`,
          estimate: heights.dish,
          render: () => <DishRow session={session} hit={hit} actions={actions} />,
        });
      }
    }
  } else {
    // Matches outside the range are mentioned first, even with filters on, as they are the surest
    // way to a result. Next comes the advice to use fewer filters, and with none on, to search for
    // something else.
    const message =
      furtherAway >= 1 ? words.foodNothingNear(25) : anyFilter(filters) ? words.foodSearchFewer : words.foodSearchOther;
    rows.push({
      key: 'nothing',
      estimate: 240,
      render: () => (
        <EmptyState
          dataKey="search-none"
          icon={<SearchOffIcon />}
          title={words.foodSearchEmpty(query)}
          message={message}
          action={<ActionButton label={words.foodAskAssistant} icon={<SparkleIcon />} onPress={() => onAsk(query)} />}
        />
      ),
    });
  }
  // Pushed after results and after the empty state alike, and with a count of 0 too, so showing or
  // hiding itself is left to the button.
  rows.push({ key: 'further', estimate: 64, render: () => <FurtherAwayButton count={furtherAway} /> });
  return rows;
}

/**
 * There is no default on purpose of the types: under strict null checks a new kind of title
 * without a case here fails to compile. The 'message' kind is shown as it came, while the others
 * are put into the screen's words.
 */
function photoTitleText(words: ExploreWords, title: PhotoTitle): string {
  switch (title.kind) {
    case 'place':
      return words.foodLooksPlace(title.name);
    case 'description':
      return words.foodLooksDescription(title.text);
    case 'message':
      return title.text;
    case 'unknownPlace':
      return words.foodPhotoUnknownPlace;
    case 'notFood':
      return words.foodPhotoNotFood;
  }
}

export interface PhotoResultsViewProps {
  readonly catalog: CatalogStore;
  readonly photo: PhotoSearch;
  readonly onClear: () => void;
  readonly onAsk: (question: string) => void;
  readonly session: CustomerSession;
}

/** The answer to a photo search: what it looks like, the place it matched, similar places and dishes. */
export function PhotoResultsView({ catalog, photo, onClear, onAsk, session }: PhotoResultsViewProps) {
  // photoView does the matching, and this view lays out its parts. A part without content is left
  // out along with its heading, so an answer can be as little as the title line.
  const words = useExploreWords();
  const actions = useDishActions(session);
  const view = photoView(photo, catalog);
  // The question for the assistant takes the most telling thing known about the photo. A
  // description wins over a name: with both set, the name isn't asked about. With neither, the
  // general question for a similar restaurant is used.
  const ask =
    photo.description !== ''
      ? words.foodSomethingLike(photo.description)
      : photo.name !== ''
        ? words.foodFindName(photo.name)
        : words.foodSimilarRestaurant;
  // The empty state needs more than nothingFound: there must also be a description or something
  // like a place to ask about, or the title alone is the answer. The headings change with the
  // case: further places are "other" ones once a place has matched, and dishes read from a menu
  // photo are named as such unless the photo shows food.
  return (
    <div className={s.photoResults} data-key="photo-results">
      <div className={s.photoHead}>
        <span className={s.photoHeadIcon}>{view.matched ? <StoreIcon /> : <CameraIcon />}</span>
        <h2 className={s.photoTitle} data-key="photo-title">
          {photoTitleText(words, view.title)}
        </h2>
        <button
          type="button"
          className={s.headerIcon}
          title={words.foodClear}
          aria-label={words.foodClear}
          onClick={onClear}
        >
          <CloseIcon />
        </button>
      </div>
      {view.matched ? (
        <div className={s.photoPlace} data-key="photo-place">
          <PlaceCard place={view.matched} />
        </div>
      ) : null}
      {view.nothingFound && (photo.description !== '' || view.placeLike) ? (
        <EmptyState
          icon={<SearchOffIcon />}
          title={view.food ? words.foodPhotoNoSimilar : words.foodPhotoNoResults}
          message={view.food ? words.foodPhotoAskSimilar : words.foodPhotoSearchName}
          action={<ActionButton label={words.foodAskAssistant} icon={<SparkleIcon />} onPress={() => onAsk(ask)} />}
        />
      ) : null}
      {view.others.length > 0 ? (
        <>
          <Head
            title={view.matched ? words.foodOtherPlaces : view.food ? words.foodPlaces : words.foodSimilarPlaces}
            count={view.others.length}
          />
          <CardGrid cardWidth={CARD} gap={CARD_GAP} inset="0 16px" dataKey="photo-places">
            {view.others.map((place) => (
              <PlaceCard key={place.id} place={place} compact />
            ))}
          </CardGrid>
        </>
      ) : null}
      {view.dishes.length > 0 ? (
        <>
          <Head
            title={view.food ? words.foodSimilarDishes : photo.kind === 'menu' ? words.foodFromMenu : words.foodDishes}
            count={view.dishes.length}
          />
          {view.dishes.map((hit) => (
            <DishRow key={`${hit.place.id}/${hit.item.id}`} session={session} hit={hit} actions={actions} />
          ))}
        </>
      ) : null}
    </div>
  );
}

// The Explore tab's home page: the top row with the location chip, the search field and the
// header icons; below it the places around the chosen spot, or the answers to a typed search or
// a photo search. The page takes the customer app's objects from the view tree.

import { useObservableWhileShown } from '../../blocks/navigator/shown';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { pickCustomerPhoto } from '../../blocks/customer/pickCustomerPhoto';
import { foodPhotoPicker } from '../../blocks/customer/pickFoodPhoto';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { customerPack } from '../../blocks/customer/words';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { Narrow } from '../../blocks/pageParts/parts';
import { FrameLeading, FramePageHead, useFrameLeading } from '../../blocks/frame/FrameScope';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { systemClock } from '../../platform/clock';
import { useMaybeLookup } from '../../platform/lookup';
import { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { WithValue } from '../../shared_ui/components/WithValue';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlacesApi } from '../../market/calls/places';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useWords } from '../../l10n/WordsScope';
import { MapIcon } from './exploreIcons';
import { FiltersButton, HeaderIcon, HeaderIconGroup, HomeHeader, HomeSearchField } from './HomeHeader';
import { HomeState } from './HomeState';
import { DISHES_PAGE, HomePages } from './DishesState';
import { HomePager } from './HomePager';
import { BasketBar } from '../../blocks/food/DishTile';
import { LocationChip, openLocationSheet } from '../../blocks/location/LocationChip';
import { useLocationServices } from '../../blocks/location/useLocationServices';
import { locationWordsOf } from '../../blocks/location/words';
import { preloadCardFaces } from '../../blocks/food/cardFaces';
import { useBackCloses } from './useBackCloses';
import { useExploreWords } from './useExploreWords';
import { usePullToRefresh } from '../../blocks/pageParts/usePullToRefresh';
import { useScrollParentValue } from '../../shared_ui/components/scrollParent';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import s from './explore.module.css';

// The lists (with their windowing and the place card) load beside the first frame, behind the
// skeleton; once they are in, a page drawn after draws them in its own render, not a second one.
type Lists = typeof import('./HomeLists');
let loadedLists: Lists | undefined;
const lists = () => import('./HomeLists').then((m) => (loadedLists = m));
void lists().catch(() => undefined);
// the cards' faces are asked for once there is a spot to show places around, not on a visit without
// one: each face that arrives lays out again the texts of its family
let cardFacesAsked = false;

function listView<P extends object>(pick: (m: Lists) => ComponentType<P>): ComponentType<P> {
  const Later = lazy(() => lists().then((m) => ({ default: pick(m) })));
  return function ListView(props: P) {
    // chosen once, so the list is never drawn anew when the code comes in
    const [loaded] = useState(() => loadedLists);
    const View = loaded ? pick(loaded) : Later;
    return <View {...props} />;
  };
}
const AroundList = listView((m) => m.AroundList);
const SearchResultsView = listView((m) => m.SearchResultsView);
const PhotoResultsView = listView((m) => m.PhotoResultsView);
const DishesPage = lazy(() => import('./DishesPage').then((m) => ({ default: m.DishesPage })));

/** The home page is at most this wide. */
export const HOME_MAX_WIDTH = 1200;

export function HomePage() {
  const catalog = useMaybeLookup(CatalogStore);
  const finder = useMaybeLookup(PlaceFinder);
  const session = useMaybeLookup(CustomerSession);
  const words = useExploreWords();
  // outside the customer app (no catalogue, finder or session above it) the page shows its heading only
  if (!catalog || !finder || !session) return <FramePageHead title={words.foodExploreTitle} />;
  return <Home catalog={catalog} finder={finder} session={session} />;
}

interface HomeProps {
  readonly catalog: CatalogStore;
  readonly finder: PlaceFinder;
  readonly session: CustomerSession;
}

function Home({ catalog, session }: HomeProps) {
  const words = useExploreWords();
  const root = useWords();
  const snacks = useSnackHost();
  const sheets = useFrameSheets();
  const leading = useFrameLeading();
  const nav = useMaybeLookup(CustomerNav);
  const handOffs = useMaybeLookup(FoodHandOffs);
  const signIn = useSignInAsk();
  const customerWords = usePackWords(customerPack);
  const [home] = useState(
    () =>
      new HomeState({
        catalog,
        clock: systemClock,
        range: { stored: session.prefs.customerRangeMi, save: (m) => session.prefs.setCustomerRangeMi(m) },
        search: (q, lat, lng) => new PlacesApi(session.market).search(q, lat, lng),
        photoSearch: async (image, lat, lng) =>
          new (await import('../../market/calls/conversations')).ConversationsApi(session.market).photoSearch(
            image,
            lat,
            lng,
          ),
      }),
  );
  useEffect(() => () => home.dispose(), [home]);
  const [pages] = useState(
    () =>
      new HomePages({
        stored: session.prefs.customerHomePage,
        save: (v) => session.prefs.setCustomerHomePage(v),
      }),
  );
  useEffect(() => () => pages.dispose(), [pages]);
  useObservable(pages);
  useObservable(home);
  // the page follows the catalogue's spot only; the lists below follow the catalogue itself
  const addressId = useObservable(catalog, (c) => c.hereAddressId);
  const hereLabel = useObservable(catalog, (c) => c.here?.label);
  const hasHere = useObservable(catalog, (c) => c.hasHere);
  if (hasHere && !cardFacesAsked && typeof document !== 'undefined') {
    cardFacesAsked = true;
    preloadCardFaces(document.fonts);
  }
  const mine = session.mine;
  useObservable(mine);
  const dietOn = useObservable(session.dietFilter, (d) => d.on);

  const input = useRef<HTMLInputElement>(null);
  const filtersShown = useRef(false);
  const rootBox = useRef<HTMLDivElement>(null);
  const scroller = useScrollParentValue(rootBox);

  const closeSearch = useCallback(() => {
    home.closeSearch();
    input.current?.blur();
  }, [home]);
  useBackCloses(home.searching, closeSearch);

  const services = useLocationServices();

  const defaultPlace = mine.defaultPlace;
  const starred = defaultPlace?.starred ? defaultPlace.placeId : undefined;
  const city =
    addressId !== undefined
      ? mine.details?.addresses.find((a) => a.id === addressId)?.postcode || undefined
      : hereLabel;
  // the field follows every key at once; the lists follow the text in a task of their own, which
  // first takes the body to its top when its view changes, while the page is still laid out
  const photo = home.photoResults;
  const viewOf = (query: string) => (photo !== undefined ? 'photo' : query !== '' ? 'search' : `around-${pages.page}`);
  const shownView = useRef<string | undefined>(undefined);
  const shown = useCaughtUp(home.query, [
    // the search (kept by the home's state) in this task, the count further away in the next, the
    // drawing in the one after
    (next) => {
      if (next !== '' && photo === undefined) home.results(starred, next);
      const nextView = viewOf(next);
      if (shownView.current === nextView) return;
      shownView.current = nextView;
      const body = scroller.value;
      if (body && body.scrollTop !== 0) body.scrollTop = 0;
    },
    (next) => {
      if (next !== '' && photo === undefined) home.furtherAway(next);
    },
  ]);
  const showPage = useCallback(
    (index: number) => {
      home.showTopRow();
      pages.show(index);
    },
    [home, pages],
  );

  const ask = useCallback((question: string) => nav?.go(CustomerTab.chat, question), [nav]);
  const setLocation = useCallback(() => {
    if (services) void openLocationSheet(services, locationWordsOf(root));
  }, [services, root]);
  const search = (
    <HomeSearchField
      inputRef={input}
      text={home.text}
      photoBusy={home.photoBusy}
      onChanged={(t) => home.changed(t)}
      onSubmit={() => {
        if (home.submit() === 'blur') input.current?.blur();
        else input.current?.focus();
      }}
      onPhoto={() =>
        void home.photoSearch(
          () => pickCustomerPhoto(signIn, customerWords, snacks, foodPhotoPicker(sheets, customerWords, snacks)),
          (message) => snacks?.show(message ?? words.foodPhotoSearchFailed),
        )
      }
      onClear={() => home.changed('')}
      onFocus={(focused) => home.setFocused(focused)}
    />
  );
  // the header's parts that do not follow the text, kept across the keys typed (an element kept is
  // not drawn again)
  const icons = useMemo(
    () => (
      <HeaderIconGroup>
        <HeaderIcon
          dataKey="search-map"
          tooltip={words.foodShowMap}
          icon={<MapIcon />}
          onPressed={() => handOffs?.openMap(shownLists(home, starred, city, shown.value).places)}
        />
        <FiltersButton
          home={home}
          dietOn={dietOn}
          onTap={() => {
            if (!sheets || filtersShown.current) return;
            filtersShown.current = true;
            void import('./FiltersSheet')
              .then((m) => m.showFiltersSheet(sheets, home, m.dietBarFor(session), words.foodFilters))
              .finally(() => (filtersShown.current = false));
          }}
        />
      </HeaderIconGroup>
    ),
    [handOffs, home, starred, city, shown, words, dietOn, sheets, session],
  );
  const chip = useMemo(() => (services ? <LocationChip services={services} /> : null), [services]);
  const leadingPart = useMemo(() => (leading ? <FrameLeading /> : null), [leading]);
  const basketBar = useMemo(() => <BasketBar session={session} />, [session]);

  return (
    <div ref={rootBox} className={s.home}>
      <WithValue of={shown}>
        {(shownQuery) => (
          <ScrollerWatch
            scroller={scroller}
            home={home}
            view={viewOf(shownQuery)}
            shownView={shownView}
            pullable={shownQuery === '' && photo === undefined}
            onPull={() => void catalog.refresh()}
          />
        )}
      </WithValue>
      <h1 className={s.visuallyHidden}>{words.foodExploreTitle}</h1>
      <div className={s.topRow} data-shown={home.topRowShown || undefined}>
        <div className={s.topRowInner} inert={!home.topRowShown || undefined}>
          <Narrow maxWidth={HOME_MAX_WIDTH}>
            <HomeHeader
              leading={leadingPart}
              chip={chip}
              search={search}
              icons={icons}
              searching={home.searching}
              onBack={closeSearch}
              onSearchFocus={(focused) => home.setFocused(focused)}
            />
          </Narrow>
        </div>
      </div>
      <div className={s.homeBody}>
        <Narrow maxWidth={HOME_MAX_WIDTH}>
          <WithValue of={shown}>
            {(shownQuery) => (
              <ShownBody
                catalog={catalog}
                session={session}
                home={home}
                pages={pages}
                starred={starred}
                city={city}
                shownQuery={shownQuery}
                onPage={showPage}
                onAsk={ask}
                onSetLocation={setLocation}
              />
            )}
          </WithValue>
        </Narrow>
      </div>
      <div className={s.basketBar}>
        <Narrow maxWidth={HOME_MAX_WIDTH}>{basketBar}</Narrow>
      </div>
    </div>
  );
}

/** What the body lists, by what the page shows: a photo's answer, a search's, or the places around. */
function shownLists(home: HomeState, starred: string | undefined, city: string | undefined, query: string) {
  const results = home.results(starred, query);
  const photo = home.photoResults;
  const around = results === undefined && photo === undefined ? home.around(starred, city) : [];
  return { results, photo, around, places: results ? results.places : around };
}

interface HomeBodyProps {
  readonly catalog: CatalogStore;
  readonly session: CustomerSession;
  readonly home: HomeState;
  readonly pages: HomePages;
  readonly starred: string | undefined;
  readonly city: string | undefined;
  readonly shownQuery: string;
  readonly onPage: (index: number) => void;
  readonly onAsk: (question: string) => void;
  readonly onSetLocation: () => void;
}

/**
 * The page's body: the places around, or a search's or a photo's answers. Apart from the page, so
 * that a catalogue update draws the lists again and not the header.
 */
function HomeBody({
  catalog,
  session,
  home,
  pages,
  starred,
  city,
  shownQuery,
  onPage,
  onAsk,
  onSetLocation,
}: HomeBodyProps) {
  const words = useExploreWords();
  useObservableWhileShown(catalog);
  // what the lists read of the home's state; the text typed is `shownQuery`, caught up apart
  useObservable(home, (h) => h.filters);
  useObservable(home, (h) => h.range);
  useObservable(home, (h) => h.photoResults);
  useObservable(home, (h) => h.serverResults);
  useObservable(pages, (p) => p.page);
  const { results, photo, around } = shownLists(home, starred, city, shownQuery);
  return (
    <Suspense
      fallback={
        <div className={s.placeholderBox}>
          <Skeleton layout={SkeletonLayout.cards} height={288} label={words.foodLoading} mediaHeight={210} />
        </div>
      }
    >
      {photo !== undefined ? (
        <PhotoResultsView
          catalog={catalog}
          photo={photo}
          onClear={() => home.clearPhoto()}
          onAsk={onAsk}
          session={session}
        />
      ) : results === undefined ? (
        <HomePager
          page={pages.page}
          onPage={onPage}
          places={
            <AroundList
              catalog={catalog}
              places={around}
              range={home.range}
              city={city}
              filters={home.filters}
              onRange={(m) => home.setRange(m)}
              onClearFilters={() => home.clearFilters()}
              onSetLocation={onSetLocation}
            />
          }
          dishes={
            pages.page === DISHES_PAGE ? (
              <Suspense
                fallback={
                  <div className={s.placeholderBox}>
                    <Skeleton layout={SkeletonLayout.list} height={288} label={words.foodLoading} />
                  </div>
                }
              >
                <DishesPage
                  catalog={catalog}
                  session={session}
                  dishes={catalog.dishesOf(around, home.filters)}
                  range={home.range}
                />
              </Suspense>
            ) : null
          }
        />
      ) : (
        <SearchResultsView
          results={results}
          query={shownQuery}
          furtherAway={home.furtherAway(shownQuery)}
          filters={home.filters}
          onAsk={onAsk}
          session={session}
        />
      )}
    </Suspense>
  );
}

/**
 * What the home does with its scroller: the top row follows the scroll, each view of the body starts
 * at its top, and a pull at the top refreshes. Apart from the page, so that finding the scroller
 * (once laid out) draws the page no more.
 */
function ScrollerWatch({
  scroller: found,
  home,
  view,
  shownView,
  pullable,
  onPull,
}: {
  readonly scroller: ObservableValue<HTMLElement | null>;
  readonly home: HomeState;
  readonly view: string;
  /** The view the body was last taken to the top for. */
  readonly shownView: { current: string | undefined };
  readonly pullable: boolean;
  readonly onPull: () => void;
}) {
  const scroller = useObservable(found, (v) => v.value);

  // the top row hides while the body scrolls down and shows again on the way up
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      // a scroll event that moved nothing is no scroll update
      if (top === last && top > 0) return;
      home.scrolled(top - last, top <= 0);
      last = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, home]);

  // each view of the body starts at its top (a search's was taken there before it was drawn)
  useLayoutEffect(() => {
    if (shownView.current === undefined) shownView.current = view;
    if (shownView.current === view) return;
    shownView.current = view;
    if (scroller) scroller.scrollTop = 0;
  }, [view, scroller, shownView]);
  usePullToRefresh(scroller, pullable, onPull);
  return null;
}

/**
 * `value` as the page shows it: caught up after the task that changed it, so that a key's task
 * draws the field alone. Each of `before` runs in a task of its own, in turn, with the value the
 * first of them read, and the drawing in the task after the last, of the parts that follow the
 * value it gives (`WithValue`), not of the page.
 */
function useCaughtUp<T>(value: T, before: readonly ((next: T) => void)[]): ObservableValue<T> {
  const [shown] = useState(() => new ObservableValue(value));
  const latest = useRef({ value, before });
  latest.current = { value, before };
  useEffect(() => {
    if (Object.is(shown.value, value)) return;
    const run = (at: number, next: T) => {
      const work = latest.current.before[at];
      if (!work) {
        shown.value = next;
        return;
      }
      work(next);
      timer = setTimeout(() => run(at + 1, next));
    };
    let timer = setTimeout(() => run(0, latest.current.value));
    return () => clearTimeout(timer);
  }, [shown, value]);
  return shown;
}

/** The body drawn again when what it lists changes, not for each key of the field. */
const ShownBody = memo(HomeBody);

// The restaurant page: the catalogue's copy of the place at once (else the opener's, else the
// skeleton), replaced by the server's copy when it comes; the pinned top bar and section bar, the
// header, the menu, the sections below it, and the basket panel beside a wide menu or the basket
// bar under a narrow one, all in the restaurant's own colours.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { CustomerPages } from '../../blocks/customer/pages';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { BasketBar } from '../../blocks/food/DishTile';
import { DietFilterBar } from '../../blocks/food/DietFilterBar';
import { DietNote } from '../../blocks/food/DietMarks';
import { FavouriteButton } from '../../blocks/food/FavouriteButton';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { useAddToBasket, useShowDish } from '../../blocks/food/adding';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { KeptPage } from '../../blocks/keptPlace/KeptPage';
import { usePages } from '../../blocks/navigator/PageStack';
import { usePackWords, useWords } from '../../l10n/WordsScope';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { AtRestaurant } from '../../market/calls/atRestaurant';
import { GrowthApi } from '../../market/calls/growth';
import { OrdersApi } from '../../market/calls/orders';
import { PlacesApi } from '../../market/calls/places';
import { FoodPlaceWords } from '../../market/placeWords';
import { demoBuyer, Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { TableSeatApi } from '../../market/calls/seatPay';
import type { TableLink } from '../../market/links/tableLink';
import { dishPack } from '../../market/words';
import { browserOpener } from '../../platform/opener';
import { useMaybeLookup } from '../../platform/lookup';
import type { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { BackButton, Btn, EmptyState, displayStyle, scrollMotion } from '../../shared_ui/components';
import { useElementWidth } from '../../shared_ui/components/useBelowWidth';
import { useScrollParentValue } from '../../shared_ui/components/scrollParent';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import { ArrivalBanner, InstallNudge, PlaceAiCard, showsBanner } from './AtRestaurant';
import { TableSeatPayCard } from './TableSeatPayCard';
import type { PlaceAssistantAvailability } from './PlaceAssistantAvailability';
import { MenuSectionBar } from './MenuSectionBar';
import { PlaceBasketPanel } from './PlaceBasketPanel';
import { PlaceHeader } from './PlaceHeader';
import { showPlaceInfo } from './PlaceInfoSheet';
import { PlaceLayout, PANEL_WIDTH } from './PlaceLayout';
import { PlaceMenu, type MenuJumper } from './PlaceMenu';
import { useAfterIdle } from './useAfterIdle';
import { DrawnStep, StepsCover, useDrawnInSteps, WithStep } from './useDrawnInSteps';
import { WithValue } from '../../shared_ui/components/WithValue';
import { PlacePageState } from './PlacePageState';
import { placeMenu } from './menuSections';
import { MenuBookIcon, NoFoodIcon, OfflineIcon } from './placeIcons';
import { placeSections } from './placeSections';
import { WhileStaying } from '../../blocks/navigator/shown';
import { RestaurantLook } from './RestaurantLook';
import { placePack } from './words';
import s from './place.module.css';
import { whenFirstLaidOut, whenLaidOut } from '../../shared_ui/components/laidOut';

const TOP_BAR = 56;
const SECTION_BAR = 58;
/** Below the height of any row of dishes, for telling a menu of several screens. */
const MIN_ROW = 60;
/** The slot key of the social posts section, which the "Instagram" button leads to. */
const SOCIAL = 'place-social';
/**
 * A page in the tab, or of a long menu, is drawn hidden under the skeleton over several tasks (the
 * top bar, the header, the notes and the section bar, the menu's rows in view, the rows just out of
 * view, what is below it) and shown whole at the end.
 */
const DRAW_STEPS = 6;
/** A menu of this many dishes or more is drawn in steps wherever it opens, not only in the tab. */
const STEPPED_MENU = 150;
/**
 * Any other page shows at once what is in view (up to the menu's rows in view), and draws the rest
 * below it (the rows just out of view, the sections below the menu) in the tasks after.
 */
const IN_VIEW_STEPS = 3;

export interface PlacePageProps {
  readonly placeId: string;
  /** The place as the opener knows it (usually the catalogue's copy). */
  readonly place?: Place;
  /** The page is the body of the My restaurant tab: no trail entry, not marked as last used. */
  readonly inTab?: boolean;
  /** Show the menu with ordering switched off. */
  readonly menuOnly?: boolean;
  /** The news item the customer came from; handed to the sections below the menu. */
  readonly newsId?: string;
  readonly onBack?: () => void;
  /** Told when the place's assistant opens ("Ask AI" shows once the assistant is available). */
  readonly onAsk?: (place: Place) => void;
  /**
   * The top bar's start (the tab's menu button) and title, in place of the back button and the name;
   * while no place can be shown the title is given a stand-in with the id and a name.
   */
  readonly barStart?: ReactNode;
  readonly barTitle?: (place: Place) => ReactNode;
  /** Shown in the top bar before the star (the tab's chips of the customer's other restaurants). */
  readonly barEnd?: ReactNode;
  /** Open the place's assistant after the first frame (an arrival asks for it). */
  readonly openAssistant?: boolean;
  /** Drawn out of view (a restaurant beside the current one): its menu comes at the next idle moment. */
  readonly later?: boolean;
}

export function PlacePage(props: PlacePageProps) {
  const session = useMaybeLookup(CustomerSession);
  const catalog = useMaybeLookup(CatalogStore);
  if (!session || !catalog) return null;
  return <Page {...props} session={session} catalog={catalog} />;
}

interface PageProps extends PlacePageProps {
  readonly session: CustomerSession;
  readonly catalog: CatalogStore;
}

/** The nearest ancestor that scrolls vertically. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

function Page({
  session,
  catalog,
  placeId,
  place: given,
  inTab = false,
  menuOnly = false,
  openAssistant = false,
  ...props
}: PageProps) {
  const [state] = useState(
    () =>
      new PlacePageState({
        placeId,
        given,
        menuOnly,
        catalog,
        gate: (p) => session.market.gate.place(p),
        fetch: (id) => new PlacesApi(session.market).place(id),
        assistant: (id) => new AtRestaurant(session.market).assistantStatus(id, session.arrivalAt(id)),
        signedIn: () => session.signedIn,
      }),
  );
  const leaving = useRef(false);
  useEffect(() => {
    leaving.current = false;
    void state.load();
    if (!inTab) session.myRestaurants.use(placeId).catch(() => {});
    return () => {
      // a remount in the same turn (strict mode) keeps the state
      leaving.current = true;
      queueMicrotask(() => leaving.current && state.dispose());
    };
  }, [state, session, placeId, inTab]);
  // the page follows the place it shows; its parts follow the rest of the state themselves
  const place = useObservable(state, (x) => x.place);
  const content = place ? (
    <RestaurantLook brand={place.brandColour}>
      <Shown
        state={state}
        place={place}
        session={session}
        catalog={catalog}
        inTab={inTab}
        askFirst={openAssistant}
        {...props}
      />
    </RestaurantLook>
  ) : (
    <Missing
      state={state}
      placeId={placeId}
      inTab={inTab}
      onBack={props.onBack}
      barStart={props.barStart}
      barTitle={props.barTitle}
    />
  );
  if (inTab) return content;
  return (
    <KeptPage trail={frameKeep.trail} kind="place" id={placeId}>
      {() => content}
    </KeptPage>
  );
}

/** The page while it has no place: the skeleton, the failure with "Try again", or "no longer listed". */
function Missing({
  state,
  placeId,
  inTab,
  onBack,
  barStart,
  barTitle,
}: {
  state: PlacePageState;
  placeId: string;
  inTab: boolean;
  onBack?: () => void;
  barStart?: ReactNode;
  barTitle?: (place: Place) => ReactNode;
}) {
  useObservable(state);
  const root = useWords();
  const w = usePackWords(placePack);
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  const layout = new PlaceLayout(measured ?? (typeof window === 'undefined' ? 390 : window.innerWidth));
  return (
    <div ref={ref} className={s.page} data-key="place-page" data-state={state.loading ? 'loading' : 'failed'}>
      <div className={s.topBar} style={{ paddingInline: Math.max(4, layout.side - 12) }}>
        {inTab ? barStart : onBack ? <BackButton label={root.back} dataKey="place-back" onPress={onBack} /> : null}
        {inTab && barTitle ? (
          <div className={s.barTitle}>
            {barTitle(
              Place.fromJson({ id: placeId, name: state.loading ? root.foodMyRestaurant : w.foodPlaceLoadFailed }),
            )}
          </div>
        ) : (
          <h1 className={s.barTitle}>{inTab ? (state.loading ? root.foodMyRestaurant : w.foodPlaceLoadFailed) : ''}</h1>
        )}
      </div>
      {state.loading ? (
        <div style={{ paddingInline: layout.wide ? layout.side : 0 }}>
          <Skeleton layout={SkeletonLayout.menu} height={640} label={w.foodLoading} mediaHeight={layout.heroHeight} />
        </div>
      ) : (
        <div>
          <EmptyState
            icon={<OfflineIcon />}
            title={w.foodPlaceLoadFailed}
            message={state.failed ? w.foodMenuLoadFailed : w.foodPlaceUnlisted}
            dataKey="place-failed"
            action={<Btn label={root.tryAgain} dataKey="place-retry" onPress={() => void state.load()} />}
          />
        </div>
      )}
    </div>
  );
}

interface ShownProps extends Omit<PlacePageProps, 'placeId' | 'place' | 'menuOnly' | 'openAssistant'> {
  readonly state: PlacePageState;
  readonly place: Place;
  readonly session: CustomerSession;
  readonly catalog: CatalogStore;
  readonly inTab: boolean;
  /** Open the place's assistant after the first frame. */
  readonly askFirst: boolean;
}

function Shown(props: ShownProps) {
  const { state, place, session, catalog, inTab, onBack, onAsk, barStart, barTitle, barEnd, newsId, askFirst } = props;
  const later = props.later ?? false;
  const root = useWords();
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  const sheets = useFrameSheets();
  const navigator = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const handOffs = useMaybeLookup(FoodHandOffs);
  useObservable(session);
  // asked here; the parts that show the answer follow it, not the page
  const ai = state.ai;
  const social = useObservable(state, (x) => x.social);
  // drawn first at the window's width: a measured width that agrees, and the scroller once found,
  // draw again only what follows them, not the whole page in the frame that lays it out
  const guess = typeof window === 'undefined' ? 390 : window.innerWidth;
  const [ref, measured] = useElementWidth<HTMLDivElement>(guess);
  // as the page first drew: the server's copy of the place does not cover a page shown already
  const [hidden] = useState(inTab || place.items.length >= STEPPED_MENU);
  const drawn = useDrawnInSteps(DRAW_STEPS, hidden ? 0 : IN_VIEW_STEPS, ref, !later);
  const width = measured ?? guess;
  // one layout per width, so that the menu is drawn again only when something it shows changed
  const layout = useMemo(() => new PlaceLayout(width), [width]);
  useFocusKept(ref);
  const found = useScrollParentValue(ref, scrollerOf);
  // the bar's row and its bottom line, as it is laid out at the usual text size
  const [barHeight, setBarHeight] = useState(SECTION_BAR + 1);
  const pinned = TOP_BAR + barHeight;
  const menu = useMemo(() => placeMenu(place), [place]);
  // drawn in steps, a page out of view has its menu in a task of its own already
  const menuNow = useAfterIdle(later && !inTab);
  // the sections below a menu of several screens cannot show on the first one: they come when idle
  const menuRowCount = Math.ceil(place.items.length / (layout.wide ? layout.columns : 1));
  const longMenu = menuRowCount * MIN_ROW > 3 * (typeof window === 'undefined' ? 800 : window.innerHeight);
  const sectionsLater = later || longMenu;
  const jumper = useRef<MenuJumper>(null);
  // the dish sheet's way to a place's website and booking options: this page already is one
  const openPlace = useCallback(
    (p: Place) => (p.id === place.id ? undefined : handOffs?.openPlace(p)),
    [handOffs, place.id],
  );
  const add = useAddToBasket(session, openPlace);
  const openDish = useShowDish(add, openPlace);
  const snacks = useSnackHost();
  const askAi = (talk: boolean) => {
    if (!sheets) return;
    onAsk?.(place);
    void import('./assistant/PlaceAssistantSheet')
      .then((m) =>
        m.openPlaceAssistant(
          sheets,
          { place, session, catalog, add, open: openDish, talk },
          w.foodPlaceAiName(place.name),
        ),
      )
      .catch(() => snacks?.show(w.foodPlaceAiFailed));
  };
  const askNow = useRef(askFirst);
  useEffect(() => {
    // only for a place this account may see
    if (!askNow.current || (place.demo && !demoBuyer.value)) return;
    askNow.current = false;
    const frame = requestAnimationFrame(() => askAi(false));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, []);
  const openOutside = useCallback((address: string, contact = false) => {
    void browserOpener.open(address, { allowContact: contact });
  }, []);
  const openBasket = useCallback(() => {
    if (!navigator || !customerPages) return;
    void pushCustomerPage(navigator, 'basket', (close) =>
      customerPages.page('basket', { placeId: place.id, onBack: close }),
    );
  }, [navigator, customerPages, place.id]);
  const arrival = session.arrivalAt(place.id);
  const bookable = place.booking.enabled && !(place.demo && !demoBuyer.value) && !!navigator && !!customerPages;
  const book = () => {
    if (navigator && customerPages) {
      void pushCustomerPage(navigator, 'book-table', (close) =>
        customerPages.page('bookTable', { placeId: place.id, onBack: close }),
      );
    }
  };
  const onCurrent = useCallback((section: string) => state.setCurrent(section), [state]);
  const info = () => {
    if (sheets) void showPlaceInfo(sheets, place, (link) => openOutside(link), w.foodInfo);
  };
  const [wanted, setWanted] = useState<ReadonlySet<string>>(new Set());
  /** Scrolls so that a section's slot starts just below the pinned bars. */
  const scrollTo = useCallback(
    (key: string) => {
      const scroller = found.value;
      const slot = scroller?.querySelector<HTMLElement>(`[data-key="${key}"]`);
      if (!scroller || !slot) return;
      const top = slot.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      scroller.scrollTo({ top: Math.max(0, top - pinned), behavior: scrollMotion() });
    },
    [found, pinned],
  );
  const toSocial = () => {
    setWanted((was) => new Set([...was, SOCIAL]));
    requestAnimationFrame(() => scrollTo(SOCIAL));
  };

  const brand = place.brandColour !== undefined;
  const panel = layout.panel && menu.sections.length > 0;
  const blockInsets = { paddingInlineStart: layout.side, paddingInlineEnd: layout.menuRight };
  const notice = place.serviceChargeNotice;
  const fit = session.market.gate.fit;

  return (
    <ShownRoot state={state} rootRef={ref} placeId={place.id}>
      {hidden ? (
        <StepsCover drawn={drawn} steps={DRAW_STEPS} root={ref}>
          <div className={s.drawing}>
            <Skeleton layout={SkeletonLayout.menu} label={root.areaLoading} />
          </div>
        </StepsCover>
      ) : null}
      <WithValue of={found}>{(scroller) => <ScrollPadding scroller={scroller} top={pinned} />}</WithValue>
      <TopBar
        found={found}
        layout={layout}
        start={
          inTab ? barStart : onBack ? <BackButton label={root.back} dataKey="place-back" onPress={onBack} /> : null
        }
        title={inTab ? barTitle?.(place) : undefined}
        name={place.name}
        end={
          <>
            {inTab ? barEnd : null}
            {handOffs?.starButton(place.id)}
            {inTab ? null : <FavouriteButton placeId={place.id} size={24} />}
          </>
        }
      />
      <DrawnStep drawn={drawn} at={1}>
        <PlaceHeader
          place={place}
          layout={layout}
          catalog={catalog}
          signedIn={session.signedIn}
          pointsAt={(id) => new PlacesApi(session.market).pointsAt(id)}
          campaignsOf={(id) => new GrowthApi(session.market).placeCampaigns(id)}
          showSocial={social !== undefined && placeSections.some((x) => x.key === SOCIAL)}
          onInfo={info}
          onSocial={toSocial}
          openOutside={openOutside}
          onBook={bookable ? book : undefined}
        >
          {arrival && showsBanner(arrival) ? (
            <div style={{ marginTop: 14 }}>
              <ArrivalBanner arrival={arrival} onLeave={() => session.leave(place.id)} />
            </div>
          ) : null}
          {arrival?.table && !arrival.table.isMenu ? (
            <div style={{ marginTop: 12 }}>
              <SeatPay key={`${arrival.table.site}/${arrival.table.table}`} session={session} table={arrival.table} />
            </div>
          ) : null}
          {arrival ? <AiCardSlot ai={ai} place={place} onOpen={askAi} /> : null}
          <InstallNudge />
        </PlaceHeader>
      </DrawnStep>
      <DrawnStep drawn={drawn} at={2}>
        <ReloadFailed state={state} side={layout.side} />
        {notice !== undefined ? (
          <div className={s.serviceNotice} data-key="service-charge-notice" style={blockInsets}>
            {FoodPlaceWords.serviceNotice(d, notice)}
          </div>
        ) : null}
        <div style={{ ...blockInsets, paddingBottom: 8 }}>
          <DietNote always />
        </div>
        <div style={{ ...blockInsets, paddingBottom: 8 }}>
          <DietFilterBar filter={session.signedIn ? session.dietFilter : undefined} />
        </div>
        {menu.sections.length > 0 ? (
          <SectionBarBox onHeight={setBarHeight}>
            <SectionBar
              state={state}
              ai={ai}
              menu={menu}
              onSection={(section) => void jumper.current?.jump(section)}
              onAsk={sheets ? () => askAi(false) : undefined}
              sheets={sheets}
              start={layout.side}
              end={layout.menuRight}
              height={SECTION_BAR}
            />
          </SectionBarBox>
        ) : null}
      </DrawnStep>
      <DrawnStep drawn={drawn} at={3}>
        <div className={s.menuArea}>
          {panel ? (
            <div className={s.panelColumn} style={{ insetInlineEnd: layout.side, width: PANEL_WIDTH }}>
              <div className={s.panel} style={{ top: pinned + 16, maxHeight: `calc(100vh - ${pinned + 32}px)` }}>
                <PlaceBasketPanel
                  place={place}
                  session={session}
                  quote={(basket) => new OrdersApi(session.market).quote(basket.lines, place.id, basket.type)}
                  onCheckout={openBasket}
                />
              </div>
            </div>
          ) : null}
          {menu.sections.length === 0 ? (
            <div style={blockInsets}>
              {fit === undefined ? (
                <EmptyState icon={<MenuBookIcon />} title={w.foodNoMenu} message={w.foodNoMenuHelp} dataKey="no-menu" />
              ) : (
                <EmptyState
                  icon={<NoFoodIcon />}
                  title={w.foodNothingFits}
                  message={w.foodNothingFitsHelp}
                  dataKey="nothing-fits"
                />
              )}
            </div>
          ) : !menuNow ? null : (
            <WithValue of={found}>
              {(scroller) => (
                <WithStep drawn={drawn} at={4}>
                  {(overscan) => (
                    <PlaceMenu
                      ref={jumper}
                      place={place}
                      menu={menu}
                      layout={layout}
                      scroller={scroller}
                      pinned={pinned}
                      above={TOP_BAR + layout.heroHeight + SECTION_BAR}
                      inViewOnly={!overscan}
                      brand={brand}
                      session={session}
                      add={add}
                      open={openDish}
                      onCurrent={onCurrent}
                    />
                  )}
                </WithStep>
              )}
            </WithValue>
          )}
          <DrawnStep drawn={drawn} at={5}>
            <AfterIdle wait={sectionsLater}>
              {(sectionsNow) =>
                placeSections.map(({ key, Section }) => (
                  <div key={key} data-key={key}>
                    {sectionsNow ? (
                      // taken down in parts, the page goes without these first
                      <WhileStaying>
                        <WithValue of={found}>
                          {(scroller) => (
                            <Section
                              place={place}
                              layout={layout}
                              newsId={newsId}
                              social={social}
                              scroller={scroller}
                              wanted={wanted.has(key)}
                              scrollHere={() => scrollTo(key)}
                            />
                          )}
                        </WithValue>
                      </WhileStaying>
                    ) : null}
                  </div>
                ))
              }
            </AfterIdle>
            <div style={{ height: 40 }} />
          </DrawnStep>
        </div>
      </DrawnStep>
      {panel ? null : (
        // over the page's foot, in view
        <DrawnStep drawn={drawn} at={IN_VIEW_STEPS}>
          <div className={s.barSlot}>
            <BasketBar session={session} placeId={place.id} onPress={openBasket} />
          </div>
        </DrawnStep>
      )}
    </ShownRoot>
  );
}

/** Draws its children with whether work put off may be drawn yet, again when it may, apart from the page. */
function AfterIdle({ wait, children }: { wait: boolean; children: (now: boolean) => ReactNode }) {
  return <>{children(useAfterIdle(wait))}</>;
}

/** The page's root, drawn again when a load starts or ends without drawing the page inside it. */
function ShownRoot({
  state,
  rootRef,
  placeId,
  children,
}: {
  state: PlacePageState;
  rootRef: RefObject<HTMLDivElement | null>;
  placeId: string;
  children: ReactNode;
}) {
  const loading = useObservable(state, (x) => x.loading);
  return (
    <div
      ref={rootRef}
      className={s.page}
      data-key="place-page"
      data-place={placeId}
      data-state={loading ? 'refreshing' : 'shown'}
    >
      {children}
    </div>
  );
}

/** The note that a reload failed, with "Try again". */
function ReloadFailed({ state, side }: { state: PlacePageState; side: number }) {
  const root = useWords();
  const w = usePackWords(placePack);
  if (!useObservable(state, (x) => x.failed)) return null;
  return (
    <div className={s.notice} role="alert" data-key="place-reload-failed" style={{ marginInline: side }}>
      <div>{w.foodMenuLoadFailed}</div>
      <button type="button" className={s.textButton} data-key="place-retry" onClick={() => void state.load()}>
        {root.tryAgain}
      </button>
    </div>
  );
}

/** The assistant's card for a customer at the place, once its status came. */
function AiCardSlot({
  ai,
  place,
  onOpen,
}: {
  ai: PlaceAssistantAvailability;
  place: Place;
  onOpen: (talk: boolean) => void;
}) {
  const status = useObservable(ai, (x) => x.status);
  if (!status) return null;
  return (
    <div style={{ marginTop: 12 }}>
      <PlaceAiCard place={place} status={status} onOpen={onOpen} />
    </div>
  );
}

/** The section bar, following the current section and whether the assistant can be asked. */
function SectionBar({
  state,
  ai,
  menu,
  onAsk,
  ...props
}: Omit<ComponentProps<typeof MenuSectionBar>, 'current'> & {
  state: PlacePageState;
  ai: PlaceAssistantAvailability;
}) {
  const current = useObservable(state, (x) => x.current) ?? menu.sections[0] ?? '';
  const available = useObservable(ai, (x) => x.available);
  return <MenuSectionBar menu={menu} current={current} onAsk={available ? onAsk : undefined} {...props} />;
}

/** A control that takes the focus scrolls into view below the pinned bars, not under them. */
function ScrollPadding({ scroller, top }: { scroller: HTMLElement | null; top: number }) {
  useLayoutEffect(() => {
    if (!scroller) return;
    scroller.style.scrollPaddingTop = `${top}px`;
    return () => {
      scroller.style.scrollPaddingTop = '';
    };
  }, [scroller, top]);
  return null;
}

/** The pinned section bar's box; it grows with larger text, and jumps then stop that much lower. */
function SectionBarBox({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    return whenLaidOut([el], () => onHeight(Math.max(SECTION_BAR, el.offsetHeight)));
  }, [onHeight]);
  return (
    <div ref={bar} className={s.sectionBar} style={{ top: TOP_BAR }}>
      {children}
    </div>
  );
}

/** The pinned top bar; the place's name shows once the hero has scrolled away (not in the tab). */
function TopBar({
  found,
  layout,
  start,
  title,
  name,
  end,
}: {
  found: ObservableValue<HTMLElement | null>;
  layout: PlaceLayout;
  start: ReactNode;
  title: ReactNode | undefined;
  name: string;
  end: ReactNode;
}) {
  const scroller = useObservable(found, (v) => v.value);
  const threshold = layout.heroHeight - 20;
  const [pastHero, setPastHero] = useState(false);
  const [under, setUnder] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    const read = () => {
      setPastHero(scroller.scrollTop > threshold);
      setUnder(scroller.scrollTop > 0);
    };
    // the first look once laid out, where the offset costs no layout of its own
    const stop = whenFirstLaidOut([scroller], read);
    scroller.addEventListener('scroll', read, { passive: true });
    return () => {
      stop();
      scroller.removeEventListener('scroll', read);
    };
  }, [scroller, threshold]);
  return (
    <div
      className={s.topBar}
      data-key="place-top-bar"
      data-under={under}
      style={{ paddingInline: Math.max(4, layout.side - 12) }}
    >
      {start ?? <span style={{ width: 12 }} />}
      <div
        className={s.barTitle}
        style={displayStyle(18, name)}
        data-key={title === undefined && pastHero ? 'bar-title' : undefined}
      >
        {title ?? (pastHero ? name : null)}
      </div>
      {end}
    </div>
  );
}

/** The table's seat payment card, on the session's client and the seat tokens it keeps. */
function SeatPay({ session, table }: { readonly session: CustomerSession; readonly table: TableLink }) {
  const [api] = useState(() => new TableSeatApi(session.api, table, session.prefs.seatTokens));
  return <TableSeatPayCard api={api} />;
}

// The map page: the places it is given as pins on the base map, a pager of their cards along the
// bottom, the delivery spot, and the device's position on demand. A pin tap selects the place and
// brings its card into view; a card swipe selects and centres; a tap on the map deselects.

import { useCallback, useEffect, useRef, useState } from 'react';
import { BaseMapView } from '../../../blocks/map/BaseMapView';
import type { MapView } from '../../../blocks/map/mapView';
import { CustomerFramed } from '../../../blocks/customer/CustomerFrame';
import { FoodHandOffs } from '../../../blocks/food/FoodHandOffs';
import { FoodImage } from '../../../blocks/food/FoodImage';
import { BasketBar } from '../../../blocks/food/DishTile';
import { RestaurantIcon, StarIcon } from '../../../blocks/food/foodIcons';
import { useSnackHost } from '../../../blocks/frame/FrameServices';
import { CustomerGates } from '../../../blocks/handOffs/CustomerGates';
import { PageTitle } from '../../../blocks/pageParts/parts';
import { textSeparator } from '../../../l10n/businessWords';
import { persianDigitsFor } from '../../../l10n/persianDigits';
import { CatalogStore } from '../../../market/catalog/CatalogStore';
import type { Spot } from '../../../market/catalog/Spot';
import { PlaceFinder } from '../../../market/finder/PlaceFinder';
import { FoodMenuWords } from '../../../market/menuWords';
import { placeFacts } from '../../../market/placeFacts';
import { FoodPlaceWords } from '../../../market/placeWords';
import type { Place } from '../../../market/records/place';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../../platform/lookup';
import { useObservable } from '../../../platform/useObservable';
import { BackButton } from '../../../shared_ui/components/BackButton';
import { Pager, type PagerHandle } from '../../../shared_ui/components/Pager';
import { useElementWidth } from '../../../shared_ui/components/useBelowWidth';
import { MyLocationIcon } from '../exploreIcons';
import { useExploreWords } from '../useExploreWords';
import type { ExploreWords } from '../words';
import { cardFraction, listedPlaces, startCamera } from './mapPlaces';
import { DeliveryPin, PlacePin, YouAreHere } from './mapPins';
import s from './map.module.css';
import { ServerText } from '../../../shared_ui/components';

export interface MapPageProps {
  readonly places: readonly Place[];
  readonly onBack: () => void;
}

/** The pager settles on a pin's card over this long. */
const TO_CARD_MS = 250;

/**
 * The body is a separate component so that its hooks run beneath `CustomerFramed` rather than
 * beside it.
 */
export function MapPage(props: MapPageProps) {
  return (
    <CustomerFramed>
      <MapPageBody {...props} />
    </CustomerFramed>
  );
}

/**
 * The map keeps its own camera outside React. Each camera change bumps a counter, and the redraw
 * projects the pins to pixels again. Pins and cards share one selected id: a pin tap moves the
 * pager, a settled card moves the map, and both go through `pick`.
 */
function MapPageBody({ places, onBack }: MapPageProps) {
  const words = useExploreWords();
  const catalog = useLookup(CatalogStore);
  useObservable(catalog);
  // These look-ups may come back empty, and the page still works: without a finder no position is
  // sought, without gates an asked look-up stops as not signed in, without hand-offs a card tap
  // does nothing, and without a session there is no basket bar.
  const finder = useMaybeLookup(PlaceFinder);
  const gates = useMaybeLookup(CustomerGates);
  const session = useMaybeLookup(CustomerSession);
  const handOffs = useMaybeLookup(FoodHandOffs);
  const snacks = useSnackHost();

  // An id rather than the place, because `listed` is rebuilt on each render. An id that is no
  // longer listed simply reads as nothing selected.
  const [selectedId, setSelectedId] = useState<string>();
  const [me, setMe] = useState<Spot>();
  const [locating, setLocating] = useState(false);
  // Stands beside the `locating` state because a ref changes at once, while state is seen only
  // after a redraw; a second call in between is stopped by this one.
  const locatingNow = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs an effect, its cleanup and
    // the effect once more, which would otherwise leave this false on a mounted page.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const listed = listedPlaces(places, (p) => catalog.distanceTo(p));
  const selected = listed.find((p) => p.id === selectedId);
  // The initialiser runs on the first render only, so a later change of spot or list does not move
  // the map from where the customer has put it.
  const [camera] = useState(() => startCamera(undefined, catalog.here, listed));

  const view = useRef<MapView | undefined>(undefined);
  // The number itself is not read. Raising it forces a redraw, which a change to the `view` ref
  // alone would not.
  const [, setCameraTick] = useState(0);
  const [mapBox, width] = useElementWidth<HTMLDivElement>();
  // The width is unknown until the box is measured, and counts as 0 until then. A changed fraction
  // also changes the pager's key and so remounts it.
  const fraction = cardFraction(width ?? 0);
  const pager = useRef<PagerHandle>(null);

  // Kept stable so that redraws do not give the base map a new callback. The tick is needed
  // because the markers are drawn only once `view.current` is filled.
  const onView = useCallback((made: MapView | undefined) => {
    view.current = made;
    setCameraTick((n) => n + 1);
  }, []);
  // the overlays follow the camera, one redraw per frame at most
  useEffect(() => {
    // The effect has no dependency list because the map arrives in a ref, which a list cannot
    // watch. It therefore subscribes afresh after each render, and the cleanup must drop both old
    // subscriptions or they would pile up.
    const map = view.current;
    if (!map) return;
    let frame: number | undefined;
    const stopCamera = map.onCamera(() => {
      // Books a frame only when none is pending: five camera events before the next frame lead to
      // one redraw.
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        setCameraTick((n) => n + 1);
      });
    });
    const stopTap = map.onTap(() => setSelectedId(undefined));
    return () => {
      stopCamera();
      stopTap();
      // Keeps a booked frame from ticking after the page has gone. On an ordinary redraw little is
      // lost, since that render has read the camera itself.
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  });

  const centreOn = (place: Place) => {
    // The map takes longitude first, the reverse of how places are usually written. A place
    // without coordinates leaves the map where it is.
    if (place.lat !== undefined && place.lng !== undefined) view.current?.moveTo([place.lng, place.lat]);
  };

  // Each side moves only the other: a choice made by card centres the map, as the pager is already
  // there, and a pin tap sends the pager to the card. The index works because the pager counts
  // over the same `listed` array.
  const pick = (place: Place, fromCard = false) => {
    setSelectedId(place.id);
    if (fromCard) centreOn(place);
    else pager.current?.animateTo(listed.indexOf(place), TO_CARD_MS);
  };

  // `ask` is for a look-up the customer requested: it requires sign-in first and reports a
  // failure. `move` also takes the map to the spot found. The button passes true for both, the
  // silent look-up at the start false for both.
  const findMe = async (ask: boolean, move: boolean) => {
    if (locatingNow.current) return;
    if (ask) {
      const signedIn =
        (await gates?.ensureSignedIn(words.foodMapSignIn, { signUpReason: words.foodMapSignUp })) ?? false;
      // The sign-in can take long enough for the page to be left, so `alive` is checked again
      // after the wait.
      if (!signedIn || !alive.current) return;
    }
    if (!finder) return;
    const host = snacks;
    locatingNow.current = true;
    setLocating(true);
    // A rejection becomes undefined, so the lines that reset the flags are still reached;
    // otherwise the button would stay disabled with its spinner.
    const spot = await finder.position(ask).catch(() => undefined);
    if (!alive.current) return;
    locatingNow.current = false;
    setLocating(false);
    if (spot) {
      setMe(spot);
      if (move) view.current?.moveTo([spot.lng, spot.lat], 15);
    } else if (ask && finder.problem !== undefined && host) {
      // Uses `||` so that an empty message also falls back to the general text; `??` would show an
      // empty snack.
      host.show(finder.message(words) || words.foodLocationUnavailable);
    }
  };
  const findMeRef = useRef(findMe);
  // Refreshed on each render, so the effect below, which is set up once, calls the latest function
  // with its current finder and words.
  findMeRef.current = findMe;
  // a silent look-up after the first frame: the dot shows when location is already allowed
  useEffect(() => {
    // Waiting for a frame lets the page draw first, and leaving before that frame cancels the
    // look-up.
    const frame = requestAnimationFrame(() => void findMeRef.current(false, false));
    return () => cancelAnimationFrame(frame);
  }, []);

  const map = view.current;
  // Takes latitude first and swaps the two for the map. Until the map exists the result is
  // undefined, and `Marker` then draws nothing.
  const at = (lat: number, lng: number) => map?.project([lng, lat]);
  // Read for the data attributes on the map box, which put latitude first: a centre of [-0.12,
  // 51.5] is written "51.50000,-0.12000".
  const shownCamera = map?.camera();
  const here = catalog.here;
  const others = listed.filter((p) => p.id !== selected?.id);
  // The selected pin goes last because the stacking order is 3 plus the index. With three pins
  // they get 3, 4 and 5, the selected one 5, and all lie above the delivery spot at 1 and the
  // device's position at 2.
  const pins = selected ? [...others, selected] : others;

  return (
    <div className={s.page} data-key="map-page">
      <header className={s.bar}>
        <BackButton label={words.back} dataKey="map-back" onPress={onBack} />
        <PageTitle text={words.foodMapResults} />
      </header>
      <div
        ref={mapBox}
        className={s.body}
        data-key="map"
        data-center={
          shownCamera ? `${shownCamera.center[1].toFixed(5)},${shownCamera.center[0].toFixed(5)}` : undefined
        }
        data-zoom={shownCamera ? shownCamera.zoom.toFixed(2) : undefined}
      >
        <BaseMapView
          camera={camera}
          label={words.foodMapLabel}
          credit={words.foodMapContributors}
          unavailable={words.foodMapUnavailable}
          onView={onView}
        >
          {map ? (
            <div className={s.markers}>
              {here && !catalog.hereIsCurrent ? (
                <Marker at={at(here.lat, here.lng)} z={1}>
                  <DeliveryPin label={here.label} words={words} />
                </Marker>
              ) : null}
              {me ? (
                <Marker at={at(me.lat, me.lng)} z={2}>
                  <YouAreHere />
                </Marker>
              ) : null}
              {pins.map((place, i) => {
                const state = catalog.openState(place);
                return (
                  <Marker key={place.id} at={at(place.lat!, place.lng!)} z={3 + i}>
                    <PlacePin
                      place={place}
                      // a place without an opening state is not open now: its pin is muted
                      open={state.known && state.open}
                      selected={place.id === selected?.id}
                      onTap={() => pick(place)}
                      words={words}
                    />
                  </Marker>
                );
              })}
            </div>
          ) : null}
        </BaseMapView>
        <button
          type="button"
          className={s.locate}
          data-key="map-locate"
          title={locating ? words.foodMapLocating : words.foodMapLocate}
          aria-label={locating ? words.foodMapLocating : words.foodMapLocate}
          disabled={locating}
          onClick={() => void findMe(true, true)}
        >
          {locating ? <span className={s.spinner} /> : <MyLocationIcon />}
        </button>
        {listed.length === 0 ? (
          <div className={s.empty} data-key="map-empty">
            <strong>{words.foodMapEmpty}</strong>
            <span>{words.foodMapEmptyHelp}</span>
          </div>
        ) : (
          <Pager
            // a new card width starts the pager afresh on the selected card
            key={fraction}
            ref={pager}
            className={s.cards}
            dataKey="map-cards"
            label={words.foodMapResults}
            count={listed.length}
            start={selected ? listed.indexOf(selected) : 0}
            fraction={fraction}
            // the cards in view and two on each side: a long list stays light
            near={2}
            onPage={(i) => {
              // The lookup may give undefined if the pager reports an index the current list no
              // longer has; the report is then ignored.
              const place = listed[i];
              if (place) pick(place, true);
            }}
            page={(i) => (
              <MapCard
                place={listed[i]!}
                selected={listed[i]!.id === selected?.id}
                words={words}
                onOpen={(p) => handOffs?.openPlace(p)}
              />
            )}
          />
        )}
      </div>
      {session ? <BasketBar session={session} /> : null}
    </div>
  );
}

function Marker({
  at,
  z,
  children,
}: {
  at: { x: number; y: number } | undefined;
  z: number;
  children: React.ReactNode;
}) {
  // No position means that the map is not there yet or gave no point for these coordinates.
  // Drawing anyway would have no pixels to place the marker at.
  if (!at) return null;
  return (
    <div className={s.marker} style={{ transform: `translate(${at.x}px, ${at.y}px)`, zIndex: z }}>
      {children}
    </div>
  );
}

function MapCard({
  place,
  selected,
  words,
  onOpen,
}: {
  place: Place;
  selected: boolean;
  words: ExploreWords;
  onOpen: (place: Place) => void;
}) {
  // Looked up but not observed here: `MapPageBody` observes the catalogue, and its redraw brings
  // the cards up to date.
  const catalog = useLookup(CatalogStore);
  const state = catalog.openState(place);
  // Only a place known to be closed gets the faded photo. With an unknown state the photo stays at
  // full strength, although the same place's pin is muted.
  const closed = state.known && !state.open;
  return (
    <div className={s.cardSlot}>
      <button
        type="button"
        className={s.card}
        data-key={`map-card-${place.id}`}
        data-selected={selected || undefined}
        onClick={() => onOpen(place)}
      >
        <span className={s.cardPhoto}>
          <FoodImage
            address={place.photoAddress}
            placeholder={<RestaurantIcon />}
            radius={14}
            opacity={closed ? 0.55 : 1}
          />
        </span>
        <span className={s.cardText}>
          <span className={s.cardName}>
            <ServerText text={place.name} />
          </span>
          <span className={s.cardLine}>
            {place.rating !== undefined ? (
              <>
                <span className={s.cardStar}>
                  <StarIcon />
                </span>{' '}
                {persianDigitsFor(words, place.rating.toFixed(1))} {textSeparator(words)}{' '}
              </>
            ) : null}
            {FoodPlaceWords.cuisine(words, place)}
          </span>
          <span className={s.cardLine}>{placeFacts(catalog, place, words)}</span>
          <span className={s.cardLine} data-open={state.open || undefined}>
            {FoodMenuWords.open(words, state)}
          </span>
        </span>
      </button>
    </div>
  );
}

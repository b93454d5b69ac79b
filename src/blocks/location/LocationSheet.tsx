// The location sheet, where the spot the whole customer app works around is chosen: the device's
// position, a saved address, or a typed postcode or town. It loads when first opened.

import { useEffect, useState, type ReactNode } from 'react';
import { usePackWords } from '../../l10n/WordsScope';
import { useObservable } from '../../platform/useObservable';
import { busyButton } from '../../shared_ui/components/busyButton';
import { Eyebrow } from '../../shared_ui/components/labels';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { AddressWords } from '../../market/domainWords';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { dishPack } from '../../market/words';
import {
  AddLocationIcon,
  CheckCircleIcon,
  HouseIcon,
  MyLocationIcon,
  PinIcon,
  RefreshIcon,
  SearchIcon,
  WorkIcon,
} from './locationIcons';
import type { LocationServices } from './LocationChip';
import { LocationSheetState, type LocationSheetDeps } from './LocationSheetState';
import { useLocationWords } from './useLocationWords';
import type { LocationWords } from './words';
import s from './location.module.css';
import { ServerText } from '../../shared_ui/components';

/** Opens the location sheet; completes when it closes. A choice's effect is the catalogue's new spot. */
export async function showLocationSheet(services: LocationServices, words: LocationWords): Promise<void> {
  const { catalog, finder, session } = services;
  // The state needs a close function before the sheet exists, so this placeholder does nothing
  // until the show callback below replaces it.
  let close: () => void = () => undefined;
  const deps: LocationSheetDeps = {
    catalog,
    finder,
    prefs: session.prefs,
    mine: session.mine,
    // Read on each call rather than copied, so a sign-in made while the sheet is open is seen by
    // the next choice.
    signedIn: () => session.signedIn,
    ensureSignedIn: (why, up) => services.ensureSignedIn(why, up),
    editAddress: () => services.editAddress(),
    // The state's messages use the words given at opening, while the component below reads its own
    // from the words scope.
    words: () => words,
    // The arrow looks up the variable when it is called. Passing close itself would hand over the
    // placeholder for good.
    close: () => close(),
  };
  const state = new LocationSheetState(deps);
  // Resolves when done is called or the host ends the sheet in some other way, so the lines after
  // it run once the sheet is gone.
  await services.sheets.show<void>((done) => {
    close = () => done(undefined);
    return <LocationSheet state={state} catalog={catalog} session={session} />;
  }, words.foodLocationTitle);
  // Tells the state that the sheet is gone, so a choice still running, such as a slow postcode
  // lookup, no longer changes the spot or calls close.
  state.closed();
}

/**
 * Draws the sheet straight from the state, the catalogue and the session. It keeps nothing of its
 * own but the typed text; every choice goes to the state, and the redraw comes from the objects it
 * observes.
 */
function LocationSheet({
  state,
  catalog,
  session,
}: {
  readonly state: LocationSheetState;
  readonly catalog: CatalogStore;
  readonly session: CustomerSession;
}) {
  const words = useLocationWords();
  const dish = usePackWords(dishPack);
  // These subscriptions are used for their redraws alone. The fields are read directly from the
  // objects below, so dropping one would leave its part of the sheet showing old values.
  useObservable(state);
  useObservable(catalog);
  useObservable(session);
  const mine = session.mine;
  // The address details belong to this object rather than to the session, so it needs a
  // subscription of its own for a finished load to appear.
  useObservable(mine);
  // Local to this mount, so a reopened sheet starts with an empty field, while a failed lookup
  // leaves the typed text in place for correction.
  const [text, setText] = useState('');
  // Runs after the first render and starts the load of the saved addresses. It would run again
  // only for a different state object.
  useEffect(() => state.opened(), [state]);
  // One flag for the whole sheet: while any choice runs, the rows, the field and the "Find" button
  // are all held back together.
  const busy = state.busy;
  const here = catalog.here;
  // Marks the "current location" row as chosen. Its subtitle then shows the found place; otherwise
  // it shows the general nearby text.
  const current = catalog.hereIsCurrent;
  // Matched against each address id below, so an address row is marked only when the spot was
  // chosen from that address, not when a typed postcode happens to lie there.
  const addressId = catalog.hereAddressId;
  return (
    <div className={s.sheet} data-key="location-sheet">
      <h2 className={s.sheetTitle}>{words.foodLocationTitle}</h2>
      <p className={s.sheetHelp}>{words.foodLocationHelp}</p>
      <Row
        dataKey="use-location"
        icon={<MyLocationIcon />}
        title={words.foodCurrentLocation}
        subtitle={current && here ? PlaceFinder.locationLabel(here.label, words) : words.foodLocationNearby}
        chosen={current}
        busy={busy}
        onTap={() => void state.useCurrent()}
      />
      {session.signedIn ? (
        <>
          <hr className={s.divider} />
          <div className={s.eyebrowRow}>
            <Eyebrow text={words.foodSavedAddresses} />
          </div>
          {state.loadingAddresses ? <p className={s.sheetNote}>{words.foodAddressesLoading}</p> : null}
          {state.addressError !== undefined ? (
            <div className={s.addressError}>
              <span className={s.problem}>{state.addressError}</span>
              <button
                type="button"
                className={s.textButton}
                data-key="where-address-retry"
                onClick={() => void state.loadAddresses()}
              >
                <RefreshIcon />
                {words.tryAgain}
              </button>
            </div>
          ) : null}
          {(mine.details?.addresses ?? []).map((address) => (
            <Row
              key={address.id}
              dataKey={`where-address-${address.id}`}
              icon={addressIcon(address.label)}
              title={AddressWords.label(dish, address.title)}
              subtitle={address.oneLine}
              chosen={addressId === address.id}
              busy={busy}
              onTap={() => void state.useAddress(address)}
            />
          ))}
          <Row
            dataKey="where-add-address"
            icon={<AddLocationIcon />}
            title={words.foodAddAddress}
            busy={busy}
            onTap={() => void state.addAddress()}
          />
        </>
      ) : null}
      <hr className={s.divider} />
      <form
        className={s.lookup}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field and the "Find" button both arrive here.
          e.preventDefault();
          // The text goes over exactly as typed. The state deals with blank input, answering it
          // with a message in place of a request.
          void state.lookup(text);
        }}
      >
        <label className={s.lookupField}>
          <span className={s.lookupIcon}>
            <SearchIcon />
          </span>
          <input
            className={s.lookupInput}
            data-key="postcode"
            type="search"
            enterKeyHint="search"
            autoCapitalize="characters"
            autoComplete="postal-code"
            placeholder={words.foodLocationHint}
            aria-label={words.foodLocationHint}
            value={text}
            disabled={busy}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
        {state.problem !== undefined ? (
          <p className={s.problem} role="alert" data-key="location-problem">
            {state.problem}
          </p>
        ) : null}
        <button type="submit" className={s.findButton} data-key="find-postcode" {...busyButton(busy)}>
          {busy ? (
            <>
              <span className={s.spinner} data-size="18" />
              {words.foodFindingLocation}
            </>
          ) : (
            words.foodFind
          )}
        </button>
      </form>
    </div>
  );
}

/**
 * Takes the address's raw label, not the title shown in the row, and needs a full match apart from
 * case: "HOME" gives the house, while "Home 2" or "Gym" gives the pin.
 */
function addressIcon(label: string): ReactNode {
  const lower = label.toLowerCase();
  if (lower === 'home') return <HouseIcon />;
  if (lower === 'work') return <WorkIcon />;
  return <PinIcon />;
}

/**
 * One tappable choice, used for the device's position, each saved address and "add an address". It
 * holds no state, so the chosen mark and the busy look follow the props alone.
 */
function Row({
  dataKey,
  icon,
  title,
  subtitle,
  chosen = false,
  busy,
  onTap,
}: {
  readonly dataKey: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * When left out, the second line is not rendered at all, as in the "add an address" row.
   */
  readonly subtitle?: string;
  readonly chosen?: boolean;
  /** A choice made here still runs: the row pressed keeps the focus. */
  readonly busy: boolean;
  /**
   * Goes through busyButton rather than straight onto the button, so that a tap is ignored while a
   * choice is running.
   */
  readonly onTap: () => void;
}) {
  // The chosen mark is passed as undefined when false, because React would otherwise write
  // data-chosen="false" and a style that tests only for the attribute would match every row.
  return (
    <button
      type="button"
      className={s.row}
      data-key={dataKey}
      data-chosen={chosen || undefined}
      {...busyButton(busy, onTap)}
    >
      <span className={s.rowIcon}>{icon}</span>
      <span className={s.rowText}>
        <span className={s.rowTitle}>
          <ServerText text={title} />
        </span>
        {subtitle !== undefined ? (
          <span className={s.rowSubtitle}>
            <ServerText text={subtitle} />
          </span>
        ) : null}
      </span>
      <span className={s.rowEnd}>{chosen ? <CheckCircleIcon /> : null}</span>
    </button>
  );
}

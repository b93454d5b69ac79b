// The location sheet, where the spot the whole customer app works around is chosen, and the
// location chip that shows the spot and opens the sheet.

import { useEffect, useState, type ReactNode } from 'react';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { useWords } from '../../l10n/WordsScope';
import { useObservable } from '../../platform/useObservable';
import { Eyebrow } from '../../shared_ui/components/labels';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import type { SavedAddress } from '../../market/records/customer';
import type { CustomerSession } from '../../market/session/CustomerSession';
import {
  AddLocationIcon,
  CheckCircleIcon,
  DownIcon,
  HouseIcon,
  MyLocationIcon,
  PinIcon,
  RefreshIcon,
  SearchIcon,
  WorkIcon,
} from './exploreIcons';
import { LocationSheetState, type LocationSheetDeps } from './LocationSheetState';
import { useExploreWords } from './useExploreWords';
import { exploreWordsOf, type ExploreWords } from './words';
import s from './explore.module.css';

/** What the sheet and the chip work with; the sheet gets it as props (it shows outside the page). */
export interface LocationServices {
  readonly catalog: CatalogStore;
  readonly finder: PlaceFinder;
  readonly session: CustomerSession;
  readonly sheets: SheetHost;
  ensureSignedIn(why: string): Promise<boolean>;
  editAddress(): Promise<SavedAddress | undefined>;
}

/** Opens the location sheet; completes when it closes. A choice's effect is the catalogue's new spot. */
export async function showLocationSheet(services: LocationServices, words: ExploreWords): Promise<void> {
  // The drawn texts come from the component's own hook, while the host's label and the state's
  // `words` use the set handed in here at opening.
  const { catalog, finder, session } = services;
  // Starts as a no-op because the deps have to exist before the sheet does. The real closer
  // replaces it once the sheet host hands over `done`.
  let close: () => void = () => undefined;
  const deps: LocationSheetDeps = {
    catalog,
    finder,
    prefs: session.prefs,
    mine: session.mine,
    // Passed as a function so that a sign-in made while the sheet is open is seen; a plain boolean
    // would stay at its value from the opening.
    signedIn: () => session.signedIn,
    ensureSignedIn: (why) => services.ensureSignedIn(why),
    editAddress: () => services.editAddress(),
    words: () => words,
    // Looks `close` up at call time. Passing the variable itself would hand over the no-op it
    // holds now, and the state could not close the sheet.
    close: () => close(),
  };
  // One state for each opening, made outside the component so that redraws keep the same one and
  // `closed()` can still reach it after the sheet is gone.
  const state = new LocationSheetState(deps);
  await services.sheets.show<void>(
    (done) => {
      // Bound while the content is being built, so the closer is in place before any row can be
      // tapped.
      close = () => done(undefined);
      return <LocationSheet state={state} catalog={catalog} session={session} />;
    },
    { label: words.foodLocationTitle },
  );
  // Runs once the awaited `show` has resolved and before this function's own promise does, so a
  // caller waiting for the sheet waits for this too. It is the counterpart of `opened()`, which
  // the component calls in an effect.
  state.closed();
}

/**
 * Holds only the typed text itself; progress, problems and addresses are read from the observed
 * objects, and taps are passed on to `state`. While `busy` is true the rows, the field and the
 * find button are disabled, but the address retry button stays live. The saved addresses are drawn
 * only for a signed-in customer, so signing in with the sheet open adds them on the next redraw.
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
  const words = useExploreWords();
  useObservable(state);
  useObservable(catalog);
  useObservable(session);
  const mine = session.mine;
  // The address rows read `mine.details`, and `mine` is observed as an object of its own, apart
  // from the session that holds it.
  useObservable(mine);
  const [text, setText] = useState('');
  // Depends on `state` alone, so `opened()` runs after the first draw and is not repeated by the
  // redraws that typing or loading cause.
  useEffect(() => state.opened(), [state]);
  const busy = state.busy;
  const here = catalog.here;
  // `current` and `addressId` decide which row is ticked. When `current` is false and the id
  // matches no saved address, no row has a tick, and the first row shows its general subtitle in
  // place of the spot's label.
  const current = catalog.hereIsCurrent;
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
        disabled={busy}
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
              title={address.title}
              subtitle={address.oneLine}
              chosen={addressId === address.id}
              disabled={busy}
              onTap={() => void state.useAddress(address)}
            />
          ))}
          <Row
            dataKey="where-add-address"
            icon={<AddLocationIcon />}
            title={words.foodAddAddress}
            disabled={busy}
            onTap={() => void state.addAddress()}
          />
        </>
      ) : null}
      <hr className={s.divider} />
      <form
        className={s.lookup}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, taking the open
          // sheet with it.
          e.preventDefault();
          // Both Enter in the field and the find button arrive here. The text goes on as typed,
          // untrimmed and possibly empty, so judging it is left to `lookup`.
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
        <button type="submit" className={s.findButton} data-key="find-postcode" disabled={busy}>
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
 * Matches the whole label, ignoring case: "Home" and "HOME" get the house, while "Home 2" falls
 * through to the pin like any other label.
 */
function addressIcon(label: string): ReactNode {
  const lower = label.toLowerCase();
  if (lower === 'home') return <HouseIcon />;
  if (lower === 'work') return <WorkIcon />;
  return <PinIcon />;
}

/**
 * Title and subtitle sit in `bdi` elements, so that an address written in the other direction
 * keeps its own order inside the line and does not disturb the text around it.
 */
function Row({
  dataKey,
  icon,
  title,
  subtitle,
  chosen = false,
  disabled,
  onTap,
}: {
  readonly dataKey: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out, the second line is not drawn at all; an empty string would still draw an empty line.
   */
  readonly subtitle?: string;
  /**
   * When false, `data-chosen` is left off the element. Passing false straight through would write
   * the attribute with the text "false", which a style selector testing only for its presence
   * would still match.
   */
  readonly chosen?: boolean;
  readonly disabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={s.row}
      data-key={dataKey}
      data-chosen={chosen || undefined}
      disabled={disabled}
      onClick={onTap}
    >
      <span className={s.rowIcon}>{icon}</span>
      <span className={s.rowText}>
        <span className={s.rowTitle}>
          <bdi>{title}</bdi>
        </span>
        {subtitle !== undefined ? (
          <span className={s.rowSubtitle}>
            <bdi>{subtitle}</bdi>
          </span>
        ) : null}
      </span>
      <span className={s.rowEnd}>{chosen ? <CheckCircleIcon /> : null}</span>
    </button>
  );
}

/** The chosen spot as a tap target that opens the location sheet. */
export function LocationChip({ services }: { readonly services: LocationServices }) {
  const words = useExploreWords();
  // The chip draws with the explore words but keeps the root words for the tap:
  // `showLocationSheet` is a plain function and cannot call a hook, so the click handler derives
  // its words from these.
  const root = useWords();
  const catalog = services.catalog;
  const here = useObservable(catalog, (c) => c.here);
  const where = useObservable(catalog, (c) => c.where);
  // "current" gives the location icon and a value such as "address:12" the house, whatever that
  // address is labelled. Anything else, including no value yet, ends at the pin.
  const icon = where === 'current' ? <MyLocationIcon /> : where?.startsWith('address:') ? <HouseIcon /> : <PinIcon />;
  // The missing spot is tested first, which lets the later branches read `here.label`. Only the
  // label of the current position goes through `locationLabel`; others are shown as they are.
  const label =
    here === undefined
      ? words.foodSetLocation
      : where === 'current'
        ? PlaceFinder.locationLabel(here.label, words)
        : here.label;
  return (
    <button
      type="button"
      className={s.locationChip}
      data-key="location-chip"
      onClick={() => void showLocationSheet(services, exploreWordsOf(root))}
    >
      <span className={s.chipPin}>{icon}</span>
      <span className={s.chipLabel}>
        <bdi>{label}</bdi>
      </span>
      <span className={s.chipDown}>
        <DownIcon />
      </span>
    </button>
  );
}

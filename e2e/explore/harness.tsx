// A dev-only page that shows the Explore home page inside the app frame for the browser tests and
// the benchmark: the real customer session, catalogue and place finder on the stand-in server, and
// hand-offs that record what they were asked; a tap away closes the keyboard as in the app. The
// app's own pages never load it.
// Query: lang=fa, signed=in.

import { startHarness } from '../harnessStart';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { identityDemo } from '../../dev/market/identityDemo';
import { GEOCODER_BASE, POSTCODES_BASE } from '../../dev/market/routes/lookups';
import { RoleScope } from '../../src/base/modes/RoleScope';
import { Prefs } from '../../src/base/prefs/Prefs';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { CustomerNav } from '../../src/blocks/customer/CustomerNav';
import { CustomerGates } from '../../src/blocks/handOffs/CustomerGates';
import { FoodHandOffs } from '../../src/blocks/food/FoodHandOffs';
import { AppFrame } from '../../src/blocks/frame/AppFrame';
import { FrameServices } from '../../src/blocks/frame/FrameServices';
import { navItem } from '../../src/blocks/frame/frameTypes';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { CatalogStore } from '../../src/market/catalog/CatalogStore';
import { PlaceFinder } from '../../src/market/finder/PlaceFinder';
import { restoreWhere } from '../../src/market/finder/where';
import type { SavedAddress } from '../../src/market/records/customer';
import { demoBuyer, type Place } from '../../src/market/records/place';
import { NoWalletPay } from '../../src/market/records/wallet';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { Provide } from '../../src/platform/lookup';
import { InboxIcon, PlusIcon, ShareIcon, StorefrontIcon } from '../../src/shared_ui/components/icons';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';
import { HomePage } from '../../src/screens/explore/HomePage';
import { TapAwayClosesKeyboard } from '../../src/app/startup/TapAwayClosesKeyboard';
import { explorePacks } from '../../src/screens/explore/words';
import { customerPack } from '../../src/blocks/customer/words';

/**
 * Read once as the module loads, so a test changes a setting by opening the page again with
 * another query. Besides the two settings named at the top, start() also reads locating=1 and
 * demo=1.
 */
const query = new URLSearchParams(location.search);
/**
 * Any value other than fa, a missing one included, gives English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';

/** What the hand-offs and the pages were asked, newest last; the tests read it. */
const asked: string[] = [];
// The window holds this same array, not a copy, so entries pushed later show up there. The
// hand-offs must go on pushing to it; putting a new array in its place would leave the tests
// reading the old one.
(window as unknown as { handOffs: string[] }).handOffs = asked;

/**
 * Each action adds one line to the record, a verb and then the ids, and goes nowhere, so Explore
 * stays on screen after a tap. The tests read these strings, so their wording is part of the
 * contract.
 */
class RecordingHandOffs extends FoodHandOffs {
  openPlace(place: Place): void {
    asked.push(`open ${place.id}`);
  }

  openMap(places: readonly Place[]): void {
    // The ids keep the order the page passed them in: places g-0 and g-1 give "map g-0,g-1", and
    // an empty list gives "map " with nothing after the space.
    asked.push(`map ${places.map((p) => p.id).join(',')}`);
  }

  /**
   * The label and the star stay the same after a press; a press only records the place's id.
   */
  starButton(placeId: string) {
    return (
      <button type="button" aria-label="Starred" onClick={() => asked.push(`star ${placeId}`)}>
        ★
      </button>
    );
  }
}

/** The gates: the sign-in page asks and can be declined; the address form saves a fixed address. */
class RecordingGates extends CustomerGates {
  /**
   * Takes the same navigator that Lab gives to PageStack; a page pushed on a different one would
   * not be drawn by that stack.
   */
  constructor(
    private readonly session: CustomerSession,
    private readonly pages: PageNavigator,
  ) {
    super();
  }

  async ensureSignedIn(why: string): Promise<boolean> {
    // A signed-in customer passes at once and nothing is recorded; otherwise openSignIn records
    // the reason and its answer becomes the result.
    return this.session.signedIn || this.openSignIn(why);
  }

  async openSignIn(why: string): Promise<boolean> {
    asked.push(`sign in: ${why}`);
    // Waits until the pushed page is closed. Its one button closes it with false, so this page
    // offers no way to sign in; a test that needs a signed-in customer opens with signed=in.
    const answer = await this.pages.push<boolean>('sign-in', (close) => (
      <div data-key="sign-in-ask">
        <p>{why}</p>
        <button type="button" onClick={() => close(false)}>
          Not now
        </button>
      </div>
    ));
    // Only an explicit true counts as signed in, so a page closed without an answer is a refusal
    // too.
    return answer === true;
  }

  async editAddress(): Promise<SavedAddress | undefined> {
    asked.push('address form');
    // No form is drawn: the address goes straight to the session's own list, and the caller gets
    // back what that call returns.
    return this.session.mine.addAddress({
      label: 'Gym',
      address: '2 Park Rd',
      postcode: 'E1 6AN',
      notes: '',
      lat: 51.5205,
      lng: -0.0715,
    });
  }
}

/**
 * The order matters, as AppFrame below points into this list by index: selected 1 is Explore and
 * settingsIndex 5 is Account. Moving an entry means changing those numbers too.
 */
const ITEMS = [
  navItem({ slug: 'restaurant', label: 'My restaurant', icon: <StorefrontIcon /> }),
  navItem({ slug: 'home', label: 'Explore', icon: <ShareIcon /> }),
  navItem({ slug: 'scan', label: 'Scan', icon: <PlusIcon /> }),
  navItem({ slug: 'chat', label: 'AI chat', icon: <InboxIcon /> }),
  navItem({ slug: 'orders', label: 'Orders', icon: <InboxIcon /> }),
  navItem({ slug: 'account', label: 'Account', icon: <ShareIcon /> }),
];

interface LabProps {
  readonly session: CustomerSession;
  readonly catalog: CatalogStore;
  readonly finder: PlaceFinder;
  readonly sheets: SheetStack;
}

/**
 * The objects are made in useState initialisers so that a re-render keeps the same navigator,
 * recorders and nav. The pages state comes before the gates because the gates are built with it.
 */
function Lab({ session, catalog, finder, sheets }: LabProps) {
  const [pages] = useState(() => new PageNavigator());
  const [handOffs] = useState(() => new RecordingHandOffs());
  const [gates] = useState(() => new RecordingGates(session, pages));
  const [nav] = useState(() => {
    const made = new CustomerNav();
    made.addListener(() => {
      // The listener runs on any change of the nav, so a change that carries no question yields
      // undefined and is not recorded.
      const question = made.takeAsk();
      if (question !== undefined) asked.push(`ask ${made.tab} ${question}`);
    });
    return made;
  });
  // Provide files each value under the class given as its type, so the recorders stand under
  // FoodHandOffs and CustomerGates, the base classes, and the page needs no knowledge of them.
  // FrameServices and SheetLayer must get the same sheet stack.
  return (
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        <Provide type={CustomerSession} value={session}>
          <Provide type={CatalogStore} value={catalog}>
            <Provide type={PlaceFinder} value={finder}>
              <Provide type={FoodHandOffs} value={handOffs}>
                <Provide type={CustomerNav} value={nav}>
                  <Provide type={CustomerGates} value={gates}>
                    <FrameServices value={{ session, sheets }}>
                      <RoleScope>
                        <PageStack navigator={pages}>
                          <AppFrame
                            items={ITEMS}
                            selected={1}
                            onSelect={() => {}}
                            side="customer"
                            barLimit={5}
                            settingsIndex={5}
                            pages={pages}
                            onBrand={() => {}}
                          >
                            <main data-key="page-home">
                              <HomePage />
                            </main>
                          </AppFrame>
                        </PageStack>
                        <SheetLayer stack={sheets} />
                      </RoleScope>
                    </FrameServices>
                  </Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </ThemeScope>
    </WordsScope>
  );
}

async function start() {
  await startHarness(lang, 'Explore');
  // The words are loaded before anything is rendered, so the page's first draw already has them in
  // the chosen language.
  await Promise.all([...explorePacks, customerPack].map((p) => p.load(lang)));
  const prefs = await Prefs.load();
  const auth = new Auth(new ControlApi(location.origin), prefs);
  const session = new CustomerSession(new ControlApi(location.origin), prefs, auth, new NoWalletPay());
  // Comes before the signed check, so a session brought back from the prefs is not signed in a
  // second time.
  await session.restore();
  if (query.get('signed') === 'in' && !session.signedIn) {
    await session.signIn(identityDemo.user.email, identityDemo.password);
  }
  const catalog = new CatalogStore(session.market);
  // The kept location is put into the catalogue before it starts and before the first render.
  restoreWhere(catalog, prefs);
  if (query.get('locating') === '1') catalog.setLocating(true);
  if (query.get('demo') === '1') {
    demoBuyer.value = true;
    catalog.setDemoViewer(true);
  }
  // Not awaited, so the page is rendered while the catalogue is still loading.
  void catalog.start();
  const finder = new PlaceFinder({
    services: { postcodes: location.origin + POSTCODES_BASE, geocoder: location.origin + GEOCODER_BASE },
  });
  createRoot(document.getElementById('root')!).render(
    <TapAwayClosesKeyboard>
      <Lab session={session} catalog={catalog} finder={finder} sheets={new SheetStack()} />
    </TapAwayClosesKeyboard>,
  );
}

void start();

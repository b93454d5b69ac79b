// A dev-only page that shows the restaurant page by itself, as the shell pushes it: the real
// customer session and catalogue on the stand-in server, and hand-offs and pages that record what
// they were asked. Query: place=<id>, lang=fa, signed=in. A card copy of the place, when the test
// gives one, is `window.placeCard` (set before the page loads).

import { startHarness } from '../harnessStart';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { identityDemo } from '../../dev/market/identityDemo';
import { Prefs } from '../../src/base/prefs/Prefs';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { CustomerPages, type CustomerPageArgs, type CustomerPageName } from '../../src/blocks/customer/pages';
import { FoodHandOffs } from '../../src/blocks/food/FoodHandOffs';
import { FrameServices, SnackScope } from '../../src/blocks/frame/FrameServices';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { CatalogStore } from '../../src/market/catalog/CatalogStore';
import { Place } from '../../src/market/records/place';
import { NoWalletPay } from '../../src/market/records/wallet';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { Provide } from '../../src/platform/lookup';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';
import { routes } from '../../src/screens/place';

const query = new URLSearchParams(location.search);
/**
 * Any value other than `fa`, or none, gives English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
const placeId = query.get('place') ?? 'p-demo';

/** What the hand-offs and pages were asked, newest last; the tests read it. */
const asked: string[] = [];
const labWindow = window as unknown as { handOffs: string[]; placeCard?: unknown };
// The window holds the same array, not a copy, so entries pushed later are visible to the tests.
// Assigning a new array to either side would cut that link.
labWindow.handOffs = asked;

/**
 * Stands in for the shell's hand-offs: what the page asks for becomes a line in `asked`, and
 * nothing is opened.
 */
class RecordingHandOffs extends FoodHandOffs {
  openPlace(place: Place): void {
    asked.push(`open ${place.id}`);
  }
  openMap(): void {
    asked.push('map');
  }
  starButton(id: string) {
    return (
      <button type="button" aria-label="Star" onClick={() => asked.push(`star ${id}`)}>
        ★
      </button>
    );
  }
}

class RecordingPages extends CustomerPages {
  page<K extends CustomerPageName>(name: K, args: CustomerPageArgs[K]) {
    // `JSON.stringify` leaves out a key whose value is undefined, so `onBack` disappears and the
    // tests can compare exact text, such as `page basket {"placeId":"p-demo"}`. The format and key
    // order are therefore part of what the tests rely on.
    asked.push(`page ${name} ${JSON.stringify({ ...args, onBack: undefined })}`);
    return <div data-key={`page-${name}`}>{name}</div>;
  }
}

/**
 * The session, catalogue and sheet stack are made in `start` and passed in, so they exist before
 * the first render. The same `sheets` goes to the frame services and to the layer at the bottom;
 * with two different stacks, a sheet opened by the page would not be drawn.
 */
function Lab({ session, catalog, sheets }: { session: CustomerSession; catalog: CatalogStore; sheets: SheetStack }) {
  // These three are built in state initialisers, so a re-render keeps the same instances and the
  // providers below do not hand out new ones.
  const [pages] = useState(() => new PageNavigator());
  const [handOffs] = useState(() => new RecordingHandOffs());
  const [customerPages] = useState(() => new RecordingPages());
  // Without a card this stays undefined, and the page starts with no copy to show, as in the tests
  // of the skeleton and the failed load.
  const card = labWindow.placeCard === undefined ? undefined : Place.fromJson(labWindow.placeCard);
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Page = routes.pages.place;
  return (
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        <Provide type={CustomerSession} value={session}>
          <Provide type={CatalogStore} value={catalog}>
            <Provide type={FoodHandOffs} value={handOffs}>
              <Provide type={CustomerPages} value={customerPages}>
                <FrameServices value={{ session, sheets }}>
                  <SnackScope>
                    <PageStack navigator={pages}>
                      {/* the page as a tab shows it: the tab's main landmark around it */}
                      <main data-key="place-scroller" style={{ position: 'fixed', inset: 0, overflow: 'auto' }}>
                        <Page
                          placeId={placeId}
                          place={card}
                          onBack={() => asked.push('back')}
                          onAsk={(p) => asked.push(`ask ${p.id}`)}
                        />
                      </main>
                    </PageStack>
                    <SheetLayer stack={sheets} />
                  </SnackScope>
                </FrameServices>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </ThemeScope>
    </WordsScope>
  );
}

/**
 * Everything the first render depends on is awaited here in turn: the harness, the words, the
 * preferences and the session. Rendering sooner could show the page without its texts or before
 * the customer is signed in.
 */
async function start() {
  await startHarness(lang, 'Place');
  await Promise.all(routes.words.map((p) => p.load(lang)));
  const prefs = await Prefs.load();
  const auth = new Auth(new ControlApi(location.origin), prefs);
  const session = new CustomerSession(new ControlApi(location.origin), prefs, auth, new NoWalletPay());
  await session.restore();
  // Signs in only when the restored session has not already done so, using the demo customer.
  // Without `signed=in` the session is left as it was restored.
  if (query.get('signed') === 'in' && !session.signedIn) {
    await session.signIn(identityDemo.user.email, identityDemo.password);
  }
  // Built from the session's own `market`, so the catalogue and the session work through the same
  // object.
  const catalog = new CatalogStore(session.market);
  createRoot(document.getElementById('root')!).render(
    <Lab session={session} catalog={catalog} sheets={new SheetStack()} />,
  );
}

// `void` marks the promise as deliberately not awaited. If a step fails, nothing is rendered, and
// a test sees it as the page root not appearing.
void start();

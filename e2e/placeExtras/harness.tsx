// A dev-only page that shows the place page's news, outside reviews and social sections, and the
// account's favourites, notifications and offers pages, by themselves against the stand-in, until
// the place page holds the sections. The app's own pages never load it.
// Query: view=place|favourites|notifications|offers|history|language|confirm|content; lang=fa; signed=1; place=<id>; news=<id>
// (the news item a push was about); device=<id> (a stored push id); wait=1 (the page opens on
// "Open", after the sign-in's own loads).

import { startHarness } from '../harnessStart';
import { Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { identityDemo } from '../../dev/market/identityDemo';
import { Prefs } from '../../src/base/prefs';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { CustomerSurface } from '../../src/app/root/PlainApp';
import {
  confirmDefaultChange,
  defaultChanged,
  withDeliveryLocationConfirmation,
} from '../../src/blocks/customer/confirmations';
import { SnackScope, useSnackHost } from '../../src/blocks/frame/FrameServices';
import { CustomerGates } from '../../src/blocks/handOffs/CustomerGates';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { useChatHistoryLabels } from '../../src/l10n/chat/useChatUiWords';
import { chatPack } from '../../src/l10n/chat/words';
import { lookupAppWords } from '../../src/l10n/lookup';
import { usePackWords } from '../../src/l10n/WordsScope';
import { Conversations } from '../../src/market/session/Conversations';
import { dishPack } from '../../src/market/words';
import { NoWalletPay } from '../../src/market/records/wallet';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { Provide } from '../../src/platform/lookup';
import { FavouritesPage } from '../../src/screens/account/FavouritesPage';
import { NotificationsPage } from '../../src/screens/account/NotificationsPage';
import { OffersSettingsPage } from '../../src/screens/account/OffersSettingsPage';
import { accountPack } from '../../src/screens/account/words';
import { openConversationHistory } from '../../src/screens/assistant/ConversationHistory';
import { pickSpokenLanguage } from '../../src/screens/assistant/SpokenLanguagePicker';
import { assistantPack } from '../../src/screens/assistant/words';
import { customerPack } from '../../src/blocks/customer/words';
import { ContentActions } from '../../src/blocks/contentSafety/ContentActions';
import { OutsideReviews } from '../../src/blocks/food/OutsideReviews';
import { PlaceNews } from '../../src/screens/place/PlaceNews';
import { SocialPosts } from '../../src/screens/place/SocialPosts';
import { setInstagramOpener } from '../../src/screens/place/SocialPostsState';
import { placePack } from '../../src/screens/place/words';

/**
 * The address is read once as the module loads, so every choice below is fixed for the life of the
 * page. A test changes one by opening a new address.
 */
const query = new URLSearchParams(location.search);
/**
 * Any value but fa, a missing one included, gives English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
const view = query.get('view') ?? 'place';

// what a post or profile would open, for the test to read
setInstagramOpener((address) => document.body.setAttribute('data-opened', address));

/** The signed-in state is the only gate here. */
class LabGates extends CustomerGates {
  /**
   * The session is kept rather than its signed-in state, so each gate answers with the state at
   * the moment it is asked.
   */
  constructor(private readonly session: CustomerSession) {
    super();
  }
  /**
   * No sign-in sheet opens here. A guest gets false at once, so whatever waits on the gate goes on
   * without a user's action.
   */
  async ensureSignedIn(): Promise<boolean> {
    return this.session.signedIn;
  }
  async openSignIn(): Promise<boolean> {
    return this.session.signedIn;
  }
  /**
   * Always answers that no address was chosen, as the harness has no address editor.
   */
  async editAddress(): Promise<undefined> {
    return undefined;
  }
}

/**
 * The tall empty block stands where a menu would be. It pushes the posts far below the window, so
 * a test can tell loading on approach from loading on request.
 */
function PlaceLab({ session }: { session: CustomerSession }) {
  // A counter rather than a flag: each tap passes SocialPosts a new number, so a second tap is a
  // change too. A boolean set to true would change only once.
  const [jump, setJump] = useState(0);
  const placeId = query.get('place') ?? 'p-demo';
  return (
    <div data-key="lab-place" style={{ padding: 16, maxWidth: 720, margin: '0 auto' }}>
      <h1>Demo Kitchen</h1>
      <button type="button" data-key="place-instagram" onClick={() => setJump((n) => n + 1)}>
        Instagram
      </button>
      <PlaceNews session={session} placeId={placeId} placeName="Demo Kitchen" newsId={query.get('news') ?? undefined} />
      <OutsideReviews api={session.api} placeId={placeId} />
      <div style={{ height: 2400 }} data-key="lab-menu" />
      <SocialPosts market={session.market} placeId={placeId} jump={jump} />
    </div>
  );
}

function HistoryLab({ session }: { session: CustomerSession }) {
  // Built by the state initialiser, so rendering again keeps the same conversations object instead
  // of starting an empty one.
  const [conversations] = useState(() => new Conversations(session));
  const words = lookupAppWords(lang);
  // The labels come from a hook, so they are read while rendering and handed to the click handler,
  // where a hook could not be called.
  const labels = useChatHistoryLabels();
  return (
    <div style={{ padding: 16 }}>
      {/* the chat tab's title, as the history opens from there */}
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{words.foodAiChat}</h1>
      <button
        type="button"
        data-key="lab-history"
        onClick={(e) =>
          void openConversationHistory(e.currentTarget, words, labels, {
            conversations,
            signedIn: session.signedIn,
            // The three callbacks only leave a mark on the body: the deleted id, "yes" for a new
            // conversation, or the id of the one opened. No chat is shown here, so the marks are
            // what a test can read.
            onDeleted: (id) => document.body.setAttribute('data-deleted', id),
            onNew: () => document.body.setAttribute('data-new', 'yes'),
            onOpen: (id) => document.body.setAttribute('data-open', id),
          })
        }
      >
        History
      </button>
    </div>
  );
}

function LanguageLab({ sheets }: { sheets: SheetStack }) {
  const words = usePackWords(assistantPack);
  const pick = async () => {
    // The picker opens with German as the current choice and the automatic choice switched on,
    // which is why the result may come back without a language.
    const picked = await pickSpokenLanguage(sheets, words, 'de', ['en', 'fa', 'de', 'qq'], {
      automatic: true,
      // Only English carries a badge; for the other codes the function gives undefined.
      badge: (code) => (code === 'en' ? 'On this device' : undefined),
    });
    // Three outcomes stay apart: no result at all is written as "none", a result without a
    // language as "auto", and otherwise the code itself, such as "fa".
    document.body.setAttribute('data-picked', picked === undefined ? 'none' : (picked.language ?? 'auto'));
  };
  return (
    <div style={{ padding: 16 }}>
      {/* the chat tab's title, as the picker opens from there */}
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{lookupAppWords(lang).foodAiChat}</h1>
      <button type="button" data-key="lab-language" onClick={() => void pick()}>
        Language
      </button>
      <SheetLayer stack={sheets} />
    </div>
  );
}

function ConfirmLab({ session, sheets }: { session: CustomerSession; sheets: SheetStack }) {
  const words = usePackWords(customerPack);
  // The snack host comes from the SnackScope that Lab puts around its views, so this component has
  // to be rendered inside it.
  const snacks = useSnackHost();
  // The default place is loaded early, so the star button has something to compare with. The void
  // makes the effect return nothing, as React would take a returned value for its cleanup, and a
  // failed load is ignored.
  useEffect(() => void session.mine.loadDefaultPlace().catch(() => undefined), [session]);
  const order = async () => {
    // The callback builds the order from the choice it is given. Without one, the request id is
    // lab-first and location_choice is left out; with one, the id is lab- followed by that choice
    // and the choice is sent along. An order sent again after a question therefore has an id of
    // its own.
    const placed = await withDeliveryLocationConfirmation(sheets, words, (choice) =>
      session.market.signed('POST', '/api/market/orders', {
        body: {
          place: 'p-demo',
          type: 'Delivery',
          address: '1 Brick Lane',
          postcode: 'ZZ9 9ZZ',
          items: [{ id: 'd-kabab', qty: 1 }],
          pay: 'cash',
          request: `lab-${choice ?? 'first'}`,
          ...(choice === undefined ? {} : { location_choice: choice }),
        },
      }),
    ).catch(() => undefined);
    // A failed order was turned into undefined by the catch above, so it is written as "none"; a
    // placed one leaves its order id as text.
    document.body.setAttribute(
      'data-order',
      placed === undefined ? 'none' : String((placed.order as { id: string }).id),
    );
  };
  const star = async (placeId: string) => {
    const mine = session.mine;
    // The question comes before any change: if the customer declines, the function ends here, with
    // no star set and no message shown.
    if (!(await confirmDefaultChange(sheets, mine, words))) return;
    await mine.setStar(placeId, true);
    // Built after the star is saved, so the message and its options describe the new default.
    const { text, options } = defaultChanged(snacks!, mine, words, `Default: ${placeId}`);
    snacks?.show(text, options);
  };
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{lookupAppWords(lang).foodMyRestaurant}</h1>
      <button type="button" data-key="lab-order" onClick={() => void order()}>
        Place the order
      </button>
      <button type="button" data-key="lab-star" onClick={() => void star('p-pizza')}>
        Star the pizza place
      </button>
      <SheetLayer stack={sheets} />
    </div>
  );
}

/**
 * Holds what the views share: one sheet stack, one set of gates and the page navigator it is
 * given. CustomerSurface, the two Provide elements and SnackScope go around the views because the
 * pages look up their session, gates and snack host there. Exactly one view is shown, picked by
 * the address, and an unknown name shows none.
 */
function Lab({ session, pages }: { session: CustomerSession; pages: PageNavigator }) {
  const words = lookupAppWords(lang);
  // With wait=1 the view is not mounted until "Open" is pressed, so the requests it makes on
  // opening can be told apart from earlier ones.
  const [open, setOpen] = useState(query.get('wait') !== '1');
  // Kept in state so that the view that opens a sheet and the SheetLayer that draws it work on the
  // same stack across renders.
  const [sheets] = useState(() => new SheetStack());
  const [gates] = useState(() => new LabGates(session));
  // There is no page to go back to here, so going back only leaves a mark on the body.
  const back = () => document.body.setAttribute('data-back', 'yes');
  return (
    <CustomerSurface words={words} brightness="light" minHeight="100dvh">
      <Provide type={CustomerSession} value={session}>
        <Provide type={CustomerGates} value={gates}>
          <SnackScope>
            <Suspense fallback={null}>
              <PageStack navigator={pages}>
                {/* the page as a tab shows it: the tab's main landmark around it */}
                <main>
                  {!open ? (
                    <button type="button" data-key="lab-open" onClick={() => setOpen(true)}>
                      Open
                    </button>
                  ) : null}
                  {!open ? null : view === 'place' ? <PlaceLab session={session} /> : null}
                  {!open ? null : view === 'favourites' ? (
                    <FavouritesPage onBack={back} />
                  ) : view === 'notifications' ? (
                    <NotificationsPage onBack={back} />
                  ) : view === 'history' ? (
                    <HistoryLab session={session} />
                  ) : view === 'confirm' ? (
                    <ConfirmLab session={session} sheets={sheets} />
                  ) : view === 'language' ? (
                    <LanguageLab sheets={sheets} />
                  ) : view === 'content' ? (
                    <div style={{ padding: 16 }}>
                      <h1>Content menu</h1>
                      <ContentActions
                        api={session.api}
                        kind={query.get('kind') ?? 'review'}
                        id="r 1/2"
                        onDone={() => document.body.setAttribute('data-done', 'yes')}
                      />
                    </div>
                  ) : view === 'offers' ? (
                    <OffersSettingsPage market={session.market} onBack={back} />
                  ) : null}
                </main>
              </PageStack>
            </Suspense>
          </SnackScope>
        </Provide>
      </Provide>
    </CustomerSurface>
  );
}

async function start() {
  // The steps run strictly in order, and nothing is drawn until the last one, so a view never
  // appears half prepared.
  await startHarness(lang);
  // The packs do not depend on one another and load together, but all must be in before rendering,
  // as the views read their words while they draw.
  await Promise.all([placePack, accountPack, dishPack, assistantPack, chatPack, customerPack].map((p) => p.load(lang)));
  const prefs = await Prefs.load();
  // Set before the session exists, so its restore and sign-in already see the stored push id.
  // Without device in the address, undefined is stored, so no id is carried over from the address.
  await prefs.setPushDevice(query.get('device') ?? undefined);
  const api = new ControlApi(location.origin);
  const auth = new Auth(api, prefs);
  const session = new CustomerSession(api, prefs, auth, new NoWalletPay());
  await session.restore();
  // Signs in only when signed is exactly 1, and waits for it, so the first render already has the
  // signed-in customer. It follows restore, which would otherwise work on the session after the
  // sign-in.
  if (query.get('signed') === '1') await session.signIn(identityDemo.user.email, identityDemo.password);
  // The navigator is created here, outside Lab, so rendering Lab again cannot replace it and lose
  // the open pages.
  createRoot(document.getElementById('root')!).render(<Lab session={session} pages={new PageNavigator()} />);
}

void start();

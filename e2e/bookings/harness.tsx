// A dev-only page that opens the booking pages (and a booking's order page) by themselves against
// the stand-in, until the place page and the orders tab open them: a real session signed in as the
// demo customer, a page stack, sheets and snack bars. The app's own pages never load it.
// Query: lang=fa; open=book (place=<id>, date, time, guests) | booking=<id> | groups | change
// (id=<booking>, date, time, guests, was=<date>,<time>,<guests>); booking_group=<token> and
// booking_food=<booking id> open the booking's food, as the app's links do.

import { startHarness } from '../harnessStart';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { identityDemo } from '../../dev/market/identityDemo';
import { Prefs } from '../../src/base/prefs';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { CustomerSurface } from '../../src/app/root/PlainApp';
import { pushCustomerPage } from '../../src/blocks/customer/CustomerFrame';
import { CustomerPages, type CustomerPageArgs, type CustomerPageName } from '../../src/blocks/customer/pages';
import { FrameServices, SnackScope } from '../../src/blocks/frame/FrameServices';
import { CustomerGates } from '../../src/blocks/handOffs/CustomerGates';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { lookupAppWords } from '../../src/l10n/lookup';
import { bookingFoodReturn, bookingGroupToken } from '../../src/market/links/bookingLinks';
import { ProposedBooking } from '../../src/market/records/chatEvents';
import { NoWalletPay } from '../../src/market/records/wallet';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { Provide } from '../../src/platform/lookup';
import { BookingChangeCard } from '../../src/blocks/bookingChange/BookingChangeCard';
import { BookingActions } from '../../src/screens/bookings/BookingActions';
import { BookingFoodPage } from '../../src/screens/bookings/BookingFoodPage';
import { BookTablePage } from '../../src/screens/bookings/BookingPage';
import { BookingView } from '../../src/screens/bookings/BookingView';
import { GroupBookingsPage } from '../../src/screens/bookings/GroupBookingsPage';
import { bookingWordPacks } from '../../src/screens/bookings/useBookingWords';
import { routes as orderRoutes } from '../../src/screens/orders';
import { OrderPage } from '../../src/screens/orders/OrderPage';

/**
 * Read once when the module loads, so a changed query takes effect only after the page loads
 * again.
 */
const query = new URLSearchParams(location.search);
/**
 * Any value other than exactly "fa", a missing one included, falls back to English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
/**
 * A missing parameter gives undefined, but a present one goes through Number as it stands:
 * guests=4 gives 4, an empty guests= gives 0 and guests=x gives NaN.
 */
const number = (name: string) => (query.get(name) === null ? undefined : Number(query.get(name)));
/**
 * Turns null into undefined, so a missing parameter reads as an omitted prop. An empty one stays
 * an empty string, so place= does not fall back to 'p-demo' below.
 */
const text = (name: string) => query.get(name) ?? undefined;

/**
 * Maps a page name to its real screen, for the buttons, for the query's opening page and for
 * whatever looks up CustomerPages under the lab.
 */
class LabPages extends CustomerPages {
  page<K extends CustomerPageName>(name: K, args: CustomerPageArgs[K]): ReactNode {
    // Testing the name does not narrow the generic args type, so args goes through never and each
    // case casts it again. The compiler does not tie a cast to its case label: keep the two names
    // equal when adding a page.
    const a = args as never;
    switch (name) {
      case 'bookTable':
        return <BookTablePage {...(a as CustomerPageArgs['bookTable'])} />;
      case 'booking':
        return <BookingView {...(a as CustomerPageArgs['booking'])} />;
      case 'bookingFood':
        return <BookingFoodPage {...(a as CustomerPageArgs['bookingFood'])} />;
      case 'groupBookings':
        return <GroupBookingsPage {...(a as CustomerPageArgs['groupBookings'])} />;
      case 'bookingActions':
        return <BookingActions {...(a as CustomerPageArgs['bookingActions'])} />;
      case 'order':
        return <OrderPage {...(a as CustomerPageArgs['order'])} />;
      default:
        // A name without a case renders as plain text instead of throwing, so the page stack keeps
        // working.
        return <p>Not in this lab: {name}</p>;
    }
  }
}

/**
 * Answers the gates straight from the session, without showing any form.
 */
class LabGates extends CustomerGates {
  constructor(private readonly session: CustomerSession) {
    super();
  }

  /**
   * A session already signed in short-circuits to true with no request; otherwise the answer is
   * the outcome of the sign-in.
   */
  async ensureSignedIn(): Promise<boolean> {
    return this.session.signedIn || this.openSignIn();
  }

  /**
   * Reads signedIn again after the attempt rather than assuming success. If signIn rejects, the
   * rejection passes on to the caller.
   */
  async openSignIn(): Promise<boolean> {
    await this.session.signIn(identityDemo.user.email, identityDemo.password);
    return this.session.signedIn;
  }

  /**
   * Resolves to undefined at once, so a caller gets no address from this gate.
   */
  async editAddress() {
    return undefined;
  }
}

/**
 * The navigator and the sheet stack come in as props because start() pushes pages on the same
 * navigator that PageStack draws here.
 */
function Lab(props: { pages: PageNavigator; sheets: SheetStack; session: CustomerSession; lab: LabPages }) {
  const { pages, sheets, session, lab } = props;
  const open = (name: string, page: (close: () => void) => ReactNode) => void pushCustomerPage(pages, name, page);
  // Built only for open=change. The was parameter is split by position: a last part of 4 becomes
  // guests '4', still a string, while the proposed guests is a number. A part left out becomes
  // undefined.
  const proposal =
    query.get('open') === 'change'
      ? ProposedBooking.fromJson({
          place: { id: 'p-demo', name: 'Demo Kitchen' },
          booking_id: text('id'),
          date: text('date'),
          time: text('time'),
          guests: number('guests'),
          was: query.get('was')
            ? Object.fromEntries(
                ['date', 'time', 'guests'].map((k, i) => [k, query.get('was')!.split(',')[i]] as const),
              )
            : undefined,
        })
      : undefined;
  // The session, gates and pages wrap both PageStack and SheetLayer, so pages and sheets can look
  // up the same ones. FrameServices must hand out the very stack that SheetLayer draws, or opened
  // sheets would not appear.
  return (
    <CustomerSurface words={lookupAppWords(lang)} brightness="light" minHeight="100dvh">
      <Provide type={CustomerSession} value={session}>
        <Provide type={CustomerGates} value={new LabGates(session)}>
          <Provide type={CustomerPages} value={lab}>
            <FrameServices value={{ sheets }}>
              <SnackScope>
                <PageStack navigator={pages}>
                  <main data-key="lab-home">
                    <h1>Bookings lab</h1>
                    <button
                      type="button"
                      data-key="lab-book"
                      onClick={() =>
                        open('book', (close) =>
                          lab.page('bookTable', { placeId: text('place') ?? 'p-demo', onBack: close }),
                        )
                      }
                    >
                      Book a table
                    </button>
                    <button
                      type="button"
                      data-key="lab-groups"
                      onClick={() => open('groups', (close) => lab.page('groupBookings', { onBack: close }))}
                    >
                      Group bookings
                    </button>
                    {proposal ? <BookingChangeCard booking={proposal} onChanged={() => undefined} /> : null}
                  </main>
                </PageStack>
                <SheetLayer stack={sheets} />
              </SnackScope>
            </FrameServices>
          </Provide>
        </Provide>
      </Provide>
    </CustomerSurface>
  );
}

/**
 * The order matters: words and session are ready before the first render, and the navigator exists
 * before a page is pushed. A rejected step stops everything after it, so nothing renders.
 */
async function start() {
  await startHarness(lang);
  // The order screens' words load too, since the lab can show OrderPage.
  await Promise.all([...bookingWordPacks, ...orderRoutes.words].map((p) => p.load(lang)));
  const prefs = await Prefs.load();
  const api = new ControlApi(location.origin);
  const auth = new Auth(api, prefs);
  const session = new CustomerSession(api, prefs, auth, new NoWalletPay());
  // Restoring comes first because signedIn is tested right after it; the demo sign-in runs only
  // when no signed-in session came back.
  await session.restore();
  if (!session.signedIn) await session.signIn(identityDemo.user.email, identityDemo.password);
  const pages = new PageNavigator();
  const sheets = new SheetStack();
  const lab = new LabPages();
  createRoot(document.getElementById('root')!).render(
    <Lab pages={pages} sheets={sheets} session={session} lab={lab} />,
  );
  const at = (name: string, page: (close: () => void) => ReactNode) => void pushCustomerPage(pages, name, page);
  const groupToken = bookingGroupToken(location.href);
  const bookingId = bookingFoodReturn(location.href);
  // At most one page opens, and the first match wins: a food link beats open=book, which beats
  // booking=, which beats open=groups. With no match, as for open=change, the lab home stays in
  // front with the change card on it.
  if (groupToken || bookingId) {
    at('food', (close) => lab.page('bookingFood', { groupToken, bookingId, onBack: close }));
  } else if (query.get('open') === 'book') {
    // Passes on the date, time and guests as well, which the "Book a table" button leaves out.
    at('book', (close) =>
      lab.page('bookTable', {
        placeId: text('place') ?? 'p-demo',
        date: text('date'),
        time: text('time'),
        guests: number('guests'),
        onBack: close,
      }),
    );
  } else if (query.get('booking')) {
    at('booking', (close) => lab.page('booking', { bookingId: query.get('booking')!, onBack: close }));
  } else if (query.get('open') === 'groups') {
    at('groups', (close) => lab.page('groupBookings', { onBack: close }));
  }
}

void start();

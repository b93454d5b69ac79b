// A dev-only page that opens the basket page by itself against the stand-in, until the customer
// shell opens it: a real session, catalogue, page stack and sheets, with a stand-in sign-in page
// (the demo customer) and address form. The app's own pages never load it.
// Query: lang=fa; signed=1; b=<place>:<line>,<line>;<place>:… (baskets in use order, the last one
// current; a line is <dish>[*qty][+large][!ai][!confirm][!checked][#note]); type=delivery;
// left=<name>|<problem>|<qty>~… (dishes left out); was=<dish>:<pence>; via=<assistant>;
// typed=<address>|<postcode> (a typed delivery address); table=<table> or counter=1 or website=1 (an arrival); here=<lat>,<lng>; only=delivery|collection;
// cards=1 (the region's services from the stand-in); page=cards (the saved cards page); wallet=paid|cancelled|failed (a device wallet).
// Payment pages on the stand-in's host are recorded in window.labOpened instead of opening.

import { startHarness } from '../harnessStart';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { placeById } from '../../dev/market/demo';
import { identityDemo } from '../../dev/market/identityDemo';
import { Prefs } from '../../src/base/prefs';
import { Auth } from '../../src/cloud/auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { CustomerSurface } from '../../src/app/root/PlainApp';
import { RouteCustomerPages } from '../../src/app/shell/routePages';
import { CustomerPages } from '../../src/blocks/customer/pages';
import { openBasket, openSavedCards } from '../../src/blocks/pageParts';
import { FrameServices } from '../../src/blocks/frame/FrameServices';
import { CustomerGates, type AddressStart } from '../../src/blocks/handOffs/CustomerGates';
import { SheetLayer, SheetStack } from '../../src/blocks/location/SheetHost';
import { PageNavigator } from '../../src/blocks/navigator/PageNavigator';
import { PageStack } from '../../src/blocks/navigator/PageStack';
import { lookupAppWords } from '../../src/l10n/lookup';
import { CatalogStore } from '../../src/market/catalog/CatalogStore';
import { Spot } from '../../src/market/catalog/Spot';
import { PlaceArrival } from '../../src/market/links/placeLinks';
import { TableLink } from '../../src/market/links/tableLink';
import { OrderType } from '../../src/market/records/basket';
import type { SavedAddress } from '../../src/market/records/customer';
import { Place } from '../../src/market/records/place';
import { NoWalletPay, WalletCancelled, WalletFailed, type WalletPay } from '../../src/market/records/wallet';
import { BasketBar } from '../../src/blocks/food/DishTile';
import { setPaymentPages } from '../../src/base/links/paymentPage';
import { ServerCapabilities } from '../../src/cloud/region/ServerCapabilities';
import { RecordingOpener } from '../../src/platform/opener';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { Provide } from '../../src/platform/lookup';

const query = new URLSearchParams(location.search);
/**
 * One object serves both the component tree and the calls made outside it, so pages opened either
 * way come from the same source.
 */
const customerPages = new RouteCustomerPages();
const opener = new RecordingOpener();
// The array itself is put on `window`, so a test reads the addresses from the same list that the
// opener holds.
(window as unknown as { labOpened: string[] }).labOpened = opener.opened;
// payhosts=none: no payment host is allowed
setPaymentPages(query.get('payhosts') === 'none' ? [] : ['pay.quarlo.test'], opener);

/** A device wallet that answers as the query says, with a plain button of its own. */
class LabWallet implements WalletPay {
  /**
   * Only `cancelled` and `failed` make a payment throw. Any other value, a misspelt one included,
   * counts as paid.
   */
  constructor(private readonly outcome: string) {}
  async supported(): Promise<boolean> {
    return true;
  }
  /**
   * The page learns the outcome from the kind of error: a cancellation carries no message, while a
   * failure carries both a text and a code. A normal return means that the payment went through.
   */
  async pay(): Promise<void> {
    if (this.outcome === 'cancelled') throw new WalletCancelled();
    if (this.outcome === 'failed') throw new WalletFailed('The lab wallet refused the card.', 'card_declined');
  }
  button(onTap?: () => void) {
    return (
      <button type="button" data-key="lab-wallet-button" onClick={onTap}>
        Pay with the lab wallet
      </button>
    );
  }
}

/** The basket page of the current basket, as the basket bar opens it. */
function openCurrent(pages: PageNavigator, session: CustomerSession): Promise<unknown> {
  // With no basket in the session it opens the demo kitchen's, so the page can also be shown
  // empty.
  return openBasket({ pages, customerPages }, session.basket?.place.id ?? 'p-demo');
}
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';

/** The stand-in's sign-in page and address form, pushed over the basket page. */
class LabGates extends CustomerGates {
  /**
   * The navigator is the one the basket page was opened on, so these forms lie on top of that page
   * and closing them returns to it.
   */
  constructor(
    private readonly pages: PageNavigator,
    private readonly session: CustomerSession,
  ) {
    super();
  }

  /**
   * A signed-in customer gets `true` at once and sees no page; only others are sent to the form.
   */
  async ensureSignedIn(why: string): Promise<boolean> {
    return this.session.signedIn || this.openSignIn(why);
  }

  /**
   * The answer is read from the session and not from the value the page closes with, so it is
   * right however the page was left. If the sign-in call fails, `close` is not reached and the
   * form stays open.
   */
  async openSignIn(why: string): Promise<boolean> {
    await this.pages.push<boolean>('sign-in', (close) => (
      <section className="lab-form" data-key="lab-sign-in">
        <h1>Sign in</h1>
        <p data-key="lab-sign-in-reason">{why}</p>
        <button
          type="button"
          data-key="lab-sign-in-demo"
          onClick={() =>
            void this.session.signIn(identityDemo.user.email, identityDemo.password).then(() => close(true))
          }
        >
          Sign in as the demo customer
        </button>
        <button type="button" onClick={() => close(false)}>
          Not now
        </button>
      </section>
    ));
    return this.session.signedIn;
  }

  /**
   * Gives `undefined` in two cases: the customer declines to sign in, or the form closes without
   * an address. Callers must treat both as no change.
   */
  async editAddress(start?: AddressStart): Promise<SavedAddress | undefined> {
    if (!(await this.ensureSignedIn('Sign in to save delivery addresses to your account.'))) return undefined;
    return this.pages.push<SavedAddress>('address-form', (close) => (
      <AddressForm start={start} mine={this.session.mine} onDone={close} />
    ));
  }
}

/**
 * `start` only fills the fields when the form first appears; later changes to it don't overwrite
 * what was typed. The form closes only after the address has been saved, with the stored record as
 * its result.
 */
function AddressForm({
  start,
  mine,
  onDone,
}: {
  start: AddressStart | undefined;
  mine: CustomerSession['mine'];
  onDone: (saved?: SavedAddress) => void;
}) {
  const [address, setAddress] = useState(start?.address ?? '');
  const [postcode, setPostcode] = useState(start?.postcode ?? '');
  return (
    <section className="lab-form" data-key="lab-address-form">
      <h1>New address</h1>
      <label>
        Address <input data-key="lab-address" value={address} onChange={(e) => setAddress(e.target.value)} />
      </label>
      <label>
        Postcode <input data-key="lab-postcode" value={postcode} onChange={(e) => setPostcode(e.target.value)} />
      </label>
      <button
        type="button"
        data-key="lab-address-save"
        onClick={() => void mine.addAddress({ address, postcode, label: '', notes: '' }).then(onDone)}
      >
        Save
      </button>
    </section>
  );
}

function fillBaskets(session: CustomerSession): void {
  // Splitting an empty text gives one empty piece, so the filter is what makes a missing `b` mean
  // no baskets.
  for (const spec of (query.get('b') ?? '').split(';').filter((s) => s !== '')) {
    const [placeId, lines = ''] = spec.split(':');
    // Copied because the options below rewrite parts of the record, and the demo data is shared by
    // everything that imports it.
    const json = structuredClone(placeById(placeId!)!);
    // only=delivery or only=collection: the place offers that order type alone
    const only = query.get('only');
    if (only)
      json.ordering = {
        ...(json.ordering as object),
        delivery: only === 'delivery',
        collection: only === 'collection',
      };
    // refund=<percent>: the place's refund share while an order is prepared
    const refund = query.get('refund');
    if (refund) json.refund_policy = { preparing_percent: Number(refund) };
    const place = Place.fromJson(json);
    for (const text of lines.split(',').filter((s) => s !== '')) {
      // For example, `d-salad*2+large!ai!confirm#no onions` gives the id `d-salad`, quantity 2,
      // the large size, the marks `!ai!confirm` and the note `no onions`. The parts must come in
      // this order, or nothing matches and the next line throws. In an address `+` has to be
      // written `%2B` and `#` as `%23`. A note can't hold a comma or semicolon, since those have
      // already split the text.
      const m = /^([^*+!#]+)(?:\*(\d+))?(\+large)?((?:![a-z]+)*)(?:#(.*))?$/.exec(text)!;
      const dish = place.items.find((d) => d.id === m[1])!;
      session.add(place, dish, { qty: Number(m[2] ?? 1), large: m[3] !== undefined, note: m[5] ?? '' });
      // The marks go on the last line of the current basket, which is taken to be the one just
      // added, so this has to follow `add` directly.
      const line = session.basket!.lines.at(-1)!;
      const marks = m[4] ?? '';
      line.mark({
        ai_added: marks.includes('!ai'),
        confirm_in_app: marks.includes('!confirm'),
        checked_in_app: marks.includes('!checked'),
      });
    }
  }
  const basket = session.basket;
  // Without a basket there is nothing to carry the remaining options, so they are ignored.
  if (!basket) return;
  if (query.get('type') === 'delivery') basket.type = OrderType.delivery;
  // typed=<address>|<postcode>: a delivery address typed on the page before
  const typed = query.get('typed');
  if (typed) {
    // A missing half becomes empty text: `9 Dean St` alone gives that address with no postcode.
    const [address = '', postcode = ''] = typed.split('|');
    basket.address = { address, postcode, note: '' };
  }
  basket.connector = query.get('via') ?? undefined;
  // Entries are separated by `~` and their fields by `|`, so problem texts may hold commas.
  // `Pizza|Sold out|1` gives a quantity of 1; without the last field the quantity stays
  // `undefined` and does not become NaN.
  for (const entry of (query.get('left') ?? '').split('~').filter((s) => s !== '')) {
    const [name, problem, qty] = entry.split('|');
    basket.unavailable.push({ name, problem, qty: qty === undefined ? undefined : Number(qty) });
  }
  const was = query.get('was');
  if (was) {
    const [id, pence] = was.split(':');
    // The query names the dish, but the old price is stored under the line's key, so the line has
    // to be found first. The dish must be in the current basket; otherwise reading the key throws.
    const line = basket.lines.find((l) => l.item.id === id)!;
    basket.priceWas.set(line.key, Number(pence));
  }
}

function Lab({
  pages,
  sheets,
  session,
  catalog,
}: {
  pages: PageNavigator;
  sheets: SheetStack;
  session: CustomerSession;
  catalog: CatalogStore;
}) {
  // The initialiser runs once, so the gates stay the same object across re-renders and the parts
  // that look them up don't see a new value each time.
  const [gates] = useState(() => new LabGates(pages, session));
  const words = lookupAppWords(lang);
  // Everything the basket page looks up is provided around the page stack, so pushed pages find it
  // as well. The sheet layer stands beside the stack and draws the same `sheets` that the frame
  // services hand out.
  return (
    <CustomerSurface words={words} brightness="light" minHeight="100dvh">
      <Provide type={CustomerSession} value={session}>
        <Provide type={CatalogStore} value={catalog}>
          <Provide type={CustomerGates} value={gates}>
            <Provide type={CustomerPages} value={customerPages}>
              <FrameServices value={{ sheets }}>
                <PageStack navigator={pages}>
                  <main data-key="lab-home">
                    <h1>Basket lab</h1>
                    <button type="button" data-key="lab-open-basket" onClick={() => void openCurrent(pages, session)}>
                      Open the basket
                    </button>
                    <BasketBar session={session} />
                  </main>
                </PageStack>
                <SheetLayer stack={sheets} />
              </FrameServices>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </CustomerSurface>
  );
}

async function start() {
  // The session, arrival and baskets are all prepared before anything is drawn, so the page opens
  // on its final state and a test sees no steps in between.
  await startHarness(lang);
  const prefs = await Prefs.load();
  // its calls carry the page's language, as the app's do
  const api = new ControlApi(location.origin, { language: () => lang });
  const auth = new Auth(api, prefs);
  const wallet = query.get('wallet');
  // Without `wallet` the session gets the variant with no device wallet; with it, the lab wallet
  // takes the given outcome.
  const session = new CustomerSession(api, prefs, auth, wallet ? new LabWallet(wallet) : new NoWalletPay());
  if (query.get('cards') === '1') await ServerCapabilities.instance.load(api);
  await session.restore();
  // Signing in follows the restore, so the demo customer replaces whatever session was stored
  // before.
  if (query.get('signed') === '1') await session.signIn(identityDemo.user.email, identityDemo.password);
  const table = query.get('table');
  // The arrival is recorded before the baskets are filled, and for the demo kitchen only; a basket
  // at another place is not at this table. The three kinds of arrival are checked one after
  // another, so a query should name just one.
  if (table) await session.arrived('p-demo', PlaceArrival.code(new TableLink('demo-kitchen', table, 'k-t1')));
  if (query.get('counter') === '1') {
    await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 's-lab', undefined, true, 'place'));
  }
  if (query.get('website') === '1') {
    await session.arrived('p-demo', new PlaceArrival('demo-kitchen', undefined, undefined, false, 'website'));
  }
  fillBaskets(session);
  const catalog = new CatalogStore(session.market);
  const here = query.get('here');
  if (here) {
    const [lat, lng] = here.split(',').map(Number);
    // The position is set on the catalogue directly, as a typed place, so tests of distance need
    // no browser permission.
    catalog.setHere(new Spot(lat!, lng!, 'Lab'), 'typed');
  }
  const pages = new PageNavigator();
  const sheets = new SheetStack();
  // The navigator given to the tree is the one used just below to open a page, so that page
  // appears over the lab's home, which stays underneath and shows again when the page is closed.
  createRoot(document.getElementById('root')!).render(
    <Lab pages={pages} sheets={sheets} session={session} catalog={catalog} />,
  );
  // page=cards: the saved cards page instead of the basket
  if (query.get('page') === 'cards') void openSavedCards({ pages, customerPages });
  else void openCurrent(pages, session);
}

void start();

// What the hand-off handlers share: their words, a message, the sign-in page pushed as a dialog,
// and the pages they open (the place page, and the pages of other areas through the contract).

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { CustomerPageArgs, CustomerPageName } from '../../blocks/customer/pages';
import type { SnackOptions } from '../../blocks/frame/FrameServices';
import { lookupAppWords } from '../../l10n/lookup';
import type { Place } from '../../market/records/place';
import type { CustomerAppState } from './CustomerAppState';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';
import { RouteCustomerPages } from './routePages';
import { handOffWordsFor, type HandOffWords } from './words';

const pages = new RouteCustomerPages();

/** The hand-off words in the language shown now. */
export function wordsOf(app: CustomerAppState): Promise<HandOffWords> {
  return handOffWordsFor(app.shell.words ?? lookupAppWords(app.locale));
}

/** A short message at the bottom of the screen. */
export function say(app: CustomerAppState, text: string, options?: SnackOptions): void {
  if (app.mounted && text !== '') app.shell.snacks.show(text, options);
}

/** Pushes a page of another area; resolves when it closes. */
export function pushPage<K extends CustomerPageName>(
  app: CustomerAppState,
  name: K,
  args: (close: () => void) => CustomerPageArgs[K],
): Promise<unknown> {
  return pushCustomerPage(app.navigator, name, (close) => pages.page(name, args(close)));
}

/**
 * The sign-in page as a full-screen dialog with its reason (on account creation when `invited`;
 * `signUpReason`, the line in account creation); true when it ends with the customer signed in.
 */
export async function openSignIn(
  app: CustomerAppState,
  reason: string,
  options: {
    readonly invited?: boolean;
    readonly via?: string;
    readonly browseFirst?: boolean;
    readonly signUpReason?: string;
  } = {},
): Promise<boolean> {
  const done = await app.navigator.push<boolean>('sign-in', (close) =>
    pages.page('signIn', { reason, ...options, onDone: (signedIn) => close(signedIn) }),
  );
  return done === true || app.session.signedIn;
}

/** True at once when signed in; else the sign-in page, true when it ends signed in. */
export async function ensureSignedIn(app: CustomerAppState, reason: string, signUpReason?: string): Promise<boolean> {
  return app.session.signedIn || openSignIn(app, reason, { signUpReason });
}

export interface PlacePageArgs {
  readonly id: string;
  readonly place?: Place;
  readonly openAssistant?: boolean;
  readonly menuOnly?: boolean;
  readonly newsId?: string;
}

/** Pushes the restaurant page of a place over the tabs; its "Ask AI" opens the place's own assistant. */
export function pushPlacePage(app: CustomerAppState, args: PlacePageArgs): Promise<unknown> {
  const { id, ...rest } = args;
  return pushCustomerPage(app.navigator, `place:${id}`, (close) => (
    <AreaView area={areas.place} route="place" props={{ placeId: id, ...rest, onBack: close }} onBack={close} />
  ));
}

/** The basket page of the place's basket (made the current one); resolves when it closes. */
export function openBasketPage(app: CustomerAppState, placeId: string, addAddress = false): Promise<unknown> {
  return pushPage(app, 'basket', (close) => ({ placeId, addAddress, onBack: close }));
}

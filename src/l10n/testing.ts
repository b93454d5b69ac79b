// Every text of the app in one object, for tests that read the texts of every part at once.

import { loadWords, lookupAppLocalizations, lookupAppWords, type AppLocalizations } from './lookup';
import { en as rootEn } from './tables/en';
import { isLater } from './template';
import type { PackTexts, WordsOf, WordsPack } from './pack';
import { signInPack } from '../screens/signIn/words';
import { releasesPack } from '../screens/releases/words';
import { chatPack } from './chat/words';
import { businessOrderPack } from './business/words';
import { dishPack } from '../market/words';
import { cardPack } from '../market/cards/words';
import { basketPack } from '../screens/basket/words';
import { checkoutPack } from '../screens/checkout/words';
import { bookingsPack } from '../screens/bookings/words';
import { ordersPack } from '../screens/orders/words';
import { scanPack } from '../screens/scan/words';
import { assistantPack } from '../screens/assistant/words';
import { connectorsPack } from '../screens/connectors/words';
import { connectorCardPack } from '../blocks/connectorCard/words';
import { accountPack } from '../screens/account/words';
import { placePack } from '../screens/place/words';
import { myRestaurantPack } from '../screens/place/words/myRestaurant';
import { handOffPack } from '../app/shell/words';
import { supportPack } from '../screens/support/words';
import { staffPack } from '../screens/staff/words';
import { callsPack } from '../screens/calls/words';
import { explorePack } from '../screens/explore/words';
import { finderPack } from '../market/finder/words';
import { reviewBlocksPack } from '../blocks/food/words';
import { customerPack } from '../blocks/customer/words';
import { codesPack } from '../blocks/codes/words';
import { teamChatPack } from '../blocks/chat/words';
import { contentPack } from '../blocks/contentSafety/words';
import { locationPack } from '../blocks/location/words';
import { bookingChangePack } from '../blocks/bookingChange/words';

/**
 * loadAllWords, over, allTables and allEnglish walk this one array, so a pack left out here drops
 * out of loading, merging and key listing together. Order matters when two packs share a key:
 * Object.assign in allEnglish lets the later pack win. The const assertion keeps the exact type of
 * each pack.
 */
export const allPacks = [
  signInPack,
  releasesPack,
  chatPack,
  businessOrderPack,
  dishPack,
  cardPack,
  basketPack,
  checkoutPack,
  bookingChangePack,
  bookingsPack,
  ordersPack,
  scanPack,
  assistantPack,
  connectorsPack,
  connectorCardPack,
  accountPack,
  placePack,
  myRestaurantPack,
  handOffPack,
  supportPack,
  staffPack,
  callsPack,
  teamChatPack,
  explorePack,
  finderPack,
  reviewBlocksPack,
  customerPack,
  codesPack,
  locationPack,
  contentPack,
] as const;

/**
 * Derived from the English tables, so a key added to one of the tables named here becomes a typed
 * member with no edit to this type.
 */
export type AllWords = AppLocalizations &
  WordsOf<typeof codesPack.en> &
  WordsOf<typeof locationPack.en> &
  WordsOf<typeof contentPack.en> &
  WordsOf<typeof signInPack.en> &
  WordsOf<typeof releasesPack.en> &
  WordsOf<typeof chatPack.en> &
  WordsOf<typeof businessOrderPack.en> &
  WordsOf<typeof dishPack.en> &
  WordsOf<typeof cardPack.en> &
  WordsOf<typeof basketPack.en> &
  WordsOf<typeof checkoutPack.en> &
  WordsOf<typeof bookingChangePack.en> &
  WordsOf<typeof bookingsPack.en> &
  WordsOf<typeof ordersPack.en> &
  WordsOf<typeof scanPack.en> &
  WordsOf<typeof assistantPack.en> &
  WordsOf<typeof connectorsPack.en> &
  WordsOf<typeof connectorCardPack.en> &
  WordsOf<typeof accountPack.en> &
  WordsOf<typeof placePack.en> &
  WordsOf<typeof myRestaurantPack.en> &
  WordsOf<typeof handOffPack.en> &
  WordsOf<typeof supportPack.en> &
  WordsOf<typeof staffPack.en> &
  WordsOf<typeof callsPack.en> &
  WordsOf<typeof explorePack.en> &
  WordsOf<typeof finderPack.en> &
  WordsOf<typeof reviewBlocksPack.en> &
  WordsOf<typeof customerPack.en>;

/** Loads the Persian tables of the root and of every pack. */
export async function loadAllWords(): Promise<void> {
  // The root finishes before the packs start; if it fails, no pack load begins.
  await loadWords('fa');
  // Packs load side by side, and the first failure rejects the whole call.
  await Promise.all(allPacks.map((p) => p.load('fa')));
}

function over(root: AppLocalizations): AllWords {
  let words: AppLocalizations = root;
  // Each pack receives the texts built so far and returns the next value, so the result must be
  // carried forward. The cast gives the differently typed packs one common shape, which lets a
  // single call fit them.
  for (const pack of allPacks as unknown as readonly WordsPack<PackTexts>[]) words = pack.words(words);
  // The loop variable stays typed as the root texts, so the compiler cannot see what the packs
  // added; this cast rests on allPacks alone.
  return words as AllWords;
}

/** Every text as the app shows it (Persian with Persian digits). */
export function allWords(locale: string): AllWords {
  // Lookup is synchronous but loading is not, so await loadAllWords before asking for 'fa'.
  return over(lookupAppWords(locale));
}

/** Every text as written (Persian digits not applied). */
export function allPlainWords(locale: string): AllWords {
  return over(lookupAppLocalizations(locale));
}

/**
 * Values are unknown because entries are read by key alone; test one before use, as allPendingKeys
 * does with isLater.
 */
type Data = { readonly [key: string]: unknown };

/** Every English table and its Persian one, the root first. */
export async function allTables(): Promise<{ en: Data; fa: Data }[]> {
  const rootFa = (await import('./tables/fa')).fa;
  const packs = await Promise.all(
    allPacks.map(async (p) => {
      // The load has to finish before the next line reads the Persian table from the pack.
      await p.load('fa');
      return { en: p.en as Data, fa: p.persian as Data };
    }),
  );
  // Promise.all keeps input order, so the pairs follow allPacks whichever load ends first.
  return [{ en: rootEn as Data, fa: rootFa as Data }, ...packs];
}

/** The keys whose wording is still to come, in English and in Persian, in key order. */
export async function allPendingKeys(): Promise<{ english: string[]; persian: string[] }> {
  const english: string[] = [];
  const persian: string[] = [];
  for (const { en, fa } of await allTables()) {
    // Only English keys are walked: a key found just in the Persian table is not reported.
    for (const key of Object.keys(en)) {
      if (isLater(en[key])) english.push(key);
      if (isLater(fa[key])) persian.push(key);
    }
  }
  // Nothing removes repeats, so a key pending in two tables is listed twice.
  return { english: english.sort(), persian: persian.sort() };
}

/** Every English entry of the root and of every pack, in one table. */
export const allEnglish: Data = Object.assign({}, rootEn, ...allPacks.map((p) => p.en));

/*
 * Holds the reasons shown above sign-in against their account-creation forms, in English and
 * Persian. The tables keep reader functions instead of texts, so the same row can be run on either
 * language's words once these are loaded. Rows with two readers must give two different texts, of
 * which only the first opens by asking to sign in; rows with one reader must offer account
 * creation in their single text. A new caller is covered only after it gets a row in one of the
 * tables.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allWords, loadAllWords, type AllWords } from '../../l10n/testing';

// The words have to be loaded before any test runs, because the tests read them synchronously
// through `allWords`.
beforeAll(() => loadAllWords());

/**
 * Sample values for the texts that take an argument. The same constants are searched for
 * afterwards, to check that a name or address in one form is also in the other.
 */
const place = 'Rosa’s Kitchen';
const email = 'sam@example.com';

/** Each caller's reason for the sign-in page and its form for account creation. */
const asks: readonly [string, (w: AllWords) => string, (w: AllWords) => string][] = [
  ['address form', (w) => w.foodAddressSignInWhy, (w) => w.foodAddressSignUpWhy],
  ['booking link', (w) => w.handOffBookingSignIn, (w) => w.handOffBookingSignUp],
  ['connector link', (w) => w.handOffConnectorSignIn, (w) => w.handOffConnectorSignUp],
  ['photo', (w) => w.foodPhotoSignIn, (w) => w.foodPhotoSignUp],
  ['review report', (w) => w.foodReviewReportSignIn, (w) => w.foodReviewReportSignUp],
  ['dish and place favourite', (w) => w.favSignIn, (w) => w.favSignUp],
  ['location sheet', (w) => w.foodLocationSignIn, (w) => w.foodLocationSignUp],
  ['map', (w) => w.foodMapSignIn, (w) => w.foodMapSignUp],
  ['place assistant microphone', (w) => w.foodPlaceAiSignInMic, (w) => w.foodPlaceAiSignUpMic],
  ['assistant chat', (w) => w.foodAssistantSignInChat, (w) => w.foodAssistantSignUpChat],
  ['assistant microphone', (w) => w.foodAssistantSignInMic, (w) => w.foodAssistantSignUpMic],
  ['assistant talk', (w) => w.foodAssistantSignInTalk, (w) => w.foodAssistantSignUpTalk],
  ['table booking', (w) => w.foodBookingSignIn, (w) => w.foodBookingSignUp],
  ['booking view', (w) => w.foodBookingSignInBook, (w) => w.foodBookingSignUpBook],
  ['booking food', (w) => w.foodBookingSignInFood, (w) => w.foodBookingSignUpFood],
  ['order save', (w) => w.foodOrderSaveSignIn(email), (w) => w.foodOrderSaveSignUp(email)],
  ['website sign-in', (w) => w.foodSsoSignInWhy(place), (w) => w.foodSsoSignUpWhy(place)],
  ['basket guest help', (w) => w.foodCheckoutGuestSignInHelp, (w) => w.foodCheckoutGuestSignUpHelp],
  ['order history', (w) => w.foodHistoryGuestWhy, (w) => w.foodHistoryGuestSignUp],
  ['connected apps', (w) => w.connectSignInHelp, (w) => w.connectSignUpHelp],
  ['basket address', (w) => w.foodCheckoutAddressSignIn, (w) => w.foodCheckoutAddressSignUp],
  ['basket order', (w) => w.foodCheckoutOrderSignIn, (w) => w.foodCheckoutOrderSignUp],
  ['guest orders tab', (w) => w.foodGuestOrdersWhy, (w) => w.foodGuestOrdersSignUp],
  ['guest favourites tab', (w) => w.foodGuestFavouritesWhy, (w) => w.foodGuestFavouritesSignUp],
  ['guest rewards tab', (w) => w.foodGuestRewardsWhy, (w) => w.foodGuestRewardsSignUp],
];

/** Reasons that already read right under both headings; they have no second form. */
const neutral: readonly [string, (w: AllWords) => string][] = [
  ['account tab', (w) => w.foodAccountSignInWhy],
  ['place invite', (w) => w.handOffInviteSignIn(place)],
  ['friend invite', (w) => w.handOffFriendSignIn],
  ['account route', (w) => w.handOffAccountSignIn],
];

/** Whether a reason's first clause asks to sign in. */
const asksToSignIn = (text: string): boolean => {
  const first = text.split(/[.:;؛](?:\s|$)/)[0] ?? '';
  // The English request must open the clause, and the word boundary keeps `sign into` from
  // matching. The Persian one is looked for anywhere in the clause, since its verb comes at the
  // end, with or without the app's name inside it.
  return /^sign in\b/i.test(first) || /وارد( کوارلو)? شوید/.test(first);
};
// a Persian prefix or plural suffix written apart with a space instead of a zero-width non-joiner
const looseJoins = /(^|\s)(ن?می) |\s(ها|های|هایتان)(\s|[.،؛]|$)/;

describe('sign-in reasons and their account-creation forms', () => {
  it('every caller gives both, in both languages, and the account-creation one does not ask to sign in', () => {
    for (const language of ['en', 'fa'] as const) {
      const w = allWords(language);
      for (const [caller, signIn, signUp] of asks) {
        const [shownIn, shownUp] = [signIn(w), signUp(w)];
        // The caller's name sits in both arrays so that a failure shows which row broke. This line
        // asks for a form that is not blank and is not a copy of the sign-in reason.
        expect([caller, shownUp.trim() !== '', shownUp !== shownIn]).toEqual([caller, true, true]);
        expect([caller, asksToSignIn(shownIn), asksToSignIn(shownUp)]).toEqual([caller, true, false]);
        // The account-creation form must also say what is being created: the word for account, in
        // either language.
        expect([caller, language === 'en' ? /account/i.test(shownUp) : shownUp.includes('حساب')]).toEqual([
          caller,
          true,
        ]);
        if (language === 'fa') expect([caller, looseJoins.test(shownUp)]).toEqual([caller, false]);
        // the why the sign-in reason carries stays in the other form
        for (const why of [place, email]) {
          // Applies only where the sign-in reason contains the sample; rows whose text has neither
          // pass through unchecked.
          if (shownIn.includes(why)) expect([caller, shownUp.includes(why)]).toEqual([caller, true]);
        }
      }
    }
  });

  it('the reasons left as they are offer account creation in both languages', () => {
    for (const [caller, reason] of neutral) {
      // The alternatives are `create` anywhere or the whole phrase `make your account`, so
      // `create` alone is enough.
      expect([caller, /create|make your account/i.test(reason(allWords('en')))]).toEqual([caller, true]);
      expect([caller, reason(allWords('fa')).includes('بسازید')]).toEqual([caller, true]);
    }
  });
});

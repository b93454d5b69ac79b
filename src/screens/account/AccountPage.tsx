// The Account tab: a sign-in invitation or the signed-in customer's profile, then the sections of
// rows that open the account's own pages and hold its privacy switches, sign-out, the legal links
// and the version.

import { useEffect, useState, type ReactNode } from 'react';
import { ConfirmEmailPanel } from '../../blocks/codes/ConfirmEmailPanel';
import { PhoneVerificationPanel } from '../../blocks/codes/PhoneVerificationPanel';
import { DeviceSignInSetting } from '../../blocks/deviceSignIn/DeviceSignInSetting';
import { LocationChip } from '../../blocks/location/LocationChip';
import { useLocationServices } from '../../blocks/location/useLocationServices';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerPages } from '../../blocks/customer/pages';
import { usePages } from '../../blocks/navigator/PageStack';
import {
  TabPage,
  NavTile,
  openDiets,
  openFavourites,
  openMyAddresses,
  openMyDetails,
  openNotifications,
  openRewards,
  openSavedCards,
  openStudent,
  PrimaryButton,
  SectionLabel,
  type OpenContext,
} from '../../blocks/pageParts';
import { quarloWebUrl } from '../../base/region/urls';
import { resendVerification } from '../../cloud/identity/authCalls';
import { allowsRegionService, ServerCapabilities } from '../../cloud/region/ServerCapabilities';
import { useBusinessWords, usePackWords } from '../../l10n/WordsScope';
import { contentPack } from '../../blocks/contentSafety/words';
import { customerPack } from '../../blocks/customer/words';
import { GrowthApi } from '../../market/calls/growth';
import { BrandWords } from '../../market/domainWords';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components/icons';
import { LogoBox, Muted, Panel, Tile } from '../../shared_ui/components';
import { useFrameSteps } from '../../shared_ui/components/frameSteps';
import { AccountProfile } from './AccountProfile';
import { BlockedPeoplePage } from './BlockedPeoplePage';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { FoodLanguageSwitch } from './FoodLanguageSwitch';
import { OffersSettingsPage } from './OffersSettingsPage';
import {
  AiTrainingTile,
  AnalyticsConsentTile,
  DataExportTile,
  DriverContactTile,
  PhonePrivacyTile,
  ShareDetailsTile,
  SiteConsentsTile,
} from './privacy/PrivacyTiles';
import { accountPack } from './words';
import s from './account.module.css';

/**
 * Takes SVG path data. The row icons below go through this helper, so their size is set in one
 * place, and several M commands let one path hold a whole picture.
 */
const icon = (d: string) => <Icon width={22} height={22} d={d} />;
/**
 * The head's arc ends 0.01 away from its start: SVG drops an arc whose two ends are the same
 * point, so a full circle in a single arc needs this small gap.
 */
const BadgeIcon = () =>
  icon('M4 6h16v13H4z M9 11a2 2 0 1 0 0-.01 M6.5 16c.5-1.6 1.6-2.5 2.5-2.5s2 .9 2.5 2.5 M14 10h4 M14 13h3');
/**
 * The inner circle is two half arcs, 5 units down and 5 back up, which closes it exactly without
 * the gap that a single arc needs.
 */
const PlaceIcon = () =>
  icon('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0 -5');
const HomeIcon = () => icon('M4 11l8-7 8 7v9h-5v-6H9v6H4z');
const CardIcon = () => icon('M3 6h18v12H3z M3 10h18 M7 15h4');
const LeafIcon = () => icon('M5 19c0-8 5-14 15-14 0 10-6 15-14 15 M5 19l7-7');
const HeartIcon = () => icon('M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z');
const BellIcon = () => icon('M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z M10 21h4');
const MegaphoneIcon = () => icon('M4 10v4h3l8 4V6L7 10z M18 9a4 4 0 0 1 0 6');
/**
 * In path data a minus sign also separates numbers, so "0-7" is 0 and then -7. The second half of
 * the head follows without repeating the arc letter.
 */
const VoiceIcon = () =>
  icon(
    'M9 12a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z M3 20c.8-3.4 3.2-5 6-5s5.2 1.6 6 5 M17 6c1.3 1.5 1.3 4.5 0 6 M19.5 3.5c2.6 3 2.6 8 0 11',
  );
const GiftIcon = () => icon('M4 10h16v10H4z M3 7h18v3H3z M12 7v13 M12 7c-2-4-6-3-5 0 M12 7c2-4 6-3 5 0');
const RedeemIcon = () => icon('M3 8h18v4H3z M5 12v8h14v-8 M12 8v12 M8 4l4 4 4-4');
const SchoolIcon = () => icon('M2 9l10-5 10 5-10 5z M6 11v5c3 2 9 2 12 0v-5 M22 9v6');
const BlockIcon = () => icon('M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z M5.6 5.6l12.8 12.8');
/**
 * Each h.01 is a line a hundredth of a unit long, which marks a dot for an eye.
 */
const RobotIcon = () => icon('M6 8h12v10H6z M12 4v4 M9 12h.01 M15 12h.01 M9 15h6 M3 12v3 M21 12v3');

/**
 * Being signed in and having an account are checked apart: the session may be signed in while its
 * account is null. Parts that read account fields need both, and the profile simply stays away
 * until the account is there.
 */
export function AccountPage() {
  const words = usePackWords(accountPack);
  // Observed and not just looked up, so that signing in, signing out or a changed account redraws
  // the page and swaps the invitation for the profile.
  const session = useObservable(useLookup(CustomerSession));
  // the rows the region allows (push, saved cards) follow its answer, which may come late
  useObservable(ServerCapabilities.instance);
  const ask = useSignInAsk();
  const pages = usePages();
  // May be absent. The voice and connectors rows are still drawn then, but a tap on them does
  // nothing.
  const customerPages = useMaybeLookup(CustomerPages);
  // The nav look-up is a hook, so this object is built at the top level on each render; the tap
  // handlers below then only pass it on to the open functions.
  const context: OpenContext = { pages, customerPages, nav: useMaybeLookup(CustomerNav) };
  const business = useBusinessWords();
  const content = usePackWords(contentPack);
  // The delete dialog needs both this flag and an account, since it is given the account's e-mail.
  const [deleting, setDeleting] = useState(false);
  // Without location services the location tile is left out, and the ordering section begins with
  // the language switch.
  const location = useLocationServices();
  const account = session.account;
  const signedIn = session.signedIn;
  // a customer's sections below the first come a frame apart: a first drawing of them all was one
  // long task (a guest's page is short and comes whole)
  const drawn = useFrameSteps(signedIn ? 5 : 1);
  // A guest passes every step at once. For a customer with drawn at 3, the rewards (2) and the
  // first privacy tiles (3) are there, while the remaining privacy tiles (4) and the AI, sign-out
  // and legal parts (5) still wait. The highest step asked for must not exceed the count given to
  // useFrameSteps, or that part would not appear.
  const shown = (step: number) => !signedIn || drawn >= step;
  // Order matters: the first row is drawn on its own and the phone verification panel comes right
  // after it, so a row put before the details would move that panel. Conditional rows are spread
  // as a list of one or none, which keeps the indexes free of gaps. The key serves both React and
  // the tile's data key, so it must be unique.
  const rows: { key: string; icon: ReactNode; title: string; help: string; open: () => unknown }[] = [
    {
      key: 'account-my-details',
      icon: <BadgeIcon />,
      title: words.foodAccountDetails,
      help: words.foodAccountDetailsHelp,
      open: () => openMyDetails(context),
    },
    {
      key: 'account-my-addresses',
      icon: <HomeIcon />,
      title: words.foodAccountAddresses,
      help: words.foodAccountAddressesHelp,
      open: () => openMyAddresses(context),
    },
    ...(allowsRegionService('stripe')
      ? [
          {
            key: 'account-cards',
            icon: <CardIcon />,
            title: words.foodAccountCards,
            help: words.foodAccountCardsHelp,
            open: () => openSavedCards(context),
          },
        ]
      : []),
    {
      key: 'account-diets',
      icon: <LeafIcon />,
      title: words.foodAccountDiets,
      help: words.foodAccountDietsHelp,
      open: () => openDiets(context),
    },
    {
      key: 'account-favourites',
      icon: <HeartIcon />,
      title: words.foodAccountFavourites,
      help: words.foodAccountFavouritesHelp,
      open: () => openFavourites(context),
    },
  ];
  // Drawn below the invite tile in the same panel. The invite tile may be missing, so these rows
  // must make a complete list without it.
  const rewardRows: typeof rows = [
    {
      key: 'account-rewards',
      icon: <RedeemIcon />,
      title: words.foodAccountRewards,
      help: words.foodAccountRewardsHelp,
      open: () => openRewards(context),
    },
    {
      key: 'account-student',
      icon: <SchoolIcon />,
      title: words.foodAccountStudent,
      help: words.foodAccountStudentHelp,
      open: () => openStudent(context),
    },
  ];
  // These rows open the privacy panel and the switches follow them, so navRows is told that none
  // of them is the last one.
  const privacyRows: typeof rows = [
    ...(allowsRegionService('firebasePush')
      ? [
          {
            key: 'account-notifications',
            icon: <BellIcon />,
            title: words.foodAccountNotifications,
            help: words.foodAccountNotificationsHelp,
            open: () => openNotifications(context),
          },
        ]
      : []),
    {
      key: 'account-offers',
      icon: <MegaphoneIcon />,
      title: words.foodAccountOffers,
      help: words.foodAccountOffersHelp,
      // With no page stack the tap ends at the first check. Otherwise the pushed page gets the
      // stack's close function as its back action, and the market is read from the session when
      // the page is drawn.
      open: () =>
        pages &&
        pushCustomerPage(pages, 'offers-settings', (close) => (
          <OffersSettingsPage market={session.market} onBack={close} />
        )),
    },
  ];
  // The page is fetched by name from the customer pages, so this screen doesn't import it. Both
  // the stack and those pages must be present, one to push onto and the other to build the
  // content.
  const openTalkSettings = () => {
    if (pages && customerPages) {
      void pushCustomerPage(pages, 'talk-settings', (close) => customerPages.page('talkSettings', { onBack: close }));
    }
  };
  // Marks the final row of a list as last, unless lastOne is false because more tiles follow in
  // the panel. With the cards row allowed there are five ordering rows: slice(0, 1) draws the
  // details unmarked, and slice(1) leaves four, of which index 3, the favourites, is marked.
  // Handlers may return a promise or nothing, and the result is dropped either way.
  const navRows = (list: typeof rows, lastOne = true) =>
    list.map((row, i) => (
      <NavTile
        key={row.key}
        dataKey={row.key}
        icon={row.icon}
        title={row.title}
        subtitle={row.help}
        last={lastOne && i === list.length - 1}
        onTap={() => void row.open()}
      />
    ));
  // Takes the same route as the talk settings. The first name identifies the page on the stack and
  // the second picks it from the customer pages; here they are spelt alike, there they differ.
  const openConnectors = () => {
    if (pages && customerPages) {
      void pushCustomerPage(pages, 'connectors', (close) => customerPages.page('connectors', { onBack: close }));
    }
  };
  return (
    <>
      <TabPage title={words.foodAccountTitle} maxWidth={640}>
        <div className={s.list}>
          {!signedIn ? (
            <Panel dataKey="account-sign-in-card">
              <div className={s.invite}>
                <h2 className={s.inviteTitle}>{words.foodAccountSignInTitle}</h2>
                <Muted size={13.5} text={words.foodAccountSignInHelp} />
                <PrimaryButton
                  label={words.foodAccountSignIn}
                  dataKey="account-sign-in"
                  onPress={() => void ask(words.foodAccountSignInWhy)}
                />
              </div>
            </Panel>
          ) : account ? (
            <AccountProfile account={account} rename={(name) => session.rename(name)} />
          ) : null}
          {signedIn && account && account.hasEmail && !account.emailVerified ? (
            <Panel dataKey="customer-confirm-email">
              <ConfirmEmailPanel
                email={account.email}
                onConfirm={(code) => session.confirmEmail(code)}
                onResend={() => resendVerification(session.api)}
                onSignOut={() => void session.signOut().catch(() => undefined)}
              />
            </Panel>
          ) : null}
          <section className={s.section}>
            <SectionLabel text={words.foodAccountOrdering} />
            <Panel>
              {location ? (
                <Tile
                  dataKey="account-location"
                  leading={<LogoBox icon={<PlaceIcon />} />}
                  title={
                    <div className={s.locationTitle}>
                      <LocationChip services={location} />
                    </div>
                  }
                  last={!signedIn}
                />
              ) : null}
              <FoodLanguageSwitch />
              {signedIn ? navRows(rows.slice(0, 1), false) : null}
              {signedIn && account && pages ? (
                <PhoneVerificationPanel
                  api={session.api}
                  accountId={account.id}
                  onSignOut={() => session.signOut()}
                  pages={pages}
                />
              ) : null}
              {signedIn ? navRows(rows.slice(1)) : null}
            </Panel>
          </section>
          {signedIn && shown(2) ? (
            <section className={s.section}>
              <SectionLabel text={words.foodAccountRewardsSection} />
              <Panel>
                <InviteTile open={() => void openRewards(context)} />
                {navRows(rewardRows)}
              </Panel>
            </section>
          ) : null}
          {signedIn && shown(3) ? (
            <section className={s.section}>
              <SectionLabel text={words.foodAccountPrivacy} />
              <Panel>
                {navRows(privacyRows, false)}
                <PhonePrivacyTile />
                {account ? <DeviceSignInSetting auth={session.auth} accountId={account.id} /> : null}
                <DriverContactTile />
                <ShareDetailsTile />
                {shown(4) ? (
                  <>
                    <SiteConsentsTile />
                    <AiTrainingTile />
                    <AnalyticsConsentTile />
                    <NavTile
                      dataKey="blocked-people"
                      icon={<BlockIcon />}
                      title={content.contentBlockedPeople}
                      subtitle=""
                      onTap={() =>
                        pages &&
                        void pushCustomerPage(pages, 'blocked-people', (close) => <BlockedPeoplePage onBack={close} />)
                      }
                    />
                    <DataExportTile />
                  </>
                ) : null}
              </Panel>
            </section>
          ) : null}
          {signedIn && shown(5) ? (
            <section className={s.section}>
              <SectionLabel text={words.foodAccountAi} />
              <Panel>
                <NavTile
                  dataKey="account-ai-voice"
                  icon={<VoiceIcon />}
                  title={words.foodAccountVoice}
                  subtitle={words.foodAccountVoiceHelp}
                  onTap={openTalkSettings}
                />
                <NavTile
                  dataKey="account-connectors"
                  icon={<RobotIcon />}
                  title={words.foodAccountConnectors}
                  subtitle={words.foodAccountConnectorsHelp}
                  last
                  onTap={openConnectors}
                />
              </Panel>
            </section>
          ) : null}
          {signedIn && shown(5) ? (
            <div className={s.signOut}>
              <div className={s.footButtons}>
                <button
                  type="button"
                  className={s.textButton}
                  data-key="customer-sign-out"
                  onClick={() => void session.signOut().catch(() => undefined)}
                >
                  {words.foodAccountSignOut}
                </button>
                <button
                  type="button"
                  className={`${s.textButton} ${s.danger}`}
                  data-key="delete-account-open"
                  onClick={() => setDeleting(true)}
                >
                  {words.accountDeleteAction}
                </button>
              </div>
              <Muted size={12.5} text={words.foodAccountSignOutHelp} />
            </div>
          ) : null}
          {deleting && account ? (
            <DeleteAccountDialog
              api={session.api}
              email={account.email}
              ownsBusiness={session.workspaces.some((w) => w.role === 'owner')}
              onClose={(deleted) => {
                // The dialog goes away whatever the outcome, and before the sign-out starts, so it
                // doesn't stay on screen while that runs.
                setDeleting(false);
                // A deleted account leaves a session with nothing behind it, so it is signed out
                // here; a plain cancel leaves the session alone. The empty catch keeps a failed
                // sign-out from becoming an unhandled rejection.
                if (deleted) void session.signOut().catch(() => undefined);
              }}
            />
          ) : null}
          {shown(5) ? (
            <>
              <LegalLinks />
              <p className={s.version}>{`${BrandWords.brandName(words)} ${business.digits(VERSION)}`}</p>
            </>
          ) : null}
        </div>
      </TabPage>
    </>
  );
}

/** The fixed version line of this build. */
const VERSION = '2.1.0';

/** Takes no space until the reward conditions say referral sharing is on. */
function InviteTile({ open }: { readonly open: () => void }) {
  const words = usePackWords(accountPack);
  // Looked up without observing: the tile needs the session only for its market. The effect below
  // depends on this object, so the conditions are asked for on mounting and again only if another
  // session object is handed over.
  const session = useLookup(CustomerSession);
  // Starts hidden, so a slow or failed answer never shows an invitation that then has to be taken
  // back.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The request itself is not cancelled; its late answer is
    // merely ignored once the cleanup has cleared this flag.
    let live = true;
    // A failure is swallowed on purpose of the display: the tile stays hidden just as when sharing
    // is off, and the other reward rows are unaffected.
    new GrowthApi(session.market)
      .rewardConditions()
      .then((conditions) => live && setShown(conditions.shareEnabled))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [session]);
  // This return must stay below the hooks, as React needs them called in the same order on each
  // render, shown or not.
  if (!shown) return null;
  return (
    <NavTile
      dataKey="account-invite"
      icon={<GiftIcon />}
      title={words.foodAccountInvite}
      subtitle={words.foodAccountInviteHelp}
      onTap={open}
    />
  );
}

/** The customer terms and the privacy policy, each in a new tab. */
function LegalLinks() {
  // Uses the customer pack, unlike the rest of the page, because the names of the two documents
  // are kept there.
  const words = usePackWords(customerPack);
  // One base address for both links; each path adds its own leading slash.
  const web = quarloWebUrl('');
  // The noopener value keeps the new tab from reaching this page through window.opener, and
  // noreferrer also leaves out the referring address. Guests see these links too, as the caller
  // doesn't ask for a sign-in.
  return (
    <nav className={s.legalLinks} aria-label={words.authCustomerTerms}>
      <a href={`${web}/customer-terms/`} target="_blank" rel="noopener noreferrer" data-key="legal-terms">
        {words.authCustomerTerms}
      </a>
      <a href={`${web}/privacy/`} target="_blank" rel="noopener noreferrer" data-key="legal-privacy">
        {words.authPrivacy}
      </a>
    </nav>
  );
}

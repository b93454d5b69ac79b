// The entry point: the start-up body inside monitoring's guarded run, with every step bound to
// its real part of the app.

import { createRoot, type Root } from 'react-dom/client';
import { Auth } from '../../cloud/auth';
import { AccountsController } from '../../cloud/accounts/AccountsController';
import { ControlApi } from '../../cloud/ControlApi';
import { DeviceSignInOnDemand } from '../../cloud/deviceSignIn/DeviceSignInOnDemand';
import { platformVault } from '../../cloud/vault';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { keepInstallId } from '../../market/session/keepInstallId';
import { CustomerApp } from '../shell/CustomerApp';
import type { CustomerSide } from '../shell/shellSide';
import { systemClock, within } from '../../platform/clock';
import { OnDemand } from '../../platform/onDemand';
import { watchFailedStyles } from '../../platform/failedStyles';
import { Push } from '../../cloud/push/Push';
import { useObservable } from '../../platform/useObservable';
import { AppFonts, frameFaces, loadFaces } from '../../blocks/brand/AppFonts';
import { prepareFirstAsk } from '../../blocks/location/earlyAsk';
import { WIDE_FROM } from '../../blocks/frame/windowWidth';
import { preloadBrandLogo } from '../../blocks/brand/logos';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { PartGuard } from '../../blocks/FailedPart';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { DevicePlace } from '../../blocks/keptPlace/WebPlace';
import { quietCancelledTiles } from '../../blocks/map/cancelledTiles';
import { CustomerEdition } from '../../base/modes';
import { AppMonitoring } from '../../base/monitoring/Monitoring';
import { Prefs } from '../../base/prefs';
import { DeviceKeys } from '../../base/prefs/keys';
import { ServerRegion, validateQuarloBuild, builtInIranApi, quarloApi } from '../../base/region';
import { NativeServerApp } from '../../cloud/region';
import { QuarloApp, type RootScreens } from '../root/QuarloApp';
import type { LinkSource, RootAuth, RootDeps } from '../root/RootState';
import { RegionWalletPay } from '../../blocks/wallet/RegionWalletPay';
import { WalletPayOnDemand } from '../../blocks/wallet/WalletPayOnDemand';
import { runEdition } from './runEdition';
import { afterHomeTiers, homeFiles, preloadFiles } from './homeFiles';
import { frameShown } from './frameShown';
import { browserLifecycle } from '../../platform/lifecycle';
import { foodLanguage } from '../root/foodLanguage';
import { loadWords } from '../../l10n/lookup';
import { StagingBanner } from './StagingBanner';
import { TapAwayClosesKeyboard } from './TapAwayClosesKeyboard';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

// The screens before the shell are rare: their area loads when one is first shown.
const plainScreens: Omit<RootScreens, 'shell'> = {
  emailLink: (p) => <AreaView area={areas.signIn} route="emailLink" props={p} />,
  businessInvite: (p) => (
    <AreaView
      area={areas.signIn}
      route="businessInvite"
      props={{ session: p.session as CustomerSession, openBusiness: p.openBusiness, onFinished: p.onFinished }}
    />
  ),
  join: (p) => (
    <AreaView
      area={areas.signIn}
      route="join"
      props={{ account: p.account, api: p.api, onJoined: p.onJoined, signOut: p.signOut }}
    />
  ),
  terms: (p) => (
    <AreaView
      area={areas.signIn}
      route="terms"
      props={{ account: p.account, api: p.api, onAgreed: p.onAgreed, signOut: p.signOut }}
    />
  ),
};

/**
 * The customer side's code (the session and the customer app's state, with the catalogue and the
 * rest they bring); a failed load is tried again when the root asks again, or at "Try again".
 */
const customerSide: OnDemand<CustomerSide> = new OnDemand(afterHomeTiers(() => import('../shell/customerSide')));

/** The calls side with its screens, fetched at the first call that rings or is answered here. */
const callsSide = new OnDemand(() => import('../../screens/calls/callsSide'));

Push.instance.loadCalls = async () => (await callsSide.load()).startPhoneCalls(Push.instance);

function CallsOver() {
  const side = useObservable(callsSide, (c) => c.value);
  return side ? <side.PushCallLayer /> : null;
}

/** The longest the first frame waits for its words and its faces. */
export const FIRST_FRAME_WAIT_MS = 5_000;

let firstLink: string | undefined;

/**
 * Takes the address the app opened at out of the address bar before anything is drawn or fetched
 * with it as the referrer, so a link's tokens never reach the history; the links read it once.
 */
export function takeFirstLink(): void {
  const here = location.pathname + location.search + location.hash;
  if (here === '/') return;
  history.replaceState(history.state, '', '/');
  firstLink = here;
}

/** App links: the address the app opened at, and the installed app's later launches. */
export const browserLinks: LinkSource = {
  async initial() {
    const link = firstLink;
    firstLink = undefined;
    return link;
  },
  subscribe(onLink) {
    const queue = (window as unknown as { launchQueue?: { setConsumer(c: (p: { targetURL?: string }) => void): void } })
      .launchQueue;
    queue?.setConsumer((params) => {
      if (params.targetURL) {
        const url = new URL(params.targetURL);
        if (url.origin === location.origin) onLink(url.pathname + url.search + url.hash);
      }
    });
    const onOpen = (e: Event) => onLink(String((e as CustomEvent<string>).detail));
    window.addEventListener('quarlo:open-link', onOpen);
    return () => window.removeEventListener('quarlo:open-link', onOpen);
  },
};

/** Resolves once the next frame is drawn. */
function frameDrawn(): Promise<void> {
  return new Promise((drawn) => browserLifecycle.afterFrame(drawn));
}

/**
 * When the start's work that the first frame does not need may begin. A first frame that asks for
 * the spot is the whole first screen: that work waits until it is on screen, so that none of it
 * shares the link with it. Any other first frame shows the home's skeleton, and the home's files
 * are what the customer waits for: they go at once, the rest once that frame is drawn.
 */
function afterFirstFrame(asksFirst: boolean) {
  let shown: Promise<void> | undefined;
  const onScreen = () => (shown ??= frameShown());
  return {
    homeFiles: () => (asksFirst ? onScreen() : Promise.resolve()),
    rest: () => (asksFirst ? onScreen() : frameDrawn()),
  };
}

function rootDeps(
  prefs: Prefs,
  region: ServerRegion,
  edition: CustomerEdition<RegionWalletPay, CustomerSession>,
  after: ReturnType<typeof afterFirstFrame>,
): RootDeps {
  return {
    prefs,
    clock: systemClock,
    apiBase: region.apiBase,
    walletPay: edition.walletPay,
    push: Push.instance as unknown as RootDeps['push'],
    links: browserLinks,
    api: (base) => new ControlApi(base),
    createAuth: (api, p) => new Auth(api, p, { deviceSignIn: new DeviceSignInOnDemand(api, p) }) as RootAuth,
    createAccounts: (auth, modes, restart) => new AccountsController(auth as unknown as Auth, modes, restart),
    // The customer side's code (the session, its records, calls and the customer's data, and the
    // customer app's state) loads beside the first frame, which is drawn without it.
    createSession: async (api, p, auth, wallet) => {
      // every file the home needs, asked for at once (in one wave, none found late)
      const language = foodLanguage(p, undefined);
      await after.homeFiles();
      preloadFiles(homeFiles(language));
      // the rest once the first frame is drawn, so that nothing it needs waits for this; the home
      // page's area comes beside it (the first tab shown once the customer side is in)
      await after.rest();
      areas.explore.load(language).catch(() => undefined);
      // a customer who had a restaurant of their own is likely to start on it
      if (p.lastRestaurant !== undefined) areas.place.load(language).catch(() => undefined);
      return new (await customerSide.load()).CustomerSession(api, p, auth as unknown as Auth, wallet);
    },
    // The browser sign-in's code loads with the first link that could be its return.
    receiveBrowserSignIn: async (link, base) =>
      (await import('../../cloud/browserSignIn/BrowserOAuth')).BrowserOAuth.instance.receive(
        new URL(link, location.origin),
        base,
      ),
    accountChangedElsewhere: () => location.reload(),
  };
}

/**
 * The language of the first frame, from the settings alone: the customer's stored choice for the
 * account that will show (Persian unless English was chosen), so nothing is drawn in another one.
 */
export function firstLocale(prefs: Prefs, region: ServerRegion | undefined): 'en' | 'fa' {
  return foodLanguage(region ? prefs.forServer(region.name) : prefs, undefined);
}

export async function main(): Promise<void> {
  takeFirstLink();
  watchFailedStyles();
  // The logo (the side bar's, in a wide window) is fetched and decoded beside the settings, the
  // words and the first area.
  const logo = window.innerWidth >= WIDE_FROM ? preloadBrandLogo() : Promise.resolve();
  const prefs = await Prefs.load();
  const firstRegion = quarloApi() === builtInIranApi() ? ServerRegion.ir : undefined;
  const locale = firstLocale(prefs, firstRegion);
  // no spot yet: the customer app asks for location first, in a sheet drawn with the first frame
  const asksFirst = (firstRegion ? prefs.forServer(firstRegion.name) : prefs).customerPlace === undefined;
  const after = afterFirstFrame(asksFirst);
  document.documentElement.lang = locale;
  document.documentElement.dir = locale === 'fa' ? 'rtl' : 'ltr';
  const edition = new CustomerEdition<RegionWalletPay, CustomerSession>(
    new RegionWalletPay(
      new WalletPayOnDemand(async () => new (await import('../../blocks/wallet/StripeWalletPay')).StripeWalletPay()),
      ServerRegion.ir,
    ),
    {
      customerApp: ({ session, callLayer }) => (
        <CustomerApp session={session} part={customerSide} callLayer={callLayer} />
      ),
      callLayers: (child) => (
        <>
          {child}
          <CallsOver />
        </>
      ),
    },
  );
  const screens: RootScreens = {
    ...plainScreens,
    shell: (root) => {
      const session = root.customerSession as CustomerSession | undefined;
      return session ? edition.home({ customerSession: session }) : edition.homeBeforeSession();
    },
  };
  let reactRoot: Root | undefined;
  await AppMonitoring.run(
    () =>
      runEdition<Prefs, ServerRegion>({
        validateBuild: validateQuarloBuild,
        // The first frame waits for what it shows: its words and the faces it draws, the Persian
        // font only when Persian shows (the tabs' pages wait behind their skeletons for the
        // customer side), and the location ask's code when it asks. Each is waited for on its own
        // (one failing does not cut the wait for the others short), and all of them at most
        // FIRST_FRAME_WAIT_MS.
        loadFonts: async () => {
          const wide = window.innerWidth >= WIDE_FROM;
          const all = Promise.allSettled([
            loadWords(locale),
            locale === 'fa' ? AppFonts.load() : undefined,
            loadFaces(frameFaces(wide), document.fonts),
            asksFirst ? prepareFirstAsk() : undefined,
          ]);
          await within(systemClock, FIRST_FRAME_WAIT_MS, all);
        },
        preloadLogo: () => logo,
        loadPrefs: async () => prefs,
        keepPlace: (p) => frameKeep.install(new DevicePlace(p.store)),
        keepInstallId: (p) => keepInstallId(p, platformVault(p)),
        regionRoot: () => (quarloApi() === builtInIranApi() ? ServerRegion.ir : undefined),
        prepareRegion: () =>
          NativeServerApp.prepare({
            monitoring: AppMonitoring,
            push: Push.instance,
            firstFrameDrawn: after.rest,
          }),
        usePhoneCalls: () => Push.instance.usePhoneCalls(),
        quietCancelledTiles: () => quietCancelledTiles(),
        setPushRole: (role) => (Push.instance.role = role),
        startPush: () => void Push.instance.start(),
        installCrashGuard: (restart) => CrashGuard.install(restart, AppMonitoring.report),
        run: (region, p, key) => {
          reactRoot ??= createRoot(document.getElementById('root')!);
          const scoped = region ? p.forServer(region.name) : p;
          reactRoot.render(
            <TapAwayClosesKeyboard key={key}>
              <StagingBanner flag={false}>
                <PartGuard>
                  <QuarloApp
                    deps={rootDeps(scoped, region ?? ServerRegion.ir, edition, after)}
                    screens={screens}
                    accountsType={AccountsController}
                    edition={edition}
                  />
                </PartGuard>
              </StagingBanner>
            </TapAwayClosesKeyboard>,
          );
        },
      }),
    {
      consent: {
        readConsent: () => {
          const v = prefs.store.get(DeviceKeys.errorMonitoringAllowed);
          return typeof v === 'boolean' ? v : undefined;
        },
        writeConsent: (allowed) => prefs.store.set(DeviceKeys.errorMonitoringAllowed, allowed),
      },
      iranRegion: ServerRegion.of() === ServerRegion.ir,
    },
  );
}

// The whole customer side for one customer session. Its first frame is drawn before the session's
// code has loaded (the frame, its items, the look and the language from the settings); the
// session arrives into the same shell, and with it the customer app's state: the shared objects
// it makes and offers by type to every screen below, its start, its return to the foreground and
// its end. A new session makes a new shell (the edition keys it by the session).

import { memo, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ModeController } from '../../base/modes';
import { CustomerFrameScope, pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerLook } from '../../blocks/customer/CustomerLook';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { CustomerPages } from '../../blocks/customer/pages';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { FrameServices, SnackScope, type FrameServicesValue } from '../../blocks/frame/FrameServices';
import { StayOnFirstScreen } from '../../blocks/frame/pieces/StayOnFirstScreen';
import { CustomerGates } from '../../blocks/handOffs/CustomerGates';
import { SheetLayer } from '../../blocks/location/SheetHost';
import type { HistoryPort } from '../../blocks/navigator/history';
import { PageStack } from '../../blocks/navigator/PageStack';
import { Push } from '../../cloud/push/Push';
import { lookupAppWords } from '../../l10n/lookup';
import type { CatalogStoreOptions } from '../../market/catalog/CatalogStore';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { inNextTask } from '../../platform/idle';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { ProvideAll, useLookup, useMaybeLookup, type LookupEntry } from '../../platform/lookup';
import { StorefrontIcon } from '../../shared_ui/components/icons';
import { Observable } from '../../platform/observable';
import { OnDemand } from '../../platform/onDemand';
import { onDemandView } from '../../platform/onDemandView';
import { useObservable } from '../../platform/useObservable';
import { foodLanguage } from '../root/foodLanguage';
import { CustomerSurface, useBrightness, useLocaleWords } from '../root/PlainApp';
import { RootState } from '../root/RootState';
import { afterHomeTiers } from '../startup/homeFiles';
import type { CustomerAppState, PushPages } from './CustomerAppState';
import { ShellSideContext, type CustomerSide, type ShellSide } from './shellSide';
import { CustomerShell } from './CustomerShell';
import { AccountOffers } from './neighbours';
import { ShellFoodHandOffs } from './foodHandOffs';
import { RouteCustomerPages, ShellGates } from './routePages';
import { ShellState } from './ShellState';
import type { LocationFirstAsk } from '../../blocks/location/LocationFirstAsk';

/** For tests and harnesses: other neighbours than the browser's. */
export interface CustomerAppNeighbours {
  readonly lifecycle?: AppLifecycle;
  readonly history?: HistoryPort;
  readonly catalog?: CatalogStoreOptions;
  readonly push?: PushPages;
  readonly locationAsk?: LocationFirstAsk;
}

export interface CustomerAppProps {
  /** None while the session's code loads. */
  readonly session: CustomerSession | undefined;
  /** The customer side's code: the session's and the customer app state's. */
  readonly part: OnDemand<CustomerSide>;
  /** The edition's call layer around the app's content. */
  readonly callLayer: (child: ReactNode) => ReactNode;
  readonly neighbours?: CustomerAppNeighbours;
}

const pages = new RouteCustomerPages();
/**
 * The My restaurant item's icon reads the catalogue: it loads beside the customer side, out of the
 * first frame. The plain icon stands in while it loads, and when it cannot be fetched (tried again
 * where it is next drawn).
 */
const RestaurantNavIcon = onDemandView(
  new OnDemand(afterHomeTiers(() => import('../../blocks/food/RestaurantLogo'))),
  (m) => m.RestaurantNavIcon,
  () => <StorefrontIcon />,
);
/** The tabs follow what they show themselves: the app drawn again at a session change leaves them. */
const Shell = memo(CustomerShell);
/** Stands in for the session while its code loads: nothing to watch. */
const noSession = new Observable();

export function CustomerApp({ session, part, callLayer, neighbours = {} }: CustomerAppProps) {
  const prefs = useLookup(RootState).prefs;
  const modes = useMaybeLookup(ModeController);
  const [shell] = useState(() => new ShellState(modes ? prefs : undefined, neighbours.history, neighbours.locationAsk));
  // a first visit, without a spot yet: the location ask comes before the session's code, over the
  // frame's skeleton, and the customer app's state takes it over
  const [askEarly] = useState(() => session === undefined && prefs.customerPlace === undefined);
  // the session came after the shell's first frame
  const [arrived] = useState(() => session === undefined);
  const [gates] = useState(
    () =>
      new ShellGates(
        {
          navigator: shell.navigator,
          signedIn: () => shell.session?.signedIn ?? false,
          words: () => shell.words ?? lookupAppWords('en'),
        },
        pages,
      ),
  );
  const [food] = useState(() => new ShellFoodHandOffs(shell.navigator));
  useObservable(session ?? noSession);
  const code = useObservable(part, (p) => p.value);
  const app = useObservable(shell, (s) => s.app);
  useEffect(() => {
    shell.session = session;
  }, [shell, session]);
  useLayoutEffect(() => {
    shell.modes = modes;
  }, [shell, modes]);
  // the customer app's state, made and started once the session and its code are in: at once when
  // the shell is drawn with them, in the next task when they arrive into a drawn frame (the task
  // that ran their code and drew the frame again with the session is long enough)
  useLayoutEffect(() => {
    if (!session || !code) return;
    let made: CustomerAppState | undefined;
    const begin = () => {
      made = start(code, session, shell, neighbours);
      shell.adopt(made);
    };
    const cancel = arrived ? inNextTask(begin) : (begin(), undefined);
    return () => {
      cancel?.();
      if (!made) return;
      shell.adopt(undefined);
      made.dispose();
    };
    // the neighbours are fixed for the shell's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session, code, shell]);
  // once the sheet layer is on the page; with the ask prepared at the start, its sheet is drawn with
  // this first frame
  useLayoutEffect(() => {
    if (askEarly) shell.firstAsk.start(shell.sheets);
  }, [shell, askEarly]);
  useEffect(() => () => shell.dispose(), [shell]);
  // one scope for the shell's objects and, once in, the customer app's
  const offered = useMemo<readonly LookupEntry[]>(
    () => [
      [CustomerNav, shell.nav],
      [CustomerLook, shell.look],
      [CustomerPages, pages],
      [CustomerGates, gates],
      [FoodHandOffs, food],
      ...(app?.offered ?? []),
    ],
    [shell, gates, food, app],
  );
  const side = useMemo<ShellSide>(() => ({ app, part }), [app, part]);
  const frameParts = useMemo(
    () => ({
      nav: shell.nav,
      session,
      restaurantIcon: session ? <RestaurantNavIcon session={session} /> : undefined,
    }),
    [shell, session],
  );
  return (
    <ProvideAll entries={offered}>
      <ShellSideContext.Provider value={side}>
        <CustomerFrameScope value={frameParts}>
          <LookAndLanguage shell={shell} app={app} session={session}>
            {callLayer(
              <AccountOffers session={session}>
                <PageStack navigator={shell.navigator}>
                  <Shell />
                </PageStack>
              </AccountOffers>,
            )}
          </LookAndLanguage>
        </CustomerFrameScope>
      </ShellSideContext.Provider>
    </ProvideAll>
  );
}

function start(
  code: CustomerSide,
  session: CustomerSession,
  shell: ShellState,
  neighbours: CustomerAppNeighbours,
): CustomerAppState {
  const app = new code.CustomerAppState({
    session,
    shell,
    lifecycle: neighbours.lifecycle ?? browserLifecycle,
    push: neighbours.push ?? Push.instance,
    handlers: code.shellHandlers,
    catalog: neighbours.catalog,
    locationAsk: neighbours.locationAsk,
  });
  app.start();
  return app;
}

/** The look and the language: from the settings before the customer app's state, from it after. */
function LookAndLanguage({
  shell,
  app,
  session,
  children,
}: {
  shell: ShellState;
  app: CustomerAppState | undefined;
  session: CustomerSession | undefined;
  children?: ReactNode;
}) {
  const prefs = useLookup(RootState).prefs;
  const mode = useObservable(shell.look, (l) => l.mode);
  const language = useObservable(app?.language ?? noSession, () => app?.locale);
  const device = useBrightness();
  const words = useLocaleWords(language ?? foodLanguage(prefs, session?.account?.id));
  useEffect(() => {
    shell.words = words;
  }, [shell, words]);
  const services = useMemo<FrameServicesValue>(
    () => ({
      session,
      sheets: shell.sheets,
      openSupport: (pageName) =>
        void pushCustomerPage(shell.navigator, 'support', (close) =>
          pages.page('support', { pageName, onBack: close }),
        ),
    }),
    [shell, session],
  );
  return (
    <CustomerSurface words={words} brightness={mode === 'system' ? device : mode}>
      <FrameServices value={services}>
        {/* one snack bar for every page and sheet, so a message outlives the page that closed */}
        <SnackScope host={shell.snacks}>
          <StayOnFirstScreen>{children}</StayOnFirstScreen>
          <SheetLayer stack={shell.sheets} />
        </SnackScope>
      </FrameServices>
    </CustomerSurface>
  );
}

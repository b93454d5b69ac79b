// The whole customer side for one customer session: it makes its state (a new session makes a new
// one, through the edition's key), offers the shared objects by type to every screen below, and
// draws the shell in the customer's look and language, inside the call layer and the account offers.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ModeController } from '../../base/modes';
import { CustomerLook } from '../../blocks/customer/CustomerLook';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { CustomerPages } from '../../blocks/customer/pages';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { FrameServices, type FrameServicesValue } from '../../blocks/frame/FrameServices';
import { StayOnFirstScreen } from '../../blocks/frame/pieces/StayOnFirstScreen';
import { SheetLayer, SheetStack } from '../../blocks/location/SheetHost';
import { PageStack } from '../../blocks/navigator/PageStack';
import { Push } from '../../cloud/push/Push';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { FoodLanguage, FoodLanguageScope } from '../../market/foodLanguage';
import { Conversations } from '../../market/session/Conversations';
import { CustomerSession } from '../../market/session/CustomerSession';
import { browserLifecycle } from '../../platform/lifecycle';
import { Provide, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { CustomerSurface, useBrightness, useLocaleWords } from '../root/PlainApp';
import { CustomerAppState, type CustomerAppDeps } from './CustomerAppState';
import { CustomerShell } from './CustomerShell';
import { shellHandlers } from './handlers';
import { RouteCustomerPages } from './routePages';
import { AccountOffers } from './neighbours';
import { ShellFoodHandOffs } from './foodHandOffs';

export interface CustomerAppProps {
  readonly session: CustomerSession;
  /** The edition's call layer around the app's content. */
  readonly callLayer: (child: ReactNode) => ReactNode;
  /** For tests: other neighbours than the browser's. */
  readonly deps?: Partial<Omit<CustomerAppDeps, 'session' | 'lookPrefs'>>;
}

const routePages = new RouteCustomerPages();

export function CustomerApp({ session, callLayer, deps }: CustomerAppProps) {
  const modes = useMaybeLookup(ModeController);
  const [app] = useState(() => {
    const made = new CustomerAppState({
      session,
      lookPrefs: modes ? session.prefs : undefined,
      lifecycle: browserLifecycle,
      push: Push.instance,
      handlers: shellHandlers,
      ...deps,
    });
    // before the first frame: a rewards link that came first shows the Scan tab at once
    made.start();
    return made;
  });
  useEffect(() => () => app.dispose(), [app]);
  const scope = useMemo(() => new FoodLanguageScope(true), []);
  const food = useMemo(() => new ShellFoodHandOffs(app.navigator), [app]);
  return (
    <Provide type={CustomerSession} value={session}>
      <Provide type={CatalogStore} value={app.store}>
        <Provide type={CustomerNav} value={app.nav}>
          <Provide type={Conversations} value={app.convos}>
            <Provide type={CustomerLook} value={app.look}>
              <Provide type={PlaceFinder} value={app.locator}>
                <Provide type={FoodLanguage} value={app.language}>
                  <Provide type={FoodLanguageScope} value={scope}>
                    <Provide type={CustomerPages} value={routePages}>
                      <Provide type={FoodHandOffs} value={food}>
                        <LookAndLanguage app={app} callLayer={callLayer} />
                      </Provide>
                    </Provide>
                  </Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/** The look and the language, rebuilt when either changes; the session's wrappers inside. */
function LookAndLanguage({ app, callLayer }: { app: CustomerAppState; callLayer: (child: ReactNode) => ReactNode }) {
  const mode = useObservable(app.look, (l) => l.mode);
  const locale = useObservable(app.language, (l) => l.locale);
  const device = useBrightness();
  const words = useLocaleWords(locale);
  const [sheets] = useState(() => new SheetStack());
  const services = useMemo<FrameServicesValue>(
    () => ({
      session: app.session,
      sheets,
      openSupport: (pageName) =>
        void pushCustomerPage(app.navigator, 'support', (close) =>
          routePages.page('support', { pageName, onBack: close }),
        ),
    }),
    [app, sheets],
  );
  return (
    <CustomerSurface words={words} brightness={mode === 'system' ? device : mode}>
      <FrameServices value={services}>
        <StayOnFirstScreen>
          <SessionWrappers app={app} callLayer={callLayer} />
        </StayOnFirstScreen>
        <SheetLayer stack={sheets} />
      </FrameServices>
    </CustomerSurface>
  );
}

/** Around the navigator, rebuilt on every change of the session. */
function SessionWrappers({ app, callLayer }: { app: CustomerAppState; callLayer: (child: ReactNode) => ReactNode }) {
  const session = useObservable(app.session);
  const pages = (
    <PageStack navigator={app.navigator}>
      <CustomerShell />
    </PageStack>
  );
  return <>{callLayer(<AccountOffers session={session}>{pages}</AccountOffers>)}</>;
}

// The customer shell as far as the app has it: its six items in the app frame, the night switch,
// the screens' language on the session's API client. Each item's page is a route of its screen
// area, loaded on demand from the route table.

import { useEffect, useState, type ReactNode } from 'react';
import { AppFrame } from '../../blocks/frame/AppFrame';
import { FrameServices } from '../../blocks/frame/FrameServices';
import { navItem, type NavItem } from '../../blocks/frame/frameTypes';
import { WhatsNewButton, type WhatsNewPageArgs } from '../../blocks/frame/WhatsNewEntry';
import { SheetLayer, SheetStack } from '../../blocks/location/SheetHost';
import { RoleScope } from '../../base/modes/RoleScope';
import { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { PageStack } from '../../blocks/navigator/PageStack';
import type { Prefs } from '../../base/prefs';
import { quarloFoodUrl } from '../../base/region/urls';
import { foodLanguage } from '../root/foodLanguage';
import type { AppLocalizations } from '../../l10n/lookup';
import { StorefrontIcon } from '../../shared_ui/components/icons';
import { Observable } from '../../platform/observable';
import { browserOpener } from '../../platform/opener';
import { useObservable } from '../../platform/useObservable';
import { CustomerSurface, useBrightness, useLocaleWords } from '../root/PlainApp';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { ExploreIcon, LinkIcon, PersonIcon, ReceiptIcon, ScannerIcon, SparkleIcon } from './shellIcons';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

/** Labels the text tables do not hold yet. */
const extraWords = {
  en: { chat: 'AI chat', account: 'Account', connectors: 'Connectors' },
  fa: { chat: 'چت هوش مصنوعی', account: 'حساب', connectors: 'اتصال‌ها' },
} as const;

/** The six items, in order, with the active-orders count on "orders". */
export const CustomerShell = {
  items(activeOrders: number, restaurantIcon: ReactNode, words: AppLocalizations): NavItem[] {
    const extra = extraWords[words.localeName === 'fa' ? 'fa' : 'en'];
    return [
      navItem({ slug: 'restaurant', label: words.foodMyRestaurant, icon: restaurantIcon, ownIcon: restaurantIcon }),
      navItem({ slug: 'home', label: words.foodExplore, icon: <ExploreIcon /> }),
      navItem({ slug: 'scan', label: words.foodScan, icon: <ScannerIcon /> }),
      navItem({ slug: 'chat', label: extra.chat, icon: <SparkleIcon /> }),
      navItem({ slug: 'orders', label: words.foodOrders, icon: <ReceiptIcon />, badge: activeOrders }),
      navItem({ slug: 'account', label: extra.account, icon: <PersonIcon /> }),
    ];
  },
};

/** The page of each item, by slug. */
const itemPages: Readonly<Record<string, () => ReactNode>> = {
  restaurant: () => <AreaView area={areas.place} route="myRestaurant" props={{}} />,
  home: () => <AreaView area={areas.explore} route="home" props={{}} />,
  scan: () => <AreaView area={areas.scan} route="scan" props={{}} />,
  chat: () => <AreaView area={areas.assistant} route="chat" props={{}} />,
  orders: () => <AreaView area={areas.orders} route="orders" props={{}} />,
  account: () => <AreaView area={areas.account} route="account" props={{}} />,
};

/** The what's new page, from its own area. */
function whatsNewPage(args: WhatsNewPageArgs): ReactNode {
  return <AreaView area={areas.releases} route="whatsNew" props={args} onBack={args.onBack} />;
}

/** The light or dark choice of the customer side, kept in the settings. */
export class CustomerLook extends Observable {
  constructor(private readonly prefs?: Pick<Prefs, 'customerTheme' | 'setCustomerTheme'>) {
    super();
  }

  /** The stored mode, if the customer chose one. */
  get mode(): 'light' | 'dark' | undefined {
    const stored = this.prefs?.customerTheme;
    return stored === 'light' || stored === 'dark' ? stored : undefined;
  }

  toggle(dark: boolean): void {
    void this.prefs?.setCustomerTheme(dark ? 'light' : 'dark');
    this.notify();
  }
}

export function CustomerApp({ session }: { session: CustomerSession }) {
  useObservable(session);
  const [look] = useState(() => new CustomerLook(session.prefs));
  useObservable(look);
  const device = useBrightness();
  const brightness = look.mode ?? device;
  const locale = foodLanguage(session.prefs, session.account?.id);
  const words = useLocaleWords(locale);

  // The API client sends the screens' language while the shell shows.
  useEffect(() => {
    const hook = () => locale;
    session.api.installLanguage(hook);
    return () => session.api.removeLanguage(hook);
  }, [session, locale]);

  const [pages] = useState(() => new PageNavigator());
  const [sheets] = useState(() => new SheetStack());
  const items = CustomerShell.items(0, <StorefrontIcon />, words);
  const [slug, setSlug] = useState('home');
  const selected = Math.max(
    0,
    items.findIndex((i) => i.slug === slug),
  );
  const current = items[selected]!;
  const extra = extraWords[words.localeName === 'fa' ? 'fa' : 'en'];

  return (
    <CustomerSurface words={words} brightness={brightness}>
      <FrameServices value={{ session, sheets }}>
        <RoleScope>
          <PageStack navigator={pages}>
            <AppFrame
              items={items}
              selected={selected}
              onSelect={(i) => setSlug(items[i]!.slug)}
              side="customer"
              barLimit={5}
              settingsIndex={5}
              pages={pages}
              actions={[
                { id: 'connectors', icon: <LinkIcon />, label: extra.connectors, onTap: () => setSlug('account') },
              ]}
              night={{ on: brightness === 'dark', onToggle: () => look.toggle(brightness === 'dark') }}
              onBrand={() => void browserOpener.open(quarloFoodUrl())}
              whatsNew={(beforeOpen) => <WhatsNewButton beforeOpen={beforeOpen} page={whatsNewPage} />}
            >
              <main key={current.slug} data-key={`page-${current.slug}`}>
                {itemPages[current.slug]?.()}
              </main>
            </AppFrame>
          </PageStack>
          <SheetLayer stack={sheets} />
        </RoleScope>
      </FrameServices>
    </CustomerSurface>
  );
}

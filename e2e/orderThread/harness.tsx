// A dev-only page that shows an order's thread on the staff side, or a guest's help page, by
// themselves on the stand-in's API. Query: lang=fa; staff=<tenant>/<app>/<order> for the staff
// thread; else order=<id> and guest=<token> for a guest's help page.

import { PageMain } from '../../src/shared_ui/components/PageMain';
import { createRoot } from 'react-dom/client';
import { ControlApi } from '../../src/cloud/ControlApi';
import { lookupAppWords } from '../../src/l10n/lookup';
import { WordsScope } from '../../src/l10n/WordsScope';
import { HttpOrderContactApi } from '../../src/market/calls/orderContact';
import { OrderThreadPage } from '../../src/screens/orders/contact/OrderContactPage';
import { OrderHelpPage } from '../../src/screens/orders/help/OrderHelpPage';
import { ordersPack } from '../../src/screens/orders/words';
import { businessOrderPack } from '../../src/l10n/business/words';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';
import { startHarness } from '../harnessStart';

/**
 * The query string is read once at load and settles the language and which of two pages Lab draws.
 * A non-empty staff value leads to the staff thread, and a missing or empty one to the help page.
 * Both pages share the one ControlApi, which talks to the page's own origin. start() prepares the
 * harness and both word packs before the first render.
 */
const query = new URLSearchParams(location.search);
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
const staff = query.get('staff');
const api = new ControlApi(location.origin);
// Only the staff view gets an access token here; the help page is handed its guest token as a prop
// instead.
if (staff) api.accessToken = async () => 'at-1';

function Lab() {
  if (staff) {
    // For example, "demo/3/17" gives tenant "demo", app 3 and order 17. A missing part becomes NaN
    // through Number().
    const [tenant, app, order] = staff.split('/');
    const thread = HttpOrderContactApi.member(api, tenant!, Number(app), Number(order));
    return (
      <PageMain>
        <OrderThreadPage thread={thread} customerSide={false} onBack={() => undefined} />
      </PageMain>
    );
  }
  return (
    <PageMain>
      <OrderHelpPage
        api={api}
        orderId={query.get('order') ?? 'o-1'}
        guestToken={query.get('guest') ?? undefined}
        onBack={() => undefined}
      />
    </PageMain>
  );
}

async function start() {
  await startHarness(lang, 'Order thread');
  // Rendering waits for both packs, so a failed load leaves the root empty.
  await Promise.all([ordersPack.load(lang), businessOrderPack.load(lang)]);
  createRoot(document.getElementById('root')!).render(
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        <Lab />
      </ThemeScope>
    </WordsScope>,
  );
}

void start();

// A dev-only page that shows the delivery code card and the driver tracker of one order by
// themselves, on the stand-in's API. Query: order=<id>, lang=fa, guest=<token> (a guest's card),
// status=<order status> (the tracker's order; out for delivery unless given).

import { startHarness } from '../harnessStart';
import { createRoot } from 'react-dom/client';
import { ControlApi } from '../../src/cloud/ControlApi';
import { lookupAppWords } from '../../src/l10n/lookup';
import { usePackWords, WordsScope } from '../../src/l10n/WordsScope';
import { MarketApi } from '../../src/market/calls/MarketApi';
import { track } from '../../src/market/calls/tracking';
import { DeliveryCodeCard } from '../../src/screens/orders/DeliveryCodeCard';
import { DriverTracker } from '../../src/screens/orders/DriverTracker';
import { ordersPack } from '../../src/screens/orders/words';
import { teamChatPack } from '../../src/blocks/chat/words';
import { appTheme } from '../../src/shared_ui/theme/appTheme';
import { AppSide } from '../../src/shared_ui/theme/sides';
import { ThemeScope } from '../../src/shared_ui/theme/ThemeScope';

const query = new URLSearchParams(location.search);
/**
 * Anything but exactly 'fa', a missing value included, gives English.
 */
const lang = query.get('lang') === 'fa' ? 'fa' : 'en';
const orderId = query.get('order') ?? 'o-1';
const guestToken = query.get('guest') ?? undefined;
const api = new ControlApi(location.origin);
// 'at-1' has to match the token the tests issue to the demo customer. With a guest token this is
// skipped, and the card gets that token as a prop instead.
if (!guestToken) api.accessToken = async () => 'at-1';
const market = new MarketApi(api);
/**
 * Built from the query and not fetched, so a test can show the tracker for an id such as o-9 that
 * was never placed.
 */
const order = {
  id: orderId,
  type: 'Delivery',
  status: query.get('status') ?? 'out_for_delivery',
  finished: false,
  postcode: 'E1 6AN',
};

/**
 * The headline joins the driver's name and the minutes: Sam with 7 gives "Sam · 7′". Without a
 * name the pack's word for the driver stands in, and with no minutes, or 0, that part is dropped.
 */
function Lab() {
  const words = usePackWords(ordersPack);
  return (
    <main style={{ maxWidth: 560, margin: '0 auto', padding: 16, display: 'grid', gap: 16 }}>
      <h1>{orderId}</h1>
      <DeliveryCodeCard api={api} orderId={orderId} guestToken={guestToken} />
      <DriverTracker
        order={order}
        headline={(t) => (t.driverFirstName ?? words.foodTrackDriver) + (t.etaMinutes ? ` · ${t.etaMinutes}′` : '')}
        reason={(t) => t.reason}
        deps={{ track: (id) => track(market, id), savedAddresses: () => [] }}
      />
    </main>
  );
}

async function start() {
  await startHarness(lang, 'Delivery day');
  // Both word packs are awaited before the first render, because Lab reads the orders words as
  // soon as it draws.
  await ordersPack.load(lang);
  await teamChatPack.load(lang);
  createRoot(document.getElementById('root')!).render(
    <WordsScope words={lookupAppWords(lang)}>
      <ThemeScope theme={appTheme('light', { side: AppSide.customer })}>
        <Lab />
      </ThemeScope>
    </WordsScope>,
  );
}

void start();

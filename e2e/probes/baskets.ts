// Bundled into the page by basketTabs.spec.ts: the customer session with basket sync as the app
// builds it, over the page's real Web Locks and BroadcastChannel, its timers on a clock the test moves.
import { Prefs } from '../../src/base/prefs/Prefs';
import { Auth } from '../../src/cloud/auth/Auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { ManualClock } from '../../src/platform/clock';
import { Place } from '../../src/market/records/place';
import { NoWalletPay } from '../../src/market/records/wallet';
import { CustomerSession } from '../../src/market/session/CustomerSession';
import { ServerBasketSync } from '../../src/market/session/serverBasketSync';

(globalThis as unknown as { quarloBaskets: unknown }).quarloBaskets = {
  Prefs,
  Auth,
  ControlApi,
  ManualClock,
  Place,
  NoWalletPay,
  CustomerSession,
  ServerBasketSync,
};

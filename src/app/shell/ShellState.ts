// What the customer shell holds from its first frame, before its session's code has loaded: the tab
// state, the look, the navigator and the sheets. The customer app's state takes them over once the
// session is there (and lets go of them at its end).

import type { ModeController } from '../../base/modes';
import type { LookPrefs } from '../../blocks/customer/CustomerLook';
import { CustomerLook } from '../../blocks/customer/CustomerLook';
import { CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { SnackHost } from '../../blocks/frame/FrameServices';
import { EarlyLocationAsk } from '../../blocks/location/earlyAsk';
import type { LocationFirstAsk } from '../../blocks/location/LocationFirstAsk';
import { SheetStack } from '../../blocks/location/SheetHost';
import type { HistoryPort } from '../../blocks/navigator/history';
import { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { AppLocalizations } from '../../l10n/lookup';
import { rewardsVisit } from '../../market/links/growthLinks';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { Observable } from '../../platform/observable';
import type { CustomerAppState } from './CustomerAppState';

export class ShellState extends Observable {
  /** Starts on Explore. */
  readonly nav = new CustomerNav();
  /** The app's navigator; push opens pages through it. */
  readonly navigator: PageNavigator;
  readonly sheets = new SheetStack();
  /** The messages of the whole customer side, the hand-offs' among them. */
  readonly snacks = new SnackHost();
  /** The first location ask, started before the session's code when there is no spot yet. */
  readonly firstAsk: EarlyLocationAsk;
  /** A rewards link had come before the shell: it opened Scan at once. */
  readonly rewardsAtStart: boolean;
  /** The customer app's state, once the session and its code are in. */
  app: CustomerAppState | undefined;
  /** The session shown, and the words shown: what the sign-in gate asks about and says. */
  session: CustomerSession | undefined;
  words: AppLocalizations | undefined;
  /** The mode controller above the customer app, when there is one. */
  modes: ModeController | undefined;
  private _look: CustomerLook | undefined;

  constructor(
    private readonly lookPrefs: LookPrefs | undefined,
    history?: HistoryPort,
    locationAsk?: LocationFirstAsk,
  ) {
    super();
    this.navigator = new PageNavigator(history);
    this.firstAsk = new EarlyLocationAsk(locationAsk);
    // before the first frame: a rewards link that came first shows the Scan tab at once
    this.rewardsAtStart = rewardsVisit.value;
    if (this.rewardsAtStart) {
      rewardsVisit.value = false;
      this.nav.go(CustomerTab.scan);
    }
  }

  /** The light or dark choice, made when first read. */
  get look(): CustomerLook {
    return (this._look ??= new CustomerLook(this.lookPrefs));
  }

  /** Takes up the customer app's state (none again at its end). */
  adopt(app: CustomerAppState | undefined): void {
    if (this.disposed || app === this.app) return;
    this.app = app;
    this.notify();
  }

  /** The end of the tab state, the look, the sheets and the navigator (once). */
  override dispose(): void {
    if (this.disposed) return;
    this.nav.dispose();
    this._look?.dispose();
    this.sheets.dispose();
    this.navigator.dispose();
    super.dispose();
  }
}

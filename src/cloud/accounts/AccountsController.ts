// What the screens use to show and change the saved accounts: the active one, the others, the
// one to switch back to, switching, adding another and signing one out. It keeps no state of its
// own: the tokens live in `Auth`, the list in the account store, and every completed change ends
// with the root's restart, which builds the sessions again for the account now held.

import { openMyBusiness, type ModeController } from '../../base/modes';
import { Observable } from '../../platform/observable';
import { ApiException } from '../ApiException';
import type { Auth } from '../auth/Auth';
import type { SavedAccount, SavedPlace } from './SavedAccount';

/** The sign-in routes the sign-in page may offer first. */
export type SignInVia = 'apple' | 'google' | 'microsoft' | 'email';

export class AccountsController extends Observable {
  private readonly _onStore = () => this.notify();

  constructor(
    readonly auth: Auth,
    readonly modes: ModeController,
    readonly restart: () => void | Promise<void>,
  ) {
    super();
    auth.accounts.addListener(this._onStore);
  }

  private get _prefs() {
    return this.auth.prefs;
  }

  /** None while no token pair is held, even when the store still names an active account. */
  get active(): SavedAccount | undefined {
    return this.auth.signedIn ? this.auth.accounts.active : undefined;
  }

  get others(): readonly SavedAccount[] {
    const id = this.active?.id;
    return this.auth.accounts.accounts.filter((a) => a.id !== id);
  }

  /** The account last switched away from, else the first other one. */
  get previous(): SavedAccount | undefined {
    const others = this.others;
    const id = this._prefs.previousAccount;
    return others.find((a) => a.id === id) ?? others[0];
  }

  /**
   * Switches to a saved account, optionally straight into one of its places. A refusal by the
   * server, or no parked token, becomes a sign-in of that account; a failure without a reply
   * (status 0) is thrown with nothing changed but the notes on the current account.
   */
  async switchTo(account: SavedAccount, options: { place?: SavedPlace } = {}): Promise<void> {
    if (account.id === this.active?.id) return;
    await this._noteCurrent();
    let switched: boolean;
    try {
      switched = await this.auth.switchTo(account.id);
    } catch (e) {
      if (e instanceof ApiException && e.status !== 0) {
        await this._signInAgain(account);
        return;
      }
      throw e;
    }
    if (!switched) {
      await this._signInAgain(account);
      return;
    }
    const place = options.place;
    if (!place || place.isCustomer || place.tenant === undefined) {
      await this._prefs.setTenant(account.tenant);
    } else {
      await this._prefs.setTenant(place.tenant);
      await this._prefs.setSectionFor(place.tenant, place.section ?? '');
    }
    await this.restart();
    if (place) await this._side(account.copyWith({ side: place.side }));
  }

  async switchBack(): Promise<boolean> {
    const previous = this.previous;
    if (!previous) return false;
    await this.switchTo(previous);
    return true;
  }

  /** Keeps the current account signed in (parked) and restarts towards sign-in. */
  async addAnother(via?: SignInVia): Promise<void> {
    await this._noteCurrent();
    await this.auth.stepAside();
    await this._prefs.setEmail(undefined);
    await this._prefs.setTenant(undefined);
    this.modes.signInNext = true;
    this.modes.signInVia = via;
    await this.restart();
  }

  signOutOf(account: SavedAccount): Promise<void> {
    return this.auth.signOutOf(account.id);
  }

  /** Records the active account's places (saved only when they differ). */
  notePlaces(places: readonly SavedPlace[]): Promise<void> {
    return this.auth.accounts.notePlaces(places);
  }

  override dispose(): void {
    this.auth.accounts.removeListener(this._onStore);
    super.dispose();
  }

  /** Records the customer side and the open business on the active account, and remembers it as the one to go back to. */
  private async _noteCurrent(): Promise<void> {
    const active = this.active;
    if (!active) return;
    await this.auth.accounts.noteActive('customer', this._prefs.tenant);
    await this._prefs.setPreviousAccount(active.id);
  }

  private async _side(account: SavedAccount): Promise<void> {
    if (account.side === 'business') await openMyBusiness(this.modes);
    else if (account.side === 'customer') await this.modes.chooseAudience('customer');
  }

  /** Parks the current pair and restarts towards the sign-in page with the account's e-mail filled. */
  private async _signInAgain(account: SavedAccount): Promise<void> {
    await this.auth.stepAside();
    await this._prefs.setEmail(account.email === '' ? undefined : account.email);
    await this._prefs.setTenant(account.tenant);
    if (account.side === 'business') {
      await this.restart();
      await openMyBusiness(this.modes);
      return;
    }
    this.modes.signInNext = true;
    await this.modes.chooseAudience('customer');
    await this.restart();
  }
}

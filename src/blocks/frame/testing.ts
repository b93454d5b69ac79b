// In-memory accounts and customer session for tests and the frame lab: they keep a call log and
// can be told to fail.

import { SavedAccount, type SavedPlace } from '../../cloud/accounts/SavedAccount';
import type { ControlApi } from '../../cloud/ControlApi';
import { Observable } from '../../platform/observable';
import type { FrameAccounts, FrameCustomerSession } from './frameTypes';

/**
 * Accounts held in memory. The operations that go through `_call` await it before they touch any
 * state, so a call told to fail is logged but changes nothing and notifies nobody.
 */
export class MemoryAccounts extends Observable implements FrameAccounts {
  readonly calls: string[] = [];
  /** The next call of this name fails with the error. */
  readonly failures = new Map<string, unknown>();
  /**
   * Undefined until `notePlaces` first runs, then the latest list it was given.
   */
  placesNoted: readonly SavedPlace[] | undefined;
  private _previousId: string | undefined;

  constructor(
    private _accounts: SavedAccount[],
    private _activeId: string | undefined,
  ) {
    super();
  }

  get active(): SavedAccount | undefined {
    return this._accounts.find((a) => a.id === this._activeId);
  }
  get previous(): SavedAccount | undefined {
    // Looked up by id on each read, so it turns undefined once that account is signed out of or
    // becomes the active one.
    return this._accounts.find((a) => a.id === this._previousId && a.id !== this._activeId);
  }
  get others(): readonly SavedAccount[] {
    return this._accounts.filter((a) => a.id !== this._activeId);
  }

  /**
   * Logs the full name, then looks for a failure under the part before the first colon:
   * `switchTo:u-bo:` is looked up as `switchTo`. The failure is deleted before it is thrown, so it
   * hits one call and the next succeeds.
   */
  private async _call(name: string): Promise<void> {
    this.calls.push(name);
    const failure = this.failures.get(name.split(':')[0]!);
    if (failure !== undefined) {
      this.failures.delete(name.split(':')[0]!);
      throw failure;
    }
  }

  async switchTo(account: SavedAccount, { place }: { place?: SavedPlace }): Promise<void> {
    // Without a place the entry still ends in a colon, as in `switchTo:u-bo:`, and expected logs
    // must include it.
    await this._call(`switchTo:${account.id}:${place?.label ?? ''}`);
    this._previousId = this._activeId;
    this._activeId = account.id;
    this.notify();
  }
  async switchBack(): Promise<void> {
    await this._call('switchBack');
    // The two ids are swapped, so a second call returns to where the first one began.
    const back = this._previousId;
    this._previousId = this._activeId;
    this._activeId = back;
    this.notify();
  }
  async addAnother(via?: string): Promise<void> {
    await this._call(via ? `addAnother:${via}` : 'addAnother');
  }
  async signOutOf(account: SavedAccount): Promise<void> {
    await this._call(`signOutOf:${account.id}`);
    this._accounts = this._accounts.filter((a) => a.id !== account.id);
    this.notify();
  }
  /**
   * Neither logged in `calls` nor able to fail through `failures`; read `placesNoted` instead.
   */
  async notePlaces(places: readonly SavedPlace[]): Promise<void> {
    this.placesNoted = places;
  }
  /** The tokens' own sign-out of the active account. */
  readonly auth = {
    // An arrow function, so `this` is the accounts object and not `auth`. The account stays in the
    // list and now shows among `others`.
    signOut: async (): Promise<void> => {
      await this._call('signOut');
      this._activeId = undefined;
      this.notify();
    },
  };
}

export class MemorySession extends Observable implements FrameCustomerSession {
  readonly calls: string[] = [];
  account: { readonly id: string } | undefined;
  constructor(
    readonly api: ControlApi,
    public signedIn: boolean,
    accountId: string | undefined,
  ) {
    super();
    this.account = accountId === undefined ? undefined : { id: accountId };
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = false;
    this.account = undefined;
    this.notify();
  }
  /** Another account signs in. */
  switchTo(accountId: string | undefined): void {
    // Both fields change before listeners are told, so none sees a signed-in session without its
    // account.
    this.signedIn = accountId !== undefined;
    this.account = accountId === undefined ? undefined : { id: accountId };
    this.notify();
  }
}

export const demoAccounts = {
  ana: new SavedAccount({ id: 'u-ana', email: 'ana@quarlo.test', name: 'Ana Rivera' }),
  bo: new SavedAccount({ id: 'u-bo', email: 'bo@quarlo.test', name: '' }),
  ended: new SavedAccount({ id: 'u-cy', email: 'cy@quarlo.test', name: 'Cy Park', signedIn: false }),
};

/** Resizes happy-dom's window and tells the page, as a browser does (wrap it in `act`). */
export function resizeWindow(width: number, height = 800): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport(
    { width, height },
  );
  // Sent after the viewport is set, so listeners read the new size.
  window.dispatchEvent(new Event('resize'));
}

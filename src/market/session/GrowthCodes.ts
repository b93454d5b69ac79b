// The codes that bring customers in: a friend's referral code or a restaurant's own code, typed,
// carried by an invite link or handed over by the store's install referrer. A code that comes
// before the customer is signed in waits as the pending code and is redeemed once they are; the
// outcome is published for the customer shell. Also the growth events: "first_open" once per
// install and "registration" after every sign-in.

import type { Prefs } from '../../base/prefs/Prefs';
import { ApiException } from '../../cloud/ApiException';
import { PlayInstallReferrer, type InstallReferrer } from '../../platform/installReferrer';
import { ObservableValue } from '../../platform/observable';
import { GrowthCodesApi } from '../calls/growthCodes';
import type { MarketApi } from '../calls/MarketApi';
import { clean } from '../links/growthLinks';
import { CodeResult } from '../records/codeResult';
import { RestaurantTouch } from './restaurantTouch';

/** What a redemption showed: the server's refusal, or the redeemed code. */
export interface CodeOutcome {
  readonly problem?: string;
  readonly result?: CodeResult;
}

export const NOT_A_CODE = 'Please check the code: letters and numbers only.';

/** The platform word sent with growth events and restaurant codes. */
export function growthPlatform(): string {
  return 'android';
}

/** No answer (status 0), 429 and 5xx: the code waits for a later try. */
function passing(e: ApiException): boolean {
  return e.status === 0 || e.status === 429 || e.status >= 500;
}

export class GrowthCodes {
  /** The last shown outcome; the customer shell shows it and sets it back to none. */
  readonly outcome = new ObservableValue<CodeOutcome | undefined>(undefined);
  readonly growthApi: GrowthCodesApi;
  private _busy = false;

  constructor(
    readonly market: MarketApi,
    readonly prefs: Prefs,
    private readonly _signedIn: () => boolean,
    private readonly _referrer: InstallReferrer = PlayInstallReferrer,
    growthApi?: GrowthCodesApi,
  ) {
    this.growthApi = growthApi ?? new GrowthCodesApi(market);
  }

  static clean(code: string): string {
    return clean(code);
  }

  /** A restaurant code, or else a friend's referral code; fails with "no_code" for text that is no code. */
  async redeem(code: string): Promise<CodeResult> {
    const cleaned = clean(code);
    if (cleaned === '') throw new ApiException(400, 'no_code', NOT_A_CODE);
    try {
      return await this.growthApi.restaurantCode(cleaned, growthPlatform());
    } catch (e) {
      if (!(e instanceof ApiException) || e.code !== 'no_code') throw e;
    }
    return new CodeResult(undefined, undefined, await this.growthApi.claimReferral(cleaned));
  }

  /** Keeps a typed or linked code as the pending one, and redeems it now when signed in. */
  async remember(code: string, silent = false): Promise<void> {
    const cleaned = clean(code);
    if (cleaned === '') return;
    await this.prefs.setPendingCode(cleaned, { silent });
    if (this._signedIn()) await this.usePending();
  }

  /** Redeems the pending code when signed in; a call while a redemption runs does nothing. */
  async usePending(): Promise<void> {
    const code = this.prefs.pendingCode;
    if (code === undefined || !this._signedIn() || this._busy) return;
    this._busy = true;
    const silent = this.prefs.pendingCodeSilent;
    try {
      const result = await this.redeem(code);
      if (!silent) this.outcome.value = { result };
      await this._forget(code);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (passing(e)) return;
      await this._forget(code);
      if (!silent) this.outcome.value = { problem: e.message };
    } finally {
      this._busy = false;
    }
  }

  /** After a sign-in: the registration event with the pending reward touch, then the pending code. */
  async signedInNow(): Promise<void> {
    const touch = this.prefs.pendingRewardTouch;
    try {
      await this.growthApi.growthEvent({
        kind: 'registration',
        device: this.prefs.installId,
        platform: growthPlatform(),
        touch,
        via: 'none',
      });
      await this.prefs.setPendingRewardTouch(undefined);
    } catch {
      // the touch stays for a later event
    }
    await this.usePending();
  }

  /**
   * Before a sign-up or sign-in: a pending venue code becomes a queued restaurant touch, so the new
   * account is attributed to the restaurant. Failures are ignored.
   */
  async prepareCodeArrival(): Promise<void> {
    const code = this.prefs.pendingCode;
    if (code === undefined || this._signedIn()) return;
    try {
      const arrival = await this.growthApi.codeArrival(code);
      const { arrivalToken, site, s } = arrival;
      if (!arrivalToken || !site || !s) return;
      const touch = new RestaurantTouch('place', site, s, arrivalToken);
      const others = this.prefs.pendingTouches.filter((t) => RestaurantTouch.decode(t)?.site !== site);
      await this.prefs.setPendingTouches([...others, touch.encode()]);
    } catch {
      // the code is still redeemed after the sign-in
    }
  }

  /** At start: once per install; without a reply from the server it is tried again at the next start. */
  async firstOpen(): Promise<void> {
    if (this.prefs.firstOpenSent) return;
    try {
      const referrer = await this._referrer.read().catch(() => undefined);
      const touch = referrer ? new URLSearchParams(referrer).get('quarlo_at') || undefined : undefined;
      if (referrer) {
        const answer = await this.growthApi.installReferrer(referrer);
        if (answer.verified) {
          if (touch !== undefined) await this.prefs.setPendingRewardTouch(touch);
          const code = clean(answer.code ?? '');
          if (code !== '' && this.prefs.pendingCode === undefined) await this.prefs.setPendingCode(code);
        }
      }
      await this.prepareCodeArrival();
      await this.growthApi.growthEvent({
        kind: 'first_open',
        device: this.prefs.installId,
        platform: growthPlatform(),
        touch,
        via: touch !== undefined ? 'link' : 'none',
      });
      await this.prefs.setFirstOpenSent();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.status !== 0) await this.prefs.setFirstOpenSent();
    }
  }

  dispose(): void {
    this.outcome.dispose();
  }

  /** Clears the pending code unless another one was stored meanwhile. */
  private async _forget(code: string): Promise<void> {
    if (this.prefs.pendingCode === code) await this.prefs.setPendingCode(undefined);
  }
}

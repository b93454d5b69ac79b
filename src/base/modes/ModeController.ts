// The app mode and audience. In the customer edition the audience is always the customer and no
// mode is offered; the business side is handed to its web site.

import { Observable } from '../../platform/observable';
import type { Prefs } from '../prefs';
import type { AppMode, Audience } from './modes';
import { SiteHandOff } from './SiteHandOff';

/** What the controller keeps in the settings store. */
export type ModeStore = Pick<Prefs, 'mode' | 'setMode'>;

export class ModeController extends Observable {
  readonly audience: Audience = 'customer';
  readonly allowedModes: readonly AppMode[] = [];
  /** Set by the accounts controller when the user adds an account or signs in again; taken once by the shell. */
  signInNext = false;
  signInVia: string | undefined = undefined;
  private _current: AppMode | undefined;

  constructor(
    private readonly prefs: ModeStore,
    readonly handOff: SiteHandOff = new SiteHandOff(),
  ) {
    super();
    const stored = prefs.mode;
    this._current = stored !== undefined && this.allowedModes.includes(stored) ? stored : undefined;
  }

  get current(): AppMode | undefined {
    return this._current;
  }

  async choose(): Promise<void> {
    if (this._current === 'cloud') return;
    await this.prefs.setMode();
    this.signInNext = false;
    this.signInVia = undefined;
    this._current = 'cloud';
    this.notify();
  }

  async chooseAudience(audience: Audience, options: { link?: string | URL | null } = {}): Promise<void> {
    if (audience === 'business') await this.handOff.open('business', options.link);
  }

  takeSignInVia(): string | undefined {
    const via = this.signInVia;
    this.signInVia = undefined;
    return via;
  }

  takeSignInNext(): boolean {
    const next = this.signInNext;
    this.signInNext = false;
    return next;
  }
}

/** Opens the user's business: the business web site, since this app serves customers only. */
export async function openMyBusiness(modes: ModeController): Promise<void> {
  if (modes.current !== 'cloud' && modes.allowedModes.includes('cloud')) await modes.choose();
  await modes.chooseAudience('business');
}

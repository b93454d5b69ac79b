// Keeps driver duty in step with the staff side's signed-in session: one tracking service for the
// chosen business when it counts the staff member as a driver, none otherwise. Another server,
// account or business closes the services, which tell their servers that the driver is off duty.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { PrefsStore } from '../../base/prefs/PrefsStore';
import { systemClock, type Clock } from '../../platform/clock';
import type { ControlApi } from '../ControlApi';
import type { Workspace } from '../workspace/Workspace';
import { DriverControl } from './DriverControl';
import { DriverTracking } from './DriverTracking';
import { locationHooks, NativeDuty, type LocationSource } from './location';
import { DriverScope } from './scope';
import { SelfDuty } from './SelfDuty';

/** What the keeper reads of the staff session (`CloudSession` has this shape). */
export interface DutySession {
  readonly api: ControlApi;
  readonly prefs: { readonly store: PrefsStore };
  readonly me: { readonly user: { readonly id: string } } | undefined;
  readonly workspace: Pick<Workspace, 'id' | 'sections'> | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface DutyKeeperOptions {
  readonly clock?: Clock;
  /** The location source of the services it makes (by default `makeLocationSource`'s). */
  readonly source?: () => LocationSource;
}

export class DutyKeeper {
  private _attached: DutySession | undefined;
  private _ran = false;
  private _last: string | undefined;
  private _generation = 0;
  private _steps: Promise<void> = Promise.resolve();
  private readonly _onChange = () => void this._changed();

  constructor(private readonly options: DutyKeeperOptions = {}) {}

  /** Called on every change of the app's mode, with the staff session or none. */
  attach(session: DutySession | undefined): Promise<void> {
    locationHooks.locationOnDuty = () => DriverTracking.locationAllowed;
    if (this._ran && session === this._attached) return this._steps;
    this._attached?.removeListener(this._onChange);
    this._attached = session;
    session?.addListener(this._onChange);
    return this._changed();
  }

  /** The scope of the session's account and chosen driver business (empty business: none). */
  private _scopeOf(session: DutySession | undefined): DriverScope | undefined {
    const account = session?.me?.user.id;
    if (!session || account === undefined) return undefined;
    const workspace = session.workspace;
    const business = workspace && workspace.sections.includes('driver') ? workspace.id : '';
    return new DriverScope(session.api.base.href, account, business);
  }

  private _changed(): Promise<void> {
    const session = this._attached;
    const scope = this._scopeOf(session);
    const key = scope?.key ?? '';
    if (this._ran && key === this._last) return this._steps;
    this._ran = true;
    this._last = key;
    const generation = ++this._generation;
    const clock = this.options.clock ?? systemClock;
    this._steps = this._steps
      .then(async () => {
        await DriverTracking.forgetAll();
        SelfDuty.shared.use(scope, session?.prefs.store, clock);
        await SelfDuty.shared.load();
        await NativeDuty.sync();
        if (!session || !scope || scope.tenant === '' || generation !== this._generation) return;
        const tenant = scope.tenant;
        const tracking = DriverTracking.of(scope, () => DriverControl.make(session.api, tenant), {
          store: session.prefs.store,
          clock,
          source: this.options.source?.(),
        });
        await tracking.refresh();
      })
      .catch((error: unknown) => CrashGuard.report(error));
    return this._steps;
  }
}

/** The app's one keeper. */
export const DriverDutyKeeper = new DutyKeeper();

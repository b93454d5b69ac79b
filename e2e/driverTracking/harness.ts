// A page that puts one driver on duty for a business of the stand-in and tracks the browser's
// location through the duty keeper, for the browser tests.
import { PrefsStore } from '../../src/base/prefs/PrefsStore';
import { ControlApi } from '../../src/cloud/ControlApi';
import { DriverControl, DriverDutyKeeper, DriverScope, DriverTracking } from '../../src/cloud/driver';
import { Observable } from '../../src/platform/observable';

const tenant = new URLSearchParams(location.search).get('tenant') ?? 't-drive';
const api = new ControlApi(location.origin);
// Replaces the token source with a fixed token, the one the spec registers for u-driver and then
// looks for in the authorization header.
api.accessToken = async () => 'drv-e2e';

/**
 * Carries just the API, user, workspace and preferences store that the duty keeper is given here,
 * in place of a full app session.
 */
class HarnessSession extends Observable {
  readonly api = api;
  readonly me = { user: { id: 'u-driver' } };
  readonly workspace = { id: tenant, sections: ['driver'] };
  constructor(readonly prefs: { store: PrefsStore }) {
    super();
  }
}

const button = document.createElement('button');
button.type = 'button';
button.textContent = 'Go on duty';
const status = document.createElement('output');
status.dataset.key = 'tracking';
document.getElementById('root')!.append(button, status);

button.addEventListener('click', () => {
  void (async () => {
    const store = await PrefsStore.open('quarlo-driver-harness');
    // The order matters: the server records the duty first, then the keeper attaches, and only
    // then is the tracking looked up.
    await DriverControl.make(api, tenant).setDuty(true);
    await DriverDutyKeeper.attach(new HarnessSession({ store }));
    // The scope repeats the session's API base, user and tenant, since the lookup goes by these
    // three values.
    const tracking = DriverTracking.find(new DriverScope(api.base.href, 'u-driver', tenant))!;
    const show = () => {
      status.textContent = `${tracking.mode} ${tracking.plan ?? 'no plan'}${tracking.problem ? ` ${tracking.problem}` : ''}`;
    };
    tracking.addListener(show);
    // Shows the present state once by hand, because the listener reports only changes made after
    // it was added.
    show();
  })();
});

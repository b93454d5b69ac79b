// The preparation of a build rooted in the Iran region: set the region, learn its allowed
// services, tell monitoring, and start push when the region allows it (or tell push that it
// does not, once the region has said so).

import { CrashGuard } from '../../base/monitoring/crashGuard';
import { ControlApi } from '../ControlApi';
import { systemClock, type Clock } from '../../platform/clock';
import { browserOnline, ServerCapabilities, type LoadOutcome, type OnlineSignal } from './ServerCapabilities';
import { ServerRegion } from '../../base/region/ServerRegion';

/** What the preparation needs of error monitoring. */
export interface RegionMonitoring {
  setRegionAllowed(allowed: boolean): Promise<void> | void;
}

/** What the preparation needs of push. */
export interface RegionPush {
  /** Starts push once. */
  start(): Promise<void> | void;
  /** Wires the device's call controller into push. */
  usePhoneCalls(): void;
  /** The region answered without push messaging. */
  regionRefused(): Promise<void> | void;
}

export interface NativeServerDeps {
  monitoring: RegionMonitoring;
  push: RegionPush;
  capabilities?: ServerCapabilities;
  /** The API client for the region call; a new one on the Iran region's API by default. */
  client?: () => ControlApi;
  clock?: Clock;
  online?: OnlineSignal;
  /** Stops the retries of a failed load. */
  signal?: AbortSignal;
  /**
   * Resolves once the first frame is drawn: the region's call waits for it, so the files that
   * frame needs have the network to themselves. At once by default.
   */
  firstFrameDrawn?: () => Promise<void>;
}

export const NativeServerApp = {
  /**
   * Started at start-up without being awaited. Completes after the first load; when that load
   * fails, the load is tried again in the background and the services are applied when they arrive.
   */
  async prepare(deps: NativeServerDeps): Promise<void> {
    const capabilities = deps.capabilities ?? ServerCapabilities.instance;
    const region = ServerRegion.ir;
    ServerRegion.setCurrent(region);
    deps.push.usePhoneCalls();
    await deps.monitoring.setRegionAllowed(capabilities.allows(region, 'sentry'));

    let pushStarted = false;
    const apply = async () => {
      await deps.monitoring.setRegionAllowed(capabilities.allows(region, 'sentry'));
      if (!pushStarted && capabilities.allows(region, 'firebasePush')) {
        pushStarted = true;
        await deps.push.start();
      }
    };

    // only an answer says push is not allowed: a failed load leaves what this device holds
    const refused = async (outcome: LoadOutcome) => {
      if (outcome === 'loaded' && !capabilities.allows(region, 'firebasePush')) await deps.push.regionRefused();
    };

    const api = deps.client?.() ?? new ControlApi(region.apiBase, { clock: deps.clock });
    await deps.firstFrameDrawn?.();
    const outcome = await capabilities.load(api);
    await apply();
    refused(outcome).catch((error: unknown) => CrashGuard.report(error));
    if (outcome !== 'failed') return;

    const onChange = () => {
      apply().catch((error: unknown) => CrashGuard.report(error));
    };
    capabilities.addListener(onChange);
    void capabilities
      .retryLoad(api, { clock: deps.clock ?? systemClock, online: deps.online ?? browserOnline, signal: deps.signal })
      .finally(() => capabilities.removeListener(onChange))
      .then(refused)
      .catch((error: unknown) => CrashGuard.report(error));
  },
};

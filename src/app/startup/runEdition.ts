// The start-up order: each step in turn, with the two that have limits. The region's
// preparation is started, not awaited, so no network round trip delays the first frame.

import { systemClock, within, type Clock } from '../../platform/clock';

/** The steps, injected so the order and its limits can be checked. */
export interface StartupSteps<Prefs, Root> {
  clock?: Clock;
  validateBuild(): void;
  loadFonts(): Promise<void>;
  preloadLogo(): Promise<void>;
  loadPrefs(): Promise<Prefs>;
  /** Creates the device's kept place over the platform store and makes it the frame's. */
  keepPlace(prefs: Prefs): void | Promise<void>;
  /** Keeps the install identifier across reinstalls (vault chosen inside). */
  keepInstallId(prefs: Prefs): Promise<void>;
  /** The region root when this build is rooted in a region, else none. */
  regionRoot(prefs: Prefs): Root | undefined;
  /** Starts the region's preparation. Never awaited. */
  prepareRegion(root: Root): Promise<void>;
  usePhoneCalls(): void;
  quietCancelledTiles(): void;
  setPushRole(role: 'customer'): void;
  startPush(): void;
  installCrashGuard(restart: () => void): void;
  /** Hands a fresh view tree (a new unique key each time) to the UI layer. */
  run(root: Root | undefined, prefs: Prefs, key: number): void;
}

export const INSTALL_ID_LIMIT_MS = 2_000;

export async function runEdition<Prefs, Root>(steps: StartupSteps<Prefs, Root>): Promise<void> {
  const clock = steps.clock ?? systemClock;
  steps.validateBuild();
  await steps.loadFonts();
  await steps.preloadLogo().catch(() => undefined);
  const prefs = await steps.loadPrefs();
  await steps.keepPlace(prefs);
  await withinLimit(() => steps.keepInstallId(prefs), INSTALL_ID_LIMIT_MS, clock);
  const root = steps.regionRoot(prefs);
  if (root !== undefined) void steps.prepareRegion(root);
  else steps.usePhoneCalls();
  steps.quietCancelledTiles();
  steps.setPushRole('customer');
  if (root === undefined) steps.startPush();
  let key = 0;
  const mount = () => steps.run(root, prefs, ++key);
  steps.installCrashGuard(mount);
  mount();
}

/** Waits for a step at most `limitMs`; any failure, thrown or late, is swallowed. */
async function withinLimit(step: () => Promise<void>, limitMs: number, clock: Clock): Promise<void> {
  try {
    await within(
      clock,
      limitMs,
      step().catch(() => undefined),
    );
  } catch {
    // the step failed before it started
  }
}

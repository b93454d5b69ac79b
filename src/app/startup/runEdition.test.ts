/*
 * Drives runEdition with fake steps that write to a log, then compares the log with the expected
 * order. The tests share one set of working steps and override just what a case needs, such as a
 * missing region root or a failing build check. As runEdition returns no value, the log and a
 * rejected promise are what they can judge by.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { runEdition, type StartupSteps } from './runEdition';

/**
 * Entries in `over` are spread last, so they replace the defaults, and a replaced step logs
 * nothing unless its replacement does.
 */
function steps(log: string[], over: Partial<StartupSteps<string, string>> = {}): StartupSteps<string, string> {
  const step = (name: string) => () => void log.push(name);
  return {
    validateBuild: step('validate'),
    loadFonts: async () => void log.push('fonts'),
    preloadLogo: async () => void log.push('logo'),
    loadPrefs: async () => (log.push('prefs'), 'prefs'),
    keepPlace: step('place'),
    keepInstallId: async () => void log.push('installId'),
    regionRoot: () => (log.push('regionRoot'), 'ir-root'),
    // This promise never settles, so a runEdition that awaited the region would hang the test.
    prepareRegion: () => (log.push('prepare'), new Promise<void>(() => undefined)),
    usePhoneCalls: step('phoneCalls'),
    quietCancelledTiles: step('tiles'),
    setPushRole: (r) => void log.push(`role:${r}`),
    startPush: step('startPush'),
    installCrashGuard: step('crashGuard'),
    run: (root, _prefs, key) => void log.push(`run:${root}:${key}`),
    ...over,
  };
}

describe('start-up order', () => {
  it('runs every step in order and does not wait for the region', async () => {
    const log: string[] = [];
    await runEdition(steps(log));
    expect(log).toEqual([
      'validate',
      'fonts',
      'logo',
      'prefs',
      'place',
      'installId',
      'regionRoot',
      'prepare',
      'tiles',
      'role:customer',
      'crashGuard',
      'run:ir-root:1',
    ]);
  });

  it('without a region root, push is started and calls are wired instead', async () => {
    const log: string[] = [];
    await runEdition(steps(log, { regionRoot: () => undefined }));
    // Skips the six entries from 'validate' to 'installId', which come before the region is looked
    // up.
    expect(log.slice(6)).toEqual([
      'phoneCalls',
      'tiles',
      'role:customer',
      'startPush',
      'crashGuard',
      'run:undefined:1',
    ]);
  });

  it('a build check failure ends start-up before anything is shown', async () => {
    const log: string[] = [];
    const failing = steps(log, {
      validateBuild: () => {
        throw new Error('Store builds must use production');
      },
    });
    await expect(runEdition(failing)).rejects.toThrow('Store builds must use production');
    // validateBuild runs first and outside any catch, so not even 'fonts' is logged.
    expect(log).toEqual([]);
  });

  it('a hanging or failing install-id step delays start-up by at most 2 s; a logo error is ignored', async () => {
    const clock = new ManualClock();
    const log: string[] = [];
    // Not awaited yet: the run cannot finish until the manual clock moves.
    const run = runEdition(
      steps(log, {
        clock,
        keepInstallId: () => new Promise(() => undefined),
        preloadLogo: async () => Promise.reject(new Error('decode')),
      }),
    );
    // One millisecond short of INSTALL_ID_LIMIT_MS, so the run must still be held at the
    // install-id step.
    await clock.advance(1_999);
    expect(log).not.toContain('regionRoot');
    await clock.advance(1);
    await run;
    expect(log.at(-1)).toBe('run:ir-root:1');

    const log2: string[] = [];
    await runEdition(steps(log2, { keepInstallId: async () => Promise.reject(new Error('vault')) }));
    expect(log2.at(-1)).toBe('run:ir-root:1');
  });

  it('the crash guard restart mounts a fresh tree under a new key', async () => {
    const log: string[] = [];
    let restart!: () => void;
    await runEdition(steps(log, { installCrashGuard: (r) => void (restart = r) }));
    // The captured callback is runEdition's own mount, which raises the key from 1 to 2 and keeps
    // the root.
    restart();
    expect(log.filter((l) => l.startsWith('run:'))).toEqual(['run:ir-root:1', 'run:ir-root:2']);
  });
});

/*
 * Checks the ask that starts before the customer app is in, through its three ways: code that
 * cannot be fetched, a permission read ahead that leads to a sheet, and one already given. Each
 * test runs prepare (where used), `start`, `take` and sometimes `hold` in the order the app would.
 * No layer is drawn, so the stack is attached by hand and its answers are settled by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../platform/geolocation';
import { locationAccessOver } from './DeviceLocationAccess';
import * as askCode from './LocationFirstAsk';
import { SheetStack } from './SheetHost';

let sheets: SheetStack;
let detach: () => void;
beforeEach(() => {
  sheets = new SheetStack();
  // Makes the stack count as mounted; from then on a closed sheet's answer is queued until
  // `_settle`.
  detach = sheets._attach();
  // each test starts without an ask prepared
  vi.resetModules();
});
afterEach(() => {
  detach();
  sheets.dispose();
});

/**
 * The prepared ask lives in a module variable, so only an import after the reset starts with none.
 */
const fresh = () => import('./earlyAsk');
/** The ask's code, over a stand-in for the device's location. */
const codeOver = (geo: FakeGeolocation): typeof askCode => ({
  ...askCode,
  LocationFirstAsk: class extends askCode.LocationFirstAsk {
    /**
     * The default applies when no access is passed, as in an ask without preparation; a prepared
     * access passed by `start` is used as it is.
     */
    constructor(access = locationAccessOver(geo)) {
      super(access);
    }
  },
  readPermissionAhead: () => askCode.readPermissionAhead(locationAccessOver(geo)),
});

describe('the first location ask started early', () => {
  it('whose code cannot be fetched asks nothing: the customer app asks itself, with its own ask', async () => {
    const { EarlyLocationAsk } = await fresh();
    const early = new EarlyLocationAsk(undefined, () => Promise.reject(new Error('offline')));
    early.start(sheets);
    await expect(early.take()).resolves.toBeUndefined();
    const own = new askCode.LocationFirstAsk(locationAccessOver(new FakeGeolocation('denied')));
    expect(early.hold(() => own)).toBe(own);
    expect(sheets.sheets).toHaveLength(0);
    // once held, it never starts
    early.start(sheets);
    // Two things stop the second start: `hold` has marked the ask as held, and `take` left a
    // resolved promise in the answer's place.
    await expect(early.take()).resolves.toBeUndefined();
  });

  it('prepared with the first frame, shows its sheet without reading the permission again; a later ask reads it afresh', async () => {
    const { EarlyLocationAsk, prepareFirstAsk } = await fresh();
    const geo = new FakeGeolocation('denied');
    const reads = vi.spyOn(geo, 'permission');
    await prepareFirstAsk(async () => codeOver(geo));
    expect(reads).toHaveBeenCalledTimes(1);
    const early = new EarlyLocationAsk();
    early.start(sheets);
    await vi.waitFor(() => expect(sheets.sheets).toHaveLength(1));
    // Still one read: `start` hands the access prepared above to the ask.
    expect(reads).toHaveBeenCalledTimes(1);
    sheets.sheets[0]!.close(true);
    // Without this the answer stays queued and `take` never resolves.
    sheets._settle();
    await expect(early.take()).resolves.toBe('allowedNow');
    // taken once
    await expect(early.take()).resolves.toBeUndefined();
    geo.state = 'whileInUse';
    // `hold` returns the ask that `start` made, so the one built here is not used. Asked again, it
    // reads the changed state, which brings the count to two.
    const held = early.hold(() => new askCode.LocationFirstAsk());
    await expect(held.maybeAsk(sheets)).resolves.toBe('alreadyAllowed');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('prepared while the permission was already given: no sheet, already allowed', async () => {
    const { EarlyLocationAsk, prepareFirstAsk } = await fresh();
    await prepareFirstAsk(async () => codeOver(new FakeGeolocation('whileInUse')));
    const early = new EarlyLocationAsk();
    early.start(sheets);
    await expect(early.take()).resolves.toBe('alreadyAllowed');
    expect(sheets.sheets).toHaveLength(0);
  });
});

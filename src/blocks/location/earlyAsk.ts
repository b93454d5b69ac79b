// The customer app's first location ask, started by the first frame before the customer side is
// in: the ask's code comes in a small chunk of its own and its sheet shows over the skeleton. The
// customer app's state, once made, holds the same ask and takes its answer (or its open sheet) over.

import type { LocationAccess } from './DeviceLocationAccess';
import type { LocationAskResult, LocationFirstAsk } from './LocationFirstAsk';
import type { SheetHost } from './SheetHost';

type AskCode = typeof import('./LocationFirstAsk');

const askCode = (): Promise<AskCode> => import('./LocationFirstAsk');

interface Ready {
  readonly code: AskCode;
  /** The device's access, its permission read already. */
  readonly access?: LocationAccess;
}

let ahead: Promise<Ready> | undefined;

/**
 * Fetches the ask's code and reads the permission ahead, for a first frame that will ask: its sheet
 * is then drawn with the frame. Fails as the fetch or the read does (the ask reads again then).
 */
export function prepareFirstAsk(load: () => Promise<AskCode> = askCode): Promise<unknown> {
  return (ahead ??= load().then(async (code) => ({ code, access: await code.readPermissionAhead() })));
}

export class EarlyLocationAsk {
  private _answer: Promise<LocationAskResult | undefined> | undefined;
  private _held = false;

  /** `ask`: the ask to use, made once its code is in otherwise. */
  constructor(
    private _ask?: LocationFirstAsk,
    private readonly load: () => Promise<AskCode> = askCode,
  ) {}

  /** Asks over `sheets` once the ask's code is in (fetched now unless prepared); once, and never after `hold`. */
  start(sheets: SheetHost): void {
    if (this._answer || this._held) return;
    const ready = ahead?.catch(() => undefined).then((r) => r ?? this._fetch()) ?? this._fetch();
    this._answer = ready.then(
      ({ code, access }) => (this._ask ??= new code.LocationFirstAsk(access)).maybeAsk(sheets),
      // not asked: the customer app asks itself, with the code it brings
      () => undefined,
    );
  }

  /** The customer app's ask: the one started early, else `make()`'s; the same one every time. */
  hold(make: () => LocationFirstAsk): LocationFirstAsk {
    this._held = true;
    return (this._ask ??= make());
  }

  /**
   * The answer of the ask started early, once, when it comes; undefined when none was started or
   * its code could not be fetched (nothing was asked then).
   */
  take(): Promise<LocationAskResult | undefined> {
    const answer = this._answer ?? Promise.resolve(undefined);
    this._answer = Promise.resolve(undefined);
    return answer;
  }

  private async _fetch(): Promise<Ready> {
    return { code: await this.load() };
  }
}

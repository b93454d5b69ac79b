// The bridge to the browser's picture-in-picture window: whether the call may enter it now (there
// is a picture to show), whether it is in it, and the request to return to the full call. Calls
// to the browser go one at a time, in order, across all bridges; only the newest bridge listens.

import { Observable } from '../../platform/observable';

/** The browser side of picture-in-picture. */
export interface PipPort {
  setEligible(eligible: boolean): Promise<void>;
  /** Hears the window opening and closing, and the request to return; gives the way to stop. */
  listen(onMode: (inPip: boolean) => void, onRestore: () => void): () => void;
}

let pending: Promise<void> = Promise.resolve();

export class CallPip extends Observable {
  static current: CallPip | undefined;

  mainMirrored = false;
  insetMirrored = false;
  private _closed = false;
  private _inPip = false;
  mainTrack: string | undefined;
  insetTrack: string | undefined;
  swapped = false;
  onRestore: (() => void) | undefined;
  private _stop: (() => void) | undefined;

  constructor(
    private readonly _port: PipPort,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
    CallPip.current = this;
    this._stop = _port.listen(
      (inPip) => {
        if (this._closed || CallPip.current !== this) return;
        this._inPip = inPip === true;
        this.notify();
      },
      () => {
        if (this._closed || CallPip.current !== this) return;
        this.onRestore?.();
      },
    );
  }

  get inPip(): boolean {
    return this._inPip;
  }

  get closed(): boolean {
    return this._closed;
  }

  update(local: string | undefined, front: boolean, remote: string | undefined, swapped: boolean): void {
    const main = swapped ? (local ?? remote) : (remote ?? local);
    const insetPick = main === local ? remote : local;
    const inset = insetPick === main ? undefined : insetPick;
    const mainMirrored = main !== undefined && main === local && front;
    const insetMirrored = inset !== undefined && inset === local && front;
    if (
      main === this.mainTrack &&
      inset === this.insetTrack &&
      swapped === this.swapped &&
      mainMirrored === this.mainMirrored &&
      insetMirrored === this.insetMirrored
    )
      return;
    this.mainTrack = main;
    this.insetTrack = inset;
    this.swapped = swapped;
    this.mainMirrored = mainMirrored;
    this.insetMirrored = insetMirrored;
    void this._send(main !== undefined);
  }

  prepareCamera(): Promise<boolean> {
    return Promise.resolve(true);
  }

  minimise(): Promise<void> {
    return Promise.resolve();
  }

  restore(): Promise<void> {
    return Promise.resolve();
  }

  private _closing: Promise<void> | undefined;

  close(): Promise<void> {
    this._closing ??= (async () => {
      const sent = this._send(false);
      this._closed = true;
      await sent;
      if (CallPip.current === this) {
        this._stop?.();
        this._stop = undefined;
        CallPip.current = undefined;
      }
      this.dispose();
    })();
    return this._closing;
  }

  private _send(eligible: boolean): Promise<void> {
    if (this._closed) return Promise.resolve();
    const step = pending.then(async () => {
      try {
        await this._port.setEligible(eligible);
      } catch (e) {
        this._log(`[calls] PiP setEligible: ${String(e)}`);
      }
    });
    pending = step;
    return step;
  }
}

/** The browser's own window: eligible means the page may open it for the call's big picture. */
export class BrowserPip implements PipPort {
  /** The video element that shows the big picture, while one is drawn. */
  static element: HTMLVideoElement | undefined;
  private _eligible = false;

  async setEligible(eligible: boolean): Promise<void> {
    this._eligible = eligible;
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    // the browser may open the window by itself when the user leaves the page during the call
    try {
      session?.setActionHandler(
        'enterpictureinpicture' as MediaSessionAction,
        eligible ? () => void this.open() : null,
      );
    } catch {
      // not a known action in this browser
    }
    if (!eligible && typeof document !== 'undefined' && document.pictureInPictureElement) {
      await document.exitPictureInPicture().catch(() => undefined);
    }
  }

  /** Opens the window over the big picture (needs the user's gesture or the browser's own rule). */
  async open(): Promise<void> {
    const video = BrowserPip.element;
    if (!this._eligible || !video || typeof document === 'undefined' || !document.pictureInPictureEnabled) return;
    await video.requestPictureInPicture().catch(() => undefined);
  }

  listen(onMode: (inPip: boolean) => void, onRestore: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const enter = () => onMode(true);
    const leave = () => {
      onMode(false);
      // closing the window with "back to tab" returns to the full call
      if (document.visibilityState === 'visible') onRestore();
    };
    document.addEventListener('enterpictureinpicture', enter, true);
    document.addEventListener('leavepictureinpicture', leave, true);
    return () => {
      document.removeEventListener('enterpictureinpicture', enter, true);
      document.removeEventListener('leavepictureinpicture', leave, true);
    };
  }
}

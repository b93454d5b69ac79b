// The video side of a joined call room: when the local camera runs (in front, in the background,
// in picture-in-picture), which picture is the big one, which camera is used, and the big
// picture's shape.

import { Observable } from '../../platform/observable';
import { CallPip, BrowserPip, type PipPort } from './callPip';
import type { CallVideo, CameraFacing, RoomClient, RoomEvent, RoomVideoTrack, VideoPicture } from './teamRoom';

export type AppState = 'resumed' | 'inactive' | 'paused';

/** The app's state as the page sees it: shown and focused, shown, or hidden. */
export interface AppStates {
  listen(onState: (state: AppState) => void): () => void;
}

/**
 * Hidden is checked before focus, so a hidden page reads as 'paused' whatever its focus. The state
 * is told on events only, never at the moment of listening, so a listener must bring its own
 * starting value.
 */
export const browserAppStates: AppStates = {
  listen(onState) {
    if (typeof document === 'undefined') return () => undefined;
    const now = (): AppState =>
      document.visibilityState === 'hidden' ? 'paused' : document.hasFocus() ? 'resumed' : 'inactive';
    const tell = () => onState(now());
    document.addEventListener('visibilitychange', tell);
    window.addEventListener('focus', tell);
    window.addEventListener('blur', tell);
    return () => {
      document.removeEventListener('visibilitychange', tell);
      window.removeEventListener('focus', tell);
      window.removeEventListener('blur', tell);
    };
  },
};

/** Width over height of a picture: 9:16 without a size, else within 0.5 and 1.9. */
export function aspectOf(width: number | undefined, height: number | undefined): number {
  // The negated test also catches a NaN height, which `height <= 0` would let through.
  if (width === undefined || height === undefined || !(height > 0)) return 0.5625;
  // 1920 by 1080 stays at about 1.78, 400 by 1000 (0.4) is raised to 0.5, and 2100 by 900 (2.33)
  // is cut to 1.9.
  return Math.min(1.9, Math.max(0.5, width / height));
}

/** The first unmuted video track, walking participants and their publications in order. */
export function remoteTrackOf(client: RoomClient): RoomVideoTrack | undefined {
  for (const p of client.remoteParticipants) {
    for (const t of p.videoTracks) if (!t.muted) return t;
  }
  return undefined;
}

const none: VideoPicture = { track: undefined, mirrored: false };

/**
 * Two paths run through this class. Whatever may switch the camera goes through `_apply`, which
 * queues the work; whatever changes the pictures goes through `_tracksChanged`, which updates the
 * picture-in-picture bridge and then the listeners. A finished camera step runs the second path
 * too.
 */
export class RoomCallVideo extends Observable implements CallVideo {
  wantCamera = false;
  foreground = true;
  swapped = false;
  private _closed = false;
  position: CameraFacing = 'front';
  readonly pip: CallPip;
  backgroundCamera = false;
  lastState: AppState = 'resumed';
  /**
   * The tail of the camera queue: each step starts after the one before it, so two
   * `setCameraEnabled` calls from here never overlap.
   */
  private _cameraChain: Promise<void> = Promise.resolve();
  private readonly _stopStates: () => void;
  private readonly _stopRoom: () => void;
  /**
   * Entering or leaving picture-in-picture can change `cameraOn`, so the camera is applied again.
   * It is a field so that `close` can remove the very function that was added.
   */
  private readonly _pipChanged = () => {
    void this._apply();
    this.notify();
  };

  constructor(
    readonly client: RoomClient,
    states: AppStates = browserAppStates,
    port: PipPort = new BrowserPip(),
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
    this.pip = new CallPip(port, _log);
    this.pip.addListener(this._pipChanged);
    this._stopRoom = client.on((e) => this._roomEvent(e));
    this._stopStates = states.listen((s) => this._state(s));
  }

  get closed(): boolean {
    return this._closed;
  }

  get inPip(): boolean {
    return this.pip.inPip;
  }

  /**
   * In front, the wish alone decides. Behind, `backgroundCamera` must also be set, and the page
   * either in picture-in-picture or merely unfocused: with both flags set, 'inactive' keeps the
   * camera on, while 'paused' outside the window turns it off.
   */
  get cameraOn(): boolean {
    return (
      this.wantCamera &&
      (this.foreground || (this.backgroundCamera && (this.pip.inPip || this.lastState === 'inactive')))
    );
  }

  get localTrack(): RoomVideoTrack | undefined {
    return this.client.localParticipant?.videoTracks[0];
  }

  get remoteTrack(): RoomVideoTrack | undefined {
    return remoteTrackOf(this.client);
  }

  private get _localPicture(): VideoPicture {
    const track = this.localTrack;
    if (!track || !this.cameraOn) return none;
    return { track, mirrored: this.position === 'front' };
  }

  private get _remotePicture(): VideoPicture {
    const track = this.remoteTrack;
    return track ? { track, mirrored: false } : none;
  }

  get local(): VideoPicture {
    return this.swapped ? this._remotePicture : this._localPicture;
  }

  get remote(): VideoPicture {
    return this.swapped ? this._localPicture : this._remotePicture;
  }

  /**
   * Follows the big picture's side without falling back to the other one, so a side with no track
   * gives 0.5625.
   */
  get aspectRatio(): number {
    const track = this.swapped ? this.localTrack : this.remoteTrack;
    return aspectOf(track?.width, track?.height);
  }

  swap(): void {
    this.swapped = !this.swapped;
    this._tracksChanged();
  }

  async switchCamera(): Promise<void> {
    const local = this.client.localParticipant;
    if (!local || !this.localTrack?.camera) return;
    const next: CameraFacing = this.position === 'front' ? 'back' : 'front';
    await local.switchCamera(next);
    // Set only after the switch succeeds; if it rejects, the position and the mirroring that
    // depends on it stay as they were.
    this.position = next;
    this._tracksChanged();
  }

  setCamera(on: boolean): Promise<void> {
    this.wantCamera = on;
    return this._apply();
  }

  async prepareCamera(): Promise<void> {
    this.backgroundCamera = await this.pip.prepareCamera();
  }

  minimise(): Promise<void> {
    return this.pip.minimise();
  }

  restore(): Promise<void> {
    return this.pip.restore();
  }

  get onRestore(): (() => void) | undefined {
    return this.pip.onRestore;
  }

  set onRestore(action: (() => void) | undefined) {
    this.pip.onRestore = action;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    // Set before any waiting, so camera steps still queued do nothing. A step already running is
    // awaited below before the picture-in-picture bridge closes.
    this._closed = true;
    this._stopStates();
    this._stopRoom();
    this.pip.removeListener(this._pipChanged);
    await this._cameraChain;
    await this.pip.close();
    this.dispose();
  }

  /**
   * `cameraOn` is read when the step runs, not when it is queued, so after a quick on and off both
   * waiting steps send the final value. A failed camera call is logged and does not stop later
   * steps.
   */
  private _apply(): Promise<void> {
    const step = this._cameraChain.then(async () => {
      if (this._closed) return;
      try {
        await this.client.localParticipant?.setCameraEnabled(this.cameraOn);
      } catch (e) {
        this._log(`[team call] camera: ${String(e)}`);
      }
      if (!this._closed) this._tracksChanged();
    });
    this._cameraChain = step;
    return step;
  }

  private _state(state: AppState): void {
    this.lastState = state;
    const resumed = state === 'resumed';
    // 'paused' is let through even when `foreground` is already false: going from 'inactive' to
    // 'paused' leaves that flag alone but can turn `cameraOn` off.
    if (resumed !== this.foreground || state === 'paused') {
      this.foreground = resumed;
      void this._apply();
    }
  }

  private _roomEvent(e: RoomEvent): void {
    if (e.type === 'data' || e.type === 'speakersChanged') return;
    this._tracksChanged();
  }

  private _tracksChanged(): void {
    const local = this.localTrack;
    // A muted local track counts as no picture here, matching `remoteTrackOf`, which skips muted
    // ones.
    const localId = local && !local.muted ? local.id : undefined;
    this.pip.update(localId, this.position === 'front', this.remoteTrack?.id, this.swapped);
    this.notify();
  }
}

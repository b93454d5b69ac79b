// The staff side's mirror of one workspace's business engine: it owns the engine link, applies the
// engine's state pushes, calls engine methods (once more after a step-up), shows short messages,
// and owns the call rooms and the call monitor.

import { Observable } from '../../platform/observable';
import { systemClock, type Clock } from '../../platform/clock';
import { withLimit } from '../transport';
import type { RoomClient } from '../calls/teamRoom';
import type { RemoteModel as SessionModel } from '../staff/contracts';
import type { StaffNavigator } from '../push/pushTaps';
import {
  AppRun,
  BuildJob,
  Catalog,
  CloudConfig,
  IndexProgress,
  LiveLine,
  McpStatus,
  OllamaModel,
  PageId,
  User,
} from '../wire/engineRecords';
import {
  cloudConfigFromJson,
  endedCallFromJson,
  liveCallFromJson,
  liveLineFromJson,
  readBuildJob,
  userFromJson,
  type EndedCall,
  type LiveCall,
} from '../wire/engineDecoders';
import { _map, integerKey, list, memberNamed, optionalText, text, type JsonMap } from '../wire/strict';
import { RpcClient, RpcFailure, type JsonValue, type OpenSocket } from './RpcClient';
import { CallMonitor, CallMonitorModel, browserMicTrack, type OpenMicTrack } from './CallMonitor';

/** Where toasts are shown: the staff screens attach one. */
export interface ToastHost {
  hideCurrent(): void;
  show(text: string): void;
}

/**
 * Covers the whole ticket exchange, from sending the request to reading the reply's body, because
 * both run inside `withLimit`. Waiting for the access token happens before it and does not count.
 */
const TICKET_LIMIT_MS = 15_000;
/**
 * The reason `RemoteRooms` gives for as long as no push has carried a `rooms` value.
 */
const NOT_READY = 'Connecting to Quarlo…';

export interface RemoteModelOptions {
  socket?: OpenSocket;
  clock?: Clock;
  fetch?: typeof fetch;
  /** Makes the room client of a monitored call. */
  room?: () => RoomClient;
  microphone?: OpenMicTrack;
}

/** The link's address: the engine base on the WebSocket scheme of the API's own. */
export function linkAddress(engineBase: URL): URL {
  // A copy, because setting `protocol` changes the URL in place and the caller still uses
  // `engineBase` for the ticket address.
  const address = new URL(engineBase);
  // `https:` becomes `wss:`; every other scheme becomes `ws:`, so a plain `http:` base gives an
  // unencrypted link.
  address.protocol = address.protocol === 'https:' ? 'wss:' : 'ws:';
  return address;
}

/**
 * A one-use ticket for the link, asked with the access token, so the token itself never goes into
 * an address. None when signed out or when the server no longer takes the token.
 */
export function ticketSource(
  engineBase: URL,
  accessToken: () => Promise<string | undefined>,
  clock: Clock,
  fetcher: typeof fetch = (...args) => fetch(...args),
): () => Promise<string | undefined> {
  const address = new URL(engineBase);
  // One trailing slash is dropped first, so a base path of `/a/rpc` and one of `/a/rpc/` both give
  // `/a/rpc/ticket`.
  address.pathname = `${address.pathname.replace(/\/$/, '')}/ticket`;
  return async () => {
    // Asked for again on each connection attempt, so a token renewed between two attempts is
    // picked up without rebuilding the link.
    const token = await accessToken();
    if (token === undefined) return undefined;
    return withLimit(
      async (signal) => {
        const reply = await fetcher(address, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
          signal,
        });
        // A 401 is an answer, not an error: `undefined` makes `RpcClient` report "Signed out" and
        // wait its long retry. Any other refusal throws, which puts the link on the short, growing
        // reconnect delay instead.
        if (reply.status === 401) return undefined;
        if (!reply.ok) throw new Error(`The ticket was refused (${reply.status})`);
        const ticket = _map(await reply.json()).ticket;
        // The empty string is refused here because `RpcClient` tests only for `undefined` and
        // would put an empty ticket into the address.
        if (typeof ticket !== 'string' || ticket === '') throw new Error('The ticket reply holds no ticket');
        return ticket;
      },
      TICKET_LIMIT_MS,
      clock,
    );
  };
}

/**
 * Holds the app runs and the current build job. `RemoteModel._state` changes this object in place,
 * so a screen may keep a reference to it across pushes.
 */
export class RemoteApps {
  readonly runs = new Map<number, AppRun>();
  job: BuildJob | undefined;
  /** Each job key's value as JSON text, as last seen. */
  readonly _seen = new Map<string, string>();

  /** Reads a job object (none clears the job) and gives the step that applies what changed. */
  _readJob(value: unknown): () => void {
    // The seen values are cleared along with the job. If they stayed, a later job with an equal
    // value under some key would have that key skipped as unchanged, and the new `BuildJob` would
    // lack it.
    if (value === null || value === undefined) {
      return () => {
        this.job = undefined;
        this._seen.clear();
      };
    }
    const m = _map(value);
    const seen = new Map(Object.entries(m).map(([k, v]) => [k, JSON.stringify(v) ?? 'null'] as const));
    const changed: Record<string, unknown> = {};
    // Only keys whose JSON text differs are decoded. With `{a: 1, b: 2}` seen and `{a: 1, b: 3}`
    // pushed, `changed` is `{b: 3}` and the job's `a` is left alone.
    for (const [key, json] of seen) if (this._seen.get(key) !== json) changed[key] = m[key];
    // Decoding happens before the step is returned, so a bad value throws while the job and
    // `_seen` are still untouched.
    const write = readBuildJob(changed);
    return () => {
      // An existing job object is updated rather than replaced; a new one is made only after a
      // clear or on the first push.
      this.job ??= new BuildJob();
      write(this.job);
      this._seen.clear();
      for (const [k, v] of seen) this._seen.set(k, v);
    };
  }
}

export class RemoteKnowledge {
  readonly progress = new Map<number, IndexProgress>();
  embedError: string | undefined;
  canAddFolders = false;

  /**
   * Works in two phases like the other readers: everything is decoded first, and the returned step
   * then only assigns. `_state` runs that step once the rest of the frame has been read too.
   */
  _read(value: unknown): () => void {
    const m = _map(value);
    const embedError = optionalText(m.embedError, 'embedError');
    const canAddFolders = m.canAddFolders === true;
    // A push without `progress` is refused as a whole; it is not taken as an empty list, which
    // would wipe the progress shown.
    if (!Object.hasOwn(m, 'progress')) throw new TypeError('"knowledge" has no "progress"');
    const progress = Object.entries(_map(m.progress)).map(
      ([k, v]) => [integerKey(k), IndexProgress.fromJson(v)] as const,
    );
    return () => {
      this.embedError = embedError;
      this.canAddFolders = canAddFolders;
      // The push is the full list: a folder that is not in it disappears from the map.
      this.progress.clear();
      for (const [k, v] of progress) this.progress.set(k, v);
    };
  }
}

export class RemoteMcp {
  readonly statuses = new Map<number, McpStatus>();
  /**
   * Has the same keys as `statuses`; a server without an error is present with the value
   * `undefined`.
   */
  readonly errors = new Map<number, string | undefined>();

  _read(value: unknown): () => void {
    const entries = Object.entries(_map(value)).map(([k, v]) => {
      const m = _map(v);
      return [
        integerKey(k),
        memberNamed(McpStatus, text(m.status, 'status'), 'tool-server state'),
        optionalText(m.error, 'error'),
      ] as const;
    });
    // Both maps are emptied and refilled in one step, so neither can hold a server the other
    // lacks.
    return () => {
      this.statuses.clear();
      this.errors.clear();
      for (const [id, status, error] of entries) {
        this.statuses.set(id, status);
        this.errors.set(id, error);
      }
    };
  }
}

export interface JoinTokenOptions {
  canUpdateOwnMetadata?: boolean;
  hidden?: boolean;
}

/** The engine's call-room methods and what its state says of the rooms. */
export class RemoteRooms {
  constructor(readonly model: RemoteModel) {}

  /**
   * Read from the merged keys on every access, with nothing cached, so the getters below follow
   * the latest push. A `rooms` that is missing or null gives the "connecting" reason; one that is
   * an array or a plain value gives an empty object.
   */
  private get _rooms(): JsonMap {
    const rooms = this.model._get('rooms', { notReady: NOT_READY });
    return typeof rooms === 'object' && rooms !== null && !Array.isArray(rooms) ? (rooms as JsonMap) : {};
  }

  get url(): string {
    const url = this._rooms.url;
    // A value that is not text is shown as its JSON, so a number 5 gives "5"; a missing one gives
    // the empty string.
    return url === undefined || url === null ? '' : typeof url === 'string' ? url : JSON.stringify(url);
  }

  get notReady(): string | undefined {
    const notReady = this._rooms.notReady;
    return typeof notReady === 'string' ? notReady : undefined;
  }

  async joinToken(
    canPublish: boolean,
    identity: string,
    name: string,
    room: string,
    { canUpdateOwnMetadata = false, hidden = false }: JoinTokenOptions = {},
  ): Promise<string> {
    // Everything goes by name, so the positional list is empty and both flags are sent even when
    // they are false.
    const token = await this.model.call('callRooms.joinToken', [], {
      identity,
      room,
      name,
      canPublish,
      hidden,
      canUpdateOwnMetadata,
    });
    // Engine results are typed `unknown`, so the kind is checked here. The failure carries no
    // code, and so does not count as a step-up demand.
    if (typeof token !== 'string') throw new RpcFailure('The engine gave no room token.');
    return token;
  }

  async roomExists(room: string): Promise<boolean> {
    // Only a literal `true` counts as existing. A failed call is not turned into `false`; it
    // rejects.
    return (await this.model.call('callRooms.roomExists', [room])) === true;
  }

  async endCall(room: string): Promise<void> {
    await this.model.call('callRooms.endCall', [room]);
  }
}

/**
 * Observers are notified after each applied push, each change of link status and each page change.
 * The constructor starts the link, so callers only read the fields, send calls and finally
 * dispose.
 */
export class RemoteModel extends Observable implements SessionModel {
  readonly _rpc: RpcClient;
  /**
   * The latest raw value of each pushed key. A push merges into it, so keys it does not mention
   * keep their earlier value.
   */
  readonly _raw = new Map<string, unknown>();
  stepUp: ((area: string) => Promise<boolean>) | undefined;
  /**
   * Turns true with the first push that reads, and stays true when the link drops: the mirror then
   * shows the last known state while `connected` says it may be stale.
   */
  ready = false;
  /** Where toasts go; without one they are dropped. */
  messenger: ToastHost | undefined;
  /** The staff screens' navigator while they show this engine; push taps open their pages on it. */
  navigator: StaffNavigator | undefined;

  user: User | undefined;
  catalog: Catalog | undefined;
  /**
   * Replaced by a new map on each push that has the key, unlike the maps in `RemoteMcp` or
   * `RemoteApps`; a reference taken earlier keeps the old calls.
   */
  liveCalls = new Map<string, LiveCall>();
  liveText = new Map<string, readonly LiveLine[]>();
  recentLive: readonly EndedCall[] = [];
  installedModels: readonly OllamaModel[] = [];
  cloud: CloudConfig | undefined;

  connected = false;
  statusText = '';
  private _page: PageId = PageId.home;

  private _mcp: RemoteMcp | undefined;
  private _knowledge: RemoteKnowledge | undefined;
  private _apps: RemoteApps | undefined;
  private _callRooms: RemoteRooms | undefined;
  private _callMonitor: CallMonitor | undefined;
  private readonly _options: RemoteModelOptions;

  constructor(
    readonly engineBase: URL,
    accessToken: () => Promise<string | undefined>,
    /** The session's sign-out; the engine link never signs out by itself. */
    readonly signOut: () => Promise<void>,
    options: RemoteModelOptions = {},
  ) {
    super();
    this._options = options;
    const clock = options.clock ?? systemClock;
    this._rpc = new RpcClient(
      linkAddress(engineBase),
      ticketSource(engineBase, accessToken, clock, options.fetch),
      (state) => this._state(state),
      (connected, text) => this._linkStatus(connected, text),
      { socket: options.socket, clock },
    );
    // Must stay last. `connect` runs up to its first wait at once and reports "Connecting…"
    // through `_linkStatus`, so the object has to be fully set up. Its own failures end in a
    // scheduled retry, so there is nothing to await.
    void this._rpc.connect();
  }

  get hasState(): boolean {
    return this.ready;
  }

  get mcp(): RemoteMcp {
    return (this._mcp ??= new RemoteMcp());
  }

  get knowledge(): RemoteKnowledge {
    return (this._knowledge ??= new RemoteKnowledge());
  }

  get apps(): RemoteApps {
    return (this._apps ??= new RemoteApps());
  }

  get callRooms(): RemoteRooms {
    return (this._callRooms ??= new RemoteRooms(this));
  }

  get callMonitor(): CallMonitor {
    // Built on first use, from the options kept by the constructor, and then shared by all
    // readers.
    return (this._callMonitor ??= new CallMonitor(new CallMonitorModel(this, (t) => t), {
      room: this._options.room,
      microphone: this._options.microphone ?? browserMicTrack,
      clock: this._options.clock,
    }));
  }

  get page(): PageId {
    return this._page;
  }

  set page(page: PageId) {
    this._page = page;
    this.notify();
  }

  /** Sets the engine page to show (the staff session's hook). */
  _status(page: string): void {
    this.page = memberNamed(PageId, page, 'page');
  }

  get ownerName(): string {
    const name = this._get('ownerName', '');
    return typeof name === 'string' ? name : String(name);
  }

  _get(key: string, fallback: unknown): unknown {
    // Null counts as missing, but `false`, 0 and the empty string are returned as they are.
    const value = this._raw.get(key);
    return value === undefined || value === null ? fallback : value;
  }

  /** Calls an engine method; a step-up demand is put to the hook once, and on yes the call is sent again. */
  async call(method: string, args: readonly JsonValue[] = [], named: Readonly<Record<string, JsonValue>> = {}) {
    try {
      // The `await` is needed: without it a rejected call would leave the function without passing
      // through the `catch` below.
      return await this._rpc.call(method, args, named);
    } catch (error) {
      const hook = this.stepUp;
      if (!(error instanceof RpcFailure) || !error.stepUpRequired || !hook) throw error;
      // When the hook says no, the caller gets the engine's original demand. A demand that names
      // no area is put to the hook as an empty string.
      if (!(await hook(error.area ?? ''))) throw error;
      // This goes out as a new call with a new number. It is outside the `try`, so a second demand
      // reaches the caller instead of asking again.
      return this._rpc.call(method, args, named);
    }
  }

  /**
   * For calls nobody waits on: the result is dropped and a failure is shown as a toast, so no
   * rejection is left unhandled.
   */
  _fire(method: string, args: readonly JsonValue[] = [], named: Readonly<Record<string, JsonValue>> = {}): void {
    this.call(method, args, named).catch((error: unknown) =>
      this.toast(error instanceof Error ? error.message : String(error)),
    );
  }

  toast(text: string): void {
    const host = this.messenger;
    if (!host) return;
    // The message on screen is taken away first, so the newest replaces it at once.
    host.hideCurrent();
    host.show(text);
  }

  liveTakeover(room: string, ownerName: string): void {
    this._fire('liveTakeover', [room, ownerName]);
  }

  liveOnCall(room: string, callerSpeaking: boolean, ownerSpeaking: boolean): void {
    this._fire('liveOnCall', [room], { owner: ownerSpeaking, caller: callerSpeaking });
  }

  liveCallGone(room: string): void {
    this._fire('liveCallGone', [room]);
  }

  /**
   * Applies one state push. The whole frame is read before anything changes: a value that does not
   * read leaves the mirror, the merged keys and `ready` as they were.
   */
  _state(state: JsonMap): boolean {
    const writes: (() => void)[] = [];
    // Presence is what counts, not the value: `job: null` clears the job, while a frame without
    // `job` leaves it as it is.
    const has = (key: string) => Object.hasOwn(state, key);
    try {
      if (has('user')) {
        const user = userFromJson(state.user);
        writes.push(() => (this.user = user));
      }
      if (has('catalog')) {
        // `Catalog.parse` takes JSON text, so the object that was already parsed is turned back
        // into text for it.
        const catalog = Catalog.parse(JSON.stringify(_map(state.catalog)));
        writes.push(() => (this.catalog = catalog));
      }
      if (has('liveCalls')) {
        const calls = new Map(Object.entries(_map(state.liveCalls)).map(([k, v]) => [k, liveCallFromJson(v)]));
        writes.push(() => (this.liveCalls = calls));
      }
      if (has('liveText')) {
        const lines = new Map(
          Object.entries(_map(state.liveText)).map(([k, v]) => [k, list(v, k).map(liveLineFromJson)] as const),
        );
        writes.push(() => (this.liveText = lines));
      }
      if (has('recentLive')) {
        const recent = list(state.recentLive, 'recentLive').map(endedCallFromJson);
        writes.push(() => (this.recentLive = recent));
      }
      if (has('installedModels')) {
        const models = list(state.installedModels, 'installedModels').map(OllamaModel.fromJson);
        writes.push(() => (this.installedModels = models));
      }
      if (has('cloud')) {
        const cloud = cloudConfigFromJson(state.cloud);
        writes.push(() => (this.cloud = cloud));
      }
      if (has('mcp')) writes.push(this.mcp._read(state.mcp));
      if (has('knowledge')) writes.push(this.knowledge._read(state.knowledge));
      if (has('job')) writes.push(this.apps._readJob(state.job));
      // Pictures come after `job` on purpose, since the steps run in the order they were added. A
      // frame with both creates the job first and then fills in its pictures; if `job` was null,
      // the step finds no job and does nothing.
      if (has('jobPictures') && state.jobPictures !== null) {
        const pictures = readBuildJob({ pictures: state.jobPictures });
        writes.push(() => {
          if (this.apps.job) pictures(this.apps.job);
        });
      }
      if (has('runs')) {
        const runs = Object.entries(_map(state.runs)).map(
          ([k, v]) => [integerKey(k), memberNamed(AppRun, typeof v === 'string' ? v : String(v), 'app run')] as const,
        );
        writes.push(() => {
          this.apps.runs.clear();
          for (const [id, run] of runs) this.apps.runs.set(id, run);
        });
      }
    } catch {
      // a frame that does not read changes nothing; the link stays open
      return false;
    }
    // Reached only when the whole frame has been read. Keys without a branch above, such as
    // `rooms` and `ownerName`, are kept here alone and read through `_get`.
    for (const [key, value] of Object.entries(state)) this._raw.set(key, value);
    for (const write of writes) write();
    this.ready = true;
    // One notification for the whole frame, after the last write, so observers never see half of a
    // push.
    this.notify();
    return true;
  }

  _linkStatus(connected: boolean, text: string): void {
    this.connected = connected;
    this.statusText = text;
    this.notify();
  }

  override dispose(): void {
    void this._rpc.close();
    // Uses the field, not the getter, which would build a monitor just to dispose of it.
    this._callMonitor?.dispose();
    super.dispose();
  }
}

// The staff side's signed-in state: who the user is, the workspace and section chosen, its terms
// and billing, and the engine's remote model once open. The customer edition never creates one;
// the readers of the root app, push and driver duty are written against it.

import { signInProblem } from '../authWords';
import { Observable } from '../../platform/observable';
import type { Prefs } from '../../base/prefs/Prefs';
import { ApiException, errorText, type JsonMap } from '../ApiException';
import { apiPath } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { signInWithLink as linkSignIn } from '../identity/authCalls';
import { me as readMe, stepUpSettings } from '../identity/meCalls';
import { DeviceTrust, type Me } from '../identity/records';
import type { Billing, BusinessTermsStatus, InviteInfo, MyInvite } from '../workspace/billing';
import {
  acceptInvite,
  answerCall as postAnswer,
  billing as readBilling,
  businessTerms,
  declineCall as postDecline,
  inviteInfo as readInviteInfo,
  myInvites as readMyInvites,
} from '../workspace/calls';
import type { Workspace } from '../workspace/Workspace';
import { DriverBusinessData } from '../driver/DriverBusinessData';
import { EvidenceOutbox, type OutboxBinding } from '../driver/EvidenceOutbox';
import {
  rememberPersianWorkspaces,
  TeamScope,
  type OpenModel,
  type RemoteModel,
  type SectionScope,
  type SessionAuth,
} from './contracts';

/**
 * Which screen the session asks for. For a chosen workspace, 'agreement' means its terms aren't
 * accepted, 'payment' means an admin's billing is blocked, and 'ready' is set once a model is held
 * in `model`.
 */
export type CloudStage =
  | 'restoring'
  | 'signedOut'
  | 'workspace'
  | 'agreement'
  | 'payment'
  | 'ready'
  | 'joinInvite'
  | 'businessInvite'
  | 'addBusiness';

export const SUSPENDED = 'This workspace is suspended. Please contact support.';
export const INVITE_GONE = 'This invitation has expired or was already used. Ask for a new one.';

/** An answer that arrived for a state the session has left behind. */
export class SessionChanged extends Error {
  /**
   * Code that compares `name` sees 'StateError' rather than the class name, so `instanceof` is the
   * clearer test for this error.
   */
  override readonly name = 'StateError';
  constructor() {
    super('Session changed');
  }
}

/**
 * One call waiting to be taken over. `resolve` settles `answer`, and since a promise settles once,
 * a later `resolve` with another value changes nothing.
 */
export interface PendingCall {
  readonly callId: string;
  readonly tenant: string;
  readonly answer: Promise<boolean>;
  resolve(took: boolean): void;
}

export interface CloudSessionOptions {
  evidence?: OutboxBinding;
  driverData?: Pick<DriverBusinessData, 'reconcile'>;
  scope?: SectionScope;
  /** Runs a callback after the next frame is drawn. */
  nextFrame?: (callback: () => void) => void;
}

/**
 * Falls back to a zero timeout where there is no requestAnimationFrame, such as a plain Node run.
 * Browsers pause animation frames in hidden tabs, so the callback may wait until the tab is shown
 * again.
 */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * A tenant may be given as id or slug: for a workspace with id "7" and slug "acme", both "7" and
 * "acme" match. No workspace gives false.
 */
const isOf = (workspace: Workspace | undefined, tenant: string) =>
  !!workspace && (workspace.id === tenant || workspace.slug === tenant);

const hasDriver = (me: Me | undefined) => !!me?.tenants.some((w) => w.sections.includes('driver'));

export class CloudSession extends Observable {
  /** A second observable owned by the session; nothing in this app listens to it. */
  readonly companion = new Observable();
  stage: CloudStage = 'restoring';
  me: Me | undefined;
  workspace: Workspace | undefined;
  billing: Billing | undefined;
  purchase: JsonMap | undefined;
  model: RemoteModel | undefined;
  problem: string | undefined;
  billingChecked = false;
  addBusinessRequested = false;
  /**
   * Counts how often the state was forgotten. Async steps note the number before waiting and
   * compare it after; if it went from 3 to 4 meanwhile, their answer belongs to an earlier sign-in
   * and is dropped.
   */
  generation = 0;
  inviteInfo: InviteInfo | undefined;
  /** Cleared by a link sign-in; nothing in this app reads it. */
  private _linkSlot: unknown;
  myInvites: readonly MyInvite[] = [];
  invitesWaiting = false;
  /** Cleared with the state; nothing in this app reads it. */
  private _extraFlag = false;
  terms: BusinessTermsStatus | undefined;
  pendingCall: PendingCall | undefined;
  private _closed = false;

  private readonly evidence: OutboxBinding;
  private readonly driverData: Pick<DriverBusinessData, 'reconcile'>;
  private readonly scope: SectionScope;
  private readonly nextFrame: (callback: () => void) => void;
  /**
   * Kept as fields because removeListener needs the same function object that addListener was
   * given; a fresh arrow function would leave the old listener attached.
   */
  private readonly _onAuth = () => this._authChanged();
  private readonly _onModel = () => this._answerPending();

  constructor(
    readonly auth: SessionAuth,
    readonly api: ControlApi,
    readonly prefs: Prefs,
    private readonly openModel: OpenModel,
    options: CloudSessionOptions = {},
  ) {
    super();
    this.evidence = options.evidence ?? EvidenceOutbox;
    this.driverData = options.driverData ?? new DriverBusinessData(prefs.store, api.base.href);
    this.scope = options.scope ?? TeamScope;
    this.nextFrame = options.nextFrame ?? afterNextFrame;
    // Construction just subscribes. The stage stays 'restoring', in which `_authChanged` ignores
    // sign-in changes, until `restore` moves it on.
    auth.addListener(this._onAuth);
  }

  // ---- reads ----

  get signedIn(): boolean {
    return this.auth.signedIn;
  }

  /**
   * Hides a section-only workspace when it has sections and the scope lets none of them through.
   * With sections ['driver'] and a scope refusing 'driver' it is hidden; with an empty list, or
   * without `sectionOnly`, it stays.
   */
  get workspaces(): Workspace[] {
    if (!this.me) return [];
    return this.me.tenants.filter((w) => {
      const sections = this.sectionsOf(w);
      return !(w.sectionOnly && sections.length > 0 && sections.every((s) => !this.scope.lets(s)));
    });
  }

  sectionsOf(workspace: Workspace): string[] {
    return workspace.sections.filter((s): s is string => s != null);
  }

  /**
   * Built from the slug, not the id. `workspace` must be set first, which is why `_open` runs
   * after a workspace has been chosen.
   */
  get engineBase(): URL {
    if (!this.workspace) throw new Error('No workspace is chosen');
    return this.api.url(apiPath`/api/t/${this.workspace.slug}/rpc`);
  }

  static thisDevice(tokens: readonly string[]): DeviceTrust {
    return new DeviceTrust(tokens, false, 'Quarlo on Android', 'android');
  }

  static signInProblem(code: string): string {
    return signInProblem(code);
  }

  freshAccessToken(): Promise<string | undefined> {
    return this.auth.freshAccessToken();
  }

  // ---- start-up ----

  /** Once `Auth` has restored its tokens: continue as after a sign-in, or ask for one. */
  async restore(): Promise<void> {
    if (this.auth.signedIn) await this._afterSignIn(false);
    else this._go('signedOut');
  }

  // ---- actions ----

  async signInWithLink(token: string): Promise<void> {
    // The trusted tokens are looked up under the email remembered so far, since the link's real
    // user is known only from the reply. A new token is then stored under that user's email.
    const trusted = await this.auth.accounts.trustedTokens(this.prefs.email ?? '');
    const signed = await linkSignIn(this.api, token, { device: CloudSession.thisDevice(trusted) });
    if (signed.trustedDevice) await this.auth.accounts.setTrustedToken(signed.user.email, signed.trustedDevice);
    this._linkSlot = undefined;
    await this.prefs.setSignInVia();
    await this.prefs.setEmail(signed.user.email);
    await this.auth.set(signed.tokens);
    this.purchase = signed.purchase;
    // Remembering the purchased tenant before `_afterSignIn` lets `_route` pick that workspace. A
    // pending invite that is accepted there overwrites it with the invite's tenant.
    if (typeof signed.purchase?.tenant === 'string') await this.prefs.setTenant(signed.purchase.tenant);
    await this._afterSignIn(true);
  }

  /**
   * Takes a workspace through its gates in order: suspension, terms, billing, then the model. The
   * first gate that stops it sets the stage and ends the method.
   */
  async selectWorkspace(workspace: Workspace, keepSection = false): Promise<void> {
    void keepSection; // the section was written by openRole when kept
    if (this._closed) return;
    const n = this.generation;
    this.problem = undefined;
    this.workspace = workspace;
    await this.prefs.setTenant(workspace.id);
    // Tested after each wait. If A is chosen and then B while A's terms are loading, `workspace`
    // is already B, so A's late reply changes nothing.
    const current = () => !this._closed && this.generation === n && this.workspace?.id === workspace.id;
    if (!current()) return;

    if (workspace.suspended) {
      this.problem = SUSPENDED;
      this._go('workspace');
      return;
    }
    const terms = await businessTerms(this.api, workspace.id);
    if (!current()) return;
    this.terms = terms;
    if (!terms.accepted) {
      this._dropModel();
      this._go('agreement');
      return;
    }
    // For anyone but an admin, billing doesn't decide entry: an ApiException leaves `billing`
    // undefined and the workspace opens anyway. Other errors still reach the caller.
    if (!workspace.isAdmin) {
      this.billingChecked = false;
      let billing: Billing | undefined;
      try {
        billing = await readBilling(this.api, workspace.id);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
      if (!current()) return;
      this.billing = billing;
      this._open();
      return;
    }
    // For an admin a failed billing read is thrown to the caller, so the workspace isn't opened
    // without knowing whether it is blocked.
    const billing = await readBilling(this.api, workspace.id);
    if (!current()) return;
    this.billing = billing;
    this.billingChecked = false;
    if (billing.blocked) this._go('payment');
    else this._open();
  }

  /**
   * Settles the section, then opens the workspace. The requested section wins if the workspace has
   * it. Otherwise a section-only workspace tries the stored one, then its first, then
   * `workspace.section`: with sections ['a', 'b'], a request for 'c' and 'b' stored, 'b' is
   * chosen. Other workspaces get no section.
   */
  async openRole(workspace: Workspace, section: string | undefined): Promise<void> {
    if (this._closed) return;
    const sections = this.sectionsOf(workspace);
    const given = this.scope.sectionOf(section);
    let chosen = given !== undefined && sections.includes(given) ? given : undefined;
    if (chosen === undefined && workspace.sectionOnly) {
      const stored = this.prefs.sectionFor(workspace.id);
      chosen = stored !== undefined && sections.includes(stored) ? stored : (sections[0] ?? workspace.section);
    }
    // Must be worked out before `workspace` is reassigned, or the id comparison would hold for
    // every workspace. When true, the running model is kept and just the section changes.
    const open = this.workspace?.id === workspace.id && this.stage === 'ready' && !!this.model;
    this.workspace = workspace;
    await this.prefs.setSectionFor(workspace.id, chosen ?? '');
    if (open) {
      await this.prefs.setTenant(workspace.id);
      this._go('ready');
    } else {
      await this.selectWorkspace(workspace, true);
    }
  }

  async openInvite(token: string): Promise<void> {
    // Stored before anything is fetched, so the invite survives a sign-in: `_afterSignIn` reads it
    // back from the prefs.
    await this.prefs.setInvite(token);
    await this.loadInvite();
    // While tokens are still being restored the invite is left in the prefs, and `_afterSignIn`
    // takes it up if the user turns out to be signed in.
    if (this.stage === 'restoring') return;
    // `loadInvite` removes the token when the server knows no such invite, so a missing token here
    // means it is gone.
    if (this.prefs.invite === undefined) {
      this.problem = INVITE_GONE;
      this._tell();
      return;
    }
    if (!this.auth.signedIn) {
      this._go('signedOut');
      return;
    }
    this._dropModel();
    await this._readMe();
    this._go('joinInvite');
  }

  /**
   * An empty reply forgets the token, while an ApiException keeps it and clears only the details,
   * so a passing failure doesn't lose the invite.
   */
  async loadInvite(): Promise<void> {
    const token = this.prefs.invite;
    if (token !== undefined) {
      try {
        const info = await readInviteInfo(this.api, token);
        if (!info) await this.prefs.setInvite(null);
        this.inviteInfo = info;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        this.inviteInfo = undefined;
      }
    }
    this._tell();
  }

  /**
   * An ApiException leaves the earlier list as it was. This doesn't notify listeners;
   * `_afterSignIn` does so by moving to a stage afterwards.
   */
  async loadMyInvites(): Promise<void> {
    const n = this.generation;
    let reply;
    try {
      reply = await readMyInvites(this.api);
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    if (this.generation !== n || this._closed) return;
    this.myInvites = reply.invites;
    this.invitesWaiting = reply.unverified ? reply.waiting : false;
  }

  /** Whether the owner took the call over. Never fails: failures become a toast and no. */
  answerCall(tenant: string, callId: string): Promise<boolean> {
    // One call can wait at a time, so an earlier one is answered with false before it is replaced.
    this.pendingCall?.resolve(false);
    let resolve!: (took: boolean) => void;
    const answer = new Promise<boolean>((r) => (resolve = r));
    const call: PendingCall = { callId, tenant, answer, resolve };
    this.pendingCall = call;
    if (this.stage === 'ready' && isOf(this.workspace, tenant)) {
      // May do nothing yet if the model has no state; `_onModel` tries again on each model
      // notification.
      this._answerPending();
    } else {
      const target = this.workspaces.find((w) => isOf(w, tenant));
      if (target && this.auth.signedIn) {
        this.selectWorkspace(target).catch(() => {
          // The workspace could not be opened: the call is not taken.
          if (this.pendingCall === call) this.pendingCall = undefined;
          call.resolve(false);
        });
      }
    }
    return answer;
  }

  async declineCall(tenant: string, callId: string): Promise<void> {
    await postDecline(this.api, tenant, callId);
  }

  offersChanged(): void {
    this._tell();
  }

  async signOut(): Promise<void> {
    // Read before `_forgetState`, which clears `me`. The draft write is awaited here, unlike the
    // one inside `_forgetState`, whose failure is ignored.
    const user = this.me?.user.id;
    this._forgetState();
    if (user !== undefined) await this.prefs.setBusinessSetupDraft(user);
    await this.prefs.setTenant(null);
    await this.auth.signOut();
    this._go('signedOut');
  }

  override dispose(): void {
    // Set first, so that whatever is still in flight finds the session closed and `_tell` no
    // longer notifies.
    this._closed = true;
    this.auth.removeListener(this._onAuth);
    this._dropModel();
    this.pendingCall?.resolve(false);
    this.pendingCall = undefined;
    this.companion.dispose();
    super.dispose();
  }

  // ---- inner steps ----

  private _tell(): void {
    if (!this._closed) this.notify();
  }

  private _go(stage: CloudStage): void {
    this.stage = stage;
    this._tell();
  }

  private _check(n: number): void {
    if (this._closed || this.generation !== n) throw new SessionChanged();
  }

  private _forgetState(): void {
    const user = this.me?.user.id;
    if (user !== undefined) void this.prefs.setBusinessSetupDraft(user).catch(() => undefined);
    // Makes steps still waiting stale: `_check` throws SessionChanged in them, and
    // `selectWorkspace` and `loadMyInvites` return quietly.
    this.generation++;
    this.terms = undefined;
    this.problem = undefined;
    this.addBusinessRequested = false;
    this.myInvites = [];
    this.invitesWaiting = false;
    this._extraFlag = false;
    this.evidence.unbind(this.api);
    this.me = undefined;
    this.workspace = undefined;
    this.billing = undefined;
    this.purchase = undefined;
    this.billingChecked = false;
    this._dropModel();
  }

  /**
   * Clears the field and the listener at once but puts disposal off through `nextFrame`, so code
   * still holding the old model in this turn doesn't meet a disposed one.
   */
  private _dropModel(): void {
    const model = this.model;
    if (!model) return;
    this.model = undefined;
    model.removeListener(this._onModel);
    this.nextFrame(() => model.dispose());
  }

  /**
   * Reads the user and publishes it in `me` only after the outbox is bound and the stored data is
   * brought in line. Each wait is followed by `_check`, so a reply from before a sign-out throws
   * instead of bringing the old user back.
   */
  private async _readMe(): Promise<Me> {
    const n = this.generation;
    const next = await readMe(this.api);
    this._check(n);
    this.evidence.bind(this.api, next.user.id);
    // The previous `me` counts too: a user who has just lost the 'driver' section still needs the
    // reconcile.
    if (hasDriver(next) || hasDriver(this.me)) {
      await this.driverData.reconcile(next.user.id, next.tenants);
      this._check(n);
    }
    await rememberPersianWorkspaces(this.prefs, next);
    this._check(n);
    this.me = next;
    return next;
  }

  /**
   * `typed` tells a fresh sign-in from a restored one. A fresh one accepts the remembered invite
   * straight away; a restored one shows it at 'joinInvite' and waits for the user.
   */
  private async _afterSignIn(typed = true): Promise<void> {
    const n = this.generation;
    await this._readMe();
    const invite = this.prefs.invite;
    if (invite !== undefined) {
      if (!typed) {
        await this._readMe();
        if (!this.inviteInfo) await this.loadInvite();
        if (this.prefs.invite !== undefined) {
          await this.loadMyInvites();
          this._go('joinInvite');
          return;
        }
      } else {
        await this._accept(invite);
      }
      // Accepting an invite can add a workspace, so the user is read again before routing.
      await this._readMe();
    }
    this.auth.sawAccount(this.me!.user);
    await this.loadMyInvites();
    if (this._closed || this.generation !== n) return;
    if (this.myInvites.length > 0 || this.invitesWaiting) this._go('joinInvite');
    else await this._route();
  }

  private async _route(): Promise<void> {
    if (this.prefs.businessReferralCode !== undefined && (this.me?.tenants.length ?? 0) > 0) {
      this._go('businessInvite');
      return;
    }
    const workspaces = this.workspaces;
    const requested = this.addBusinessRequested;
    // The request counts once: it is cleared before the decision, so a later routing doesn't go
    // back to 'addBusiness' because of it.
    this.addBusinessRequested = false;
    if (workspaces.length === 0 || (requested && !workspaces.some((w) => w.isOwner))) {
      this._go('addBusiness');
      return;
    }
    const tenant = this.prefs.tenant;
    // The remembered tenant comes first, then an owned workspace, then an administered one, then
    // the first. The list can't be empty here, as that case returned above.
    const chosen =
      (tenant !== undefined ? workspaces.find((w) => isOf(w, tenant)) : undefined) ??
      workspaces.find((w) => w.isOwner) ??
      workspaces.find((w) => w.isAdmin) ??
      workspaces[0]!;
    await this.openRole(chosen, this.prefs.sectionFor(chosen.id));
  }

  private async _accept(token: string): Promise<boolean> {
    try {
      const tenant = await acceptInvite(this.api, token);
      await this.prefs.setTenant(tenant);
      await this.prefs.setInvite(null);
      this.inviteInfo = undefined;
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.problem = error.message;
      // These answers mean the invite itself is refused, so it is forgotten. Another failure, such
      // as status 500, keeps it for a later try.
      if (error.code === 'invalid_invite' || error.status === 400 || error.status === 404) {
        await this.prefs.setInvite(null);
        this.inviteInfo = undefined;
      }
      return false;
    }
  }

  private _open(): void {
    if (this._closed) return;
    this._dropModel();
    const model = this.openModel(
      this.engineBase,
      () => this.freshAccessToken(),
      () => this.signOut(),
    );
    model.stepUp = (area) => this._engineStepUp(area);
    // The model is set before the stage becomes 'ready', so listeners woken by `_go` find it. The
    // direct `_answerPending` call covers a model that already has state and may send no
    // notification.
    this.model = model;
    model.addListener(this._onModel);
    this._go('ready');
    this._answerPending();
  }

  /** The engine's request for a stronger sign-in is refused. */
  private async _engineStepUp(area: string): Promise<boolean> {
    void area;
    try {
      await stepUpSettings(this.api);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    // The answer is false whether or not the request succeeded; an ApiException is swallowed, and
    // other errors reach the engine.
    return false;
  }

  private _answerPending(): void {
    const call = this.pendingCall;
    const model = this.model;
    if (!call || !model || !model.hasState || !isOf(this.workspace, call.tenant) || this.stage !== 'ready') return;
    // Cleared before the model is touched, so a notification arriving meanwhile finds no call and
    // can't post the answer twice.
    this.pendingCall = undefined;
    model._status('home');
    void (async () => {
      try {
        try {
          await postAnswer(this.api, call.tenant, call.callId);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          // 409 and 410 end the attempt with the server's message. Other ApiExceptions fall
          // through to the join, and the monitor's mode then decides: only 'takenOver' gives true.
          if (error.status === 409 || error.status === 410) {
            model.toast(error.message);
            call.resolve(false);
            return;
          }
        }
        await model.callMonitor._join(call.callId);
        call.resolve(model.callMonitor.modeOf(call.callId) === 'takenOver');
      } catch (error) {
        model.toast(`Couldn’t join the call: ${errorText(error)}`);
        call.resolve(false);
      }
    })();
  }

  private _authChanged(): void {
    if (this.auth.signedIn || this.stage === 'restoring' || this.stage === 'signedOut') return;
    this._forgetState();
    // Set after `_forgetState`, which clears `problem`; the other order would lose the reason the
    // sign-in ended.
    this.problem = this.auth.ended;
    this._go('signedOut');
  }
}

/** The section-API hook the root app is given; it holds nothing of its own in this app. */
export interface RpcSectionApi {
  readonly model: RemoteModel;
}

/**
 * Checks just `_status` and `callMonitor` before the cast. The freeze is shallow: `model` can't be
 * replaced on the result, but the model itself stays changeable.
 */
export function rpcSectionApi(model: unknown): RpcSectionApi {
  const m = model as Partial<RemoteModel> | null;
  if (!m || typeof m !== 'object' || typeof m._status !== 'function' || !m.callMonitor) {
    throw new TypeError('The section API needs the engine’s remote model');
  }
  return Object.freeze({ model: m as RemoteModel });
}

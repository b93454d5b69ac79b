// Hand-over photos waiting to be sent to their business's proof endpoint. One outbox is attached to
// each API client and belongs to one account; a sending pass runs when the staff session binds it
// (after each read of the account). Photos leave the device when sent, after 7 days, and when the
// account signs out.

import { toBase64 } from '../../base/encoding/base64';
import { DeviceKeys } from '../../base/prefs/keys';
import { apiPath } from '../apiPath';
import { sharedLock } from '../auth/locks';
import type { ControlApi } from '../ControlApi';
import { EvidenceStore, type StoredEvidence } from './EvidenceStore';

export const EVIDENCE_MAX_AGE_MS = 604_800_000;

const attached = new WeakMap<ControlApi, EvidenceOutbox>();

/** What a pass sends of one entry; undefined for an entry it must skip. */
function proofOf(e: StoredEvidence): { id: string; tenant: string; at: number; photo: Blob } | undefined {
  const { id, tenant, at } = e.entry;
  if (typeof id !== 'string' || id === '' || typeof tenant !== 'string' || tenant === '') return undefined;
  if (typeof at !== 'number' || !Number.isInteger(at) || !(e.photo instanceof Blob)) return undefined;
  return { id, tenant, at, photo: e.photo };
}

export class EvidenceOutbox {
  /** The device's store of waiting photos; tests give each their own. */
  static store = new EvidenceStore();

  /** The attached outbox, or a new one without an account, attached at once. */
  static of(api: ControlApi): EvidenceOutbox {
    let outbox = attached.get(api);
    if (!outbox) {
      outbox = new EvidenceOutbox(api, undefined);
      attached.set(api, outbox);
    }
    return outbox;
  }

  /** Attaches an outbox of `account` (replacing one of another account), then starts a pass. */
  static bind(api: ControlApi, account: string): void {
    let outbox = attached.get(api);
    if (!outbox || outbox.account !== account) {
      outbox = new EvidenceOutbox(api, account);
      attached.set(api, outbox);
    }
    void outbox.retry();
  }

  /** Detaches the outbox; its account signed out, so its waiting photos are removed. */
  static unbind(api: ControlApi): void {
    const outbox = attached.get(api);
    attached.delete(api);
    const owner = outbox?.owner;
    if (owner !== undefined) void EvidenceOutbox.store.removeOwner(owner).catch(() => undefined);
  }

  /** The waiting photos, in stored order, once loaded. */
  entries: StoredEvidence[] = [];
  private _load: Promise<void> | undefined;
  private _pass: Promise<void> | undefined;
  private readonly _store = EvidenceOutbox.store;

  private constructor(
    readonly api: ControlApi,
    /** The staff member's user id; an outbox without one never touches the store. */
    readonly account: string | undefined,
  ) {}

  /** Whose photos these are: the API base in full and the account. */
  get owner(): string | undefined {
    return this.account === undefined
      ? undefined
      : `${DeviceKeys.handoverPhotosPrefix}${this.api.base.href}.${this.account}`;
  }

  /** Starts a sending pass, or gives the running one. */
  retry(): Promise<void> {
    if (!this._pass) {
      const pass = this._flush();
      this._pass = pass;
      void pass.then(() => {
        if (this._pass === pass) this._pass = undefined;
      });
    }
    return this._pass;
  }

  private get _replaced(): boolean {
    return this.account !== undefined && attached.get(this.api) !== this;
  }

  private _loaded(): Promise<void> {
    return (this._load ??= (async () => {
      const owner = this.owner;
      if (owner !== undefined) this.entries = await this._store.list(owner);
    })());
  }

  private async _flush(): Promise<void> {
    try {
      await this._loaded();
      const owner = this.owner;
      if (owner === undefined || this._replaced) return;
      // one pass per owner across tabs, so two tabs do not send one photo twice
      await sharedLock.run(`quarlo-evidence:${owner}`, () => this._send());
    } catch {
      // the pass ends without a message; the photos wait for the next one
    }
  }

  private _drop(e: StoredEvidence): void {
    this.entries = this.entries.filter((x) => x !== e);
  }

  private async _send(): Promise<void> {
    const oldest = this.api.clock.now() - EVIDENCE_MAX_AGE_MS;
    for (const e of [...this.entries]) {
      const proof = proofOf(e);
      if (proof && proof.at < oldest) {
        this._drop(e);
        await this._store.remove(e.n);
      }
    }
    for (const e of [...this.entries]) {
      if (this._replaced) return;
      const proof = proofOf(e);
      if (!proof) continue;
      try {
        // sent and removed by another tab meanwhile
        if (!(await this._store.has(e.n))) {
          this._drop(e);
          continue;
        }
        const photo = toBase64(new Uint8Array(await proof.photo.arrayBuffer()));
        await this.api.request('POST', apiPath`/api/t/${proof.tenant}/driver/proof`, {
          body: { app: e.entry.app, order: e.entry.order, kind: 'evidence', photo, id: proof.id },
        });
      } catch {
        continue;
      }
      if (this._replaced) return;
      // out of this outbox even when the store refuses the removal: the id keeps a resend single
      this._drop(e);
      await this._store.remove(e.n).catch(() => undefined);
    }
  }
}

/** The outbox registry as the staff session uses it. */
export type OutboxBinding = Pick<typeof EvidenceOutbox, 'bind' | 'unbind'>;

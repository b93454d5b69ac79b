// The states of the account page's privacy rows: server-kept yes/no switches, the sharing switch
// that moves at once, the websites signed in with the account, the AI-training switch and the data
// download. Each drops what arrives after it was disposed.

import { shownFailure } from '../../../cloud/ApiException';
import type { SiteConsent } from '../../../market/links/tableRecords';
import { Observable } from '../../../platform/observable';

/** A row that loads its value once shown; what arrives after it was disposed is dropped. */
abstract class LoadingRow extends Observable {
  loading = false;
  loadFailed = false;

  /** Loading set and cleared around `ask`; `keep` takes the answer, `fail` the failure. */
  protected async _loadWith<T>(
    ask: () => Promise<T>,
    keep: (answer: T) => void,
    fail: (error: unknown) => void = () => (this.loadFailed = true),
  ): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.notify();
    try {
      const answer = await ask();
      if (this.disposed) return;
      keep(answer);
    } catch (error) {
      if (this.disposed) return;
      fail(error);
    }
    this.loading = false;
    this.notify();
  }
}

/**
 * A yes/no setting that moves only once the server has answered and then shows the server's value.
 * `relaxed` is the hide-phone row: a load waits only for another load, a save only for another
 * save, and each clears both failures.
 */
export class PrivacySwitchState extends LoadingRow {
  value: boolean | undefined;
  saving = false;
  saveFailed = false;

  constructor(
    private readonly _load: () => Promise<boolean>,
    private readonly _save: (wanted: boolean) => Promise<boolean>,
    private readonly relaxed = false,
  ) {
    super();
  }

  get canChange(): boolean {
    return this.value !== undefined && !this.saving && (this.relaxed || !this.loading);
  }

  async load(): Promise<void> {
    if (this.loading || (!this.relaxed && this.saving)) return;
    await this._loadWith(this._load, (value) => {
      this.value = value;
      this.saveFailed = false;
    });
  }

  async save(wanted: boolean): Promise<void> {
    if (this.saving || this.loading || this.value === undefined) return;
    this.saving = true;
    this.saveFailed = false;
    if (this.relaxed) this.loadFailed = false;
    this.notify();
    try {
      const value = await this._save(wanted);
      if (this.disposed) return;
      this.value = value;
    } catch {
      if (this.disposed) return;
      this.saveFailed = true;
    }
    this.saving = false;
    this.notify();
  }
}

/** The sharing switch: shows the wanted value at once and moves back when the save fails. */
export class ShareDetailsState extends LoadingRow {
  value: boolean | undefined;
  saving = false;

  constructor(
    private readonly _load: () => Promise<boolean>,
    private readonly _save: (share: boolean) => Promise<boolean>,
    /** A snack bar with the failure's text. */
    private readonly _say: (text: string) => void,
    private readonly saveFailedText: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    await this._loadWith(this._load, (value) => (this.value = value));
  }

  async set(wanted: boolean): Promise<void> {
    if (this.saving || this.value === undefined) return;
    const old = this.value;
    this.value = wanted;
    this.saving = true;
    this.notify();
    try {
      const value = await this._save(wanted);
      if (this.disposed) return;
      this.value = value;
    } catch (error) {
      if (this.disposed) return;
      this.value = old;
      this._say(shownFailure(error, this.saveFailedText));
    }
    this.saving = false;
    this.notify();
  }
}

/** The websites signed in with the account; stops of different websites may run together. */
export class SiteConsentsState extends LoadingRow {
  consents: readonly SiteConsent[] = [];
  readonly stopping = new Set<string>();

  constructor(
    private readonly _load: () => Promise<readonly SiteConsent[]>,
    private readonly _revoke: (tenantId: string) => Promise<void>,
    private readonly _say: (text: string) => void,
    private readonly stopFailedText: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    await this._loadWith(this._load, (consents) => (this.consents = consents));
  }

  async stop(tenantId: string): Promise<void> {
    if (this.stopping.has(tenantId)) return;
    this.stopping.add(tenantId);
    this.notify();
    try {
      await this._revoke(tenantId);
      if (this.disposed) return;
      this.consents = this.consents.filter((c) => c.tenantId !== tenantId);
    } catch (error) {
      if (this.disposed) return;
      this._say(shownFailure(error, this.stopFailedText));
    }
    this.stopping.delete(tenantId);
    this.notify();
  }
}

export interface AiTrainingTexts {
  readonly loadFailed: string;
  readonly saveFailed: string;
}

/** The AI-training switch: moves at once, moves back with the failure's text under it. */
export class AiTrainingState extends LoadingRow {
  allowed: boolean | undefined;
  canChange = false;
  saving = false;
  problem: string | undefined;

  constructor(
    private readonly _load: () => Promise<{ allowed: boolean; canChange: boolean }>,
    private readonly _save: (allowed: boolean) => Promise<boolean>,
    private readonly texts: AiTrainingTexts,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.problem = undefined;
    await this._loadWith(
      this._load,
      ({ allowed, canChange }) => {
        this.allowed = allowed;
        this.canChange = canChange;
      },
      (error) => (this.problem = shownFailure(error, this.texts.loadFailed)),
    );
  }

  async set(wanted: boolean): Promise<void> {
    if (this.saving || this.allowed === undefined || !this.canChange) return;
    const old = this.allowed;
    this.allowed = wanted;
    this.saving = true;
    this.problem = undefined;
    this.notify();
    try {
      const stored = await this._save(wanted);
      if (this.disposed) return;
      this.allowed = stored;
    } catch (error) {
      if (this.disposed) return;
      this.allowed = old;
      this.problem = shownFailure(error, this.texts.saveFailed);
    }
    this.saving = false;
    this.notify();
  }
}

/** "Download my data": one download at a time; a reply that is no JSON object is a failure. */
export class DataExportState extends Observable {
  busy = false;

  constructor(
    private readonly _fetch: () => Promise<unknown>,
    private readonly _share: (bytes: Uint8Array<ArrayBuffer>) => Promise<void>,
    private readonly _say: (text: string) => void,
    private readonly failedText: string,
  ) {
    super();
  }

  async download(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notify();
    try {
      const data = await this._fetch();
      if (this.disposed) return;
      if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) {
        throw new Error('The export reply holds no data');
      }
      await this._share(new TextEncoder().encode(JSON.stringify(data)));
    } catch (error) {
      if (this.disposed) return;
      this._say(shownFailure(error, this.failedText));
    }
    if (this.disposed) return;
    this.busy = false;
    this.notify();
  }
}

// The connected apps page without its views: the connections read from the server, changing a
// connection's access or ending it, and the in-app assistant's access. Stores nothing.

import { shownFailure } from '../../cloud/ApiException';
import {
  assistantAccess,
  changeAssistantAccess,
  changeConnection,
  ConnectorHelp,
  connections,
  disconnect,
  type Connection,
} from '../../market/calls/connectorGrants';
import type { MarketApi } from '../../market/calls/MarketApi';
import type { Level } from '../../market/connectors/grants/access';
import { Observable } from '../../platform/observable';

/** Opens the access dialog; gives what Save returned, or nothing for Cancel. */
export type AccessAsk = (
  audience: string,
  scopes: unknown,
  ceiling: unknown,
) => Promise<Readonly<Record<string, Level>> | undefined>;

export class ConnectedAppsState extends Observable {
  connections: readonly Connection[] | undefined;
  error: string | undefined;
  loading = false;
  saving = false;
  /** The in-app assistant's access flow is under way (a second press does nothing). */
  assistantBusy = false;
  help: ConnectorHelp = ConnectorHelp.none;

  constructor(
    private readonly _market: MarketApi,
    readonly signedIn: boolean,
    private readonly _ask: AccessAsk,
    /** The line for a failure that is not the server's own. */
    private readonly _failureText: () => string,
  ) {
    super();
  }

  get busy(): boolean {
    return this.loading || this.saving;
  }

  private _failure(e: unknown): string {
    return shownFailure(e, this._failureText());
  }

  async load(): Promise<void> {
    if (!this.signedIn || this.loading || this.disposed) return;
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const reply = await connections(this._market);
      if (this.disposed) return;
      this.connections = reply.connections;
      this.help = reply.help;
    } catch (e) {
      if (this.disposed) return;
      this.error = this._failure(e);
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** Pull to refresh: a read unless a change runs. */
  refresh(): Promise<void> {
    return this.saving ? Promise.resolve() : this.load();
  }

  async disconnect(id: string): Promise<void> {
    if (this.busy || this.disposed) return;
    await this._change(async () => {
      await disconnect(this._market, id);
      if (this.disposed) return;
      this.connections = this.connections?.filter((c) => c.id !== id);
      this.notify();
    });
  }

  async editAccess(connection: Connection): Promise<void> {
    if (this.busy || this.disposed) return;
    const scopes = await this._ask(connection.audience, connection.scopes, connection.ceiling);
    if (scopes === undefined || this.disposed || this.busy) return;
    await this._change(() => changeConnection(this._market, connection.id, scopes));
  }

  /** A change, then a read of the list; the change lasts until that read ends. */
  private async _change(work: () => Promise<void>): Promise<void> {
    this.saving = true;
    this.error = undefined;
    this.notify();
    try {
      await work();
      if (this.disposed) return;
      await this.load();
    } catch (e) {
      if (this.disposed) return;
      this.error = this._failure(e);
    } finally {
      if (!this.disposed) {
        this.saving = false;
        this.notify();
      }
    }
  }

  async assistantAccess(): Promise<void> {
    if (this.assistantBusy || this.saving || this.disposed) return;
    this.assistantBusy = true;
    this.notify();
    try {
      const scopes = await assistantAccess(this._market);
      if (this.disposed) return;
      const chosen = await this._ask('food', scopes, undefined);
      if (chosen === undefined || this.disposed) return;
      await changeAssistantAccess(this._market, chosen);
    } catch (e) {
      if (this.disposed) return;
      this.error = this._failure(e);
    } finally {
      if (!this.disposed) {
        this.assistantBusy = false;
        this.notify();
      }
    }
  }
}

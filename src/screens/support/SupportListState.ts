// The signed-in customer's support tickets: the first page, "Older conversations" after a page of
// exactly 50, and a reload after each conversation. A late answer never replaces a newer one.

import { isObject, type JsonObject } from '../../base/json';
import { shownFailure } from '../../cloud/ApiException';
import type { ControlApi } from '../../cloud/ControlApi';
import { Observable } from '../../platform/observable';

export const TICKET_PAGE = 50;

export class SupportListState extends Observable {
  tickets: JsonObject[] = [];
  error: string | undefined;
  loading = true;
  more = false;
  private _asked = 0;

  constructor(
    private readonly api: ControlApi,
    private readonly failed: string,
  ) {
    super();
  }

  async load(older = false): Promise<void> {
    const n = ++this._asked;
    const last = this.tickets.at(-1);
    const query = older && last ? { before: String(last.id) } : undefined;
    try {
      const reply = await this.api.request('GET', '/api/support', { query });
      const page = reply.tickets;
      if (!Array.isArray(page) || !page.every(isObject)) throw new Error('not a ticket list');
      if (this.disposed || n !== this._asked) return;
      this.tickets = older ? [...this.tickets, ...page] : page;
      this.more = page.length === TICKET_PAGE;
      this.error = undefined;
      this.loading = false;
      this.notify();
    } catch (e) {
      if (this.disposed || n !== this._asked) return;
      this.error = shownFailure(e, this.failed);
      this.loading = false;
      this.notify();
    }
  }
}

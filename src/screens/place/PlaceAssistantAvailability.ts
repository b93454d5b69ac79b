// Whether the place's own assistant is available to this customer: asked once, at creation; a
// failure reads as not available. The section bar offers "Ask AI" only while it is.

import type { AssistantStatus } from '../../market/calls/atRestaurant';
import { Observable } from '../../platform/observable';

export class PlaceAssistantAvailability extends Observable {
  private _status: AssistantStatus | undefined;

  constructor(ask: () => Promise<AssistantStatus>) {
    super();
    void this._check(ask);
  }

  /** None until the one answer. */
  get status(): AssistantStatus | undefined {
    return this._status;
  }

  get available(): boolean {
    return this._status?.available === true;
  }

  private async _check(ask: () => Promise<AssistantStatus>): Promise<void> {
    let status: AssistantStatus;
    try {
      status = await ask();
    } catch {
      status = { available: false, message: undefined };
    }
    if (this.disposed) return;
    this._status = status;
    this.notify();
  }
}

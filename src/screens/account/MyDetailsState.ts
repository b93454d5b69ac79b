// What the "My details" page holds: the two fields, filled once from the first details the
// customer's data holds, and the save with its own error lines.

import { ApiException } from '../../cloud/ApiException';
import { asciiDigits } from '../../l10n/persianDigits';
import type { MyData } from '../../market/customer/MyData';
import { Observable } from '../../platform/observable';

export type DetailsProblem = 'invalidPhone' | 'saveFailed';

export class MyDetailsState extends Observable {
  name = '';
  phone = '';
  filled = false;
  loading = false;
  loadFailed = false;
  saving = false;
  problem: DetailsProblem | undefined;

  constructor(private readonly mine: MyData) {
    super();
  }

  get canSave(): boolean {
    return this.filled && !this.saving && !this.loading && !this.loadFailed;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    this.notify();
    try {
      await this.mine.loadDetails();
      this._fill();
    } catch {
      if (this.disposed) return;
      this.loadFailed = true;
    }
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }

  /** At most once: what the customer types is never overwritten by a later load. */
  private _fill(): void {
    const details = this.mine.details;
    if (!details || this.filled || this.disposed) return;
    this.filled = true;
    this.name = details.name;
    this.phone = details.phone;
  }

  edit(field: 'name' | 'phone', text: string): void {
    if (this.saving) return;
    this[field] = text;
    this.notify();
  }

  /** True once saved; the page then closes. */
  async save(): Promise<boolean> {
    if (!this.canSave) return false;
    this.saving = true;
    this.problem = undefined;
    this.notify();
    let saved = false;
    try {
      await this.mine.saveDetails(this.name.trim(), asciiDigits(this.phone.trim()));
      saved = true;
    } catch (error) {
      if (this.disposed) return false;
      this.problem = error instanceof ApiException && error.code === 'invalid_phone' ? 'invalidPhone' : 'saveFailed';
    }
    if (this.disposed) return saved;
    this.saving = false;
    this.notify();
    return saved;
  }
}

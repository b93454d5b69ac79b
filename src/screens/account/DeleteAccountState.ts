// The account deletion dialog's state: the typed e-mail, an owner's phone numbers and what becomes
// of them, and the deletion itself.

import { ApiException, shownFailure } from '../../cloud/ApiException';
import type { DeletableNumber, NumbersChoice } from '../../cloud/identity/accountData';
import { Observable } from '../../platform/observable';

/**
 * The two server calls the state needs, kept as an interface so that it can run on stubs.
 */
export interface DeletionCalls {
  deletionNumbers(): Promise<DeletableNumber[]>;
  deleteAccount(confirm: string, numbers?: NumbersChoice): Promise<unknown>;
}

export class DeleteAccountState extends Observable {
  typed = '';
  problem: string | undefined;
  busy = false;
  /**
   * Undefined means not loaded, still loading or failed; an empty array means loaded with none.
   * Only the latter lets an owner go on.
   */
  numbers: DeletableNumber[] | undefined;
  choice: NumbersChoice | undefined;
  numbersProblem: string | undefined;
  loadingNumbers = false;

  constructor(
    private readonly calls: DeletionCalls,
    readonly email: string,
    readonly ownsBusiness: boolean,
    private readonly failedText: string,
  ) {
    super();
  }

  /**
   * True when nothing about phone numbers is left to decide. An owner with one loaded number and
   * no choice is unsettled; with zero numbers no choice is needed.
   */
  get settled(): boolean {
    if (!this.ownsBusiness) return true;
    return this.numbers !== undefined && (this.numbers.length === 0 || this.choice !== undefined);
  }

  /** The typed text, trimmed and in any case, is the account's e-mail, the numbers are settled, and nothing runs. */
  get canDelete(): boolean {
    return this.typed.trim().toLowerCase() === this.email.toLowerCase() && this.settled && !this.busy;
  }

  type(text: string): void {
    if (this.busy) return;
    this.typed = text;
    this.problem = undefined;
    this.notify();
  }

  choose(choice: NumbersChoice): void {
    if (this.busy) return;
    this.choice = choice;
    this.notify();
  }

  async loadNumbers(): Promise<void> {
    // One load at a time, so two answers can't compete for the same fields.
    if (this.loadingNumbers) return;
    this.loadingNumbers = true;
    this.numbers = undefined;
    this.numbersProblem = undefined;
    this.notify();
    try {
      const numbers = await this.calls.deletionNumbers();
      // A disposed state is left untouched and notifies nobody.
      if (this.disposed) return;
      this.numbers = numbers;
    } catch (error) {
      if (this.disposed) return;
      this.numbersProblem = shownFailure(error, this.failedText);
    }
    this.loadingNumbers = false;
    this.notify();
  }

  /** True once the server has closed the account. */
  async delete(): Promise<boolean> {
    if (!this.canDelete) return false;
    this.busy = true;
    this.problem = undefined;
    this.notify();
    // A choice is sent only along with loaded numbers; otherwise the argument stays undefined.
    const choice = this.numbers !== undefined && this.numbers.length > 0 ? this.choice : undefined;
    try {
      await this.calls.deleteAccount(this.typed.trim(), choice);
      // busy stays true after success, so typing, choosing and a second deletion remain blocked
      // until the dialog closes.
      return !this.disposed;
    } catch (error) {
      if (this.disposed) return false;
      if (error instanceof ApiException) {
        // The server can ask for a choice even when ownsBusiness is false. Loading the numbers
        // makes the choice appear, and the next attempt sends it.
        if (error.code === 'numbers_choice_required') void this.loadNumbers();
        this.problem = shownFailure(error, this.failedText);
      } else {
        // Errors that aren't an ApiException get the fixed text, so their raw message never
        // reaches the customer.
        this.problem = this.failedText;
      }
      this.busy = false;
      this.notify();
      return false;
    }
  }
}

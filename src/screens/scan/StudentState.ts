// The student page's state: the last status the server gave, whether a code was sent and where,
// the last problem, and one step at a time.

import { GrowthApi } from '../../market/calls/growth';
import type { StudentStatus } from '../../market/records/growth';
import { Observable } from '../../platform/observable';

export type StudentForm = 'loading' | 'askEmail' | 'askCode' | 'verified';

export class StudentState extends Observable {
  status: StudentStatus | undefined;
  /**
   * Also decides the step: undefined means the email is still to be asked, a value means a code is
   * awaited.
   */
  sentTo: string | undefined;
  university = '';
  problem: string | undefined;
  busy = false;
  email = '';
  code = '';

  constructor(
    private readonly growth: GrowthApi,
    /** The line shown for a failure. */
    private readonly problemOf: (error: unknown) => string,
  ) {
    super();
  }

  get form(): StudentForm {
    // A verified status wins over a pending code. Next comes loading, which needs both a running
    // step and no status, so a later step with a known status does not hide the form.
    if (this.status?.verified) return 'verified';
    if (!this.status && this.busy) return 'loading';
    return this.sentTo === undefined ? 'askEmail' : 'askCode';
  }

  /** Runs one step: busy while it runs, its failure as the problem; never fails. */
  async run(step: () => Promise<void>): Promise<void> {
    // A step asked for while another runs is dropped, not queued, and its promise resolves as if
    // it had finished.
    if (this.busy || this.disposed) return;
    this.busy = true;
    this.problem = undefined;
    this.notify();
    try {
      await step();
    } catch (error) {
      // After dispose an answer may still arrive; it must neither change fields nor notify.
      if (!this.disposed) this.problem = this.problemOf(error);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.notify();
      }
    }
  }

  start(): Promise<void> {
    return this.run(async () => {
      const status = await this.growth.student();
      if (!this.disposed) this.status = status;
    });
  }

  send(): Promise<void> {
    return this.run(async () => {
      // The trimmed address is both sent and kept for display; the field itself stays as typed.
      const email = this.email.trim();
      const university = await this.growth.startStudent(email);
      if (this.disposed) return;
      // Reached only if the call succeeded, so after a failure the email form stays.
      this.university = university;
      this.sentTo = email;
    });
  }

  confirm(): Promise<void> {
    return this.run(async () => {
      const status = await this.growth.confirmStudent(this.code);
      if (this.disposed) return;
      this.status = status;
      // Without this, removing the status later would lead back to the code form instead of the
      // email form.
      this.sentTo = undefined;
      this.code = '';
    });
  }

  forget(): Promise<void> {
    return this.run(async () => {
      const status = await this.growth.forgetStudent();
      if (!this.disposed) this.status = status;
    });
  }

  otherEmail(): void {
    // A running confirm still belongs to the sent code, so the step cannot be left until it ends.
    // The typed email is kept for correction.
    if (this.busy) return;
    this.sentTo = undefined;
    this.notify();
  }

  setEmail(value: string): void {
    this.email = value;
    this.notify();
  }

  setCode(value: string): void {
    this.code = value;
    this.notify();
  }
}

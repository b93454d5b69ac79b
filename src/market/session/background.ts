// How the session's side work ends: started without waiting, refused for good, or ignored.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import { ApiException } from '../../cloud/ApiException';

/** A refusal for good: the server answered 1–499, but not 429. */
export function refused(e: unknown): boolean {
  return e instanceof ApiException && e.status >= 1 && e.status <= 499 && e.status !== 429;
}

/** Work started without waiting: its failures are filed, not lost. */
export function background(work: Promise<unknown>): void {
  work.catch((e: unknown) => CrashGuard.report(e));
}

export const ignore = () => undefined;

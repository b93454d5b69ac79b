// Runs one step of a set-up screen: a failure becomes a snack bar instead of reaching the caller.

import type { SnackHost } from '../../blocks/frame/FrameServices';
import { ApiException, shownFailure } from '../../cloud/ApiException';

/** The wallet or the assistant allowance has run out. */
export function isBalanceError(error: unknown): boolean {
  return error instanceof ApiException && (error.code === 'wallet_exhausted' || error.code === 'ai_cap_reached');
}

export interface AttemptOptions {
  /** The line of a failure without a message to show, in the page's language. */
  readonly failed: string;
  /** Opens the top-up page for a balance failure; the customer app has none, so it offers none. */
  readonly topUp?: { readonly label: string; run(): void };
}

/** The action's result, or undefined after a failure (shown in the host's snack bar, if any). */
export async function attempt<T>(
  snacks: SnackHost | null,
  action: () => Promise<T>,
  options: AttemptOptions,
): Promise<T | undefined> {
  try {
    return await action();
  } catch (failure) {
    if (snacks) {
      snacks.hide();
      const topUp = isBalanceError(failure) ? options.topUp : undefined;
      snacks.show(shownFailure(failure, options.failed), topUp ? { action: topUp, ms: null } : {});
    }
    return undefined;
  }
}

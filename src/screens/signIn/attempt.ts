// Runs one step of a set-up screen: a failure becomes a snack bar instead of reaching the caller.

import type { SnackHost } from '../../blocks/frame/FrameServices';
import { ApiException, errorText } from '../../cloud/ApiException';

/** The wallet or the assistant allowance has run out. */
export function isBalanceError(error: unknown): boolean {
  return error instanceof ApiException && (error.code === 'wallet_exhausted' || error.code === 'ai_cap_reached');
}

export interface AttemptOptions {
  /** Opens the top-up page for a balance failure; the customer app has none, so it offers none. */
  readonly topUp?: { readonly label: string; run(): void };
}

/** The action's result, or undefined after a failure (shown in the host's snack bar, if any). */
export async function attempt<T>(
  snacks: SnackHost | null,
  action: () => Promise<T>,
  options: AttemptOptions = {},
): Promise<T | undefined> {
  try {
    return await action();
  } catch (failure) {
    if (snacks) {
      snacks.hide();
      const topUp = isBalanceError(failure) ? options.topUp : undefined;
      snacks.show(errorText(failure), topUp ? { action: topUp, ms: null } : {});
    }
    return undefined;
  }
}

// The one line a screen shows for a failed request: the server's own message for a refusal, else
// the app's failure line in the screen's language.

import { shownFailure } from '../cloud/ApiException';
import type { DishTexts } from './words';

export function problemText(error: unknown, words: Pick<DishTexts, 'foodActionFailed'>): string {
  return shownFailure(error, words.foodActionFailed);
}

// The one line a screen shows for a failed request: the server's own message, else the
// connection line in the screen's language.

import { ApiException } from '../cloud/ApiException';
import type { DishTexts } from './words';

export function problemText(error: unknown, words: Pick<DishTexts, 'foodActionFailed'>): string {
  return error instanceof ApiException ? error.message : words.foodActionFailed;
}

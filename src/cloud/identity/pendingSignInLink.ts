// The hand-off of a sign-in link from the link router to the customer session, apart from the link
// reader so that a start without a link loads none of it.

import { ObservableValue } from '../../platform/observable';
import type { EmailLink } from './emailLink';

/** One sign-in link waiting for the customer session's restore (which takes and clears it). */
export const pendingSignInLink = new ObservableValue<EmailLink | undefined>(undefined);

// The venue sign-in link waiting for the customer shell, apart from the link reading, which the
// first frame does not need.

import { ObservableValue } from '../../platform/observable';
import type { SsoLink } from './tableLink';

/** A venue sign-in link waiting for the customer shell. */
export const ssoVisit = new ObservableValue<SsoLink | undefined>(undefined);

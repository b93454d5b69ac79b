// The device sign-in's icon and its small progress mark.

import { Icon } from '../../shared_ui/components';
import s from './deviceSignIn.module.css';

export const FingerprintIcon = () => (
  <Icon d="M12 11v3a6 6 0 0 1-1 3.4 M8 9.5A4 4 0 0 1 16 11v2 M5 12a7 7 0 0 1 14-1v2a10 10 0 0 1-1 4 M9 20a9 9 0 0 0 2-6v-3a1 1 0 0 1 2 0" />
);

/** An 18 px spinner in the text colour. */
export const Spinner = () => <span className={s.spinner} aria-hidden="true" />;

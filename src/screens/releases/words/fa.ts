// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  noUpdates: 'هنوز خبر تازه\u200Cای نیست.',
};

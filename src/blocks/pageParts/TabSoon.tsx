// The line under a tab's head while its real page comes later. Needs the customer words pack.

import { usePackWords } from '../../l10n/WordsScope';
import { customerPack } from '../customer/words';
import s from './pageParts.module.css';

export function TabSoon() {
  return (
    <p className={s.tabSoon} data-key="page-soon">
      {usePackWords(customerPack).foodPageSoon}
    </p>
  );
}

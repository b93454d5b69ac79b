// A page pushed over the tabs whose real content comes later: its title and one line saying so.
// Needs the customer words pack among its area's words.

import { usePackWords } from '../../l10n/WordsScope';
import { customerPack } from '../customer/words';
import { SubPage } from './SubPage';
import s from './pageParts.module.css';

export function PlaceholderPage(props: { title: string; maxWidth: number; onBack?: () => void; dataKey?: string }) {
  const words = usePackWords(customerPack);
  return (
    <SubPage title={props.title} maxWidth={props.maxWidth} onBack={props.onBack} dataKey={props.dataKey}>
      <p className={s.soon} data-key="page-soon">
        {words.foodPageSoon}
      </p>
    </SubPage>
  );
}

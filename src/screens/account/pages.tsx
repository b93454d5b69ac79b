// The rewards pages as far as the app has them: their titles over a line saying they come soon.

import type { PageClose } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { accountPack } from './words';

export function RewardsPage({ onBack }: PageClose) {
  const words = usePackWords(accountPack);
  return <PlaceholderPage title={words.foodAccountRewards} maxWidth={640} onBack={onBack} dataKey="rewards" />;
}

export function StudentPage({ onBack }: PageClose) {
  const words = usePackWords(accountPack);
  return <PlaceholderPage title={words.foodAccountStudent} maxWidth={640} onBack={onBack} dataKey="student" />;
}

// The saved cards page, as far as the app has it: its title over a line saying it comes soon.

import type { PageClose } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { checkoutPack } from './words';

export function SavedCardsPage({ onBack }: PageClose) {
  const words = usePackWords(checkoutPack);
  return <PlaceholderPage title={words.foodSavedCardsTitle} maxWidth={640} onBack={onBack} dataKey="saved-cards" />;
}

// The help and support page, as far as the app has it: its title over a line saying it comes soon.

import type { PageClose } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { supportPack } from './words';

export function SupportPage({ onBack }: PageClose) {
  const words = usePackWords(supportPack);
  return <PlaceholderPage title={words.supportTitle} maxWidth={640} onBack={onBack} dataKey="support" />;
}

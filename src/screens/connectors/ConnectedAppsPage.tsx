// The connected AI apps page, as far as the app has it: its title over a line saying it comes soon.

import type { PageClose } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { connectorsPack } from './words';

export function ConnectedAppsPage({ onBack }: PageClose) {
  const words = usePackWords(connectorsPack);
  return <PlaceholderPage title={words.connectTitle} maxWidth={720} onBack={onBack} dataKey="connected-apps" />;
}

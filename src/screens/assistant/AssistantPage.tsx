// The AI chat tab page. As far as the app has it: its page head.

import { TabPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { assistantPack } from './words';

export function AssistantPage() {
  const words = usePackWords(assistantPack);
  return <TabPage title={words.foodChatTitle} maxWidth={720} />;
}

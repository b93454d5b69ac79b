// The AI chat tab page. As far as the app has it: its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { usePackWords } from '../../l10n/WordsScope';
import { assistantPack } from './words';

export function AssistantPage() {
  const words = usePackWords(assistantPack);
  return <FramePageHead title={words.foodChatTitle} />;
}

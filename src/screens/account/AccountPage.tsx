// The Account tab page. As far as the app has it: its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { usePackWords } from '../../l10n/WordsScope';
import { accountPack } from './words';

export function AccountPage() {
  const words = usePackWords(accountPack);
  return <FramePageHead title={words.foodAccountTitle} />;
}

// The My restaurant tab. As far as the app has it: its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { usePackWords } from '../../l10n/WordsScope';
import { placePack } from './words';

export function MyRestaurantTab() {
  const words = usePackWords(placePack);
  return <FramePageHead title={words.foodMyRestaurantTitle} />;
}

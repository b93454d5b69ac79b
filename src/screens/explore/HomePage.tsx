// The Explore tab's home page. As far as the app has it: its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { usePackWords } from '../../l10n/WordsScope';
import { explorePack } from './words';

export function HomePage() {
  const words = usePackWords(explorePack);
  return <FramePageHead title={words.foodExploreTitle} />;
}

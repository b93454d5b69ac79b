// The Scan tab page. As far as the app has it: its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { usePackWords } from '../../l10n/WordsScope';
import { scanPack } from './words';

export function ScanPage() {
  const words = usePackWords(scanPack);
  return <FramePageHead title={words.foodScanTitle} />;
}

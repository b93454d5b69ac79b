// The Orders tab page. As far as the app has it: its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { usePackWords } from '../../l10n/WordsScope';
import { ordersPack } from './words';

export function OrdersPage() {
  const words = usePackWords(ordersPack);
  return <FramePageHead title={words.foodOrdersTitle} />;
}

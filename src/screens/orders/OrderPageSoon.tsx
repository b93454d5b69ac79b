// The page of one order, until it comes with this area: its title over a line saying it comes soon.

import type { PageClose } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { ordersPack } from './words';

export function OrderPageSoon({
  orderId,
  onBack,
}: { readonly orderId: string; readonly guestToken?: string } & PageClose) {
  const words = usePackWords(ordersPack);
  return <PlaceholderPage title={words.foodOrdersTitle} maxWidth={720} onBack={onBack} dataKey={`order-${orderId}`} />;
}

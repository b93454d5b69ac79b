// The address form, as far as the app has it: its title over a line saying it comes soon; it is
// left without saving.

import type { PageClose } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { accountPack } from './words';

export function AddressFormPage({ onBack }: PageClose) {
  const words = usePackWords(accountPack);
  return <PlaceholderPage title={words.foodAddressAddTitle} maxWidth={560} onBack={onBack} dataKey="address-form" />;
}

// The Orders tab page: the guest tab for a signed-out customer; signed in, as far as the app has
// it, its page head.

import { FramePageHead } from '../../blocks/frame/FrameScope';
import { GuestTab, TabSoon } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { ordersPack } from './words';

export function OrdersPage() {
  const words = usePackWords(ordersPack);
  const signedIn = useObservable(useLookup(CustomerSession), (s) => s.signedIn);
  if (!signedIn) return <GuestTab section="orders" />;
  return (
    <>
      <FramePageHead title={words.foodOrdersTitle} />
      <TabSoon />
    </>
  );
}

// The Scan tab page: the guest tab for a signed-out customer; signed in, as far as the app has
// it, its page head.

import { GuestTab, TabPage, TabSoon } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { scanPack } from './words';

export function ScanPage() {
  const words = usePackWords(scanPack);
  const signedIn = useObservable(useLookup(CustomerSession), (s) => s.signedIn);
  if (!signedIn) return <GuestTab section="rewards" />;
  return (
    <TabPage title={words.foodScanTitle} maxWidth={720}>
      <TabSoon />
    </TabPage>
  );
}

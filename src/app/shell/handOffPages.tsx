// The pages the hand-offs open whose screens come later, each saying so under its title. They
// carry what they were given as data, so the way there can be checked.

import type { CustomerPageArgs } from '../../blocks/customer/pages';
import { PlaceholderPage } from '../../blocks/pageParts/PlaceholderPage';
import { usePackWords } from '../../l10n/WordsScope';
import { handOffPack } from './words';
import type { PlacePageArgs } from './handOffSteps';

/** Laid out as if the wrapper were not there; it carries the page's inputs for checks. */
const asData = { display: 'contents' } as const;

/** The restaurant page comes with its own screens; until then its title and a line saying so. */
export function PlacePageSoon({
  id,
  place,
  openAssistant,
  menuOnly,
  newsId,
  onBack,
}: PlacePageArgs & { onBack: () => void }) {
  return (
    <div
      style={asData}
      data-key="place-page"
      data-place={id}
      data-open-assistant={openAssistant || undefined}
      data-menu-only={menuOnly || undefined}
      data-news={newsId}
    >
      <PlaceholderPage title={place?.name ?? id} maxWidth={720} onBack={onBack} />
    </div>
  );
}

export function OrderSoon({ order, notPaid, onBack }: CustomerPageArgs['order']) {
  const words = usePackWords(handOffPack);
  return (
    <div style={asData} data-key="order-page" data-order={order.id} data-not-paid={notPaid || undefined}>
      <PlaceholderPage title={words.handOffOrderTitle} maxWidth={720} onBack={onBack} />
    </div>
  );
}

export function BookingFoodSoon({ bookingId, groupToken, onBack }: CustomerPageArgs['bookingFood']) {
  const words = usePackWords(handOffPack);
  return (
    <div
      style={asData}
      data-key="booking-food-page"
      data-booking={bookingId}
      data-group={groupToken === undefined ? undefined : 'yes'}
    >
      <PlaceholderPage title={words.handOffBookingFoodTitle} maxWidth={720} onBack={onBack} />
    </div>
  );
}

export function ConnectorPaySoon({ onBack }: CustomerPageArgs['connectorPay']) {
  const words = usePackWords(handOffPack);
  return (
    <div style={asData} data-key="connector-pay-page">
      <PlaceholderPage title={words.handOffConnectorPayTitle} maxWidth={720} onBack={onBack} />
    </div>
  );
}

export function PayDoneSoon({ cancelled, onBack }: CustomerPageArgs['payDone']) {
  const words = usePackWords(handOffPack);
  return (
    <div style={asData} data-key="pay-done-page">
      <PlaceholderPage
        title={cancelled ? words.handOffPaymentCancelled : words.handOffPaymentReceived}
        maxWidth={720}
        onBack={onBack}
      />
    </div>
  );
}

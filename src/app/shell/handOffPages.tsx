// The restaurant page the hand-offs open, until it comes with its own screens: its title and a
// line saying so. It carries what it was given as data, so the way there can be checked.

import { PlaceholderPage } from '../../blocks/pageParts/PlaceholderPage';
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

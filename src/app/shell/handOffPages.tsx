// The restaurant page the hand-offs open, until it comes with its own screens: its title and a
// line saying so, entered into the page trail. It carries what it was given as data, so the way there can be checked.

import { frameKeep } from '../../blocks/frame/frameKeep';
import { KeptPage } from '../../blocks/keptPlace/KeptPage';
import { PlaceholderPage } from '../../blocks/pageParts/PlaceholderPage';
import s from './handOffPages.module.css';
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
      <KeptPage trail={frameKeep.trail} kind="place" id={id} className={s.kept}>
        {() => <PlaceholderPage title={place?.name ?? id} maxWidth={720} onBack={onBack} />}
      </KeptPage>
    </div>
  );
}

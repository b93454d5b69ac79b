// The sections the place page shows below its menu, in page order (news, reviews, social posts …).
// A section adds itself with one entry here; the page gives each the shown place, its layout and
// scroller. The "Instagram" button shows once the server names the place's social account and a
// section keyed "place-social" is listed.

import type { ComponentType } from 'react';
import type { Place, PlaceSocial } from '../../market/records/place';
import type { PlaceLayout } from './PlaceLayout';
import { extraSections } from './extraSections';

export interface PlaceSectionProps {
  readonly place: Place;
  readonly layout: PlaceLayout;
  /** The news item the customer came from, when they came from one. */
  readonly newsId: string | undefined;
  /** The place's social account, known once the server's copy arrived. */
  readonly social: PlaceSocial | undefined;
  /** The page's scroller, for sections that build or load when they come near. */
  readonly scroller: HTMLElement | null;
  /** The customer asked to go to this section (the "Instagram" button leads to "place-social"): build it now. */
  readonly wanted: boolean;
  /** Scrolls the page so the section starts below the pinned bars (again once its content has come). */
  readonly scrollHere: () => void;
}

export interface PlaceSection {
  /** The element key of the section's slot. */
  readonly key: string;
  readonly Section: ComponentType<PlaceSectionProps>;
}

export const placeSections: readonly PlaceSection[] = [...extraSections];

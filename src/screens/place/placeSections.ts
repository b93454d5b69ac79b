// The sections the place page shows below its menu, in page order (news, reviews, social posts …).
// A section adds itself with one entry here; the page gives each the shown place and its insets.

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
}

export interface PlaceSection {
  /** The element key of the section's slot. */
  readonly key: string;
  readonly Section: ComponentType<PlaceSectionProps>;
}

export const placeSections: readonly PlaceSection[] = [...extraSections];

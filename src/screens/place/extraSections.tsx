// The place page's sections below the menu, in page order: the social posts, the news, and the
// reviews (Quarlo's own, then the outside ones), in the shape the page's list of sections takes.

import { useId } from 'react';
import { OutsideReviews } from '../../blocks/food/OutsideReviews';
import { PlaceReviewsList } from '../../blocks/food/PlaceReviewsList';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { displayStyle } from '../../shared_ui/components';
import { PlaceNews } from './PlaceNews';
import type { PlaceSection, PlaceSectionProps } from './placeSections';
import { SocialPosts } from './SocialPosts';
import { placePack } from './words';
import s from './extras.module.css';

/**
 * The padding is on the inline sides, so it mirrors in a right-to-left page. The end takes
 * `menuRight`, not `side`, so the two edges may differ.
 */
const insets = ({ layout }: PlaceSectionProps) => ({
  paddingInlineStart: layout.side,
  paddingInlineEnd: layout.menuRight,
});

/**
 * The place id as key makes React drop the news state when the page turns to another place. A
 * changed `newsId` for the same place reaches the existing instance as a new prop.
 */
function NewsSection(props: PlaceSectionProps) {
  const session = useLookup(CustomerSession);
  return (
    <div style={insets(props)}>
      <PlaceNews
        key={props.place.id}
        session={session}
        placeId={props.place.id}
        placeName={props.place.name}
        newsId={props.newsId}
      />
    </div>
  );
}

/**
 * `useId` ties the section to its own heading for assistive technology. The two lists are
 * siblings, so the outside one prefixes its key: two equal keys under one parent would clash.
 */
function ReviewsSection(props: PlaceSectionProps) {
  const session = useLookup(CustomerSession);
  const words = usePackWords(placePack);
  const title = useId();
  return (
    <section className={s.reviews} style={insets(props)} aria-labelledby={title}>
      <h2 id={title} className={s.heading} style={displayStyle(20)} data-key="own-reviews-title">
        {words.foodOwnReviews}
      </h2>
      <PlaceReviewsList key={props.place.id} placeId={props.place.id} />
      <OutsideReviews key={`outside-${props.place.id}`} api={session.api} placeId={props.place.id} />
    </section>
  );
}

/** Made only for a place with a social account, once its slot comes near. */
function SocialSection(props: PlaceSectionProps) {
  // The lookup stands before the early return because hooks must run in the same order on each
  // render, and `social` can turn from undefined to a value once the server's copy arrives.
  const session = useLookup(CustomerSession);
  if (!props.social) return null;
  return (
    <div style={insets(props)}>
      <SocialPosts
        key={props.place.id}
        market={session.market}
        placeId={props.place.id}
        scroller={props.scroller}
        keyed={false}
        wanted={props.wanted}
        scrollHere={props.scrollHere}
      />
    </div>
  );
}

/**
 * The order here is the page order. `placeSections` spreads this array while its module loads; the
 * import back from there is type-only, so no cycle remains at run time.
 */
export const extraSections: readonly PlaceSection[] = [
  { key: 'place-social', Section: SocialSection },
  { key: 'place-news-slot', Section: NewsSection },
  { key: 'place-reviews-slot', Section: ReviewsSection },
];

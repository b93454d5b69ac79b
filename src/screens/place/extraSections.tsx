// The place page's sections below the menu that come with the news, the outside reviews and the
// social posts, in the shape the page's list of sections takes.

import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { OutsideReviews } from '../../blocks/food/OutsideReviews';
import { PlaceNews } from './PlaceNews';
import type { PlaceSection, PlaceSectionProps } from './placeSections';
import { SocialPosts } from './SocialPosts';

const insets = ({ layout }: PlaceSectionProps) => ({
  paddingInlineStart: layout.side,
  paddingInlineEnd: layout.menuRight,
});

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

function ReviewsSection(props: PlaceSectionProps) {
  const session = useLookup(CustomerSession);
  return (
    <div style={insets(props)}>
      <OutsideReviews key={props.place.id} api={session.api} placeId={props.place.id} />
    </div>
  );
}

/** Made only for a place with a social account, once its slot comes near. */
function SocialSection(props: PlaceSectionProps) {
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

export const extraSections: readonly PlaceSection[] = [
  { key: 'place-news-slot', Section: NewsSection },
  { key: 'place-reviews-slot', Section: ReviewsSection },
  { key: 'place-social', Section: SocialSection },
];

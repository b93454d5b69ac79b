// A place's reviews from its outside review listing, as the marketplace passes them on. The demo
// place has a rating and three reviews; the pizza place a link that is not https; the noodle
// place could not be refreshed. The reviewers' pictures come from the stand-in.

import { LOCAL_PHOTO } from '../catalogue';
import { placeById } from '../demo';
import { failure, json, type Route } from './types';

const LISTING = 'https://reviews.example.com/place/';

function replyOf(id: string, linksOnly: boolean): Record<string, unknown> {
  const link = {
    reviews_url: id === 'p-pizza' ? 'http://reviews.example.com/pizza' : `${LISTING}${id}`,
    write_review_url: id === 'p-pizza' ? 'javascript:alert(1)' : `${LISTING}${id}/write`,
  };
  if (id === 'p-noodle') return { link, unavailable: true };
  if (linksOnly) return { link, attribution: 'Google' };
  return {
    link,
    attribution: 'Google',
    rating: id === 'p-demo' ? 4.6 : 4.1,
    rating_count: id === 'p-demo' ? 212 : 37,
    reviews: [
      { author: 'Sam', author_photo: `${LOCAL_PHOTO}avatar-sam.svg`, stars: 5, text: 'Great kababs.' },
      { author: 'Leila', stars: 4, text: 'Good rice, slow delivery.' },
      'not a review',
      { author: 'Omid', author_photo: '', stars: 5, text: '' },
    ],
  };
}

export const outsideReviewRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/places/:id/google-reviews',
    handle: ({ params, request }) => {
      if (!placeById(params.id!)) return failure(404, 'place_not_found', 'That place could not be found.');
      return json(replyOf(params.id!, request.query.links_only === 'true'));
    },
  },
];

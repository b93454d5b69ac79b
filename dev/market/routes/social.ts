// The recent posts of a place's social account. Anonymous: a guest sees the same feed.

import { customerDemo as demo } from '../customerDemo';
import { failure, json, type Route } from './types';

export const socialRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/places/:id/social',
    handle: ({ params }) => {
      const feed = demo.social.get(params.id!);
      return feed ? json(feed) : failure(404, 'no_social', 'This place shares no social account.');
    },
  },
];

// The route table: every screen area, each loaded on demand as one chunk with its words. Areas
// hand off to one another only through here.

import { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { Area } from './Area';

export const areas = {
  signIn: new Area('signIn', SkeletonLayout.settings, () => import('../../screens/signIn')),
  place: new Area('place', SkeletonLayout.menu, () => import('../../screens/place')),
  basket: new Area('basket', SkeletonLayout.list, () => import('../../screens/basket')),
  explore: new Area('explore', SkeletonLayout.cards, () => import('../../screens/explore')),
  scan: new Area('scan', SkeletonLayout.grid, () => import('../../screens/scan')),
  assistant: new Area('assistant', SkeletonLayout.chat, () => import('../../screens/assistant')),
  talk: new Area('talk', SkeletonLayout.settings, () => import('../../screens/assistant/talk')),
  orders: new Area('orders', SkeletonLayout.orders, () => import('../../screens/orders')),
  account: new Area('account', SkeletonLayout.settings, () => import('../../screens/account')),
  checkout: new Area('checkout', SkeletonLayout.list, () => import('../../screens/checkout')),
  connectors: new Area('connectors', SkeletonLayout.list, () => import('../../screens/connectors')),
  support: new Area('support', SkeletonLayout.list, () => import('../../screens/support')),
  releases: new Area('releases', SkeletonLayout.list, () => import('../../screens/releases')),
  bookings: new Area('bookings', SkeletonLayout.list, () => import('../../screens/bookings')),
};

// The screen areas' code, each area's chunk fetched at its first use. A chunk of its own, loaded
// right after the first frame, so that the list of files each area needs is not part of the first
// frame's code.

export const areaChunks = {
  signIn: () => import('../../screens/signIn'),
  place: () => import('../../screens/place'),
  basket: () => import('../../screens/basket'),
  explore: () => import('../../screens/explore'),
  scan: () => import('../../screens/scan'),
  assistant: () => import('../../screens/assistant'),
  talk: () => import('../../screens/assistant/talk'),
  orders: () => import('../../screens/orders'),
  account: () => import('../../screens/account'),
  checkout: () => import('../../screens/checkout'),
  connectors: () => import('../../screens/connectors'),
  support: () => import('../../screens/support'),
  releases: () => import('../../screens/releases'),
  bookings: () => import('../../screens/bookings'),
};

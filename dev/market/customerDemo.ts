// Demo data of the customer's own endpoints: the signed-in demo customer's favourites, details,
// diets, cards and offers, a few places' reviews, news and social posts, and some orders to
// review, report, repeat and track. Places and dishes are the stand-in's demo places.

const AUTHORS = ['Sara', 'Reza', 'Maryam', 'Ali', 'Neda'];
const WORDS = ['Lovely rice.', 'Arrived hot.', 'A bit slow tonight.', 'The best kabab in town.', ''];

/** `count` reviews of a place, newest first. */
function reviewsOf(placeId: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${placeId}-r${i + 1}`,
    stars: 5 - (i % 3),
    text: WORDS[i % WORDS.length],
    author: AUTHORS[i % AUTHORS.length],
    created_at: new Date(Date.UTC(2026, 9, 30 - i, 19, 0)).toISOString(),
    ...(i % 4 === 0 ? { reply: 'Thank you for coming!' } : {}),
  }));
}

/** Demo rows by id; a Map, so that an id such as "constructor" finds nothing. */
function rows<T>(byId: Record<string, T>): Map<string, T> {
  return new Map(Object.entries(byId));
}

/** The route of the demo delivery on its way, at precision 6 (from the restaurant to the door). */
const ROUTE_ON_THE_WAY = '_ocgaBvr`Gg^~p@vQwcA';

export const customerDemo = {
  /**
   * Favourite keys: a place id, or a place id, "/" and a dish id. The demo customer is a Tehran
   * customer, so their first saved restaurant (the one My restaurant opens on) is in Tehran.
   */
  favourites: ['p-thr-2', 'p-demo', 'p-demo/d-kabab'],
  details: {
    name: 'Demo Customer',
    phone: '+447700900123',
    // the stand-in's saved addresses, with their labels, notes and positions
    addresses: [
      {
        id: 'a-home',
        label: 'Home',
        address: '5 Frith St',
        postcode: 'W1D 3JA',
        notes: 'Second floor',
        lat: 51.5138,
        lng: -0.1316,
      },
      {
        id: 'a-work',
        label: 'Work',
        address: '30 Old St',
        postcode: 'EC1V 9AB',
        notes: '',
        lat: 51.5255,
        lng: -0.0887,
      },
    ],
  },
  prefs: {
    diets: ['halal', 'vegetarian'],
    allergies: ['peanuts'],
    health_consent: true,
    driver_contact: true,
    hide_phone_number: true,
  },
  cards: [
    { id: 'card-visa', brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2029 },
    { id: 'card-mc', brand: 'mastercard', last4: '4444', exp_month: 3, exp_year: 2027 },
  ],
  walletKey: 'pk_test_demo',
  /** The place every resolved address is near, and the postcode suggested for a position. */
  resolved: { lat: 51.5136, lng: -0.1319, postcode: 'W1D 3QU' },
  qrSignInEnabled: true,
  reviews: new Map([
    ['p-demo', reviewsOf('p-demo', 23)],
    ['p-pizza', reviewsOf('p-pizza', 8)],
  ]),
  /** Orders already reviewed by the demo customer. */
  ownReviews: rows<Record<string, unknown>>({
    'o-reviewed': { id: 'rv-1', stars: 4, text: 'Good, a little late.', author: 'Demo Customer', held: false },
  }),
  reviewDraft: 'The food was fresh and the delivery was quick.',
  /** Reorder drafts of demo orders by id (their place has stopped taking orders since). */
  reorders: rows<Record<string, unknown>>({
    'o-closed': {
      place: { id: 'p-far', name: 'Harbour Fish', currency: 'GBP', can_order: false },
      type: 'collection',
      items: [{ id: 'f-cod', name: 'Cod and chips', qty: 1, price_pence: 1050 }],
      subtotal_pence: 1050,
      problems: [{ problem: 'no_ordering', message: 'Harbour Fish is not taking orders.' }],
    },
  }),
  /** Driver positions by order id; any other order is not on its way. */
  tracks: rows<Record<string, unknown>>({
    'o-on-the-way': {
      sharing: true,
      lat: 51.5141,
      lng: -0.1327,
      driver_first_name: 'Hamid',
      eta_minutes: 6,
      route: ROUTE_ON_THE_WAY,
      by_road: true,
    },
    'o-queued': { sharing: false, reason: 'not_your_turn', stops_before: 2 },
    'o-arrived': { sharing: false, reason: 'arrived', message: 'Your driver is outside.' },
  }),
  news: rows<Record<string, unknown>[]>({
    'p-demo': [
      {
        id: 'n-1',
        title: 'Yalda night menu',
        body: 'Pomegranates, watermelon and our long-night stew.',
        offer_text: '10% off on Yalda night',
        sent_at: '2026-12-20T16:00:00Z',
      },
      { id: 'n-2', title: 'New opening hours', body: 'We now open at 11:00.', sent_at: '2026-11-01T09:30:00Z' },
    ],
  }),
  marketing: {
    none: false,
    places: [{ place_id: 'p-demo', name: 'Demo Kitchen', status: 'in', updated_at: '2026-10-01T12:00:00Z' }],
  },
  social: rows<Record<string, unknown>>({
    'p-demo': {
      network: 'instagram',
      username: 'demokitchen',
      profile_url: 'https://www.instagram.com/demokitchen/',
      items: [
        {
          id: 'ig-1',
          image: 'https://images.unsplash.com/photo-1504674900247-0877df9cc836?w=600',
          caption: 'Saffron rice, fresh this morning.',
          type: 'image',
          permalink: 'https://www.instagram.com/p/demo1/',
        },
        {
          id: 'ig-2',
          image: 'https://images.unsplash.com/photo-1529042410759-befb1204b468?w=600',
          caption: 'Kababs on the grill.',
          type: 'video',
          permalink: 'https://www.instagram.com/p/demo2/',
        },
        { id: 'ig-3', image: '', caption: 'A post without a picture is not shown.', type: 'image' },
      ],
    },
  }),
};

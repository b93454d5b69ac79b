// Demo data of the stand-in server. In memory; every start begins from this.

import { livingCatalogue } from './catalogue';
import { addSeller } from './sellers';

type Json = Record<string, unknown>;

function dish(id: string, name: string, category: string, pricePence: number, extra: Json = {}): Json {
  return { id, name, category, description: '', allergens: '', price_pence: pricePence, available: true, ...extra };
}

const WEEK = [1, 2, 3, 4, 5, 6, 7];

/**
 * Places with their menus; prices here are the only prices the stand-in charges. The named ones
 * first (the tests know them), then the living marketplace around London and Tehran.
 */
const named: Json[] = [
  {
    id: 'p-demo',
    name: 'Demo Kitchen',
    kind: 'restaurant',
    cuisine: 'Persian',
    site: 'demo-kitchen',
    site_url: 'https://demo-kitchen.quarlo.test',
    address: '12 Vali Asr St',
    postcode: 'W1D 3QU',
    currency: 'GBP',
    timezone: 'Europe/London',
    country: 'GB',
    lat: 51.5136,
    lng: -0.1319,
    hours: [{ days: WEEK, opens: '00:00', closes: '23:59' }],
    ordering: {
      collection: true,
      delivery: true,
      dine_in: true,
      delivery_fee_pence: 250,
      min_order_pence: 1000,
      delivery_minutes: 35,
      collection_minutes: 15,
      pay_online: 'card',
      delivery_radius_km: 5,
    },
    booking: { enabled: true, minutes: 90, max_guests: 8 },
    loyalty: { on: true, earn: '1 point per £1', reward_text: '100 points = £5' },
    can_order: true,
    open_now: true,
    items: [
      dish('d-kabab', 'Koobideh kabab', 'Mains', 1250, {
        allergens: 'None',
        allergy: { contains: [], none: true, confirmed: true },
        option_groups: [
          {
            id: 'bread',
            name: 'Bread',
            required: true,
            choices: [
              { id: 'lavash', name: 'Lavash', price_delta_pence: 0 },
              { id: 'sangak', name: 'Sangak', price_delta_pence: 80 },
            ],
          },
        ],
      }),
      dish('d-ghormeh', 'Ghormeh sabzi', 'Mains', 1100, { price_large_pence: 1500 }),
      dish('d-salad', 'Shirazi salad', 'Starters', 450, { vegan: true }),
      dish('d-mast', 'Mast-o-khiar', 'Starters', 400, {
        vegetarian: true,
        allergy: { contains: ['milk'], confirmed: true },
      }),
      dish('d-faloodeh', 'Faloodeh', 'Desserts', 500, { vegan: true, available: false, unavailable: 'Back soon' }),
      dish('d-baklava', 'Baklava', 'Desserts', 450, { allergy: { contains: ['nuts', 'gluten'], confirmed: true } }),
    ],
  },
  {
    id: 'p-pizza',
    name: 'Rosa Pizza',
    kind: 'restaurant',
    cuisine: 'Italian / Pizza',
    site: 'rosa-pizza',
    address: '1 High St',
    postcode: 'E1 6AN',
    currency: 'GBP',
    timezone: 'Europe/London',
    country: 'GB',
    lat: 51.52,
    lng: -0.07,
    hours: [{ days: WEEK, opens: '11:30', closes: '22:00' }],
    ordering: { collection: true, delivery: false, delivery_fee_pence: 0, collection_minutes: 20, pay_online: 'card' },
    booking: { enabled: false },
    can_order: true,
    items: [
      dish('1', 'Margherita', 'Pizza', 900, { vegetarian: true, allergy: { contains: ['milk', 'gluten'] } }),
      dish('2', 'Diavola', 'Pizza', 1100, { spicy: true, spice_level: 2 }),
      dish('3', 'Tiramisu', 'Desserts', 550, { allergy: { contains: ['milk', 'eggs'] } }),
    ],
  },
  {
    id: 'p-noodle',
    name: 'Noodle Bar',
    kind: 'restaurant',
    cuisine: 'Japanese',
    site: 'noodle-bar',
    address: '40 Brick Ln',
    postcode: 'E1 6RF',
    currency: 'GBP',
    timezone: 'Europe/London',
    country: 'GB',
    lat: 51.5215,
    lng: -0.0717,
    hours: [{ days: WEEK, opens: '12:00', closes: '23:00' }],
    ordering: { collection: true, delivery: true, delivery_fee_pence: 199, delivery_minutes: 30, pay_online: 'card' },
    booking: { enabled: true, minutes: 60, max_guests: 4 },
    can_order: true,
    items: [
      dish('n-ramen', 'Tonkotsu ramen', 'Noodles', 1350, { allergy: { contains: ['gluten', 'eggs', 'soya'] } }),
      dish('n-yasai', 'Yasai ramen', 'Noodles', 1200, { vegan: true, allergy: { contains: ['gluten', 'soya'] } }),
      dish('n-gyoza', 'Gyoza', 'Small plates', 600),
    ],
  },
  {
    id: 'p-far',
    name: 'Harbour Fish',
    kind: 'restaurant',
    cuisine: 'Fish and chips',
    site: 'harbour-fish',
    address: '3 Quay Rd',
    postcode: 'BN1 1AA',
    currency: 'GBP',
    timezone: 'Europe/London',
    country: 'GB',
    lat: 50.8198,
    lng: -0.1367,
    hours: [{ days: WEEK, opens: '11:00', closes: '21:00' }],
    ordering: { collection: true, delivery: false, pay_online: 'card' },
    can_order: true,
    items: [dish('f-cod', 'Cod and chips', 'Fish', 1050, { allergy: { contains: ['fish', 'gluten'] } })],
  },
];

const places: Json[] = [...named, ...livingCatalogue()];
places.forEach(addSeller);

export const demo = {
  region: {
    code: 'ir',
    // The Iran region allows no outside service.
    services: [] as string[],
  },
  places,
  /** The named places, which the assistant and the photo search look in first. */
  named,
  /** The places where the demo customer holds loyalty points. */
  pointsAt: ['p-demo', 'p-thr-7'],
  /** The points a signed-in customer holds at each place with loyalty. */
  pointsHeld: 40,
  /** The country the stand-in sees every caller in. */
  country: 'GB',
  /** Whether the marketplace takes cash where a place does not say. */
  cashEnabled: true,
  /** Discount codes: a percentage off the food. */
  codes: { SAVE10: 10 } as Record<string, number>,
  /** The share of the food added when the customer accepts the service charge. */
  serviceChargePercent: 12.5,
  /** Where hosted payment pages are; the stand-in never serves them. */
  checkoutBase: 'https://pay.quarlo.test/checkout/',
  /** The app's own origin in links the stand-in makes (group invites). */
  appOrigin: 'https://quarlo.app',
  /** A guest who orders with an e-mail at this domain gets an account made. */
  newAccountDomain: 'new.quarlo.test',
  /** Saved addresses of the demo customer, for moving an order. */
  addresses: [
    { id: 'a-home', address: '5 Frith St', postcode: 'W1D 3JA' },
    { id: 'a-work', address: '30 Old St', postcode: 'EC1V 9AB' },
  ],
  /** Booking times on every day. */
  bookingTimes: ['12:00', '12:30', '13:00', '18:00', '18:30', '19:00', '19:30', '20:00'],
  /** Tables by site: each with its key and seats, and what the bill already holds. */
  tables: {
    'demo-kitchen': {
      T1: {
        k: 'k-t1',
        seats: 4,
        lines: [
          { name: 'Koobideh kabab', qty: 1, seat: 1, pence: 1250 },
          { name: 'Ghormeh sabzi', qty: 1, seat: 2, pence: 1100 },
          { name: 'Shirazi salad', qty: 2, seat: 0, pence: 900 },
        ],
      },
      T2: { seats: 2, lines: [] },
    },
    // a Tehran table, billed in rials (in hundredths, as every amount travels)
    'thr-74': {
      T1: {
        k: 'k-thr-t1',
        seats: 4,
        lines: [
          { name: 'چلوکباب کوبیده', qty: 1, seat: 1, pence: 240_000_000 },
          { name: 'جوجه\u200Cکباب', qty: 1, seat: 2, pence: 260_000_000 },
          { name: 'دوغ', qty: 2, seat: 0, pence: 110_000_000 },
        ],
      },
    },
  } as Record<string, Record<string, { k?: string; seats: number; lines: Json[] }>>,
  /** The venues the demo customer shares data with. */
  consents: [{ tenant_id: 't-demo', name: 'Demo Kitchen' }],
  /** The staff sites the demo customer may join. */
  staffSites: ['demo-kitchen'],
};

export function placeById(id: string): Json | undefined {
  return demo.places.find((p) => p.id === id);
}

export function placeBySite(site: string): Json | undefined {
  return demo.places.find((p) => p.site === site);
}

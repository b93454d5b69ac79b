// Tool results as the marketplace's connector returns them, for the food presenter's tests.

const place = 'b3f1c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const other = 'c4a2d3e5-6f70-4b8c-9dae-1f2a3b4c5d6e';

/**
 * The only members all three places share are a name, `open_now` and a url; the third has no id.
 * Distance is in miles for the first and in km for the second. The second url begins with the same
 * host text as the first but its host runs on, so comparing just the start can't tell them apart.
 */
export const findPlaces = {
  places: [
    {
      id: place,
      name: 'Roma Pizzeria',
      cuisine: 'Italian',
      rating: 4.6,
      photo_url: 'https://img.quarlo.ir/p/roma.jpg',
      distance_miles: 0.8,
      delivery_fee_pence: 0,
      delivery_minutes: 25,
      min_order_pence: 1000,
      delivery: true,
      collection: true,
      booking: { enabled: true },
      open_now: true,
      hours_today: '00:00–23:59',
      delivers_here: true,
      url: 'https://food.quarlo.ir/r/roma',
      lat: 51.50735,
      lng: -0.12776,
      busy_note: 'Busy tonight: allow 15 minutes more.',
    },
    {
      id: other,
      name: 'Falafel House',
      rating: 4,
      photo_url: 'http://cdn.example.com/falafel.jpg',
      distance_km: 2.345,
      delivery_fee_pence: 249,
      delivery: true,
      open_now: false,
      hours_today: '17:00–22:00',
      delivers_here: false,
      demo: true,
      url: 'https://food.quarlo.ir.evil.example/r/falafel',
      busy_note: 'Busy tonight: allow 15 minutes more.',
    },
    {
      name: 'Kebab Corner',
      open_now: false,
      can_order_through_quarlo: false,
      url: 'http://food.quarlo.ir/r/kebab',
    },
  ],
  too_far: [],
  message: 'Three places near SW1A 1AA.',
};

/**
 * Prices rise by 50 pence a dish: dish 1 costs 550, dish 13 costs 1150. `extra` is spread last, so
 * it can replace a member as well as add one.
 */
function dish(n: number, category: string, extra: Record<string, unknown> = {}) {
  return { id: `d${n}`, name: `Dish ${n}`, category, price_pence: 500 + n * 50, ...extra };
}

/** A menu of `count` dishes in two categories, the first dish with a photo. */
export function menu(count: number) {
  // menu(13) gives 3 starters and 10 pizzas; a count of 1 to 3 leaves one category, and 0 an empty
  // list.
  return {
    place: { id: place, name: 'Roma Pizzeria', url: 'https://food.quarlo.ir/r/roma' },
    items: Array.from({ length: count }, (_, i) =>
      dish(i + 1, i < 3 ? 'Starters' : 'Pizzas', i === 0 ? { photo_url: 'https://img.quarlo.ir/d/1.jpg' } : {}),
    ),
  };
}

/**
 * The weekend hours open and close at 12:00, so subtracting one from the other gives 0. Deals
 * carry their text in `label`, offers in `name`.
 */
export const placeDetails = {
  id: place,
  name: 'Roma Pizzeria',
  cuisine: 'Italian',
  rating: 4.55,
  delivery: true,
  collection: true,
  hours: [
    { days: [1, 2, 3, 4, 5], opens: '11:00', closes: '22:00' },
    { days: [6, 7], opens: '12:00', closes: '12:00' },
  ],
  address: '12 high street',
  postcode: 'sw1a 1aa',
  phone: '020 7946 0000',
  business_text: { about: 'Wood-fired pizza since 1998.' },
  deals: [{ label: '10% off on Tuesdays' }],
  offers: [{ name: 'Free garlic bread over £20' }],
  note: 'Mention the Tuesday deal if asked.',
  message: 'Here is Roma Pizzeria.',
};

/**
 * Declarations vary in case ('contains', 'Contains'), and 'not_declared' for sesame says nothing
 * either way.
 */
export const dishDiet = {
  id: 'd7',
  name: 'Margherita',
  category: 'Pizzas',
  place_name: 'Roma Pizzeria',
  price_pence: 1150,
  price_large_pence: 1450,
  description: 'Tomato, mozzarella and basil.',
  allergens: 'gluten, milk',
  vegetarian: 'yes',
  vegan: 'no',
  gluten_free: 'no',
  halal: '',
  allergen_declarations: { gluten: 'contains', milk: 'Contains', soya: 'may_contain', sesame: 'not_declared' },
  allergen_answer: 'It contains milk.',
};

/**
 * Results attach this table as `_names`, since their lines may hold an id alone. d7 is keyed by
 * place id and slash, d9 and d11 by the bare id. d11 has no price, so a lookup can find a name and
 * still no amount.
 */
const names = {
  places: { [place]: 'Roma Pizzeria', [other]: 'Falafel House' },
  dishes: {
    [`${place}/d7`]: { name: 'Margherita', price_pence: 1150, price_large_pence: 1450 },
    d9: { name: 'Garlic bread', price_pence: 450 },
    d11: { name: 'Tiramisu' },
  },
  delivery_fees: { [place]: 199 },
};

/**
 * The d7 line needs `names` for its name and price: 2 large at 1450 plus 450 make 3350 pence, and
 * 3350 + 99 - 200 = 3249 after fee and discount, a sum no member gives.
 */
export const addWithAllergen = {
  confirmation_required: true,
  confirmation_key: 'ck_7d1f0a9b',
  preview: { place_id: place, items: [{ id: 'd7', size: 'large', qty: 2 }], type: 'collection' },
  _names: names,
  basket_after: {
    place_id: place,
    type: 'Collection',
    lines: [
      { id: 'd7', size: 'large', qty: 2 },
      { id: 'd9', name: 'Garlic bread', qty: 1, price_pence: 450 },
    ],
    service_fee_pence: 99,
    discount_pence: 200,
  },
  diet_check: {
    dishes: [
      {
        name: 'Margherita',
        warnings: ['Contains milk, one of your allergens.', 'Contains gluten.'],
        contains_your_allergens: ['milk'],
      },
    ],
    about: 'Checked against what the restaurant declares.',
    add_anyway_needed: true,
  },
  message: 'The Margherita contains milk.',
};

/**
 * The key is a number and the reasons mix a string with an object, so neither type can be assumed.
 * `names` is spread into a new object before `order` is added, which keeps the shared table
 * unchanged for other results.
 */
export const reorder = {
  confirmation_required: true,
  confirmation_key: 42,
  confirmation_reasons: ['Prices have changed since you last ordered.', { name: 'Tiramisu', qty: 1 }],
  preview: {
    place_id: place,
    order_id: 'ord_1234',
    type: 'delivery',
    label: 'Home',
    address: '12 high street',
    postcode: 'sw1a 1aa',
    lat: 51.5,
    lng: -0.1,
    items: [
      { id: 'd7', qty: 1 },
      { id: 'd11', qty: 2 },
    ],
  },
  _names: { ...names, order: 'Order #1042 from Roma Pizzeria' },
  diet_check: { ask_preferences: true },
};

/**
 * `demo` is a string here but a boolean in `findPlaces`.
 */
export const checkoutLink = {
  checkout_url: 'https://food.quarlo.ir/pay/ck_live_0a1b2c3d4e5f',
  single_use: true,
  note: 'Open it on this phone.',
  demo: 'Roma Pizzeria (demo)',
  expires_at: '2026-06-01T18:45:00Z',
  url: 'https://food.quarlo.ir/basket?place=' + place,
  message: 'Here is your pay link.',
};

/**
 * The amounts add up: 2 × 1450 + 450 = 3350, then 3350 + 199 + 150 = 3699. The third line adds
 * nothing to that, as d99 is not in `names` and its qty is a word. Offers come as a label, as text
 * beside a null name, and as a bare string.
 */
export const oneBasket = {
  basket: {
    place_id: place,
    type: 'Delivery',
    lines: [
      { id: 'd7', size: 'large', qty: 2 },
      { name: 'Garlic bread', qty: 1, price_pence: 450 },
      { id: 'd99', qty: 'two' },
    ],
    address: { label: 'Home', address: '12 high street', postcode: 'sw1a 1aa', note: 'Ring twice', id: 7 },
    options: {
      tip_pence: 150,
      use_points: true,
      saved_card: 'pm_1PqRsTuVwXyZ',
      saved_card_id: 'card-visa-4242',
      requested_for: '2026-06-01T19:30:00Z',
      pay: 'card',
      voucher: 'SUMMER10',
    },
  },
  _names: names,
  subtotal_pence: 3350,
  delivery_fee_pence: 199,
  discount_pence: 0,
  tip_pence: 150,
  total_pence: 3699,
  points: { used: 120, pence: 120 },
  offers: [{ label: '10% off on Tuesdays' }, { name: null, text: 'Free drink over £30' }, 'not an offer'],
  items: [{ id: 'd7' }],
  quote: { id: 'q1' },
  url: 'https://food.quarlo.ir/basket?place=' + place,
  payment: { method: 'in_app' },
};

/**
 * Each basket lacks something different: the first its place name, which `names` supplies, the
 * second a type, the third any lines, the fourth a place and a qty.
 */
export const twoBaskets = {
  baskets: [
    { place_id: place, lines: [{ id: 'd7', qty: 1 }], type: 'Collection' },
    { place_id: other, place_name: 'Falafel House', lines: [{ name: 'Falafel wrap', qty: 2, price_pence: 450 }] },
    { place_name: 'Empty Place', lines: [] },
    { lines: [{ name: 'Mystery box' }] },
  ],
  _names: names,
  total_pence: 0,
  url: 'http://food.quarlo.ir/basket',
};

/**
 * 2650 + 199 = 2849, which is also the amount paid. OrderSection drops the zero discount and tip,
 * leaving four money fields, and needs the capital D of 'Delivery' to show the address.
 */
export const orderStatus = {
  id: 1042,
  place_name: 'Roma Pizzeria',
  status: 'Out for delivery',
  type: 'Delivery',
  total_pence: 2849,
  subtotal_pence: 2650,
  delivery_fee_pence: 199,
  discount_pence: 0,
  tip_pence: 0,
  paid_pence: 2849,
  status_message: 'Your rider is on the way.',
  next_steps: ['track it', 'call the restaurant'],
  items: [
    { name: 'Margherita', qty: 2 },
    { name: 'Garlic bread', qty: 1 },
  ],
  created_at: '2026-06-01T17:05:00Z',
  ready_at: '18:20',
  changeable: false,
  address: '12 high street',
  postcode: 'sw1a 1aa',
  payment_status: 'paid',
  message: 'It should arrive by 18:40.',
  notes: 'internal',
};

/**
 * In the second booking `details` overrides the time, so its card says 13:00, not 12:30. It also
 * covers `notes` in place of requests, a single guest, and a zero deposit that gives no line.
 */
export const myBookings = {
  bookings: [
    {
      booking_id: 'bkg_88aa77bb',
      place_name: 'Roma Pizzeria',
      date: '2026-06-05',
      time: '19:00',
      guests: 4,
      customer_name: 'Sara Ahmadi',
      requests: 'A table by the window',
      deposit_pence: 1000,
      status: 'confirmed',
    },
    {
      place_name: 'Falafel House',
      date: '2027-01-02',
      time: '12:30',
      guests: 1,
      notes: 'High chair, please',
      deposit_pence: 0,
      status: 'pending',
      details: { time: '13:00' },
    },
  ],
};

/**
 * Place, date, time and guests sit in `details` alone, so without the overlay in BookingSection
 * the card would fall back to its default title.
 */
export const bookTable = {
  confirmed_once: 'Booked: tell the person the table is theirs.',
  booking_id: 'bkg_99cc',
  status: 'confirmed',
  details: { place_name: 'Roma Pizzeria', date: '2026-06-05', time: '19:00', guests: 2 },
  message: 'Booked.',
};

/**
 * 'changed' matches no status word in BookingSection, so the line 'Booking changed.' depends on
 * the tool name.
 */
export const changeBooking = {
  booking_id: 'bkg_99cc',
  status: 'changed',
  details: { place_name: 'Roma Pizzeria', date: '2026-06-06', time: '20:00', guests: 3 },
};

/**
 * Flat, without `details`; its status counts as a cancellation because it contains 'cancel' once
 * in lower case.
 */
export const cancelBooking = {
  kind: 'booking',
  status: 'Cancelled_by_customer',
  place_name: 'Roma Pizzeria',
  date: '2026-06-05',
  time: '19:00',
  guests: 2,
  notes: 'Anniversary',
};

/**
 * Presented under add_to_basket, with no key, items or `_names` to draw on.
 */
export const pendingChange = {
  operation_pending: true,
  confirmation_required: true,
  preview: { place_id: place },
  message: 'Still saving.',
};

// A full place as the server sends it: menu with options and diet blocks, hours, closures, offers.
// Used by the record tests and the reading benchmark.

export function dishJson(placeId: string, i: number): Record<string, unknown> {
  // Five variants repeat by index: 0 has allergens in free text, 1 has option groups and spice, 2
  // has an empty category and a large price, 3 has a photo and a confirmed allergy block, and 4 is
  // vegan with the category "Menu".
  const kind = i % 5;
  // Prices rise with the index, so dish 2 costs 660 + 10 = 670 pence and 970 for the large size.
  // Every eleventh dish, starting with index 10, is unavailable but has a return time. The `spicy`
  // flag is the text 'yes' in one variant and a real boolean in the others, so readers must cope
  // with both forms.
  return {
    id: `${placeId}-d${i}`,
    name: `Dish ${i}`,
    category: ['Starters', 'Mains', '', 'Desserts', 'Menu'][kind],
    description: 'Slow-cooked with herbs and a little chilli.',
    allergens: kind === 0 ? 'Contains milk and eggs. May contain nuts.' : kind === 1 ? 'None' : 'N/A',
    price_pence: 650 + i * 10,
    price_large_pence: kind === 2 ? 950 + i * 10 : null,
    option_groups:
      kind === 1
        ? [
            {
              id: 'sauce',
              name: 'Sauce',
              required: true,
              choices: [
                { id: `s${i}a`, name: 'Garlic', price_delta_pence: 0 },
                { id: `s${i}b`, name: 'Chilli', price_delta_pence: 50 },
              ],
            },
            {
              id: 'extras',
              name: 'Extras',
              min: 0,
              max: 2,
              choices: [
                { id: `x${i}a`, name: 'Cheese', price_delta_pence: 100 },
                { id: `x${i}b`, name: 'Bacon', price_delta_pence: 150 },
                { id: `x${i}c`, name: 'Egg', price_delta_pence: 80 },
              ],
            },
          ]
        : [],
    photo: kind === 3 ? `unsplash:${i}abc` : null,
    vegetarian: kind === 0,
    vegan: kind === 4,
    gluten_free: kind === 3,
    spicy: kind === 1 ? 'yes' : false,
    spice_level: kind === 1 ? 2 : null,
    popular: i % 7 === 0,
    available: i % 11 !== 10,
    ...(kind === 3
      ? { allergy: { contains: ['Milk', 'gluten'], confirmed: true }, diets: ['gluten_free', 'halal'] }
      : {}),
    ...(i % 11 === 10 ? { unavailable: 'Back soon', back_at: '2025-01-01T12:00:00.000Z' } : {}),
  };
}

/**
 * With the default of 12 dishes the indexes run from 0 to 11, which covers every variant at least
 * twice and includes the one unavailable dish at index 10. Fewer than 11 dishes would leave that
 * dish out.
 */
export function placeJson(i: number, dishes = 12): Record<string, unknown> {
  // Also the prefix of the dish ids, so place 1 holds "p1-d0", "p1-d1" and so on, and dishes of
  // different places don't clash.
  const id = `p${i}`;
  // Mixes clean values with awkward ones on purpose: numbers as text in the minutes and the rating
  // count, a number and an upper-case address among the websites, and an offer meant for the
  // website only. Tests rely on these, so tidying a value changes what they prove. Places with an
  // even number hide unavailable dishes and odd ones don't, so a test that needs both behaviours
  // reads two neighbouring numbers. The Friday evening hours end at 02:00, which tests opening
  // times that run past midnight.
  return {
    brand: { seed: '#1A2b3C' },
    site: `rosa-${i}`,
    refund_policy: { before_percent: 100, preparing_percent: 50, after_percent: 0 },
    service_charge_notice: 'A 10% service charge is added to tables of six or more.',
    verified_at: '2024-11-02T09:00:00Z',
    seller: { name: 'Rosa Foods Ltd', address: '1 High St, London' },
    country: 'GB',
    language: 'en',
    id,
    name: `Rosa ${i}`,
    kind: 'restaurant',
    about: 'Family kitchen.',
    cuisine: 'Italian / Pizza',
    address: '1 High St',
    postcode: 'E1 6AN',
    currency: 'GBP',
    timezone: 'Europe/London',
    lat: 51.52 + i / 10_000,
    lng: -0.07,
    phone: '+44 20 7946 0000',
    email: 'hello@rosa.test',
    photo: '/img/front.jpg',
    site_url: 'https://rosa.test',
    websites: ['https://rosa.test', 'http://old.rosa.test', 42, 'HTTPS://caps.test'],
    hours: [
      { days: [1, 2, 3, 4, 5], opens: '11:30', closes: '22:00' },
      { days: [5, 6], opens: '18:00', closes: '02:00' },
      { days: ['7'], opens: '12:00', closes: '16:00' },
    ],
    closures: [{ from: '2025-12-25', until: '2025-12-26', reason: 'Christmas' }, { from: '2026-01-01' }],
    ordering: {
      collection: true,
      delivery: true,
      dine_in: false,
      hide_unavailable: i % 2 === 0 ? 'yes' : false,
      delivery_fee_pence: 299,
      min_order_pence: 1500,
      delivery_minutes: 35,
      collection_minutes: '15',
      delivery_area: 'E1, E2',
      pay_online: 'card',
      delivery_radius_km: 4.5,
    },
    booking: { enabled: true, minutes: 90, max_guests: 8 },
    items: Array.from({ length: dishes }, (_, d) => dishJson(id, d)),
    deals: [{ id: 7, name: 'Lunch deal', description: 'Main and a drink', price_pence: 999 }],
    distance_m: 850.5,
    open_now: true,
    hours_today: '11:30–22:00',
    can_order: true,
    demo: false,
    demo_ordering: false,
    review_demo: true,
    offers: [
      {
        id: 'o1',
        title: '10% off',
        badge: null,
        kind: 'percent',
        value: 10,
        min_spend_pence: 1500,
        days: [1, 2, 3, 4, 5],
        from: '12:00',
        until: '15:00',
        ends: '2025-03-31',
        types: ['Collection', null],
      },
      { id: 'o2', title: 'Web only', channel: 'website' },
      { id: 'o3', title: 'First order', first_order: 'yes', lapsed_days: '30', channel: 'app' },
    ],
    has_offers: false,
    loyalty: { on: 'yes', earn: '1 point per £1', reward_text: '100 points = £5', expiry_months: 12 },
    social: { network: 'instagram', username: 'rosa' },
    rating: 4.6,
    rating_count: '128',
  };
}

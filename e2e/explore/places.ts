// Places for the explore tests and the benchmark, as the stand-in's snapshot pages carry them:
// spread around a spot, with hours (every fourth closed now), offers, delivery, ratings and menus.

type Json = Record<string, unknown>;

const WEEK = [1, 2, 3, 4, 5, 6, 7];
const CUISINES = ['Persian', 'Italian / Pizza', 'Japanese', 'Indian', 'Lebanese', 'Thai'];

export interface Around {
  readonly lat: number;
  readonly lng: number;
}

/** `count` places within about `km` kilometres of `centre`, nearest first. */
export function placesAround(count: number, centre: Around, km = 5, extra: (i: number) => Json = () => ({})): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = i * 2.39996;
    const r = (km * Math.sqrt((i + 1) / count)) / 111.2;
    const closed = i % 4 === 3;
    return {
      id: `g-${i}`,
      name: `Place ${i}`,
      kind: 'restaurant',
      cuisine: CUISINES[i % CUISINES.length],
      site: `place-${i}`,
      site_url: `https://place-${i}.quarlo.test`,
      address: `${i + 1} High St`,
      postcode: 'W1D 3QF',
      currency: 'GBP',
      lat: centre.lat + r * Math.sin(angle),
      lng: centre.lng + (r * Math.cos(angle)) / Math.cos((centre.lat * Math.PI) / 180),
      hours: closed
        ? [{ days: WEEK, opens: '03:00', closes: '03:01' }]
        : [{ days: WEEK, opens: '00:00', closes: '23:59' }],
      ordering: {
        collection: true,
        delivery: i % 2 === 0,
        delivery_fee_pence: i % 6 === 0 ? 0 : 250,
        delivery_minutes: 25,
        collection_minutes: 15,
        delivery_radius_km: 3,
      },
      booking: { enabled: i % 3 === 0 },
      offers: i % 5 === 1 ? [{ id: `o-${i}`, title: 'Ten off', badge: '10% off' }] : [],
      rating: 4 + (i % 10) / 10,
      rating_count: 10 + i,
      can_order: true,
      items: [
        { id: `c-${i}`, name: `Curry ${i}`, category: 'Mains', price_pence: 950, available: true },
        { id: `n-${i}`, name: 'Naan', category: 'Sides', price_pence: 300, available: true },
        { id: `r-${i}`, name: 'Saffron rice', category: 'Sides', price_pence: 350, available: true },
      ],
      ...extra(i),
    };
  });
}

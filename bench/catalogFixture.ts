// A synthetic catalogue as the snapshot sends it: places around central London with menus of
// typical dishes, made from a fixed seed so every run measures the same data.
// `npx tsx bench/catalogFixture.ts [places] [dishes] [out.json]` writes it as {"places": [...]}.

import { writeFileSync } from 'node:fs';
import { sequence as random } from '../dev/market/catalogue';

/**
 * A name may hold several kinds split by a comma; the part before the first comma goes into the
 * place's `about` text. Dishes and categories are drawn separately, so a dish can land in a
 * category that does not suit it.
 */
interface Cuisine {
  readonly name: string;
  readonly dishes: readonly string[];
  readonly categories: readonly string[];
}

/**
 * Some words cross cuisines on purpose of no single list: "Vegan pizza" stands under both Italian
 * and Vegan, so a search for it finds places of both kinds.
 */
const CUISINES: readonly Cuisine[] = [
  {
    name: 'Italian, Pizza',
    dishes: ['Margherita pizza', 'Pepperoni pizza', 'Vegan pizza', 'Garlic bread', 'Lasagne', 'Carbonara', 'Tiramisu'],
    categories: ['Pizzas', 'Pasta', 'Sides', 'Desserts'],
  },
  {
    name: 'Indian',
    dishes: ['Chicken tikka masala', 'Lamb rogan josh', 'Chana masala', 'Garlic naan', 'Pilau rice', 'Onion bhaji'],
    categories: ['Curries', 'Tandoori', 'Breads', 'Rice'],
  },
  {
    name: 'Chinese',
    dishes: ['Sweet and sour chicken', 'Kung pao chicken', 'Egg fried rice', 'Spring rolls', 'Chow mein', 'Dim sum'],
    categories: ['Mains', 'Noodles', 'Starters', 'Rice'],
  },
  {
    name: 'Burgers, American',
    dishes: ['Cheeseburger', 'Chicken wings', 'Chickenwings bucket', 'Fries', 'Onion rings', 'Milkshake'],
    categories: ['Burgers', 'Chicken', 'Sides', 'Drinks'],
  },
  {
    name: 'Japanese, Sushi',
    dishes: ['Salmon nigiri', 'California roll', 'Chicken katsu curry', 'Miso soup', 'Edamame', 'Ramen'],
    categories: ['Sushi', 'Hot dishes', 'Sides'],
  },
  {
    name: 'Turkish',
    dishes: ['Chicken shish', 'Lamb doner', 'Adana kebab', 'Halloumi wrap', 'Lahmacun', 'Baklava'],
    categories: ['Grill', 'Wraps', 'Starters', 'Desserts'],
  },
  {
    name: 'Thai',
    dishes: ['Pad thai', 'Green curry', 'Tom yum soup', 'Massaman curry', 'Chicken satay', 'Sticky rice'],
    categories: ['Curries', 'Noodles', 'Soups', 'Starters'],
  },
  {
    name: 'Vegan',
    dishes: ['Vegan burger', 'Buddha bowl', 'Falafel wrap', 'Vegan pizza', 'Sweet potato fries', 'Smoothie'],
    categories: ['Bowls', 'Burgers', 'Sides', 'Drinks'],
  },
  {
    name: 'Persian',
    dishes: ['Joojeh kebab', 'Koobideh', 'Ghormeh sabzi', 'Tahdig', 'Mirza ghasemi', 'Saffron rice'],
    categories: ['Kebabs', 'Stews', 'Starters', 'Rice'],
  },
  {
    name: 'Mexican',
    dishes: ['Chicken burrito', 'Beef tacos', 'Nachos', 'Quesadilla', 'Guacamole', 'Churros'],
    categories: ['Burritos', 'Tacos', 'Sides', 'Desserts'],
  },
];

/**
 * The two name lists make only 110 pairs, so with 2,000 places names repeat; the place's number at
 * the end of the name keeps them distinct.
 */
const NAME_FIRST = ['Rosa', 'Golden', 'Little', 'Royal', 'Green', 'Urban', 'Old', 'Happy', 'Blue', 'Spice', 'Corner'];
const NAME_LAST = ['Kitchen', 'House', 'Grill', 'Garden', 'Express', 'Bar', 'Cafe', 'Table', 'Place', 'Street'];
const ADJECTIVES = ['Spicy', 'Classic', 'Large', 'Crispy', 'Smoky', 'Homemade', 'Special', 'Mini', 'Double', 'Fresh'];
const DESCRIPTIONS = [
  'Slow-cooked with herbs and a little chilli.',
  'Served with salad and our house sauce.',
  'Made fresh every morning with local ingredients.',
  'A favourite of our regulars, with a crunchy topping.',
  'Cooked over charcoal and finished with lemon.',
  'Rich, creamy and full of flavour.',
];
const STREETS = ['High St', 'Church Rd', 'Station Rd', 'Market Pl', 'Queen St', 'Mill Lane', 'Park Rd', 'Green Lanes'];
/**
 * `SW1A` is among them, and the second half of a postcode can be a digit with "AB", so a full
 * postcode such as "SW1A 4AB" is one the data can hold.
 */
const OUTCODES = ['E1', 'E2', 'N1', 'NW1', 'SE1', 'SW1A', 'W1D', 'WC2H', 'EC1V', 'E8', 'N16', 'SW9'];

/**
 * Takes exactly one number from `rnd`, which must be at least 0 and below 1. An empty list would
 * give `undefined`.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

/** The places of a synthetic catalogue, as the server sends them. */
export function catalogFixture(places = 2000, dishes = 50, seed = 23): Record<string, unknown>[] {
  // One generator feeds every choice, so the order of the draws is part of the data: adding,
  // removing or moving a `rnd()` call changes all that comes after it, and figures from before and
  // after can no longer be compared.
  const rnd = random(seed);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < places; i++) {
    const cuisine = pick(rnd, CUISINES);
    const id = `place-${i}`;
    const items: Record<string, unknown>[] = [];
    for (let d = 0; d < dishes; d++) {
      const base = pick(rnd, cuisine.dishes);
      // The draw happens only when the name does not already decide, so the number of draws
      // differs from dish to dish. The result also forces `vegetarian` below, so no dish is vegan
      // without being vegetarian.
      const vegan = base.startsWith('Vegan') || rnd() < 0.08;
      // Half of the dishes get an adjective, as in "Crispy pad thai". Prices run from 450 to 1,949
      // pence, and about 3 in 100 dishes are unavailable.
      items.push({
        id: `${id}-${d}`,
        name: rnd() < 0.5 ? base : `${pick(rnd, ADJECTIVES)} ${base.toLowerCase()}`,
        category: pick(rnd, cuisine.categories),
        description: pick(rnd, DESCRIPTIONS),
        price_pence: 450 + Math.floor(rnd() * 1500),
        vegetarian: vegan || rnd() < 0.2,
        vegan,
        gluten_free: rnd() < 0.1,
        spicy: base.includes('Spicy') || rnd() < 0.15,
        available: rnd() > 0.03,
      });
    }
    const outcode = pick(rnd, OUTCODES);
    // Places lie within 0.15 degrees of latitude and 0.25 of longitude of the centre. A weekend
    // closing time of "02:00" is earlier than the opening at "12:00", so it means the next
    // morning. Ratings run from 3 to 5 in steps of 0.1.
    out.push({
      id,
      name: `${pick(rnd, NAME_FIRST)} ${pick(rnd, NAME_LAST)} ${i}`,
      kind: 'restaurant',
      about: `${cuisine.name.split(',')[0]} food cooked to order.`,
      cuisine: cuisine.name,
      address: `${1 + Math.floor(rnd() * 200)} ${pick(rnd, STREETS)}, London`,
      postcode: `${outcode} ${1 + Math.floor(rnd() * 9)}${pick(rnd, ['AB', 'QF', 'AN', 'LT', 'XY'])}`,
      lat: 51.5 + (rnd() - 0.5) * 0.3,
      lng: -0.12 + (rnd() - 0.5) * 0.5,
      hours: [
        { days: [1, 2, 3, 4, 5], opens: '11:30', closes: '22:00' },
        { days: [6, 7], opens: '12:00', closes: rnd() < 0.5 ? '23:30' : '02:00' },
      ],
      ordering: { collection: true, delivery: rnd() < 0.8, delivery_radius_km: rnd() < 0.5 ? 5 : 0 },
      booking: { enabled: rnd() < 0.3 },
      items,
      can_order: true,
      has_offers: rnd() < 0.2,
      rating: Math.round((3 + rnd() * 2) * 10) / 10,
      rating_count: Math.floor(rnd() * 500),
    });
  }
  return out;
}

// True only when the script is started directly; the benchmark's import of `catalogFixture` writes
// nothing.
if (process.argv[1]?.endsWith('catalogFixture.ts')) {
  // Arguments go by position, so naming a file means giving both counts first. Without a file the
  // JSON goes to standard output.
  const [places, dishes, file] = process.argv.slice(2);
  const text = JSON.stringify({ places: catalogFixture(Number(places ?? 2000), Number(dishes ?? 50)) });
  if (file) writeFileSync(file, text);
  else process.stdout.write(text);
}

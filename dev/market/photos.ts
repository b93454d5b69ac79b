// The demo's photos, drawn here (no outside image, no words): a dish photo is the dish on a table,
// a place photo a table laid with its cuisine's dishes. What is drawn follows the dish's name and
// section, or the place's cuisine, in English or Persian; the colours follow the name.

type Json = Record<string, unknown>;

/** What a photo shows. */
export type Look =
  | 'kebab'
  | 'stew'
  | 'rice'
  | 'pizza'
  | 'pasta'
  | 'noodles'
  | 'sushi'
  | 'burger'
  | 'fries'
  | 'fish'
  | 'salad'
  | 'wrap'
  | 'dessert'
  | 'coffee'
  | 'drink'
  | 'breakfast'
  | 'plate';

/** Words of a dish's name, in order: the first look with a word the name holds wins. */
const DISH_WORDS: readonly (readonly [Look, readonly string[]])[] = [
  ['burger', ['burger', 'برگر']],
  ['pizza', ['pizza', 'margherita', 'diavola', 'funghi', 'پیتزا']],
  ['fries', ['fries', 'onion rings', 'سیب\u200Cزمینی']],
  ['fish', ['cod', 'haddock', 'scampi', 'fish', 'squid', 'ماهی', 'میگو']],
  ['sushi', ['nigiri', 'sushi', 'tempura roll']],
  ['noodles', ['ramen', 'noodle']],
  ['pasta', ['spaghetti', 'penne', 'risotto', 'pasta']],
  ['breakfast', ['breakfast', 'shakshuka', 'omelette', 'املت', 'پنیر']],
  ['kebab', ['kabab', 'kebab', 'کباب', 'shawarma', 'grill', 'tikka', 'katsu']],
  [
    'stew',
    [
      'sabzi',
      'سبزی',
      'fesenjan',
      'فسنجان',
      'دیزی',
      'قلیه',
      'masala',
      'curry',
      'rogan',
      'vindaloo',
      'dal',
      'tofu',
      'kung pao',
      'sweet and sour',
      'bademjan',
      'بادمجان',
      'ghasemi',
      'jackfruit',
    ],
  ],
  ['rice', ['rice', 'پلو', 'برنج']],
  ['dessert', ['tiramisu', 'baklava', 'mochi', 'bastani', 'بستنی', 'cake', 'کیک', 'faloodeh', 'banana bread']],
  ['coffee', ['coffee', 'قهوه', 'flat white', 'چای', 'tea']],
  ['drink', ['doogh', 'دوغ', 'lassi', 'shake', 'smoothie', 'pellegrino', 'نوشابه']],
  [
    'wrap',
    ['wrap', 'sandwich', 'ساندویچ', 'toast', 'tacos', 'samosa', 'bao', 'gyoza', 'naan', 'croissant', 'bread', 'نان'],
  ],
  [
    'salad',
    ['salad', 'سالاد', 'tabbouleh', 'bowl', 'edamame', 'hummus', 'ماست', 'burrata', 'halloumi', 'peas', 'زیتون'],
  ],
];

/** Looks by menu section, when the name says nothing. */
const SECTION_WORDS: readonly (readonly [Look, readonly string[]])[] = [
  ['drink', ['drink', 'نوشیدنی']],
  ['dessert', ['dessert', 'bakery', 'دسر', 'شیرینی']],
  ['salad', ['starter', 'mezze', 'small plates', 'پیش']],
  ['rice', ['side']],
  ['breakfast', ['breakfast', 'صبحانه']],
];

/** A place's two dishes by its cuisine: the main one and the one beside it. */
const CUISINE_LOOKS: readonly (readonly [readonly string[], Look, Look])[] = [
  [['persian', 'ایرانی'], 'kebab', 'drink'],
  [['italian', 'pizza'], 'pizza', 'pasta'],
  [['japanese'], 'noodles', 'sushi'],
  [['indian'], 'stew', 'rice'],
  [['lebanese'], 'wrap', 'salad'],
  [['burger', 'فست'], 'burger', 'fries'],
  [['chinese'], 'noodles', 'rice'],
  [['fish', 'دریایی'], 'fish', 'fries'],
  [['vegan'], 'salad', 'drink'],
  [['café', 'cafe', 'کافه'], 'coffee', 'dessert'],
];

/**
 * Finds the first table row with a word contained in the text, or undefined if there is none. Only
 * the text is lowercased, so the words in the tables must be written in lower case.
 */
function firstLook(text: string, table: readonly (readonly [Look, readonly string[]])[]): Look | undefined {
  const lower = text.toLowerCase();
  // Words match inside longer ones, as "کباب" does in "چلوکباب". Row order therefore settles names
  // that fit several looks: "banana bread" stops at dessert before the "bread" of wrap is tried.
  // Moving a row or adding a short word can change other dishes.
  return table.find(([, words]) => words.some((w) => lower.includes(w)))?.[0];
}

/**
 * The section is asked only when the name matches nothing: "Saffron rice" is rice by its name, and
 * an unknown dish under "Sides" becomes rice by its section. With neither, the look is a plate.
 */
export function dishLook(name: string, section = ''): Look {
  return firstLook(name, DISH_WORDS) ?? firstLook(section, SECTION_WORDS) ?? 'plate';
}

export function cuisineLooks(cuisine: string): readonly [Look, Look] {
  const lower = cuisine.toLowerCase();
  // The first row wins here too: "Italian / Pizza" gives pizza and pasta. An empty or unknown
  // cuisine matches no row and gets a plate and a drink.
  const found = CUISINE_LOOKS.find(([words]) => words.some((w) => lower.includes(w)));
  return found ? [found[1], found[2]] : ['plate', 'drink'];
}

// --- drawings, each in a box from -100 to 100 around its centre ------------------------------

const plate = (r = 92) =>
  `<circle r="${r}" fill="#f7f4ee"/><circle r="${r * 0.78}" fill="#ffffff" stroke="#e6e0d4" stroke-width="3"/>`;
/**
 * SVG paints in order, so the darker ellipse set 18 lower comes first and shows only as the bowl's
 * side, below the rim. `inside` is the colour of the food and is painted last.
 */
const bowl = (inside: string) =>
  `<ellipse cy="18" rx="92" ry="60" fill="#2f3e46"/><ellipse rx="92" ry="52" fill="#354f52"/>` +
  `<ellipse rx="80" ry="42" fill="${inside}"/>`;
/**
 * Points are measured from the drawing's centre, with y growing downwards, so [0, -22] sits above
 * the middle.
 */
const dots = (points: readonly (readonly [number, number])[], r: number, fill: string) =>
  points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');

/**
 * The Record type demands a drawing for every `Look`, so a look added to the union without one
 * fails type checking. Within a drawing, later shapes cover earlier ones, so the order of the
 * pieces matters.
 */
const DRAW: Record<Look, () => string> = {
  // The skewer runs at y + 9, the middle of the 18-high meat, and from -22 to 90, so it sticks out
  // at both ends of the meat (-10 to 76).
  kebab: () =>
    plate() +
    `<ellipse cx="-18" cy="8" rx="52" ry="40" fill="#fbf3dc"/><ellipse cx="-24" cy="-6" rx="30" ry="16" fill="#f2b53a"/>` +
    [-20, 12]
      .map(
        (y) =>
          `<rect x="-10" y="${y}" width="86" height="18" rx="9" fill="#8a4b24"/>` +
          `<line x1="-22" y1="${y + 9}" x2="90" y2="${y + 9}" stroke="#b9b9b9" stroke-width="3"/>`,
      )
      .join('') +
    `<circle cx="40" cy="-48" r="17" fill="#d7322f"/><circle cx="40" cy="-48" r="7" fill="#f07b5c"/>`,
  stew: () =>
    bowl('#4f6b2a') +
    dots(
      [
        [-40, -8],
        [-10, 14],
        [22, -16],
        [44, 10],
        [0, -22],
      ],
      9,
      '#6b3f1d',
    ) +
    dots(
      [
        [-24, 18],
        [30, 20],
        [12, -4],
      ],
      5,
      '#a8c256',
    ),
  rice: () =>
    plate() +
    `<ellipse cy="6" rx="60" ry="44" fill="#fbf6e6"/><ellipse cy="-10" rx="34" ry="18" fill="#f2b53a"/>` +
    dots(
      [
        [-30, 20],
        [24, 26],
        [40, -4],
      ],
      4,
      '#b3261e',
    ),
  // No plate lies beneath: the crust disc has radius 94 and the sauce 80, which leaves a rim of
  // 14.
  pizza: () =>
    `<circle r="94" fill="#d9a05b"/><circle r="80" fill="#c8371d"/>` +
    dots(
      [
        [-36, -30],
        [30, -40],
        [40, 24],
        [-20, 40],
        [0, 0],
      ],
      16,
      '#f6e6b4',
    ) +
    dots(
      [
        [-48, 12],
        [12, -14],
        [22, 50],
      ],
      8,
      '#3f7d3a',
    ),
  // Each strand is four curves of 28, from -55 to 57. Every `t` mirrors the curve before it, which
  // makes the wave go up and down by turns.
  pasta: () =>
    plate() +
    [-30, -15, 0, 15, 30]
      .map(
        (y) =>
          `<path d="M-55 ${y} q14 -14 28 0 t28 0 t28 0 t28 0" fill="none" stroke="#f1cf6b" stroke-width="7" stroke-linecap="round"/>`,
      )
      .join('') +
    `<circle cy="-4" r="22" fill="#c8371d" fill-opacity="0.9"/>`,
  noodles: () =>
    bowl('#e8b96a') +
    [-18, -4, 10]
      .map((y) => `<path d="M-60 ${y} q15 -10 30 0 t30 0 t30 0 t30 0" fill="none" stroke="#fff3c4" stroke-width="6"/>`)
      .join('') +
    `<ellipse cx="30" cy="-14" rx="18" ry="13" fill="#ffffff"/><circle cx="30" cy="-14" r="8" fill="#f29f05"/>` +
    dots(
      [
        [-34, 18],
        [-20, 24],
        [0, 20],
      ],
      5,
      '#5aa94f',
    ),
  sushi: () =>
    `<rect x="-96" y="-44" width="192" height="88" rx="10" fill="#a5713f"/>` +
    [-58, 0, 58]
      .map(
        (x) =>
          `<ellipse cx="${x}" cy="8" rx="26" ry="16" fill="#ffffff"/><ellipse cx="${x}" cy="-2" rx="27" ry="12" fill="#f27f4a"/>` +
          `<path d="M${x - 18} -4 l36 0" stroke="#fbc2a4" stroke-width="3"/>`,
      )
      .join(''),
  // The salad leaf's lower edge is four waves of 43, together 172, so `h-172` leads back to the
  // left end. Changing the wave width means changing that number as well.
  burger: () =>
    `<path d="M-80 -10 q80 -90 160 0 z" fill="#d99239"/>` +
    dots(
      [
        [-30, -36],
        [0, -44],
        [30, -34],
      ],
      3,
      '#fff3d6',
    ) +
    `<path d="M-86 -6 q22 14 43 0 t43 0 t43 0 t43 0 v8 h-172 z" fill="#5fae3e"/>` +
    `<path d="M-80 4 l160 0 l-20 18 l-20 -12 z" fill="#f6c543"/>` +
    `<rect x="-84" y="8" width="168" height="26" rx="12" fill="#6b3617"/>` +
    `<rect x="-80" y="38" width="160" height="24" rx="10" fill="#d99239"/>`,
  // The tops step through -70, -60 and -50, and each stick is 80 long, so they end between 10 and
  // 30. The box starts at -10 and is painted afterwards, hiding the lower ends.
  fries: () =>
    [-40, -24, -8, 8, 24, 40]
      .map((x, i) => `<rect x="${x - 6}" y="${-70 + (i % 3) * 10}" width="12" height="80" rx="3" fill="#f6c543"/>`)
      .join('') +
    `<path d="M-56 -10 h112 l-14 86 h-84 z" fill="#d7322f"/><path d="M-30 20 h60" stroke="#fff" stroke-width="6"/>`,
  fish: () =>
    plate() +
    `<ellipse cx="-14" cy="-6" rx="58" ry="28" fill="#d9912f"/><path d="M40 -6 l30 -22 v44 z" fill="#c77e24"/>` +
    [-40, -20, 0]
      .map((x) => `<path d="M${x} -28 q10 22 0 44" fill="none" stroke="#b86d1c" stroke-width="3"/>`)
      .join('') +
    `<circle cx="-44" cy="44" r="12" fill="#f7e27a"/>`,
  salad: () =>
    bowl('#7fbf4d') +
    dots(
      [
        [-40, -6],
        [16, 12],
        [40, -12],
      ],
      12,
      '#e0402f',
    ) +
    dots(
      [
        [-12, -18],
        [-26, 16],
        [30, 22],
      ],
      10,
      '#d6ecb0',
    ) +
    dots(
      [
        [4, -4],
        [-52, 14],
      ],
      6,
      '#3d7a2a',
    ),
  // Only the wrap is inside the rotated group; the plate stays outside it.
  wrap: () =>
    plate() +
    `<g transform="rotate(-20)"><rect x="-70" y="-26" width="140" height="52" rx="26" fill="#e9c48a"/>` +
    `<ellipse cx="70" rx="14" ry="26" fill="#f4dcae"/><circle cx="68" cy="-8" r="7" fill="#5fae3e"/>` +
    `<circle cx="72" cy="8" r="6" fill="#d7322f"/></g>`,
  dessert: () =>
    plate(80) +
    `<path d="M-50 30 l50 -86 l50 86 z" fill="#f3e3c4"/><path d="M-44 18 l88 0" stroke="#6b3617" stroke-width="10"/>` +
    `<path d="M-36 4 l72 0" stroke="#f7f1e3" stroke-width="6"/><path d="M-26 -14 l52 0" stroke="#6b3617" stroke-width="8"/>` +
    `<circle cy="-60" r="9" fill="#c62f4e"/>`,
  coffee: () =>
    `<ellipse cy="40" rx="84" ry="26" fill="#f7f4ee"/><path d="M-50 -30 h100 v44 q0 46 -50 46 q-50 0 -50 -46 z" fill="#ffffff"/>` +
    `<ellipse cy="-30" rx="50" ry="12" fill="#7a4a26"/><ellipse cy="-31" rx="22" ry="6" fill="#d8b48c"/>` +
    `<path d="M50 -16 q26 0 26 18 q0 18 -26 18" fill="none" stroke="#ffffff" stroke-width="8"/>` +
    `<path d="M-14 -52 q-10 -14 0 -28 M14 -52 q-10 -14 0 -28" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="4"/>`,
  // The straw ends at y -32, just below the drink's surface at -40. The glass is partly
  // transparent, so the cloth shows through.
  drink: () =>
    `<path d="M-38 -76 h76 l-10 150 h-56 z" fill="#ffffff" fill-opacity="0.85"/>` +
    `<path d="M-33 -40 h66 l-7 110 h-52 z" fill="#f3ead2"/><path d="M12 -92 l-6 60" stroke="#e0402f" stroke-width="6"/>` +
    dots(
      [
        [-10, -20],
        [8, 0],
      ],
      5,
      '#7fbf4d',
    ),
  breakfast: () =>
    plate() +
    `<path d="M-60 -20 q14 -34 50 -24 q30 8 20 40 q-10 36 -46 26 q-34 -10 -24 -42 z" fill="#ffffff" stroke="#eee" stroke-width="2"/>` +
    `<circle cx="-24" cy="-6" r="16" fill="#f5a30f"/>` +
    `<rect x="14" y="-10" width="50" height="44" rx="8" fill="#d99239"/><rect x="20" y="-4" width="38" height="32" rx="6" fill="#f1cf8b"/>`,
  // The call to `plate()` reaches the helper above and not this entry, so it does not call itself.
  // The cutlery at x -120 and -110 lies outside the usual box, so a caller must leave extra room
  // on the left.
  plate: () =>
    plate() +
    `<circle r="44" fill="#e8b96a"/>` +
    dots(
      [
        [-16, -10],
        [18, 8],
      ],
      12,
      '#6b3f1d',
    ) +
    `<path d="M-120 -60 v120 M-110 -60 v120" stroke="#c9c1b1" stroke-width="6" stroke-linecap="round"/>`,
};

/** The table cloths, picked by the name. */
const CLOTHS = [
  ['#f2a93b', '#c2410c'],
  ['#2bb673', '#0f766e'],
  ['#e5484d', '#9f1239'],
  ['#3b82f6', '#1e3a8a'],
  ['#a855f7', '#581c87'],
  ['#14b8a6', '#134e4a'],
  ['#ec4899', '#831843'],
  ['#8b5e34', '#3f2a14'],
] as const;

/**
 * Turns a text into a whole number from 0 to 2^32 - 1, the same on every run. An empty text gives
 * 0.
 */
function hashOf(text: string): number {
  let h = 0;
  // `Math.imul` can return a negative number; `>>> 0` makes it unsigned, so the remainder taken in
  // `svg` is never a negative index. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const c of text) h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * The scale applies to the drawing first and the shift afterwards, so x and y are the centre in
 * photo units whatever the scale.
 */
function placed(look: Look, x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${DRAW[look]()}</g>`;
}

/**
 * Wraps a body in the 600 by 400 scene: coloured ground, checked cloth, soft shadow, then the body
 * on top. The seed affects the colours alone and is not written into the picture. The ids "g" and
 * "c" are the same in each photo, so several of them inlined into one page would share the first
 * one's colours.
 */
function svg(seed: string, body: string): string {
  const h = hashOf(seed);
  // The remainder is always a valid index, which the `!` relies on. A hash of 3105 leaves 1 over 8
  // cloths and takes the second pair. Adding or removing a cloth recolours existing photos.
  const [a, b] = CLOTHS[h % CLOTHS.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="600" height="400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient>` +
    `<pattern id="c" width="40" height="40" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#ffffff" fill-opacity="0.08"/>` +
    `<rect x="20" y="20" width="20" height="20" fill="#ffffff" fill-opacity="0.08"/></pattern></defs>` +
    `<rect width="600" height="400" fill="url(#g)"/><rect width="600" height="400" fill="url(#c)"/>` +
    `<ellipse cx="300" cy="370" rx="320" ry="40" fill="#000000" fill-opacity="0.08"/>${body}</svg>`
  );
}

/** A dish's photo: the dish large on its table. */
export function dishPhoto(seed: string, look: Look): string {
  // At scale 1.6 the drawing's box of -100 to 100 spans y 40 to 360, inside the 400 of height. The
  // shadow comes first so that the dish covers its upper part.
  return svg(
    seed,
    `<ellipse cx="300" cy="352" rx="150" ry="16" fill="#000" fill-opacity="0.12"/>${placed(look, 300, 200, 1.6)}`,
  );
}

/** A place's photo: its main dish, the one beside it and a glass, laid on its table. */
export function placePhoto(seed: string, cuisine: string): string {
  const [main, beside] = cuisineLooks(cuisine);
  // The glass is painted last, over whatever it overlaps. It is there for every cuisine, so one
  // whose second look is already "drink", such as Persian, shows two glasses.
  return svg(seed, placed(main, 230, 210, 1.45) + placed(beside, 450, 150, 0.85) + placed('drink', 480, 300, 0.6));
}

/** A reviewer's picture ("avatar-<name>.svg"): the name's initial on a round ground. */
function avatarPhoto(initial: string): string {
  // The initial goes into the markup as it is, so it must be a plain character; `photoOf` passes a
  // single letter from A to Z.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">` +
    `<circle cx="48" cy="48" r="48" fill="#3d6b5a"/><text x="48" y="62" font-family="sans-serif" font-size="44" ` +
    `text-anchor="middle" fill="#ffffff">${initial}</text></svg>`
  );
}

/**
 * Anything but an array counts as empty, so an unknown place or one without items simply yields no
 * dish.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/**
 * The drawing of a photo file the catalogue names ("place-<place id>.svg", "dish-<place id>-<n>.svg"),
 * looked up among the given places; any other name gets a laid plate.
 */
export function photoOf(file: string, placeById: (id: string) => Json | undefined): string {
  // The name without its ending is both the key for the lookup and the seed of the colours, so a
  // file gets the same picture each time while the catalogue entry stays the same.
  const seed = file.replace(/\.svg$/, '');
  // Only lowercase Latin letters count as an avatar name; "avatar-abc" gives "A", while
  // "avatar-a1" falls through to the plate at the end.
  const avatar = /^avatar-([a-z])[a-z]*$/.exec(seed);
  if (avatar) return avatarPhoto(avatar[1]!.toUpperCase());
  const ofPlace = /^place-(.+)$/.exec(seed);
  // An unknown place still gets a place photo: its cuisine becomes an empty string, which
  // `cuisineLooks` answers with a plate and a drink.
  if (ofPlace) return placePhoto(seed, String(placeById(ofPlace[1]!)?.cuisine ?? ''));
  // The first group is greedy and takes all but the last number, so place ids may hold hyphens:
  // "dish-p-demo-3" splits into "p-demo" and "3".
  const ofDish = /^dish-(.+)-(\d+)$/.exec(seed);
  if (ofDish) {
    // Dish ids follow the pattern place id, "-d", number, so that example looks for "p-demo-d3"
    // among the items of "p-demo".
    const dish = list(placeById(ofDish[1]!)?.items).find((d) => d.id === `${ofDish[1]}-d${ofDish[2]}`);
    if (dish) return dishPhoto(seed, dishLook(String(dish.name ?? ''), String(dish.category ?? '')));
  }
  // Reached by names of no known form and by dishes that were not found. The seed still picks the
  // cloth, so such photos can differ in colour.
  return dishPhoto(seed, 'plate');
}

// Restaurants and dishes: lists of places, a place's opening hours, dishes grouped by place, one
// restaurant's details, menus, dishes not available now and one dish's declared diet marks and
// allergens, as cards and fields.

import { DisplayText } from '../displayText';
import { ownLink, securePhoto } from '../links';
import type { PresentContext } from '../resultPresenter';
import { CardsBlock, Field, FieldsBlock, TextBlock, ViewAction, ViewCard } from '../resultView';
import { ViewParts } from '../viewParts';
import { CONVERSATION_KEYS, clearResult, joined, num } from './common';

type Members = ReadonlyMap<string, unknown>;

/**
 * The blocks are added in this order. The title of 'places' depends on the tool, so it is chosen
 * in PlaceSection.apply.
 */
const PLACE_LISTS: readonly (readonly [key: string, title: string | undefined])[] = [
  ['places', undefined],
  ['too_far', 'Too far to deliver to you'],
  ['favourite_places', 'Favourite places'],
];

/**
 * The keys serve two ways: as entries of a dish's 'diets' list and as field names on the dish
 * itself. The order here is the order of the diet mark fields and of the badges that come from a
 * dish's own flags.
 */
const DIETS: ReadonlyMap<string, string> = new Map([
  ['vegetarian', 'Vegetarian'],
  ['vegan', 'Vegan'],
  ['gluten_free', 'Gluten free'],
  ['dairy_free', 'Dairy free'],
  ['halal', 'Halal'],
  ['kosher', 'Kosher'],
  ['spicy', 'Spicy'],
]);

/** A menu shows as one block of cards up to this many dishes (with a photo among them). */
const ONE_BLOCK_DISHES = 12;

const str = ViewParts.str;
const money = DisplayText.money;

/**
 * With no address from ownLink there is no action, so a card gets no link and the result no
 * button.
 */
function openInQuarlo(url: unknown): ViewAction | undefined {
  const address = ownLink(url);
  return address === undefined ? undefined : new ViewAction({ label: 'Open in Quarlo', url: address });
}

/** Opening hours of a whole day. */
export function _allDay(text: string): boolean {
  // The comparison is exact, en dash included. Any other spelling of a full day is shown as the
  // text it came as.
  return text === '00:00–00:00' || text === '00:00–23:59';
}

/**
 * A list entry that carries only a place's hours. An entry with distance_miles is a place to show
 * as a card, even if it has hours too.
 */
function isHoursEntry(m: Members): boolean {
  return m.has('hours') && m.has('place_id') && !m.has('distance_miles');
}

/**
 * An empty list counts as well: such an entry then adds no block, instead of reading as a place
 * without hours.
 */
function isItemsEntry(m: Members): boolean {
  return Array.isArray(m.get('items'));
}

export const PlaceSection = {
  apply(c: PresentContext): void {
    const name = c.rest.get('name');
    // These details can come with the restaurant's fields at the top level of the result. They are
    // gathered under 'place', so that the code further down handles one shape.
    if (c.tool === 'place_details' && name !== undefined && name !== null && !c.has('place')) {
      // The conversation keys stay in c.rest. The copy is made before the deletes, so the loop
      // below walks the new map and not the one it is changing.
      const place = new Map([...c.rest].filter(([k]) => !CONVERSATION_KEYS.has(k)));
      for (const k of place.keys()) c.rest.delete(k);
      c.rest.set('place', place);
    }

    for (const [key, title] of PLACE_LISTS) {
      const list = c.rest.get(key);
      if (!Array.isArray(list)) continue;
      c.take(key);
      const maps = ViewParts.maps(list);
      // One hours or items entry puts the whole list on this path. An entry with neither then
      // shows 'No hours set'.
      if (maps.some((m) => isHoursEntry(m) || isItemsEntry(m))) {
        for (const m of maps) {
          const placeName = str(m.get('name')) ?? 'Your place';
          if (isItemsEntry(m)) {
            // The place name titles the dish blocks only when there are several places. A single
            // place goes into the subtitle instead, unless one is already set. DishSection is
            // declared further down, which works because it is read only when apply runs.
            DishSection.addDishes(c, ViewParts.maps(m.get('items')), true, maps.length >= 2 ? placeName : undefined);
            if (maps.length === 1 && c.subtitle === undefined) c.subtitle = placeName;
          } else {
            const hours = ViewParts.hours(m.get('hours')) ?? 'No hours set';
            c.add(new FieldsBlock({ fields: [new Field(placeName, hours)] }));
          }
        }
        continue;
      }
      // Notes are grouped by their text, so places that share one are named together. If Ava and
      // Bo both have "Closed on Monday" in a field ending in _note, one note reads "Ava, Bo:
      // Closed on Monday".
      const byNote = new Map<string, string[]>();
      for (const m of maps) {
        for (const [k, v] of m) {
          const note = k.endsWith('_note') ? str(v) : undefined;
          if (note === undefined) continue;
          const named = byNote.get(note) ?? [];
          named.push(str(m.get('name')) ?? 'A place');
          byNote.set(note, named);
        }
      }
      for (const [note, named] of byNote) c.notes.push(`${named.join(', ')}: ${note}`);
      // The count is of maps, so a list that holds only other values counts as empty. Only an
      // empty 'places' gets a message; the other two lists then show nothing.
      if (maps.length) {
        const blockTitle = key === 'places' ? (c.tool === 'my_favourites' ? 'Places' : undefined) : title;
        const cards = maps.map((m) => PlaceSection.card(m, c.text));
        c.add(new CardsBlock({ title: blockTitle, cards, layout: 'carousel' }));
      } else if (key === 'places') {
        c.add(new TextBlock({ lines: [c.tool === 'my_favourites' ? 'No favourite places yet.' : 'No places found.'] }));
      }
    }

    const place = ViewParts.map(c.rest.get('place'));
    if (!place) return;
    c.take('place');
    // These two tools show the restaurant itself as a full card. For the others the place is only
    // context: its name becomes the subtitle, unless one is set, and its link an action.
    if (c.tool === 'place_details' || c.tool === 'check_dish_diet') {
      c.add(new CardsBlock({ cards: [PlaceSection.card(place, c.text, { full: true })] }));
    } else {
      c.subtitle ??= str(place.get('name'));
      const open = openInQuarlo(place.get('url'));
      if (open) c.actions.push(open);
    }
    if (c.tool === 'place_details') {
      // Deals and offers become one list, deals first, which replaces what c.rest holds under
      // 'offers'. With neither, that key is left as it was.
      const offers = [...ViewParts.maps(place.get('deals')), ...ViewParts.maps(place.get('offers'))];
      if (offers.length) c.rest.set('offers', offers);
    }
  },

  /** A restaurant as a card; the full card adds its hours, address, phone and about text. */
  card(place: Members, text: DisplayText, { full = false }: { full?: boolean } = {}): ViewCard {
    const rating = num(place.get('rating'));
    const lines: string[] = [];
    // The first distance key with a value is used, so miles win over kilometres. The key is passed
    // on with the value to text.plain.
    const distanceKey = ['distance_miles', 'distance_mi', 'distance_km'].find((k) => {
      const v = place.get(k);
      return v !== undefined && v !== null;
    });
    const fee = num(place.get('delivery_fee_pence'));
    const minutes = num(place.get('delivery_minutes'));
    // A fee of 0 reads "Free delivery", while a missing fee says nothing about the cost.
    const delivery = joined([
      distanceKey === undefined ? undefined : text.plain(distanceKey, place.get(distanceKey)),
      fee === undefined ? undefined : fee === 0 ? 'Free delivery' : `${money(fee)} delivery`,
      minutes === undefined ? undefined : `${text.plain('', minutes)!} min`,
    ]);
    if (delivery !== undefined) lines.push(delivery);
    const minimum = num(place.get('min_order_pence'));
    if (minimum !== undefined && minimum > 0) lines.push(`Minimum order ${money(minimum)}`);
    const deliversHere = place.get('delivers_here');
    const booking = place.get('booking');
    // 'Delivery' is listed only when delivers_here is unknown, since a badge below states the
    // answer otherwise. Booking may be a plain true or a map with enabled set to true.
    const ways = joined([
      place.get('delivery') === true && (deliversHere === undefined || deliversHere === null) ? 'Delivery' : undefined,
      place.get('collection') === true ? 'Collection' : undefined,
      booking === true || ViewParts.map(booking)?.get('enabled') === true ? 'Table booking' : undefined,
    ]);
    if (ways !== undefined) lines.push(ways);
    if (full) {
      const where = new Map([
        ['address', place.get('address')],
        ['postcode', place.get('postcode')],
      ]);
      // The order here is the order on the card, and missing parts leave no empty line.
      for (const line of [
        ViewParts.hours(place.get('hours')),
        DisplayText.addressIn(where),
        str(place.get('phone')),
        str(ViewParts.map(place.get('business_text'))?.get('about')),
      ]) {
        if (line !== undefined) lines.push(line);
      }
    }

    const badges: string[] = [];
    // Today's hours show only inside the open or closed badge, so without a true or false open_now
    // they are left out. Open with "00:00–23:59" gives "Open · all day"; closed with "11:00–22:00"
    // gives "Closed · today 11:00–22:00".
    const today = str(place.get('hours_today'));
    const openNow = place.get('open_now');
    if (openNow === true)
      badges.push(today === undefined ? 'Open now' : `Open · ${_allDay(today) ? 'all day' : today}`);
    if (openNow === false) badges.push(today === undefined ? 'Closed now' : `Closed · today ${today}`);
    // The flags are compared with true or false exactly, so a missing value gives no badge,
    // neither for nor against.
    if (place.get('demo') === true) badges.push('Demo');
    if (deliversHere === true) badges.push('Delivers to you');
    if (deliversHere === false) badges.push('Doesn’t deliver to you');
    if (place.get('can_order_through_quarlo') === false) badges.push('Can’t order online');

    return new ViewCard({
      title: str(place.get('name')) ?? 'Restaurant',
      subtitle: joined([str(place.get('cuisine')), rating === undefined ? undefined : text.plain('rating', rating)]),
      photo: securePhoto(place.get('photo_url')),
      lines,
      badges,
      link: openInQuarlo(place.get('url')),
    });
  },
};

export const DishSection = {
  apply(c: PresentContext): void {
    const name = c.rest.get('name');
    // With a name at the top level the result is itself the dish, and _diet presents it alone; the
    // lists below are not looked at.
    if (c.tool === 'check_dish_diet' && name !== undefined && name !== null) {
      DishSection._diet(c);
      return;
    }
    for (const key of ['dishes', 'items', 'favourite_dishes']) {
      const list = c.rest.get(key);
      if (!Array.isArray(list)) continue;
      // Next to a basket, kind or status the items are not taken as dishes and stay in c.rest.
      if (key === 'items' && (c.has('basket') || c.has('kind') || c.has('status'))) continue;
      c.take(key);
      const dishes = ViewParts.maps(list);
      const favourites = c.tool === 'my_favourites';
      if (dishes.length) DishSection.addDishes(c, dishes, c.tool === 'get_menu', favourites ? 'Dishes' : undefined);
      else c.add(new TextBlock({ lines: [favourites ? 'No favourite dishes yet.' : 'No dishes found.'] }));
    }
    const unavailable = c.rest.get('unavailable_now');
    if (Array.isArray(unavailable)) {
      c.take('unavailable_now');
      // An entry may be a map with a name or the name itself; entries that yield no text are
      // dropped.
      const names = unavailable
        .map((e) => str(ViewParts.map(e)?.get('name') ?? e))
        .filter((n): n is string => n !== undefined);
      if (names.length) c.add(new TextBlock({ title: 'Not available right now', lines: [names.join(', ')] }));
    }
  },

  /**
   * Dish cards: one block, or for a menu without photos or of more than 12 dishes, one block per
   * category. A photo counts only when it would be shown.
   */
  addDishes(c: PresentContext, dishes: readonly Members[], menu: boolean, group: string | undefined): void {
    // Only a menu can be split. With one photo among them, 12 dishes make one list block and 13
    // are split by category; without photos even 2 are split. A menu with no dishes adds no block
    // at all.
    const photos = dishes.some((d) => securePhoto(d.get('photo_url')) !== undefined);
    if (!menu || (photos && dishes.length <= ONE_BLOCK_DISHES)) {
      const cards = dishes.map((d) => DishSection.card(d));
      c.add(new CardsBlock({ title: group, cards, layout: menu ? 'list' : 'carousel' }));
      return;
    }
    // A Map keeps the order in which categories first appear, so the blocks follow the menu even
    // if a category's dishes are scattered. Dishes without a category gather under 'Menu'.
    const byCategory = new Map<string, Members[]>();
    for (const d of dishes) {
      const category = str(d.get('category')) ?? 'Menu';
      byCategory.set(category, [...(byCategory.get(category) ?? []), d]);
    }
    for (const [category, list] of byCategory) {
      // A lone category without a place name needs no heading. The cards leave out their category
      // because the block title is the place for it.
      const title = byCategory.size === 1 && group === undefined ? undefined : joined([group, category]);
      c.add(new CardsBlock({ title, cards: list.map((d) => DishSection.card(d, { withCategory: false })) }));
    }
  },

  /** A dish as a card: price, description, large price, allergens, warnings for the customer and diet badges. */
  card(dish: Members, { withCategory = true }: { withCategory?: boolean } = {}): ViewCard {
    const price = num(dish.get('price_pence'));
    const placeName = str(dish.get('place_name')) ?? str(ViewParts.map(dish.get('place'))?.get('name'));
    const lines: string[] = [];
    const description =
      str(dish.get('description')) ?? str(ViewParts.map(dish.get('business_text'))?.get('description'));
    if (description !== undefined) lines.push(description);
    const large = num(dish.get('price_large_pence'));
    const allergens = str(dish.get('allergens'));
    // An allergens text that begins with "not ", such as "Not declared", names no allergens and is
    // left out. The space matters: "Nothing listed" would still be shown.
    const extra = joined([
      large === undefined ? undefined : `Large ${money(large)}`,
      allergens === undefined || allergens.toLowerCase().startsWith('not ') ? undefined : `Allergens: ${allergens}`,
    ]);
    if (extra !== undefined) lines.push(extra);
    const warnings = ViewParts.map(dish.get('for_you'))?.get('warnings');
    for (const w of Array.isArray(warnings) ? warnings : []) {
      const t = str(w);
      if (t !== undefined) lines.push(`For you: ${t}`);
    }

    // A set, because a diet can come both in 'diets' and as a flag of its own: diets ['vegan']
    // with vegan set to true gives one "Vegan" badge. Diets unknown to DIETS go through
    // DisplayText.label.
    const badges = new Set<string>();
    const diets = dish.get('diets');
    for (const d of Array.isArray(diets) ? diets : []) {
      if (typeof d === 'string') badges.add(DIETS.get(d) ?? DisplayText.label(d));
    }
    // Only an exact true earns a badge here; a text such as "yes" does not. _diet reads the same
    // keys as texts.
    for (const [key, label] of DIETS) if (dish.get(key) === true) badges.add(label);
    if (dish.get('popular') === true) badges.add('Popular');
    if (dish.get('available') === false) badges.add('Sold out');

    return new ViewCard({
      title: str(dish.get('name')) ?? 'Dish',
      subtitle: joined([withCategory ? str(dish.get('category')) : undefined, placeName]),
      photo: securePhoto(dish.get('photo_url')),
      price: price === undefined ? str(dish.get('price')) : money(price),
      lines,
      badges: [...badges],
    });
  },

  /** One dish with the diet marks and allergens its restaurant declares. */
  _diet(c: PresentContext): void {
    const dish = clearResult(c, true);
    c.add(new CardsBlock({ cards: [DishSection.card(dish)] }));
    const marks: Field[] = [];
    for (const [key, label] of DIETS) {
      // The declared text is shown with a capital first letter, "yes" as "Yes". A diet without a
      // text gets no field. The first letter exists because str returns no empty text.
      const v = str(dish.get(key));
      if (v !== undefined) marks.push(new Field(label, v[0]!.toUpperCase() + v.slice(1)));
    }
    c.add(new FieldsBlock({ title: 'Diet marks (declared by the restaurant)', fields: marks }));
    const declared = ViewParts.map(dish.get('allergen_declarations')) ?? new Map<string, unknown>();
    const contains: string[] = [];
    const may: string[] = [];
    const other: string[] = [];
    for (const [allergen, status] of declared) {
      const word = typeof status === 'string' ? status.toLowerCase() : '';
      // The order of the tests decides the group. "Contains" matches the first; "may contain"
      // lacks the final s, so it falls to the second. Any other status, or one that is not a text,
      // goes under 'Not listed'.
      (word.includes('contains') ? contains : word.includes('may') ? may : other).push(allergen);
    }
    const fields = [
      ['Contains', contains],
      ['May contain', may],
      ['Not listed', other],
    ] as const;
    // Groups without allergens are dropped, so an empty "Contains" never appears as a field.
    c.add(
      new FieldsBlock({
        title: 'Allergens (declared by the restaurant)',
        fields: fields.filter(([, list]) => list.length).map(([label, list]) => new Field(label, list.join(', '))),
      }),
    );
  },
};

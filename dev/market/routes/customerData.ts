// The customer's own records: favourites, name and phone, saved addresses, diets and allergies with
// the privacy switches, and saved cards, kept per account; the demo customer starts with the demo ones.

import { customerDemo as demo } from '../customerDemo';
import { placeById } from '../demo';
import { isDemoCustomer } from './accounts';
import { accountState, failure, json, bodyOf, signed, userOf, type Route, type RouteContext } from './types';

/**
 * The type follows the demo's own address list, so a change to those records also changes what the
 * handlers below have to build.
 */
type Address = (typeof demo.details.addresses)[number];

interface CustomerState {
  /**
   * Keys as favouriteKey builds them: a place id alone, or a place id, a slash and a dish id.
   */
  favourites: string[];
  name: string;
  phone: string;
  /**
   * The order counts: making an address the default moves it to the front of this list.
   */
  addresses: Address[];
  /**
   * The number for the next new id. It goes up and is not lowered by a removal, so the id of a
   * deleted address is not given out again.
   */
  nextAddress: number;
  prefs: typeof demo.prefs;
  cards: typeof demo.cards;
}

/** The signed-in customer's records: the demo customer's demo ones, a new account's empty. */
function stateOf(ctx: RouteContext): CustomerState {
  // The callback builds the starting records. The demo values are copied, since the handlers push
  // into these lists and set fields in place, and without the copies one account's edits would
  // show up in the shared demo data.
  return accountState(ctx, 'customer', (user) =>
    isDemoCustomer(user)
      ? {
          favourites: [...demo.favourites],
          name: demo.details.name,
          phone: demo.details.phone,
          addresses: structuredClone(demo.details.addresses),
          nextAddress: 1,
          prefs: structuredClone(demo.prefs),
          cards: structuredClone(demo.cards),
        }
      : {
          favourites: [],
          name: '',
          phone: '',
          addresses: [],
          nextAddress: 1,
          prefs: { diets: [], allergies: [], health_consent: false, driver_contact: true, hide_phone_number: false },
          cards: [],
        },
  );
}

/** One of the customer's saved addresses as it stands now (the demo ones and those saved since). */
export function savedAddressOf(ctx: Pick<RouteContext, 'state'>, id: unknown): Address | undefined {
  // The casts let a caller that holds no more than the state use the helpers. Records are looked
  // up only for a string id and a known user; otherwise the answer is undefined.
  const signedIn = userOf(ctx as RouteContext) !== undefined;
  return typeof id === 'string' && signedIn
    ? stateOf(ctx as RouteContext).addresses.find((a) => a.id === id)
    : undefined;
}

/** The customer's own records as a data export holds them. */
export function customerRecords(ctx: RouteContext): Json {
  // The result holds the same lists and objects as the state, not copies, so a caller that changed
  // them would change the customer's records.
  const s = stateOf(ctx);
  return {
    details: { name: s.name, phone: s.phone, addresses: s.addresses },
    favourites: s.favourites,
    prefs: s.prefs,
    cards: s.cards,
  };
}

/**
 * A missing field and one of the wrong type both become '', so one test for emptiness covers the
 * two.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Rejects NaN, the infinities and numbers sent as strings. Zero is a valid coordinate and is kept,
 * which is why callers use ?? or compare with undefined instead of testing for truth.
 */
const real = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

type Json = Record<string, unknown>;

/**
 * An unknown place, or one without a list of items, gives an empty list, so the dish lookup finds
 * nothing and its fallbacks apply.
 */
const itemsOf = (place: Json | undefined) => (Array.isArray(place?.items) ? (place.items as Json[]) : []);

/** The favourites as records of the demo places; an unknown id reads as a bare entry. */
function favouritesReply(keys: readonly string[]) {
  const places = keys
    .filter((k) => !k.includes('/'))
    .map((id) => {
      const p = placeById(id);
      return p
        ? { id, name: p.name, cuisine: p.cuisine, address: p.address, open_now: p.open_now === true, rating_count: 0 }
        : { id, name: id };
    });
  const dishes = keys
    .filter((k) => k.includes('/'))
    .map((k) => {
      // The cut is at the first slash, so a dish id may contain one but a place id may not:
      // 'p-demo/a/b' gives 'p-demo' and 'a/b'.
      const placeId = k.slice(0, k.indexOf('/'));
      const id = k.slice(k.indexOf('/') + 1);
      const place = placeById(placeId);
      const dish = itemsOf(place).find((d) => d.id === id);
      return {
        place_id: placeId,
        id,
        place_name: place?.name ?? '',
        name: dish?.name ?? id,
        currency: place?.currency ?? 'GBP',
        price_pence: dish?.price_pence ?? 0,
        available: dish?.available !== false,
      };
    });
  return { places, dishes };
}

/**
 * Both adding and removing build their key here, so they agree: 'p-demo' with dish 'd-1' gives
 * 'p-demo/d-1', and without a dish 'p-demo'. No place gives undefined, which the handlers turn
 * into a 422.
 */
function favouriteKey(place: unknown, dish: unknown): string | undefined {
  const p = text(place);
  if (p === '') return undefined;
  const d = text(dish);
  return d === '' ? p : `${p}/${d}`;
}

/**
 * Trimming comes before the checks in missingField, so a value of nothing but spaces is refused as
 * empty.
 */
function addressFields(body: Record<string, unknown>) {
  return { address: text(body.address).trim(), postcode: text(body.postcode).trim() };
}

/** The refusal of an address without its address or postcode. */
function missingField(body: Record<string, unknown>) {
  const fields = addressFields(body);
  if (fields.address === '') return failure(422, 'address_required', 'Please enter the address.');
  if (fields.postcode === '') return failure(422, 'postcode_required', 'Please enter the postcode.');
  return undefined;
}

function prefsReply(prefs: CustomerState['prefs']) {
  return json({ ...prefs });
}

/**
 * Each refusal is returned before the handler's first write, so a refused request leaves the
 * records as they were. Keep that order when adding a check.
 */
export const customerDataRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/favourites',
    handle: signed((ctx) => json(favouritesReply(stateOf(ctx).favourites))),
  },
  {
    method: 'POST',
    path: '/api/market/favourites',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      const key = favouriteKey(body.place, body.dish);
      if (!key) return failure(422, 'place_required', 'Which place?');
      const s = stateOf(ctx);
      // Adding a favourite twice keeps one entry at its first position, and the reply is the same
      // both times.
      if (!s.favourites.includes(key)) s.favourites.push(key);
      return json({ ok: true });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/market/favourites',
    handle: signed((ctx) => {
      const key = favouriteKey(ctx.request.query.place, ctx.request.query.dish);
      if (!key) return failure(422, 'place_required', 'Which place?');
      const s = stateOf(ctx);
      // Whole keys are compared, so removing 'p-demo' leaves 'p-demo/d-1' in the list. Removing a
      // key that is not there still answers ok.
      s.favourites = s.favourites.filter((k) => k !== key);
      return json({ ok: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me',
    handle: signed((ctx) => {
      const s = stateOf(ctx);
      return json({ name: s.name, phone: s.phone, addresses: s.addresses });
    }),
  },
  {
    method: 'PUT',
    path: '/api/market/me',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      // Both fields must be sent, as they are replaced together. Empty strings pass, so a customer
      // can clear either one.
      if (typeof body.name !== 'string' || typeof body.phone !== 'string') {
        return failure(422, 'invalid_details', 'Please check your name and phone.');
      }
      const s = stateOf(ctx);
      s.name = body.name;
      s.phone = body.phone;
      return json({ ok: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me/prefs',
    handle: signed((ctx) => prefsReply(stateOf(ctx).prefs)),
  },
  {
    method: 'PUT',
    path: '/api/market/me/prefs',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      const prefs = stateOf(ctx).prefs;
      // A switch missing from the body keeps its value; one that is present becomes false unless
      // it is exactly true.
      if ('hide_phone_number' in body) prefs.hide_phone_number = body.hide_phone_number === true;
      if ('driver_contact' in body) prefs.driver_contact = body.driver_contact === true;
      if ('diets' in body || 'allergies' in body) {
        const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
        prefs.diets = list(body.diets);
        // allergies are health information: kept only once the customer consented, in this request or before
        prefs.health_consent = prefs.health_consent || body.health_consent === true;
        // Consent is settled just before this, so a request that brings consent and allergies
        // together has its allergies kept. Without consent the list is stored empty, whatever was
        // sent.
        prefs.allergies = prefs.health_consent ? list(body.allergies) : [];
      }
      return prefsReply(prefs);
    }),
  },
  {
    method: 'POST',
    path: '/api/market/me/addresses',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      const missing = missingField(body);
      if (missing) return missing;
      const fields = addressFields(body);
      const s = stateOf(ctx);
      // The id takes the current number and then raises it, so an account's first new address is
      // a-1 and the next a-2. Without a finite position the demo's resolved one is used.
      const address: Address = {
        id: `a-${s.nextAddress++}`,
        label: text(body.label),
        ...fields,
        notes: text(body.notes),
        lat: real(body.lat) ?? demo.resolved.lat,
        lng: real(body.lng) ?? demo.resolved.lng,
      };
      // New addresses go to the end, so the one at the front keeps its place as the default.
      s.addresses.push(address);
      return json({ address });
    }),
  },
  {
    method: 'POST',
    path: '/api/market/me/addresses/nearest',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      const lat = real(body.lat);
      const lng = real(body.lng);
      if (lat === undefined || lng === undefined) return failure(422, 'position_required', 'Where are you?');
      // within about 200 m of a saved address
      const near = stateOf(ctx).addresses.find((a) => Math.hypot(a.lat - lat, a.lng - lng) < 0.002);
      // The distance is measured in degrees: offsets of 0.001 in both directions give about
      // 0.0014, which is a match. With no match the address key is left out, while the suggested
      // postcode is sent either way.
      return json({ ...(near ? { address: near } : {}), suggestion: { postcode: demo.resolved.postcode } });
    }),
  },
  {
    method: 'POST',
    path: '/api/market/me/addresses/resolve',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      const missing = missingField(body);
      if (missing) return missing;
      // the saved address with the same address and postcode, else a new one without a label
      const fields = addressFields(body);
      const s = stateOf(ctx);
      // Case is ignored in both fields but spaces only in the postcode: 'ab1 2cd' equals 'AB12CD',
      // while the address line must have the same spacing.
      const same = (a: Address) =>
        a.address.toLowerCase() === fields.address.toLowerCase() &&
        a.postcode.replace(/\s/g, '').toUpperCase() === fields.postcode.replace(/\s/g, '').toUpperCase();
      let address = s.addresses.find(same);
      if (!address) {
        address = {
          id: `a-${s.nextAddress++}`,
          label: '',
          ...fields,
          notes: '',
          lat: demo.resolved.lat,
          lng: demo.resolved.lng,
        };
        s.addresses.push(address);
      }
      return json({ address });
    }),
  },
  {
    method: 'PATCH',
    path: '/api/market/me/addresses/:id',
    handle: signed((ctx) => {
      const s = stateOf(ctx);
      const at = s.addresses.findIndex((a) => a.id === ctx.params.id);
      if (at < 0) return failure(404, 'address_not_found', 'That address is not saved.');
      const body = bodyOf(ctx.request);
      // This branch returns before the field checks, so a request for the default needs no address
      // or postcode. The splice runs first and takes the entry out, then unshift puts it in front:
      // [a, b, c] with index 2 becomes [c, a, b].
      if (body.default === true) {
        s.addresses.unshift(...s.addresses.splice(at, 1));
        return json({ ok: true });
      }
      const missing = missingField(body);
      if (missing) return missing;
      const fields = addressFields(body);
      const old = s.addresses[at]!;
      // The old record is spread first so that its id survives. A label or notes not sent become
      // empty, while a missing position keeps the old coordinates.
      const address: Address = {
        ...old,
        label: text(body.label),
        ...fields,
        notes: text(body.notes),
        lat: real(body.lat) ?? old.lat,
        lng: real(body.lng) ?? old.lng,
      };
      // Written back at the same index, so an edit does not change which address is the default.
      s.addresses[at] = address;
      return json({ address });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/market/me/addresses/:id',
    handle: signed((ctx) => {
      const s = stateOf(ctx);
      // Checked separately because filter does not tell whether it removed anything.
      if (!s.addresses.some((a) => a.id === ctx.params.id)) {
        return failure(404, 'address_not_found', 'That address is not saved.');
      }
      s.addresses = s.addresses.filter((a) => a.id !== ctx.params.id);
      return json({ ok: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me/cards',
    handle: signed((ctx) =>
      json({ available: true, cards: stateOf(ctx).cards, wallet: { publishable_key: demo.walletKey } }),
    ),
  },
  {
    method: 'DELETE',
    path: '/api/market/me/cards/:id',
    handle: signed((ctx) => {
      const s = stateOf(ctx);
      // Removing the same card a second time answers 404, unlike favourites, where a repeat is ok.
      if (!s.cards.some((c) => c.id === ctx.params.id)) return failure(404, 'card_not_found', 'That card is gone.');
      s.cards = s.cards.filter((c) => c.id !== ctx.params.id);
      return json({ ok: true });
    }),
  },
];

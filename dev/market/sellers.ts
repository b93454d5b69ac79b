// Who legally sells at each demo place: its company name and registered address (shown as the
// seller line of the place and basket pages), and the tax number its orders print. Made from the
// place itself, so every start gives the same.

type Json = Record<string, unknown>;

interface Seller {
  name: string;
  address: string;
  /** When Quarlo checked the business; its orders then show the verified tick. */
  verified_at?: string;
}

/** Registered sellers that are not made from the place. */
const KNOWN: Record<string, Seller> = {
  'p-demo': { name: 'Demo Kitchen Ltd', address: '1 Demo Street, London', verified_at: '2025-03-07' },
};

/** Gives the place its "seller" (name and address), unless it names one already. */
export function addSeller(place: Json): void {
  place.seller ??= sellerOf(place);
}

function sellerOf(place: Json): Seller {
  const known = KNOWN[String(place.id)];
  if (known) return known;
  const persian = place.language === 'fa';
  const name = String(place.name);
  const address = String(place.address ?? '');
  const postcode = String(place.postcode ?? '');
  return persian
    ? { name: `شرکت ${name} (سهامی خاص)`, address: `${address}، کد پستی ${postcode}` }
    : { name: `${name} Ltd`, address: postcode === '' ? address : `${address}, London ${postcode}` };
}

/** The place's VAT number (a GB one, or an Iranian economic code), the same at every start. */
export function vatNumberOf(place: Json): string {
  let h = 17;
  for (const c of String(place.id)) h = (h * 131 + c.charCodeAt(0)) % 1_000_000_007;
  const digits = String(h).padStart(9, '0').slice(-9);
  return place.language === 'fa' ? `411${digits}` : `GB${digits}`;
}

// Whether a typed area names a town, a London postcode area or another postcode area, and whether
// a place lies in it by its postcode or its address.

const POSTCODE_SHAPE = /^(?:near\s+)?([a-z]{1,2})\d[a-z\d]?(?:\s*\d[a-z]{2})?$/i;
const LONDON_AREAS: ReadonlySet<string> = new Set(['E', 'EC', 'N', 'NW', 'SE', 'SW', 'W', 'WC']);

/** "london", "pc:" and postcode area letters, "town:" and a cleaned town name, or none. */
export function cityKey(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const postcode = POSTCODE_SHAPE.exec(trimmed);
  if (postcode) {
    const area = postcode[1]!.toUpperCase();
    return LONDON_AREAS.has(area) ? 'london' : `pc:${area}`;
  }
  const name = trimmed
    .toLowerCase()
    .replace(/[^a-z' -]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (name === '' || name === 'current location' || name.length < 3) return undefined;
  return name === 'london' ? 'london' : `town:${name}`;
}

const isWordUnit = (s: string, i: number): boolean => {
  if (i < 0 || i >= s.length) return false;
  const c = s.charCodeAt(i);
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f;
};

/** A word boundary at `i`, as a regular expression's \b sees one. */
const boundary = (s: string, i: number): boolean => isWordUnit(s, i - 1) !== isWordUnit(s, i);

/** `text` holds `name` with a word boundary on both sides. */
function holdsWord(text: string, name: string): boolean {
  for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
    if (boundary(text, at) && boundary(text, at + name.length)) return true;
  }
  return false;
}

/** The place lies in the typed area: same postcode area, or a town or London named in its address. */
export function inCity(address: string, typed: string | null | undefined, postcode: string): boolean {
  const key = cityKey(typed);
  if (key === undefined) return false;
  if (cityKey(postcode) === key) return true;
  let name: string;
  if (key === 'london') name = 'london';
  else if (key.startsWith('town:')) name = key.slice(5);
  else return false;
  return holdsWord(address.toLowerCase(), name);
}

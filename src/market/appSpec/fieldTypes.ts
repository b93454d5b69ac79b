// The fifteen field types of an app-spec table and the other words a generator uses for them.

import { slug } from './text';

/** Each type with the description the builder's type table carries. */
export const fieldTypes: ReadonlyMap<string, string> = new Map([
  ['text', 'short text'],
  ['longtext', 'long text'],
  ['number', 'number'],
  ['money', 'price / amount'],
  ['yesno', 'yes or no'],
  ['date', 'date'],
  ['time', 'time of day'],
  ['datetime', 'date and time'],
  ['choice', 'one of a few options'],
  ['link', 'one record from another table'],
  ['links', 'several records from another table'],
  ['email', 'email address'],
  ['phone', 'phone number'],
  ['image', 'photo'],
  ['spice', 'how spicy, 0 (not) to 3 (hot) chillies'],
]);

const ALIASES: Readonly<Record<string, readonly string[]>> = {
  text: ['string', 'str', 'name', 'url', 'shorttext'],
  image: ['photo', 'picture', 'img', 'imageurl', 'image_url', 'logo', 'thumbnail'],
  longtext: ['textarea', 'description', 'long_text', 'notes'],
  number: ['int', 'integer', 'float', 'decimal', 'double', 'quantity'],
  money: ['price', 'currency', 'amount'],
  yesno: ['bool', 'boolean', 'checkbox', 'yes_no'],
  choice: ['enum', 'select', 'status', 'options', 'dropdown'],
  link: ['reference', 'ref', 'relation', 'foreignkey', 'foreign_key'],
  links: ['list', 'refs', 'references', 'many', 'multi'],
  datetime: ['timestamp', 'date_time'],
  phone: ['tel'],
  email: ['mail'],
  spice: ['heat', 'spiciness', 'spicelevel', 'spice_level', 'chilli', 'chillies'],
};

/** Alias word → type (54 words). */
export const fieldTypeAliases: ReadonlyMap<string, string> = new Map(
  Object.entries(ALIASES).flatMap(([type, words]) => words.map((w) => [w, type] as const)),
);

/** The type a type word names: the type itself with "_" ignored, else an alias, else "text". */
export function fieldType(value: unknown): string {
  const t = slug(value, 'text');
  const u = t.replaceAll('_', '');
  if (fieldTypes.has(u)) return u;
  return fieldTypeAliases.get(t) ?? fieldTypeAliases.get(u) ?? 'text';
}

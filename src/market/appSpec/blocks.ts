// The content blocks of an app-spec page. `Block.fromJson` folds the many type words a generator may use
// into eleven kinds, keeps only the keys the kind uses and cleans their values. Every text a block holds
// is plain text, never markup: "html" and "markdown" blocks fold into text blocks and are shown as text.

import { _first, isObject } from '../../base/json';
import { _bool, _str, cut, okImage, slug } from './text';

export type BlockValue = string | boolean | readonly string[];
export type BlockJson = Readonly<Record<string, BlockValue>>;

export const blockKinds = [
  'hero',
  'text',
  'list',
  'form',
  'info',
  'availability',
  'stay',
  'gallery',
  'testimonials',
  'contact',
  'features',
] as const;
export type BlockKind = (typeof blockKinds)[number];

/** The kinds that show the records of the table they name under "table". */
export const tableBlockKinds: ReadonlySet<string> = new Set([
  'list',
  'form',
  'info',
  'availability',
  'stay',
  'testimonials',
]);

/**
 * The words are compared after `slug`, so a phrase is listed in its slug form: "Find us" matches
 * `find_us`. A kind's own name must stay among its words, or a written block could not be read
 * back. A word belongs under one kind only, since the map built below keeps the last kind given
 * for a repeated word.
 */
const TYPE_WORDS: Readonly<Record<BlockKind, readonly string[]>> = {
  hero: ['hero', 'banner', 'header', 'cover'],
  text: ['text', 'heading', 'paragraph', 'markdown', 'html', 'intro'],
  list: ['list', 'table', 'grid', 'cards', 'search', 'catalog', 'menu'],
  form: ['form', 'create', 'add', 'booking', 'order', 'input'],
  info: ['info', 'details', 'single', 'record', 'hours'],
  availability: ['availability', 'free', 'slots', 'calendar', 'schedule', 'timetable'],
  stay: ['stay', 'stays', 'room_finder', 'free_rooms', 'rooms_free', 'room_availability', 'dates'],
  gallery: ['gallery', 'photos', 'images', 'pictures', 'carousel'],
  testimonials: ['testimonials', 'testimonial', 'reviews', 'quotes'],
  contact: ['contact', 'map', 'location', 'find_us', 'contact_us'],
  features: ['features', 'highlights', 'benefits', 'why_us', 'icons'],
};

const KIND_OF_WORD: ReadonlyMap<string, BlockKind> = new Map(
  blockKinds.flatMap((kind) => TYPE_WORDS[kind].map((w) => [w, kind] as const)),
);

const TEXT_MAX = 2000;
const CONTACT_MAX = 600;
const FEATURE_LINES = 12;
const GALLERY_IMAGES = 24;
/**
 * These are layouts of a list, apart from the type words: `type: 'schedule'` makes an availability
 * block, while a list with `layout: 'schedule'` stays a list laid out as a timetable.
 */
const TIMETABLE_WORDS = new Set(['timetable', 'schedule', 'week', 'weekly']);

export class Block {
  /**
   * The block's whole state: `type` and `text` read from it, and a page writes it out as it
   * stands.
   */
  readonly json: BlockJson;

  /** The object is copied and frozen: a block never changes once made. */
  constructor(json: BlockJson) {
    // Copying first leaves the caller's own object writable; freezing the argument itself would
    // lock it too.
    this.json = Object.freeze({ ...json });
  }

  /**
   * The cast checks nothing. It holds for blocks from `fromJson`, whose readers set `type` to a
   * known kind; code that calls the constructor directly must do the same.
   */
  get type(): BlockKind {
    return this.json.type as BlockKind;
  }

  /** A text value of the block, or absent. */
  text(key: string): string | undefined {
    // Also absent for a key that holds another sort of value, such as a list's `search` or a
    // gallery's `images`.
    const v = this.json[key];
    return typeof v === 'string' ? v : undefined;
  }

  /**
   * A block, or absent when the value is neither a text nor an object, its type word is unknown, or the
   * kind has nothing to show. A bare text is a text block holding it untrimmed, cut to 2000 characters.
   */
  static fromJson(value: unknown): Block | undefined {
    // A bare text bypasses `textBlock`, so it is not refused for being blank as an object's text
    // is.
    if (typeof value === 'string') return new Block({ type: 'text', text: cut(value, TEXT_MAX) });
    if (!isObject(value)) return undefined;
    // A missing type counts as `text`, so `{ text: 'Hi' }` becomes a text block.
    const kind = KIND_OF_WORD.get(slug(value.type, 'text'));
    if (!kind) return undefined;
    const json = readKind(kind, value);
    return json ? new Block(json) : undefined;
  }
}

type Json = Readonly<Record<string, unknown>>;

function readKind(kind: BlockKind, m: Json): Record<string, BlockValue> | undefined {
  switch (kind) {
    case 'text':
      return textBlock(m);
    case 'hero':
      return heroBlock(m);
    case 'contact':
      return contactBlock(m);
    case 'features':
      return featuresBlock(m);
    case 'gallery':
      return galleryBlock(m);
    // The kinds left for this branch are those in `tableBlockKinds`; a new kind that needs no
    // table needs a case of its own above.
    default:
      return tableBlock(kind, m);
  }
}

function textBlock(m: Json): Record<string, BlockValue> | undefined {
  // The first key present wins even when empty: `{ text: '', content: 'x' }` gives no block.
  const text = _str(_first(m, 'text', 'content', 'body', 'title'));
  return text === '' ? undefined : { type: 'text', text: cut(text, TEXT_MAX) };
}

function heroBlock(m: Json): Record<string, BlockValue> | undefined {
  const title = _str(_first(m, 'title', 'heading', 'text'));
  if (title === '') return undefined;
  const out: Record<string, BlockValue> = { type: 'hero', title };
  const text = _str(_first(m, 'text', 'subtitle'));
  // The title may itself have come from `text`, so `{ text: 'Hello' }` would otherwise show
  // "Hello" twice.
  if (text !== '' && text !== title) out.text = text;
  const button = _str(m.button);
  if (button !== '') out.button = button;
  const link = _str(m.link);
  // Page ids are made with `slug` as well, so "Our Menu" becomes `our_menu` and can match one. The
  // empty check comes first because `slug` turns an empty text into `item`.
  if (link !== '') out.link = slug(link);
  const image = _str(m.image);
  // A refused image is left out without losing the hero.
  if (image !== '' && okImage(image)) out.image = image;
  return out;
}

/**
 * Unlike the other readers this one never refuses: a contact block with only its type is valid.
 */
function contactBlock(m: Json): Record<string, BlockValue> {
  const out: Record<string, BlockValue> = { type: 'contact' };
  const title = cut(_str(_first(m, 'title', 'heading')), CONTACT_MAX);
  if (title !== '') out.title = title;
  const text = cut(_str(m.text), CONTACT_MAX);
  if (text !== '') out.text = text;
  return out;
}

function featuresBlock(m: Json): Record<string, BlockValue> | undefined {
  const items = _first(m, 'items', 'features');
  let text = _str(_first(m, 'text', 'content'));
  // Items count only when there is no text. They are joined into lines so that both sources pass
  // through the same splitting, trimming and limit below.
  if (text === '' && Array.isArray(items)) {
    text = items
      .map(featureLine)
      .filter((l) => l !== '')
      .join('\n');
  }
  const lines = text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .slice(0, FEATURE_LINES);
  if (lines.length === 0) return undefined;
  // The length cut follows the line limit and can end inside a line: 12 lines of 200 characters
  // make 2411 with their breaks, so the tenth keeps 191 and the last two go.
  const out: Record<string, BlockValue> = { type: 'features', text: cut(lines.join('\n'), TEXT_MAX) };
  const title = _str(_first(m, 'title', 'heading'));
  if (title !== '') out.title = title;
  return out;
}

/**
 * An object gives "Free parking: Behind the shop"; with one part missing the colon goes too, and
 * with neither the line is empty and the caller drops it.
 */
function featureLine(item: unknown): string {
  if (!isObject(item)) return _str(item);
  return [_str(_first(item, 'title', 'name')), _str(_first(item, 'text', 'description'))]
    .filter((p) => p !== '')
    .join(': ');
}

function galleryBlock(m: Json): Record<string, BlockValue> | undefined {
  const out: Record<string, BlockValue> = { type: 'gallery' };
  const title = _str(_first(m, 'title', 'heading'));
  if (title !== '') out.title = title;
  const source = _first(m, 'table', 'source');
  if (_str(source) !== '') out.table = slug(source);
  const images = _first(m, 'images', 'photos');
  if (Array.isArray(images)) {
    // Filtering before slicing keeps refused entries from using up the 24 places.
    const kept = images
      .map((e) => _str(isObject(e) ? _first(e, 'url', 'src') : e))
      .filter(okImage)
      .slice(0, GALLERY_IMAGES);
    if (kept.length > 0) out.images = kept;
  }
  // A title alone shows nothing, so a gallery needs a table name or at least one kept image; it
  // may have both.
  return out.table !== undefined || out.images !== undefined ? out : undefined;
}

function tableBlock(kind: BlockKind, m: Json): Record<string, BlockValue> | undefined {
  const table = _first(m, 'table', 'source', 'data');
  // Only a missing table refuses the block. An empty name passes and becomes `item`.
  if (table === undefined) return undefined;
  const out: Record<string, BlockValue> = { type: kind, table: slug(table) };
  const title = _str(_first(m, 'title', 'heading'));
  if (title !== '') out.title = title;
  if (Array.isArray(m.fields) && m.fields.length > 0) {
    // Names are cleaned but not checked, as no table is at hand here; `AppSpec.fromJson` repairs
    // the spec once its blocks are read.
    out.fields = m.fields.map((f) => slug(isObject(f) ? _first(f, 'id', 'name') : f));
  }
  if (kind === 'list') {
    const search = m.search;
    // Search is on unless the input turns it off, so a list block always carries the key: absent
    // gives true, "no" gives false.
    out.search = search === undefined || search === null ? true : _bool(search);
    // "Weekly" becomes `timetable` and "MENU" becomes `menu`; another word, such as "grid", leaves
    // the key out.
    const layout = slug(_first(m, 'layout', 'style'), '');
    if (layout === 'menu') out.layout = 'menu';
    else if (TIMETABLE_WORDS.has(layout)) out.layout = 'timetable';
    const only = _str(m.only);
    if (only !== '') out.only = slug(only);
  }
  if (kind === 'form') {
    // `button` is read as the submit label here, whereas a hero keeps it under its own name.
    const submit = _str(_first(m, 'submit', 'button'));
    if (submit !== '') out.submit = submit;
    const thanks = _str(_first(m, 'thanks', 'success', 'message'));
    if (thanks !== '') out.thanks = thanks;
  }
  return out;
}

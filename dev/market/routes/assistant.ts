// The assistant: the marketplace's and a restaurant's own answers as event streams, the stored
// conversations of each customer (by user id), and the search from a food photo.
//
// A question that is one of the words in `scenes` plays that odd stream instead of an answer:
// split chunks, CRLF lines, comments, a missing "done", an error event, a stall, and the rest.

import { demo, placeById } from '../demo';
import { unitPrice } from '../pricing';
import type { Script, SseEvent } from '../server';
import { tehranInEnglish } from '../tehranWords';
import { say } from '../words';
import { bodyOf, failure, json, signed, userOf, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

/** Before an answer's first piece, and between its pieces. */
const THINK_MS = 300;
const PIECE_MS = 30;
/** A spoken question thinks longer, so the voice's "one moment" has its turn. */
const VOICE_THINK_MS = 2_500;

interface Stored {
  id: string;
  title: string;
  created: string;
  updated: string;
  messages: Json[];
}

interface Shelf {
  made: number;
  sigs: number;
  /** User id → conversations by id. */
  byViewer: Map<string, Map<string, Stored>>;
}

const shelfOf = (ctx: RouteContext) =>
  ctx.state.get<Shelf>('conversations', () => ({ made: 0, sigs: 0, byViewer: new Map() }));

function mine(ctx: RouteContext): Map<string, Stored> {
  const shelf = shelfOf(ctx);
  const who = userOf(ctx) ?? '';
  let kept = shelf.byViewer.get(who);
  if (!kept) shelf.byViewer.set(who, (kept = new Map()));
  return kept;
}

const head = (c: Stored): Json => ({ id: c.id, title: c.title, created_at: c.created, updated_at: c.updated });

/** The caller's stored conversations with their messages, newest first. */
export function myConversations(ctx: RouteContext): Json[] {
  const all = [...mine(ctx).values()].sort((a, b) => b.updated.localeCompare(a.updated));
  return all.map((c) => ({ ...head(c), messages: c.messages }));
}

const ev = (event: string, body: unknown): SseEvent => ({ event, data: JSON.stringify(body) });

const firstPlace = () => demo.places[0]!;
const dishesOf = (place: Json): Json[] =>
  (place.items as Json[]).map((d) => ({ ...d, place_id: place.id, place_name: place.name }));

/** Odd streams, by the question that asks for them. */
const scenes: Record<string, () => Script> = {
  'scene:split': () => ({
    sse: [ev('text', { delta: 'Salaam, ' }), ev('text', { delta: 'خوش آمدید' }), ev('done', {})],
    chunkBytes: 3,
  }),
  'scene:crlf': () => ({ sse: [ev('text', { delta: 'Hi' }), ev('done', {})], lineEnding: '\r\n' }),
  'scene:comments': () => ({
    chunks: [': keep-alive\n\n', 'event: text\n: between\ndata: {"delta":"ok"}\n\n', 'data: {"type":"done"}\n\n'],
  }),
  'scene:no-done': () => ({ chunks: ['event: text\ndata: {"delta":"cut short"}\n\n', 'data: {"delta":" end"}'] }),
  'scene:error': () => ({
    sse: [
      ev('text', { delta: 'Let me see' }),
      ev('error', { error: { message: 'Busy' } }),
      ev('text', { delta: 'never read' }),
    ],
  }),
  'scene:stall': () => ({ sse: [ev('text', { delta: 'Thinking' })], stallAfter: true }),
  'scene:bad-utf8': () => ({ chunks: ['event: text\ndata: {"delta":"', Uint8Array.from([0xc3, 0x28]), '"}\n\n'] }),
  'scene:basket': () => {
    const place = firstPlace();
    return {
      sse: [
        ev('text', { delta: 'A basket for you.' }),
        ev('basket', {
          basket: {
            place: { id: place.id, name: place.name },
            type: 'collection',
            items: [
              { id: 'd-kabab', name: 'Koobideh kabab', qty: 2, options: ['lavash'], price_pence: 1250 },
              { id: 'd-mast', name: 'Mast-o-khiar', qty: 1 },
              { id: 'd-salad', name: 'Shirazi salad', options: 'lavash' },
            ],
          },
        }),
        ev('done', {}),
      ],
    };
  },
  // two connector results that get a card (a pay link of the customer site, a confirmation) and
  // one whose pay link is on plain http
  'scene:connectors': () => ({
    sse: [
      ev('text', { delta: 'Here is where things stand.' }),
      ev('connector', {
        tool: 'checkout_link',
        result: { checkout_url: 'https://food.quarlo.ir/pay/ck_demo_1', single_use: true, message: 'Pay here.' },
      }),
      ev('connector', {
        tool: 'cancel_booking',
        result: { confirmation_required: true, booking_id: 'b-1', confirmation_key: 'ck_1' },
      }),
      ev('connector', { tool: 'checkout_link', result: { checkout_url: 'http://food.quarlo.ir/pay/ck_demo_2' } }),
      ev('done', {}),
    ],
  }),
  'scene:links': () => ({
    sse: [
      ev('text', {
        delta:
          'The menu is at [our site](https://menu.example/shirazi). Not [this one](javascript:alert(1)) or [that](http://plain.example/).',
      }),
      ev('done', {}),
    ],
  }),
  // an English answer with a table, and dishes: one of a place the catalogue holds (named as it
  // was, at an old price), two of a place it does not, the last of them with a photo
  'scene:dishes': () => ({
    sse: [
      ev('text', {
        delta:
          'Three dishes for “dinner”.\n\n| Dish | Price |\n|---|---|\n| Koobideh kabab with grilled tomato and lavash bread | £12.50 |',
      }),
      ev('cards', {
        places: [],
        dishes: [
          { id: 'd-salad', name: 'Salad', price_pence: 300, place_id: 'p-demo', place_name: 'Demo Kitchen' },
          { id: 'x-rice', name: 'Saffron rice', price_pence: 1250, place_id: 'p-saffron', place_name: 'Saffron House' },
          {
            id: 'x-tahdig',
            name: 'Tahdig',
            price_pence: 650,
            place_id: 'p-saffron',
            place_name: 'Saffron House',
            photo: 'https://photos.example/tahdig.jpg',
          },
        ],
      }),
      ev('done', {}),
    ],
  }),
  'scene:table': () => ({
    sse: [
      ev('text', { delta: 'I can book that table.' }),
      ev('booking', {
        booking: { place: { id: 'p-demo', name: 'Demo Kitchen' }, date: '2026-12-31', time: '19:00', guests: 4 },
      }),
      ev('done', {}),
    ],
  }),
  'scene:booking': () => ({
    sse: [
      ev('booking_change', {
        place: 'p-demo',
        place_name: 'Demo Kitchen',
        date: '2026-12-24',
        time: '19:00',
        guests: 4,
        booking_id: 'b-1',
        was: { date: '2026-12-24', time: '18:00', guests: 2 },
      }),
      ev('done', {}),
    ],
  }),
};

function lastQuestion(body: Json): string {
  const messages = Array.isArray(body.messages) ? (body.messages as Json[]) : [];
  const last = messages.at(-1);
  return typeof last?.content === 'string' ? last.content.trim() : '';
}

/**
 * The demo dishes and places whose names share a word with the question: among the named demo
 * places first, and only when none of those match, among the whole marketplace (at most 8 of each).
 * The places of the dishes come with them, so that each dish is priced in its place's currency.
 */
function matches(question: string, places: Json[]): { places: Json[]; dishes: Json[] } {
  const named = places.filter((p) => demo.named.includes(p));
  if (named.length > 0 && named.length < places.length) {
    const found = matchesIn(question, named);
    if (found.places.length + found.dishes.length > 0) return withTheirPlaces(found, named);
    const all = matchesIn(question, places);
    return withTheirPlaces({ places: all.places.slice(0, 8), dishes: all.dishes.slice(0, 8) }, places);
  }
  return withTheirPlaces(matchesIn(question, places), places);
}

function withTheirPlaces(found: { places: Json[]; dishes: Json[] }, among: Json[]) {
  const theirs = among.filter((p) => !found.places.includes(p) && found.dishes.some((d) => d.place_id === p.id));
  return { places: [...found.places, ...theirs], dishes: found.dishes };
}

function matchesIn(question: string, places: Json[]): { places: Json[]; dishes: Json[] } {
  const words = question
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 2);
  // a Tehran name is also found by its English
  const hit = (name: unknown) => {
    const names = [String(name).toLowerCase(), tehranInEnglish(String(name)).toLowerCase()];
    return words.some((w) => names.some((n) => n.includes(w)));
  };
  const vegan = words.includes('vegan') || question.includes('گیاهی');
  const dishes = places
    .flatMap(dishesOf)
    .filter((d) => hit(d.name) || (vegan && d.vegan === true && d.available !== false));
  return { places: places.filter((p) => hit(p.name) || hit(p.cuisine)), dishes };
}

/**
 * What a proposal takes of a dish, as the menu would take it: the first choices of each group that
 * needs some, and the price one costs with them.
 */
function withRequired(dish: Json): { options: string[]; price_pence: number } {
  const groups = Array.isArray(dish.option_groups) ? (dish.option_groups as Json[]) : [];
  const chosen = groups.flatMap((g) => {
    const choices = Array.isArray(g.choices) ? (g.choices as Json[]) : [];
    const least = typeof g.min === 'number' ? g.min : g.required === true ? 1 : 0;
    return choices.slice(0, least);
  });
  const options = chosen.map((c) => String(c.id));
  return { options, price_pence: unitPrice(dish, false, options) };
}

/** A plain answer: text in pieces, the cards it found, and "done" with the turn. */
function answer(ctx: RouteContext, question: string, places: Json[], body: Json, slowVoice: boolean): SseEvent[] {
  const found = matches(question, places);
  const text =
    found.places.length + found.dishes.length > 0
      ? say(ctx.request, `Here is what I found for “${question}”.`, `این‌ها را برای «${question}» پیدا کردم.`)
      : say(
          ctx.request,
          `I couldn’t find “${question}” nearby, but I can suggest a few places.`,
          `«${question}» را این نزدیکی پیدا نکردم، ولی چند جا را پیشنهاد می‌کنم.`,
        );
  const cards = found.places.length + found.dishes.length > 0 ? found : { places: places.slice(0, 2), dishes: [] };
  const sig = `sig-${++shelfOf(ctx).sigs}`;
  const turn = { content: text, sig, context: { spoken: body.voice === true, diet_filter: 'diet_filter' in body } };
  const pieces = text.match(/.{1,12}/gsu) ?? [];
  const conversation = typeof body.conversation === 'string' ? mine(ctx).get(body.conversation) : undefined;
  if (conversation) {
    const now = new Date().toISOString();
    conversation.updated = now;
    if (conversation.title === '') conversation.title = question.slice(0, 40);
    conversation.messages.push(storedQuestion(body, question));
    conversation.messages.push({ role: 'assistant', content: text, sig, context: turn.context, cards });
  }
  // paced like a real answer: a while to think, then the text in pieces
  const think = slowVoice && body.voice === true ? VOICE_THINK_MS : THINK_MS;
  const paced = pieces.map((delta, i) => ({ ...ev('text', { delta }), delayMs: i === 0 ? think : PIECE_MS }));
  const dish = found.dishes[0];
  const proposal =
    dish && /dinner|شام/u.test(question)
      ? [
          ev('basket', {
            basket: {
              place: { id: dish.place_id, name: dish.place_name },
              items: [{ id: dish.id, name: dish.name, qty: 2, ...withRequired(dish) }],
            },
          }),
        ]
      : [];
  return [...paced, ev('cards', cards), ...proposal, ev('done', { turn })];
}

function hasImages(body: Json): boolean {
  const last = Array.isArray(body.messages) ? (body.messages as Json[]).at(-1) : undefined;
  return Array.isArray(last?.images) && last.images.length > 0;
}

/** What the assistant sees in every photo. */
const PHOTO_SEEN = 'a plate of rice and kabab';
const photoSeen = (): SseEvent => ({ ...ev('photo', { description: PHOTO_SEEN }), delayMs: THINK_MS });

/** A question as its conversation keeps it: with what its photos showed, never the photos. */
function storedQuestion(body: Json, question: string): Json {
  return hasImages(body)
    ? { role: 'user', content: question, image: { description: PHOTO_SEEN } }
    : { role: 'user', content: question };
}

/** The answer to photos without words: what it saw, then a line; kept in its conversation. */
function photoOnly(ctx: RouteContext, body: Json): SseEvent[] {
  const line = say(ctx.request, 'That looks like rice and kabab.', 'به نظر برنج و کباب است.');
  const conversation = typeof body.conversation === 'string' ? mine(ctx).get(body.conversation) : undefined;
  if (conversation) {
    conversation.updated = new Date().toISOString();
    conversation.messages.push(storedQuestion(body, ''), { role: 'assistant', content: line });
  }
  return [photoSeen(), ev('text', { delta: line }), ev('done', {})];
}

function stream(ctx: RouteContext, places: Json[], slowVoice = false): Script {
  const body = bodyOf(ctx.request);
  const question = lastQuestion(body);
  const scene = scenes[question];
  if (scene) return scene();
  if (question === '' && hasImages(body)) return { sse: photoOnly(ctx, body) };
  if (question === '') return failure(400, 'empty_question', 'Ask something first.');
  const answered = answer(ctx, question, places, body, slowVoice);
  return { sse: hasImages(body) ? [photoSeen(), ...answered] : answered };
}

function photoAnswer(image: unknown): Json {
  // the demo's "photos" are texts: a place's name, or words of a dish
  const seen = typeof image === 'string' ? Buffer.from(image, 'base64').toString('utf8').toLowerCase() : '';
  const place = [...demo.named, ...demo.places].find((p) => seen.includes(String(p.name).toLowerCase()));
  if (place) return { kind: 'restaurant', name: place.name, place, places: [place], dishes: [], description: '' };
  const found = matches(seen, demo.places);
  if (found.dishes.length > 0) {
    return { kind: 'food', description: String(found.dishes[0]!.name), dishes: found.dishes, places: found.places };
  }
  return { kind: 'other', description: '', dishes: [], places: [] };
}

export const assistantRoutes: Route[] = [
  { method: 'POST', path: '/api/market/chat', handle: (ctx) => stream(ctx, demo.places, true) },
  {
    method: 'POST',
    path: '/api/market/places/:id/chat',
    handle: (ctx) => {
      const place = placeById(ctx.params.id!);
      return place ? stream(ctx, [place]) : failure(404, 'place_not_found', 'That place could not be found.');
    },
  },
  {
    method: 'GET',
    path: '/api/market/places/:id/assistant',
    handle: signed((ctx) => {
      const place = placeById(ctx.params.id!);
      if (!place) return failure(404, 'place_not_found', 'That place could not be found.');
      const name = String(place.name);
      return json({
        available: true,
        message: say(ctx.request, `Ask me anything about ${name}.`, `هر سؤالی دربارهٔ ${name} دارید بپرسید.`),
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/conversations',
    handle: signed((ctx) => {
      const all = [...mine(ctx).values()].sort((a, b) => b.updated.localeCompare(a.updated));
      return json({ conversations: all.map(head) });
    }),
  },
  {
    method: 'POST',
    path: '/api/market/conversations',
    handle: signed((ctx) => {
      const now = new Date().toISOString();
      const made: Stored = { id: `c-${++shelfOf(ctx).made}`, title: '', created: now, updated: now, messages: [] };
      mine(ctx).set(made.id, made);
      return json({ conversation: head(made) });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/conversations/:id',
    handle: signed((ctx) => {
      const found = mine(ctx).get(ctx.params.id!);
      if (!found) return failure(404, 'conversation_not_found', 'That conversation could not be found.');
      return json({ conversation: head(found), messages: found.messages });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/market/conversations/:id',
    handle: signed((ctx) =>
      mine(ctx).delete(ctx.params.id!)
        ? json({ ok: true })
        : failure(404, 'conversation_not_found', 'That conversation could not be found.'),
    ),
  },
  {
    method: 'POST',
    path: '/api/market/search/photo',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      if (typeof body.image !== 'string' || body.image === '') {
        return failure(400, 'no_image', 'Please add a photo.');
      }
      return json(photoAnswer(body.image));
    }),
  },
];

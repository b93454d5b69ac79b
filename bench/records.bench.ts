// Reading a catalogue page of 500 places with 50 dishes each, against plain JSON.parse of the text.
import { performance } from 'node:perf_hooks';
import { Place } from '../src/market/records/place';
import { placeJson } from '../src/market/records/place.fixture';

const PLACES = 500;
const DISHES = 50;
const RUNS = 15;

const text = JSON.stringify({ places: Array.from({ length: PLACES }, (_, i) => placeJson(i, DISHES)) });

/**
 * The numeric comparator matters, as a plain sort would order numbers as text. With 15 runs this
 * is index 7, the true middle.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * A fixed time gives every run the same input, whatever day it is run.
 */
const now = Date.parse('2025-01-06T10:00:00Z');
const readPlaces = (json: { places: unknown[] }) => json.places.map((p) => Place.fromJson(p, { now }));

// warm up
for (let i = 0; i < 3; i++) readPlaces(JSON.parse(text));

const parse: number[] = [];
const read: number[] = [];
const write: number[] = [];
for (let i = 0; i < RUNS; i++) {
  let parsed: { places: unknown[] } = { places: [] };
  // Parsed anew each round, so `Place.fromJson` gets objects that no earlier round has read. Each
  // step leaves its result in an outer variable for the next, outside the other steps' times.
  parse.push(time(() => (parsed = JSON.parse(text))));
  let places: Place[] = [];
  read.push(time(() => (places = readPlaces(parsed))));
  write.push(time(() => JSON.stringify(places.map((p) => p.toJson()))));
}

/**
 * Both ratios are against this median: 40 ms to parse and 60 ms to read print 1.50x, then 2.50x
 * for the two together.
 */
const p = median(parse);
const r = median(read);
console.log(
  `catalogue page: ${PLACES} places x ${DISHES} dishes, ${(text.length / 1e6).toFixed(1)} MB of JSON, median of ${RUNS}`,
);
console.log(`JSON.parse:              ${p.toFixed(1)} ms`);
console.log(`Place.fromJson (after):  ${r.toFixed(1)} ms  (${(r / p).toFixed(2)}x JSON.parse)`);
console.log(`parse + read:            ${(p + r).toFixed(1)} ms  (${((p + r) / p).toFixed(2)}x JSON.parse)`);
console.log(`toJson + stringify:      ${median(write).toFixed(1)} ms`);

// Templates as data: literal pieces, argument marks (1-based) and plural choices, filled by `fill`.

import { plainBidi } from '../shared_ui/components/bidiText';

/** A literal piece, an argument mark (1 for the first argument) or a plural choice. */
export type Piece = string | number | PluralPiece;

export interface PluralPiece {
  /** The argument that chooses the form. */
  readonly p: number;
  readonly zero?: readonly Piece[];
  readonly one?: readonly Piece[];
  readonly two?: readonly Piece[];
  readonly other: readonly Piece[];
}

/** A text with arguments; `A` is the tuple of the argument types. */
export interface Template<A extends readonly unknown[]> {
  readonly pieces: readonly Piece[];
  /** Arguments that the Persian-digits table protects with `keepDigits`. */
  readonly kept: readonly number[];
  /** Type only: keeps `A` exact, so two tables cannot disagree on the arguments. */
  readonly _args?: (args: A) => A;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyTemplate = Template<any>;

export function t<A extends readonly unknown[]>(pieces: readonly Piece[], kept: readonly number[] = []): Template<A> {
  return { pieces, kept };
}

/** A plain text whose wording comes later; the given words stand in meanwhile. */
export interface Later {
  readonly later: string;
}

export function later(words: string): Later {
  return { later: words };
}

/** In the Persian table: the Persian wording comes later (the English text stands in). */
export const LATER: Later = Object.freeze({ later: '' });

export function isTemplate(value: unknown): value is AnyTemplate {
  return typeof value === 'object' && value !== null && 'pieces' in value;
}

export function isLater(value: unknown): value is Later {
  return typeof value === 'object' && value !== null && 'later' in value;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function category(localeName: string, n: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    pluralRules.set(localeName, rules);
  }
  return rules.select(n);
}

/** The form of a plural choice: exact 0, 1, 2 forms first, then the locale's category, else other. */
export function pluralForm(choice: PluralPiece, n: number, localeName: string): readonly Piece[] {
  if (n === 0 && choice.zero) return choice.zero;
  if (n === 1 && choice.one) return choice.one;
  if (n === 2 && choice.two) return choice.two;
  const cat = category(localeName, n);
  const form = cat === 'zero' || cat === 'one' || cat === 'two' ? choice[cat] : undefined;
  return form ?? choice.other;
}

function text(value: unknown): string {
  // Whole numbers in ASCII decimal digits, without grouping; anything else by its text form, whose
  // embeddings, overrides and unmatched isolates cannot reorder the words around it.
  return typeof value === 'number' ? String(value) : plainBidi(String(value));
}

/** Puts the arguments into their marks; nothing is trimmed, escaped or capitalised. */
export function fill(pieces: readonly Piece[], args: readonly unknown[], localeName: string): string {
  let out = '';
  for (const piece of pieces) {
    if (typeof piece === 'string') out += piece;
    else if (typeof piece === 'number') out += text(args[piece - 1]);
    else out += fill(pluralForm(piece, Number(args[piece.p - 1]), localeName), args, localeName);
  }
  return out;
}

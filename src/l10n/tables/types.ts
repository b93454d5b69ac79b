// The shape of every text table, taken from the English table.

import type { Later, Template } from '../template';
import type { en } from './en';

export type EnglishTable = typeof en;

export type TextKey = keyof EnglishTable;

/** Keys of the texts that take arguments. */
export type MethodKey = {
  [K in TextKey]: EnglishTable[K] extends { readonly pieces: unknown } ? K : never;
}[TextKey];

/** Keys of the plain texts. */
export type GetterKey = Exclude<TextKey, MethodKey>;

export type ArgsOf<K extends MethodKey> = EnglishTable[K] extends Template<infer A> ? A : never;

export type PersianTable = {
  readonly [K in TextKey]: EnglishTable[K] extends Template<infer A> ? Template<A> : string | Later;
};

/** One text table: a text per plain key, a function per key with arguments. */
export type AppLocalizations = { readonly localeName: string; readonly digits: boolean } & {
  readonly [K in GetterKey]: string;
} & {
  readonly [K in MethodKey]: (...args: ArgsOf<K>) => string;
};

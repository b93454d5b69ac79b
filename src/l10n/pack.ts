// A words pack: the texts of one part of the app, loaded with it. Its English table travels in the
// part's own chunk; its Persian table is a module of its own, loaded before the part first shows.
// A pack's words sit over the root words of the same language, so a screen reads both from one object.

import type { AppLocalizations } from './tables/types';
import { installTexts, type TextData } from './install';
import type { AnyTemplate, Later, Template } from './template';

type Entry = string | AnyTemplate | Later;

/** The Persian table of a pack, typed from its English one: same keys, same template arguments. */
export type PersianOf<E> = {
  readonly [K in keyof E]: E[K] extends Template<infer A> ? Template<A> : string | Later;
};

/** The keys of a pack's plain texts. */
export type GetterKeyOf<E> = Exclude<keyof E, MethodKeys<E>>;

type MethodKeys<E> = { [K in keyof E]: E[K] extends { readonly pieces: unknown } ? K : never }[keyof E];

/** What a pack gives a screen: one text per plain key, one function per key with arguments. */
export type WordsOf<E> = {
  readonly [K in Exclude<keyof E, MethodKeys<E>>]: string;
} & {
  readonly [K in MethodKeys<E>]: E[K] extends Template<infer A> ? (...args: A) => string : never;
};

/** The root words with a pack's words over them. */
export type PackWords<E> = AppLocalizations & WordsOf<E>;

type Variant = 'en' | 'fa' | 'faDigits';

/** The English table of a pack. */
export type PackTexts = { readonly [key: string]: Entry };

export class WordsPack<E extends PackTexts> {
  private _persian: PersianOf<E> | undefined;
  private _loading: Promise<void> | undefined;
  private readonly _descriptors = new Map<Variant, PropertyDescriptorMap>();
  private readonly _made = new WeakMap<AppLocalizations, AppLocalizations & WordsOf<E>>();

  constructor(
    readonly name: string,
    readonly en: E,
    private readonly loadPersian: () => Promise<PersianOf<E>>,
  ) {}

  /** The Persian table, once loaded. */
  get persian(): PersianOf<E> | undefined {
    return this._persian;
  }

  /** True when `words` can answer for the language without waiting. */
  ready(language: string): boolean {
    return language !== 'fa' || this._persian !== undefined;
  }

  /** Loads the Persian table once; a failed load is tried again at the next call. */
  load(language: string): Promise<void> {
    if (this.ready(language)) return Promise.resolve();
    this._loading ??= this.loadPersian().then(
      (table) => {
        this._persian = table;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /**
   * Makes ahead the getters and methods of `language`'s words as screens show them (Persian with
   * Persian digits), so that the first `words` call only lays them over its root.
   */
  prepare(language: string): void {
    if (language !== 'fa') this.descriptors('en');
    else if (this._persian) this.descriptors('faDigits');
  }

  /** The pack's words over `root` (the root words of the language shown). */
  words(root: AppLocalizations): AppLocalizations & WordsOf<E> {
    const made = this._made.get(root);
    if (made) return made;
    const variant: Variant = root.localeName !== 'fa' ? 'en' : root.digits ? 'faDigits' : 'fa';
    if (variant !== 'en' && !this._persian) {
      throw new Error(`The Persian texts of "${this.name}" are not loaded yet: await load("fa") first.`);
    }
    const words = Object.create(root, this.descriptors(variant)) as AppLocalizations & WordsOf<E>;
    this._made.set(root, words);
    return words;
  }

  private descriptors(variant: Variant): PropertyDescriptorMap {
    let found = this._descriptors.get(variant);
    if (!found) {
      const holder = {};
      const english = this.en as unknown as TextData;
      const data = variant === 'en' ? english : (this._persian as unknown as TextData);
      installTexts(holder, data, variant === 'en' ? 'en' : 'fa', variant === 'faDigits', english);
      found = Object.getOwnPropertyDescriptors(holder);
      this._descriptors.set(variant, found);
    }
    return found;
  }
}

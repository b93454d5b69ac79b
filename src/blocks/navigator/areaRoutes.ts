// What a screen area's index gives the route table: its pages by route name, and the word packs
// they show, so that an area's words load with its chunk and before its first render. An area's
// index writes `export const routes = { words: [...], pages: {...} } satisfies AreaRoutes;`.

import type { ComponentType } from 'react';

/** A words pack as the loader sees it. */
export interface AreaWords {
  ready(language: string): boolean;
  load(language: string): Promise<void>;
  /** Makes ahead what the pack's words in `language` are made of, once its table is loaded. */
  prepare?(language: string): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page has props of its own; the route table keeps them
export type AreaPages = { readonly [route: string]: ComponentType<any> };

export interface AreaRoutes<P extends AreaPages = AreaPages> {
  readonly words: readonly AreaWords[];
  readonly pages: P;
  /**
   * Work for an idle moment once the area was fetched ahead with the words of `language`, so that
   * its first view draws sooner.
   */
  readonly warm?: (language: string) => void;
}

// One screen area as the route table holds it: its chunk, fetched at first use, and for each
// language the chunk with that language's words, which is what a view of the area waits for.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import type { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { inNextTask, whenIdle, whenQuiet } from '../../platform/idle';
import { OnDemand } from '../../platform/onDemand';

export class Area<R extends AreaRoutes = AreaRoutes> {
  private readonly _chunk: OnDemand<R>;
  private readonly _byLanguage = new Map<string, OnDemand<R>>();
  private _prefetched = false;

  constructor(
    readonly name: string,
    /** The placeholder's shape while the area loads. */
    readonly skeleton: SkeletonLayout,
    importer: () => Promise<{ readonly routes: R }>,
    /** Asks for the files of the area's words in a language ahead, beside its chunk. */
    private readonly wordsAhead: (language: string) => void = () => undefined,
  ) {
    this._chunk = new OnDemand(async () => (await importer()).routes);
  }

  /** The area's routes with the words of `language` loaded before they are handed out. */
  in(language: string): OnDemand<R> {
    let found = this._byLanguage.get(language);
    if (!found) {
      found = new OnDemand(() => this._withWords(language));
      this._byLanguage.set(language, found);
    }
    return found;
  }

  load(language: string): Promise<R> {
    return this.in(language).load();
  }

  /**
   * Fetches the area's chunk ahead of its first view, once the page is idle, and then the words of
   * `language`, which the chunk names, and warms it in a later idle moment; a failure waits for that
   * view.
   */
  prefetch(language: string): void {
    if (this._prefetched) return;
    this._prefetched = true;
    whenIdle(
      () =>
        void this._withWords(language).then(
          ({ warm }) => warm && whenQuiet(() => warm(language)),
          () => undefined,
        ),
    );
  }

  private async _withWords(language: string): Promise<R> {
    this.wordsAhead(language);
    const routes = await this._chunk.load();
    await Promise.all(routes.words.map((w) => w.load(language)));
    // the packs' words made in a task of their own, between the loading and the first drawing
    await nextTask();
    for (const w of routes.words) w.prepare?.(language);
    await nextTask();
    return routes;
  }
}

const nextTask = () => new Promise<void>((resolve) => void inNextTask(resolve));

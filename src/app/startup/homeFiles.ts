// The files the home page needs after the first frame (the customer side, the Explore area, the
// parts the home shows at once and their words), listed by the build in a data block of the page,
// so that they are asked for in one wave instead of as each one runs.

/**
 * The page's list: {"files": [...], "fa": [...], "areasFa": {area: [...]}, "tiers": [...]}; a
 * development server's page has none.
 */
function listed(): string | undefined {
  return document.getElementById('quarlo-home-files')?.textContent ?? undefined;
}

/** The strings of a list read from the page; anything else is none. */
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((f): f is string => typeof f === 'string') : []);

/** The home's files for a language: scripts and styles, as paths of the site. */
export function homeFiles(locale: 'en' | 'fa', text: string | undefined = listed()): string[] {
  if (text === undefined) return [];
  try {
    const home = JSON.parse(text) as { files?: unknown; fa?: unknown };
    return [...strings(home.files), ...(locale === 'fa' ? strings(home.fa) : [])];
  } catch {
    return [];
  }
}

/** The home code's lower tiers, in the order they run (each imports only the ones before it). */
export function homeTiers(text: string | undefined = listed()): string[] {
  if (text === undefined) return [];
  try {
    return strings((JSON.parse(text) as { tiers?: unknown }).tiers).filter((f) => f.startsWith('/assets/'));
  } catch {
    return [];
  }
}

/**
 * Runs the scripts in order, each as a module tree of its own, and settles once the last has run
 * or failed (an import of what needs them then fails, or loads them, on its own).
 */
export function runInOrder(files: readonly string[], doc: Document = document): Promise<void> {
  let last: Promise<void> = Promise.resolve();
  for (const file of files) {
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    // inserted scripts run in the order they were put in, not as each arrives
    script.async = false;
    script.src = file;
    last = new Promise((done) => {
      script.addEventListener('load', () => done(), { once: true });
      script.addEventListener('error', () => done(), { once: true });
    });
    doc.head.appendChild(script);
  }
  return last;
}

let tiersRun: Promise<void> | undefined;

/**
 * `load` once the home code's lower tiers have run on their own: the browser caches each tree's
 * code in a task of its own on the next visit, where a tree of all the home's code took one long one.
 */
export function afterHomeTiers<T>(load: () => Promise<T>): () => Promise<T> {
  return () => (tiersRun ??= runInOrder(homeTiers())).then(load);
}

/** A screen area's words for a language, asked for beside the area's chunk: Persian tables only. */
export function areaWords(area: string, locale: string, text: string | undefined = listed()): string[] {
  if (locale !== 'fa' || text === undefined) return [];
  try {
    const all = (JSON.parse(text) as { areasFa?: unknown }).areasFa;
    return strings(typeof all === 'object' && all !== null ? (all as Record<string, unknown>)[area] : undefined);
  } catch {
    return [];
  }
}

/** Asks for the files beside whatever loads now: scripts as module preloads, styles as style preloads. */
export function preloadFiles(files: readonly string[], doc: Document = document): void {
  for (const file of files) {
    if (!file.startsWith('/assets/') || doc.head.querySelector(`link[href="${CSS.escape(file)}"]`)) continue;
    const link = doc.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // as the bundle's own loader asks for them, so that the preloaded answer is the one used
    link.crossOrigin = '';
    link.href = file;
    doc.head.appendChild(link);
  }
}

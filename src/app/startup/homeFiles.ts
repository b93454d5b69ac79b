// The files the home page needs after the first frame (the customer side, the Explore area, the
// parts the home shows at once and their words), listed by the build in a data block of the page,
// so that they are asked for in one wave instead of as each one runs.

/**
 * The page's list: {"files": [...], "fa": [...], "areasFa": {area: [...]}}; a development server's
 * page has none.
 */
function listed(): string | undefined {
  return document.getElementById('quarlo-home-files')?.textContent ?? undefined;
}

/** The home's files for a language: scripts and styles, as paths of the site. */
export function homeFiles(locale: 'en' | 'fa', text: string | undefined = listed()): string[] {
  if (text === undefined) return [];
  try {
    const home = JSON.parse(text) as { files?: unknown; fa?: unknown };
    const list = (v: unknown) => (Array.isArray(v) ? v.filter((f): f is string => typeof f === 'string') : []);
    return [...list(home.files), ...(locale === 'fa' ? list(home.fa) : [])];
  } catch {
    return [];
  }
}

/** A screen area's words for a language, asked for beside the area's chunk: Persian tables only. */
export function areaWords(area: string, locale: string, text: string | undefined = listed()): string[] {
  if (locale !== 'fa' || text === undefined) return [];
  try {
    const all = (JSON.parse(text) as { areasFa?: unknown }).areasFa;
    const files = typeof all === 'object' && all !== null ? (all as Record<string, unknown>)[area] : undefined;
    return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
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

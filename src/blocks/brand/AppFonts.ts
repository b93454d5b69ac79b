// The app's Persian font: read once from the app's own files and registered before the first frame.
import vazirmatnUrl from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import './fonts.css';

/** Where the font's bytes come from and how a family is registered. */
export interface FontHost {
  read(url: string): Promise<ArrayBuffer>;
  register(family: string, bytes: ArrayBuffer): Promise<void>;
}

export const browserFontHost: FontHost = {
  async read(url) {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`The font ${url} could not be read (HTTP ${reply.status}).`);
    return reply.arrayBuffer();
  },
  async register(family, bytes) {
    const face = new FontFace(family, bytes, { weight: '400', style: 'normal' });
    await face.load();
    document.fonts.add(face);
  },
};

export const PERSIAN_FAMILY = 'Vazirmatn';

/**
 * The Latin faces the frame draws: the design's text in two weights, and in a wide window the side
 * bar's brand. The first frame waits for them (index.html preloads them), so no text changes its
 * face, and nothing moves, once it is shown.
 */
export function frameFaces(wide: boolean): string[] {
  const faces = ['400 1em "IBM Plex Sans"', '600 1em "IBM Plex Sans"'];
  if (wide) faces.push('500 1em "Bricolage Grotesque"', '700 1em "Bricolage Grotesque"');
  return faces;
}

/** Loads each face; one that cannot be loaded is drawn with the fallback. */
export async function loadFaces(faces: readonly string[], fonts: Pick<FontFaceSet, 'load'>): Promise<void> {
  await Promise.allSettled(faces.map((face) => fonts.load(face)));
}

export class AppFonts {
  private _load: Promise<void> | null = null;

  constructor(
    private readonly host: FontHost = browserFontHost,
    private readonly url: string = vazirmatnUrl,
  ) {}

  /**
   * Loads the font once; later calls share the pending or finished load. Every font stack of the
   * theme names "Vazirmatn" after its Latin family, so Persian glyphs anywhere are drawn with it.
   */
  load(): Promise<void> {
    this._load ??= this.host.read(this.url).then((bytes) => this.host.register(PERSIAN_FAMILY, bytes));
    return this._load;
  }

  static readonly shared = new AppFonts();

  static load(): Promise<void> {
    return AppFonts.shared.load();
  }
}

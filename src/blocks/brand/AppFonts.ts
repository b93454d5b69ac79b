// The app's Persian font: read once from the app's own files and registered before the first frame.
import './fonts.css';
import { PERSIAN_FACE } from './persianFaces';

/** Where the font's bytes come from and how a family is registered, for the letters of its range. */
export interface FontHost {
  read(url: string): Promise<ArrayBuffer>;
  register(family: string, bytes: ArrayBuffer, unicodeRange: string): Promise<void>;
}

export const browserFontHost: FontHost = {
  async read(url) {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`The font ${url} could not be read (HTTP ${reply.status}).`);
    return reply.arrayBuffer();
  },
  async register(family, bytes, unicodeRange) {
    const face = new FontFace(family, bytes, { weight: '400', style: 'normal', unicodeRange });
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
    private readonly face: { readonly url: string; readonly unicodeRange: string } = PERSIAN_FACE,
  ) {}

  /**
   * Loads the font once; later calls share the pending or finished load. Every font stack of the
   * theme names "Vazirmatn" after its Latin family, so Persian glyphs anywhere are drawn with it.
   * This is the part Persian text uses; the browser fetches the rest of the script (fonts.css)
   * where a text needs it.
   */
  load(): Promise<void> {
    this._load ??= this.host
      .read(this.face.url)
      .then((bytes) => this.host.register(PERSIAN_FAMILY, bytes, this.face.unicodeRange));
    return this._load;
  }

  static readonly shared = new AppFonts();

  static load(): Promise<void> {
    return AppFonts.shared.load();
  }
}

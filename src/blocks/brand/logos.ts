// Files of their own, not data in the script: the first screen's script stays small, and the
// start-up fetches the logo beside its other steps.
import foodLogo from './branding/food.png?no-inline';
import genericLogo from './branding/logo.png?no-inline';

export { foodLogo, genericLogo };

let preload: Promise<void> | null = null;

/**
 * Decodes the customer logo once ahead of its first use. A logo that cannot be decoded is ignored
 * here (the mark shows its storefront icon instead).
 */
export function preloadBrandLogo(makeImage: () => HTMLImageElement = () => new Image()): Promise<void> {
  preload ??= (async () => {
    let image: HTMLImageElement | null = makeImage();
    image.src = foodLogo;
    try {
      await image.decode();
    } catch {
      // Not reported: the mark falls back on its own.
    }
    // Let go of the decoded frame after the next drawn frame; the browser keeps it cached.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => (image = null));
    // eslint-disable-next-line no-useless-assignment -- dropping the last reference is the point
    else image = null;
  })();
  return preload;
}

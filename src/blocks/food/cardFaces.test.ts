/*
 * Checks the list of card faces against the stylesheets themselves, so a renamed family, a dropped
 * weight or a missing character range fails here. The stylesheets are read as text and picked
 * apart with regular expressions; no browser loads a font.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { CARD_FACES, preloadCardFaces } from './cardFaces';

const require = createRequire(import.meta.url);
const brand = new URL('../brand/', import.meta.url);

/** The faces the app registers: fonts.css, what it imports, and their @font-face rules. */
function registeredFaces(): { family: string; weight: string; covers: (char: string) => boolean }[] {
  const fonts = readFileSync(new URL('fonts.css', brand), 'utf8');
  // Paths starting with a dot are relative to the brand folder; the others are package paths,
  // resolved through `require`.
  const sheets = [...fonts.matchAll(/@import '([^']+)'/g)].map(([, path]) =>
    readFileSync(path!.startsWith('.') ? new URL(path!, brand) : require.resolve(path!), 'utf8'),
  );
  return sheets.flatMap((sheet) =>
    [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => {
      const family = /font-family:\s*'([^']+)'/.exec(rule!)?.[1] ?? '';
      const weight = /font-weight:\s*(\d+)/.exec(rule!)?.[1] ?? '';
      const ranges = [...rule!.matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi)];
      // Looks at the first character only. A rule without ranges covers everything, and a single
      // code such as U+E9 is a range from 233 to 233.
      const covers = (char: string) => {
        if (ranges.length === 0) return true;
        const code = char.codePointAt(0)!;
        return ranges.some(([, from, to]) => code >= parseInt(from!, 16) && code <= parseInt(to ?? from!, 16));
      };
      return { family, weight, covers };
    }),
  );
}

describe('the card faces', () => {
  it('each names a face the app registers, with a part that holds its text', () => {
    const faces = registeredFaces();
    for (const [font, text] of CARD_FACES) {
      // Splits `700 1em "IBM Plex Sans"` into weight 700 and the family; an entry written
      // differently makes the match null and throws.
      const [, weight, family] = /^(\d+) 1em "([^"]+)"$/.exec(font)!;
      const found = faces.filter((f) => f.family === family && f.weight === weight && f.covers(text));
      expect(found, font).not.toHaveLength(0);
    }
  });

  it('asks for each face once, and a load that fails is let go', async () => {
    const load = vi.fn((font: string) =>
      font.includes('Bricolage') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    preloadCardFaces({ load });
    preloadCardFaces(undefined);
    expect(load.mock.calls).toEqual(CARD_FACES.map(([font, text]) => [font, text]));
    // Gives the rejected load's handler a turn before the test ends; without a handler, Vitest
    // would report an unhandled rejection.
    await Promise.resolve();
  });
});

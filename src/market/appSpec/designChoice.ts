// The owner's adjustments to a website style, kept as one text under the site key "design":
// "mode=dark;corners=soft;density=airy;fonts=luxe", each part left out when it keeps the style's own.

import { fontPairOf } from './fonts';

const MODES = ['light', 'dark'];
const CORNERS = ['sharp', 'soft', 'round'];
const DENSITIES = ['compact', 'cosy', 'airy'];

export class DesignChoice {
  /** Each field is one of its words, or the empty text for the style's own. */
  constructor(
    readonly mode: string = '',
    readonly corners: string = '',
    /** The spacing. */
    readonly density: string = '',
    /** A font pair id. */
    readonly fonts: string = '',
  ) {}

  /**
   * Parts split at ";" and ","; a part counts when "=" splits it in exactly two; keys and values are trimmed
   * and lower-cased, and a later part of a key replaces an earlier one. Unknown keys and words are ignored.
   */
  static parse(text: string): DesignChoice {
    const given = new Map<string, string>();
    for (const part of text.split(/[;,]/)) {
      const pieces = part.split('=');
      if (pieces.length !== 2) continue;
      given.set(pieces[0].trim().toLowerCase(), pieces[1].trim().toLowerCase());
    }
    const word = (key: string, allowed: (w: string) => boolean) => {
      const w = given.get(key) ?? '';
      return allowed(w) ? w : '';
    };
    return new DesignChoice(
      word('mode', (w) => MODES.includes(w)),
      word('corners', (w) => CORNERS.includes(w)),
      word('density', (w) => DENSITIES.includes(w)),
      word('fonts', (w) => fontPairOf(w) !== undefined),
    );
  }

  /** The canonical text of `text`, or absent when nothing valid is left in it. */
  static clean(text: string): string | undefined {
    return DesignChoice.parse(text).encode() || undefined;
  }

  encode(): string {
    const parts: [string, string][] = [
      ['mode', this.mode],
      ['corners', this.corners],
      ['density', this.density],
      ['fonts', this.fonts],
    ];
    return parts
      .filter(([, v]) => v !== '')
      .map(([k, v]) => `${k}=${v}`)
      .join(';');
  }
}

// The fixed table of countries for phone numbers, with a lookup by code and a guess of the
// user's own country from the device's preferred locales.

export interface Country {
  readonly code: string;
  readonly name: string;
  readonly dialCode: string;
}

const table: readonly Country[] = Object.freeze(
  (
    [
      ['GB', 'United Kingdom', '+44'],
      ['US', 'United States', '+1'],
      ['AU', 'Australia', '+61'],
      ['AT', 'Austria', '+43'],
      ['BE', 'Belgium', '+32'],
      ['CA', 'Canada', '+1'],
      ['FR', 'France', '+33'],
      ['DE', 'Germany', '+49'],
      ['IN', 'India', '+91'],
      ['IE', 'Ireland', '+353'],
      ['IT', 'Italy', '+39'],
      ['NL', 'Netherlands', '+31'],
      ['NZ', 'New Zealand', '+64'],
      ['ES', 'Spain', '+34'],
      ['SE', 'Sweden', '+46'],
      ['CH', 'Switzerland', '+41'],
    ] as const
  ).map(([code, name, dialCode]) => Object.freeze({ code, name, dialCode })),
);

/** Retired country codes that locales may still carry. */
const oldCodes: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function platformLocales(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages?.length) return nav.languages;
  return nav?.language ? [nav.language] : [];
}

/** The country part of a locale tag ("en-GB", "en_GB", "de-DD"), or undefined. */
export function regionOf(tag: string): string | undefined {
  const normal = tag.trim().replace(/_/g, '-');
  let region: string | undefined;
  try {
    region = new Intl.Locale(normal).region;
  } catch {
    // a tag Intl refuses: take a two-letter part after the language by hand
    region = normal
      .split('-')
      .slice(1)
      .find((part) => /^[A-Za-z]{2}$/.test(part));
  }
  if (!region) return undefined;
  const upper = region.toUpperCase();
  return oldCodes[upper] ?? upper;
}

export const Countries = {
  all: table,

  /** The device's preferred locales, most preferred first; replaceable (tests, settings). */
  deviceLocales: platformLocales as () => readonly string[],

  byCode(code: string | null | undefined): Country | undefined {
    if (code == null) return undefined;
    const upper = code.toUpperCase();
    return table.find((c) => c.code === upper);
  },

  /** The first device locale whose country is in the table; else the United Kingdom. */
  here(): Country {
    for (const tag of Countries.deviceLocales()) {
      const region = regionOf(tag);
      const hit = region ? Countries.byCode(region) : undefined;
      if (hit) return hit;
    }
    return table[0]!;
  },
};

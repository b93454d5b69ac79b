// The app's one way of typing a phone number: a country menu and the number. It hands its owner
// a function that gives the number in international form at any time.

import { useEffect, useRef, useState } from 'react';
import { Countries, type Country } from '../../base/geo/countries';
import { ServerRegion } from '../../base/region/ServerRegion';
import { persianDigits } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import { international } from './codeRules';
import { codesPack, type CodesWords } from './words';
import s from './codes.module.css';

const IRAN: Country = Object.freeze({ code: 'IR', name: 'Iran', dialCode: '+98' });

/** The menu's countries: the shared table, then Iran. */
export const phoneCountries: readonly Country[] = [...Countries.all, IRAN];

export function phoneCountryByCode(code: string): Country | undefined {
  return code.toUpperCase() === 'IR' ? IRAN : Countries.byCode(code);
}

/**
 * The country the menu starts on: the one asked for when the menu has it (the customer's spot),
 * else Iran in a build of the Iran region, else the device's own country (else the United Kingdom).
 */
export function firstPhoneCountry(asked?: string): string {
  const known = asked === undefined ? undefined : phoneCountryByCode(asked);
  if (known) return known.code;
  return ServerRegion.current === ServerRegion.ir ? 'IR' : Countries.here().code;
}

function countryLabel(words: CodesWords, country: Country): string {
  const name = words[`authCountry${country.code}` as 'authCountryGB'] ?? country.name;
  if (words.localeName !== 'fa') return `${name} ${country.dialCode}`;
  return `${name} \u2066${persianDigits(country.dialCode)}\u2069`;
}

export interface ContactPhoneFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly enabled: boolean;
  /** Called once with the function that gives the number in international form. */
  readonly onReady?: (internationalOf: () => string) => void;
  readonly dataKey?: string;
  /** The country to start on when the menu has it (the customer's spot). */
  readonly country?: string;
}

export function ContactPhoneField({
  value,
  onChange,
  enabled,
  onReady,
  dataKey,
  country: asked,
}: ContactPhoneFieldProps) {
  const words = usePackWords(codesPack);
  const [country, setCountry] = useState(() => firstPhoneCountry(asked));
  const now = useRef({ value, country });
  now.current = { value, country };
  const internationalOf = useRef(() =>
    international(now.current.value, phoneCountryByCode(now.current.country)?.dialCode ?? ''),
  );
  useEffect(() => {
    onReady?.(internationalOf.current);
    // handed over once, when the field is set up
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={s.phone} data-key={dataKey}>
      <label className={s.field}>
        {words.authCountry}
        <select
          className="q-field"
          data-key="phone-country"
          value={country}
          disabled={!enabled}
          onChange={(e) => setCountry(e.target.value)}
        >
          {phoneCountries.map((c) => (
            <option key={c.code} value={c.code}>
              {countryLabel(words, c)}
            </option>
          ))}
          <option value="">{words.authOtherCountry}</option>
        </select>
      </label>
      <label className={s.field}>
        {words.authPhone}
        <input
          className="q-field"
          type="tel"
          dir="ltr"
          autoComplete="tel"
          enterKeyHint="done"
          data-key="contact-phone"
          disabled={!enabled}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            onChange(internationalOf.current());
            e.currentTarget.blur();
          }}
        />
      </label>
    </div>
  );
}

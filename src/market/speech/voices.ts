// Which voice speaks and who listens: the device's voices of a language best first, the saved
// choice while the device still has it, the server voice of a language, and whether a turn is
// heard by the device's recogniser or recorded and transcribed online.

import type { NeuralVoice } from '../records/neuralVoice';
import { langOf } from './languages';
import type { TalkSettings, TalkVoiceOption } from './talkSettings';

/** A locale of the device's recogniser. */
export interface SpeechLocale {
  readonly id: string;
  readonly name: string;
}

const inRegion = (locale: string, region: string | undefined) =>
  region !== undefined && locale.toUpperCase().replaceAll('_', '-').endsWith(`-${region.toUpperCase()}`);

/** The installed voices of the language, most natural first (a voice of the region gains 8). */
export function voicesFor(
  voices: readonly TalkVoiceOption[],
  lang: string,
  options: { readonly region?: string } = {},
): TalkVoiceOption[] {
  return voices
    .filter((v) => v.installed && langOf(v.locale) === lang)
    .map((v, i) => ({ v, i, rank: v.score + (inRegion(v.locale, options.region) ? 8 : 0) }))
    .sort((a, b) => b.rank - a.rank || a.i - b.i)
    .map((x) => x.v);
}

/** The saved voice of the language while the device still lists it; else the best one; else none. */
export function voiceFor(
  settings: TalkSettings,
  voices: readonly TalkVoiceOption[],
  lang: string,
  options: { readonly region?: string } = {},
): TalkVoiceOption | undefined {
  const saved = settings.voices.get(lang);
  if (saved && voices.some((v) => saved.equals(v))) return saved;
  return voicesFor(voices, lang, options)[0];
}

/** The saved server voice of the language; else its default; else its first; else none. */
export function neuralFor(
  settings: TalkSettings,
  voices: readonly NeuralVoice[],
  lang: string,
): NeuralVoice | undefined {
  const saved = settings.neural.get(lang);
  const mine = voices.filter((v) => v.lang === lang);
  return mine.find((v) => v.id === saved) ?? mine.find((v) => v.isDefault) ?? mine[0];
}

/** The device locale for the language, preferring the region's; the id as the device wrote it. */
export function osLocaleFor(
  locales: readonly SpeechLocale[],
  lang: string,
  region: string | undefined,
): string | undefined {
  const candidates = locales.filter((l) => langOf(l.id) === lang);
  if (candidates.length === 0) return undefined;
  return (candidates.find((l) => inRegion(l.id, region)) ?? candidates[0]!).id;
}

export interface ListenRoute {
  /** The device locale to listen in, or none. */
  readonly locale: string | undefined;
  /** Record the turn and transcribe it online. */
  readonly online: boolean;
}

export function listenRoute(
  settings: TalkSettings,
  lang: string,
  locales: readonly SpeechLocale[],
  serverCanListen: boolean,
  region: string | undefined,
): ListenRoute {
  const locale = osLocaleFor(locales, lang, region);
  switch (settings.listenEngine) {
    case 'system':
      return { locale, online: false };
    case 'online':
      return serverCanListen ? { locale: undefined, online: true } : { locale, online: false };
    default:
      return locale === undefined && serverCanListen ? { locale: undefined, online: true } : { locale, online: false };
  }
}

const COUNTRIES_FA: Record<string, string> = {
  GB: 'بریتانیا',
  US: 'آمریکا',
  AU: 'استرالیا',
  IE: 'ایرلند',
  IN: 'هند',
  CA: 'کانادا',
  NZ: 'نیوزیلند',
  ZA: 'آفریقای جنوبی',
  IR: 'ایران',
  AF: 'افغانستان',
  TJ: 'تاجیکستان',
  SA: 'عربستان سعودی',
  EG: 'مصر',
  AE: 'امارات',
  DE: 'آلمان',
  AT: 'اتریش',
  CH: 'سوئیس',
  ES: 'اسپانیا',
  MX: 'مکزیک',
  FR: 'فرانسه',
  BE: 'بلژیک',
  IT: 'ایتالیا',
  NL: 'هلند',
  PT: 'پرتغال',
  BR: 'برزیل',
  RU: 'روسیه',
  TR: 'ترکیه',
  CN: 'چین',
  TW: 'تایوان',
  HK: 'هنگ\u200Cکنگ',
  JP: 'ژاپن',
  KR: 'کرهٔ جنوبی',
  PK: 'پاکستان',
  PL: 'لهستان',
  UA: 'اوکراین',
};

/** The voice's locale as shown: in Persian the country of a known region, else the locale text. */
export function voiceLocaleName(locale: string, display: string): string {
  if (display !== 'fa') return locale;
  const parts = locale.split(/[-_]/);
  if (parts.length < 2) return locale;
  return COUNTRIES_FA[parts[parts.length - 1]!.toUpperCase()] ?? locale;
}

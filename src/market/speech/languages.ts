// The languages of the voice features: codes from locale tags, names in English and in the
// language's own script, the search of the language picker, the language a text's script shows,
// and the speech locale a sentence is read in.

/** Code → [English name, own name], in the order the voice features list them. */
const NAMES: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['en', ['English', 'English']],
  ['fa', ['Persian', 'فارسی']],
  ['ar', ['Arabic', 'العربية']],
  ['de', ['German', 'Deutsch']],
  ['es', ['Spanish', 'Español']],
  ['fr', ['French', 'Français']],
  ['it', ['Italian', 'Italiano']],
  ['nl', ['Dutch', 'Nederlands']],
  ['pt', ['Portuguese', 'Português']],
  ['ru', ['Russian', 'Русский']],
  ['tr', ['Turkish', 'Türkçe']],
  ['zh', ['Chinese', '中文']],
  ['ja', ['Japanese', '日本語']],
  ['ko', ['Korean', '한국어']],
  ['hi', ['Hindi', 'हिन्दी']],
  ['ur', ['Urdu', 'اردو']],
  ['pl', ['Polish', 'Polski']],
  ['uk', ['Ukrainian', 'Українська']],
  ['el', ['Greek', 'Ελληνικά']],
  ['he', ['Hebrew', 'עברית']],
  ['bn', ['Bengali', 'বাংলা']],
  ['pa', ['Punjabi', 'ਪੰਜਾਬੀ']],
  ['gu', ['Gujarati', 'ગુજરાતી']],
  ['ta', ['Tamil', 'தமிழ்']],
  ['te', ['Telugu', 'తెలుగు']],
  ['ml', ['Malayalam', 'മലയാളം']],
  ['mr', ['Marathi', 'मराठी']],
  ['kn', ['Kannada', 'ಕನ್ನಡ']],
  ['ne', ['Nepali', 'नेपाली']],
  ['si', ['Sinhala', 'සිංහල']],
  ['ps', ['Pashto', 'پښتو']],
  ['so', ['Somali', 'Soomaali']],
  ['sw', ['Swahili', 'Kiswahili']],
  ['am', ['Amharic', 'አማርኛ']],
  ['ro', ['Romanian', 'Română']],
  ['bg', ['Bulgarian', 'Български']],
  ['cs', ['Czech', 'Čeština']],
  ['sk', ['Slovak', 'Slovenčina']],
  ['hu', ['Hungarian', 'Magyar']],
  ['hr', ['Croatian', 'Hrvatski']],
  ['sr', ['Serbian', 'Српски']],
  ['bs', ['Bosnian', 'Bosanski']],
  ['mk', ['Macedonian', 'Македонски']],
  ['sq', ['Albanian', 'Shqip']],
  ['sl', ['Slovenian', 'Slovenščina']],
  ['lt', ['Lithuanian', 'Lietuvių']],
  ['lv', ['Latvian', 'Latviešu']],
  ['et', ['Estonian', 'Eesti']],
  ['sv', ['Swedish', 'Svenska']],
  ['da', ['Danish', 'Dansk']],
  ['nb', ['Norwegian', 'Norsk']],
  ['fi', ['Finnish', 'Suomi']],
  ['is', ['Icelandic', 'Íslenska']],
  ['cy', ['Welsh', 'Cymraeg']],
  ['ga', ['Irish', 'Gaeilge']],
  ['mt', ['Maltese', 'Malti']],
  ['ka', ['Georgian', 'ქართული']],
  ['hy', ['Armenian', 'Հայերեն']],
  ['az', ['Azerbaijani', 'Azərbaycanca']],
  ['kk', ['Kazakh', 'Қазақша']],
  ['uz', ['Uzbek', 'Oʻzbekcha']],
  ['th', ['Thai', 'ไทย']],
  ['vi', ['Vietnamese', 'Tiếng Việt']],
  ['id', ['Indonesian', 'Bahasa Indonesia']],
  ['ms', ['Malay', 'Bahasa Melayu']],
  ['fil', ['Filipino', 'Filipino']],
  ['af', ['Afrikaans', 'Afrikaans']],
  ['zu', ['Zulu', 'isiZulu']],
]);

/** The language codes the voice features name, in their order. */
export const LANGUAGE_CODES: readonly string[] = [...NAMES.keys()];

/** The lower-case language part of a locale or language tag ("en_GB" and "EN-gb" give "en"). */
export function langOf(tag: string): string {
  return tag.replaceAll('_', '-').split('-')[0]!.toLowerCase();
}

export const englishName = (code: string): string | undefined => NAMES.get(code)?.[0];
export const ownName = (code: string): string | undefined => NAMES.get(code)?.[1];

/** In English the English name; otherwise the own name; else the English name; else the code in capitals. */
export function languageName(code: string, display: string): string {
  const names = NAMES.get(code);
  if (!names) return code.toUpperCase();
  return display === 'en' ? names[0] : names[1];
}

/** Blank matches all; else the code starts with the search, or either name holds it. */
export function languageMatches(code: string, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  if (code.toLowerCase().startsWith(q)) return true;
  const names = NAMES.get(code);
  return names !== undefined && names.some((name) => name.toLowerCase().includes(q));
}

/** Orders codes by their English names (a code without one stands for itself), by character codes. */
export function byEnglishName(a: string, b: string): number {
  const x = englishName(a) ?? a;
  const y = englishName(b) ?? b;
  return x < y ? -1 : x > y ? 1 : 0;
}

const PERSIAN_LETTERS = new Set([0x067e, 0x0686, 0x0698, 0x06a9, 0x06af, 0x06cc]);

const SCRIPTS: readonly (readonly [number, number, string])[] = [
  [0x0370, 0x03ff, 'el'],
  [0x0400, 0x04ff, 'ru'],
  [0x0590, 0x05ff, 'he'],
  [0x0900, 0x097f, 'hi'],
  [0x0e00, 0x0e7f, 'th'],
  [0x3040, 0x30ff, 'ja'],
  [0xac00, 0xd7af, 'ko'],
  [0x4e00, 0x9fff, 'zh'],
];

/** The language the text's script shows, or none (Latin script, or fewer than three letters of a known one). */
export function scriptLanguage(text: string): string | undefined {
  let arabic = 0;
  let persian = false;
  // insertion order keeps the order first met
  const counts = new Map<string, number>();
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0x0600 && cp <= 0x06ff) {
      arabic++;
      if (PERSIAN_LETTERS.has(cp)) persian = true;
      continue;
    }
    for (const [from, to, lang] of SCRIPTS) {
      if (cp >= from && cp <= to) {
        counts.set(lang, (counts.get(lang) ?? 0) + 1);
        break;
      }
    }
  }
  let leader: string | undefined;
  let most = 0;
  for (const [lang, n] of counts) {
    if (n > most) {
      leader = lang;
      most = n;
    }
  }
  if (arabic > 2 && arabic >= most) return persian ? 'fa' : 'ar';
  return most >= 3 ? leader : undefined;
}

const SPEECH_LOCALES: ReadonlyMap<string, string> = new Map([
  ['fa', 'fa-IR'],
  ['ar', 'ar-SA'],
  ['ru', 'ru-RU'],
  ['he', 'he-IL'],
  ['el', 'el-GR'],
  ['hi', 'hi-IN'],
  ['th', 'th-TH'],
  ['ja', 'ja-JP'],
  ['ko', 'ko-KR'],
  ['zh', 'zh-CN'],
]);

/** The phone speech locale to read the sentence in, or none to leave the engine's language as it is. */
export function speechLanguage(sentence: string, localeId: string | undefined): string | undefined {
  const script = scriptLanguage(sentence);
  const locale = localeId?.replaceAll('_', '-');
  const lower = locale?.toLowerCase();
  if (script === undefined) {
    if (locale === undefined) return undefined;
    for (const lang of SPEECH_LOCALES.keys()) if (lower!.startsWith(`${lang}-`)) return undefined;
    return locale;
  }
  if (lower?.startsWith(`${script}-`)) return locale;
  return SPEECH_LOCALES.get(script);
}

// Telling the app's own voice, heard back through the microphone, from the customer talking over
// it; and the short phrases said while the assistant thinks.

const INTERRUPT_WORDS = new Set([
  'stop',
  'wait',
  'no',
  'enough',
  'sorry',
  'excuse',
  'hang',
  'hold',
  'actually',
  'نه',
  'صبر',
  'بسه',
  'ببخشید',
  'لا',
  'توقف',
  'قف',
]);

const NOT_LETTER = /[^\p{L}\p{N}]/gu;

/** One piece between white space, lower-cased, with only its letters and digits. */
const normal = (piece: string) => piece.toLowerCase().replace(NOT_LETTER, '');

/** The text's words: lower-cased, letters and digits only, empty ones dropped. */
export function wordsOf(text: string): string[] {
  return text
    .split(/\s+/)
    .map(normal)
    .filter((w) => w !== '');
}

export const isInterruptWord = (word: string) => INTERRUPT_WORDS.has(word);

/** The longest run of consecutive equal words in both lists. */
function longestRun(a: readonly string[], b: readonly string[]): number {
  let best = 0;
  let previous = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    const row = new Array<number>(b.length + 1).fill(0);
    for (let j = 1; j <= b.length; j++) {
      if (a[i - 1] === b[j - 1]) {
        row[j] = previous[j - 1]! + 1;
        if (row[j]! > best) best = row[j]!;
      }
    }
    previous = row;
  }
  return best;
}

/** What was heard is the app's own sentence coming back. */
export function isEcho(heard: string, spoken: string): boolean {
  const h = wordsOf(heard);
  const s = wordsOf(spoken);
  if (h.length === 0 || s.length === 0) return false;
  const said = new Set(s);
  if (h.some((w) => isInterruptWord(w) && !said.has(w))) return false;
  if (h.filter((w) => said.has(w)).length * 2 >= h.length) return true;
  return longestRun(h, s) >= 3;
}

/** The customer is talking over the app's voice; `level` is the input level, 0..1. */
export function isUserSpeech(heard: string, spoken: string, level: number): boolean {
  const said = new Set(wordsOf(spoken));
  const fresh = wordsOf(heard).filter((w) => !said.has(w) && w.length >= 2);
  if (fresh.length >= 2) return true;
  if (fresh.length === 0) return false;
  return level >= 0.5 || isInterruptWord(fresh[0]!);
}

/** What was heard without its leading words that the app itself said; all of it when nothing is left. */
export function userPart(heard: string, spoken: string): string {
  const whole = heard.trim();
  const said = new Set(wordsOf(spoken));
  const pieces = whole.split(/\s+/);
  let i = 0;
  while (i < pieces.length && said.has(normal(pieces[i]!))) i++;
  const rest = pieces.slice(i).join(' ').trim();
  return rest === '' ? whole : rest;
}

const ACKNOWLEDGEMENTS: Record<string, readonly string[]> = {
  en: [
    'Sure, let me look.',
    'Okay, one moment.',
    'Let me have a look.',
    'Good one, checking now.',
    'Right, give me a second.',
  ],
  fa: ['حتماً، یک لحظه.', 'باشه، الان نگاه می\u200Cکنم.', 'یک لحظه، بررسی می\u200Cکنم.'],
  ar: ['حسناً، لحظة واحدة.', 'دعني أبحث لك.', 'لحظة من فضلك.'],
  de: ['Klar, ich schaue nach.', 'Einen Moment.', 'Okay, ich suche kurz.'],
  es: ['Claro, déjame ver.', 'Vale, un momento.', 'Un segundo, lo busco.'],
  fr: ['Bien sûr, je regarde.', 'D’accord, un instant.', 'Une seconde, je cherche.'],
  it: ['Certo, controllo.', 'Va bene, un attimo.', 'Un momento, cerco subito.'],
  nl: ['Zeker, ik kijk even.', 'Oké, een momentje.'],
  pt: ['Claro, deixe-me ver.', 'Certo, um momento.'],
  ru: ['Конечно, сейчас посмотрю.', 'Хорошо, одну секунду.'],
  tr: ['Tabii, hemen bakıyorum.', 'Tamam, bir saniye.'],
  zh: ['好的，我看一下。', '稍等，我查一下。'],
};

/** The n-th "one moment" phrase of the language (English for others), rotating. */
export function acknowledgement(lang: string, n: number): string {
  const list = ACKNOWLEDGEMENTS[lang] ?? ACKNOWLEDGEMENTS.en!;
  return list[((n % list.length) + list.length) % list.length]!;
}

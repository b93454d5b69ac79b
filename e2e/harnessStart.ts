// The start every harness page shares: its language and direction on the document (and its title,
// when it names one), and the app's own texts in that language.
import { loadWords } from '../src/l10n/lookup';

export async function startHarness(lang: 'en' | 'fa', title?: string): Promise<void> {
  if (title !== undefined) document.title = title;
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'fa' ? 'rtl' : 'ltr';
  await loadWords(lang);
}

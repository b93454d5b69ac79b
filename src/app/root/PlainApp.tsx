// The plain shell of the screens the root shows before the customer shell: the app theme, the
// words of the chosen language with its writing direction, and the first-screen back guard.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { lookupAppWords, loadWords, wordsReady, type AppLocalizations } from '../../l10n/lookup';
import { WordsScope } from '../../l10n/WordsScope';
import { followPageTitle } from '../../shared_ui/components/pageTitle';
import { showTransportTexts } from '../../cloud/transport';
import { transportTextsOf } from '../../cloud/transportWords';
import { appTheme, AppSide, ThemeScope, type Brightness } from '../../shared_ui/theme';
import { StayOnFirstScreen } from '../../blocks/frame/pieces/StayOnFirstScreen';
import { AppFonts } from '../../blocks/brand/AppFonts';
import './themeChange.css';

/** The device's light or dark preference, followed live. */
export function useBrightness(): Brightness {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  const [dark, setDark] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const onChange = (e: MediaQueryListEvent) => setDark(e.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return dark ? 'dark' : 'light';
}

/**
 * The words of a locale, once its table is loaded; meanwhile those of the locale shown before
 * (English at first), so a change of language never draws a table that is not there yet.
 */
export function useLocaleWords(locale: string) {
  const [shown, setShown] = useState(() => (wordsReady(locale) ? locale : 'en'));
  useEffect(() => {
    if (wordsReady(locale)) {
      setShown(locale);
      return;
    }
    let live = true;
    loadWords(locale).then(
      () => live && setShown(locale),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [locale]);
  const chosen = wordsReady(locale) ? locale : wordsReady(shown) ? shown : 'en';
  // one table per language: a new one would draw again everything that reads the words
  return useMemo(() => lookupAppWords(chosen), [chosen]);
}

/** How long a change between the light and the dark theme takes to fade across. */
export const THEME_CHANGE_MS = 200;

/** True for the 200 ms after `brightness` changed (not at the first build), while the colours fade across. */
function useThemeChange(brightness: Brightness): boolean {
  const [shown, setShown] = useState(brightness);
  const [changing, setChanging] = useState(false);
  if (shown !== brightness) {
    setShown(brightness);
    setChanging(true);
  }
  useEffect(() => {
    if (!changing) return;
    const timer = setTimeout(() => setChanging(false), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [changing, shown]);
  return changing;
}

/**
 * The customer side's surface: its theme, the words of the language shown, and the page's language
 * and writing direction following them.
 */
export function CustomerSurface({
  words,
  brightness,
  minHeight,
  children,
}: {
  words: AppLocalizations;
  brightness: Brightness;
  minHeight?: string;
  children?: ReactNode;
}) {
  const rtl = words.localeName === 'fa';
  useEffect(() => {
    if (rtl) void AppFonts.load().catch(() => undefined);
    document.documentElement.lang = rtl ? 'fa' : 'en';
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [rtl]);
  // a failure to reach the server reads in the page's language wherever a screen shows it
  useEffect(() => showTransportTexts(transportTextsOf(words)), [words]);
  // the brand's words and separator inline: their tables stay out of the first chunk
  useEffect(() => followPageTitle(rtl ? 'کوارلو فود' : 'Quarlo Food', rtl ? '،' : '·'), [rtl]);
  const changing = useThemeChange(brightness);
  // one theme per brightness: a new one would draw again everything that reads it
  const theme = useMemo(() => appTheme(brightness, { side: AppSide.customer }), [brightness]);
  return (
    <ThemeScope theme={theme} className={changing ? 'q-root-screen q-theme-changing' : 'q-root-screen'}>
      <WordsScope words={words}>
        <div dir={rtl ? 'rtl' : 'ltr'} lang={rtl ? 'fa' : 'en'} style={minHeight ? { minHeight } : undefined}>
          {children}
        </div>
      </WordsScope>
    </ThemeScope>
  );
}

export function PlainApp({ locale, children }: { locale: 'en' | 'fa'; children?: ReactNode }) {
  const brightness = useBrightness();
  const words = useLocaleWords(locale);
  return (
    <CustomerSurface words={words} brightness={brightness} minHeight="100dvh">
      <StayOnFirstScreen>{children}</StayOnFirstScreen>
    </CustomerSurface>
  );
}

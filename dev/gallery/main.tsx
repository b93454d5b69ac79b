// The development gallery of the design components: ?theme=dark&lang=fa&side=customer.
import { createRoot } from 'react-dom/client';
import { AppFonts, preloadBrandLogo } from '../../src/blocks/brand';
import { FocusHighlight } from '../../src/shared_ui/components/focusHighlight';
import { AppSide, appTheme, applyThemeTo } from '../../src/shared_ui/theme';
import { Gallery, type GalleryLanguage } from './Gallery';

const params = new URLSearchParams(location.search);
/**
 * Just the exact word dark switches, so theme=Dark or no parameter gives light. The two choices
 * below fall back the same way, to en and customer.
 */
const brightness = params.get('theme') === 'dark' ? 'dark' : 'light';
const language: GalleryLanguage = params.get('lang') === 'fa' ? 'fa' : 'en';
const side = params.get('side') === 'business' ? AppSide.business : AppSide.customer;

document.documentElement.lang = language;
document.documentElement.dir = language === 'fa' ? 'rtl' : 'ltr';
const theme = appTheme(brightness, { side });
applyThemeTo(document.documentElement, theme);
FocusHighlight.instance.install();

// Using finally draws the page whether the fonts and logo loaded or failed, so a failed load can't
// leave it blank. Waiting for them first spares the page a visible change of font.
void Promise.all([AppFonts.load(), preloadBrandLogo()]).finally(() => {
  createRoot(document.getElementById('gallery')!).render(<Gallery theme={theme} language={language} />);
});

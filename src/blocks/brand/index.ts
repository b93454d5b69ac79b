export { AppFonts, browserFontHost, PERSIAN_FAMILY, type FontHost } from './AppFonts';
export { preloadBrandLogo } from './logos';
export { QuarloBrand, type BrandLanguage, type QuarloBrandProps } from './QuarloBrand';
export { BrandedScreen, BRANDED_TAGLINE, type BrandedScreenProps } from './BrandedScreen';

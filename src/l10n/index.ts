// The texts of the app: tables, lookups, Persian digits, dates, distances and the words functions.

export * from './lookup';
export { asciiDigits, keepDigits, persianDigits, persianDigitsFor } from './persianDigits';
export { JalaliDate, LocalDateFormat, monthSpan, type ShownDate } from './dates';
export { LocalDistance } from './distance';
export { BusinessLocale, FoodLocale, FoodLocaleEvidence, type AppLocale } from './foodLocale';
export { BusinessWords, persianCounter, textSeparator, type BusinessWordsOf } from './businessWords';
export { BusinessOrderWords } from './businessOrderWords';

export { Prefs, normalEmail, randomUuid, type Maybe, type PrefsOptions } from './Prefs';
export { ServerPreferences } from './ServerPreferences';
export { PrefsStore, type PrefValue } from './PrefsStore';
export { SecretShelf } from './SecretShelf';
export { decodePairs, encodePairs, stamped } from './encodings';
export * from './keys';

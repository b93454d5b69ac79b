export { PrefsVault, SecureVault, platformVault, type TokenVault } from './TokenVault';
export { WebCryptoSecureStorage, type SecureStorage } from '../../base/prefs/secureStorage';

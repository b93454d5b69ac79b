export { PrefsVault, SecureVault, platformVault, type TokenVault } from './TokenVault';
export { MemorySecureStorage, WebCryptoSecureStorage, type SecureStorage } from './secureStorage';

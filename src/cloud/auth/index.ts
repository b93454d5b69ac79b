export {
  Auth,
  FRESH_MARGIN_MS,
  PUSH_UNREGISTER_LIMIT_MS,
  RENEW_AHEAD_MS,
  RENEW_RETRY_MS,
  SESSION_ENDED,
  type AuthSetup,
} from './Auth';
export { noDeviceSignIn, type DeviceSignInPort, type DisableOptions } from './DeviceSignInPort';
export { ProcessLock, sharedLock, type ExclusiveLock } from './locks';

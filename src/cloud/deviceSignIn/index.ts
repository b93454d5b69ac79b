export * from './AuthOptions';
export * from './DeviceSignIn';
export type { DisableOptions } from '../auth/DeviceSignInPort';
export * from './DeviceSignInWords';

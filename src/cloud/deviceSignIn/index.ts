export * from './AuthOptions';
export * from './DeviceSignIn';
export * from './DeviceSignInOnDemand';
export * from './deviceSignInOn';
export type { DisableOptions } from '../auth/DeviceSignInPort';
export * from './DeviceSignInWords';

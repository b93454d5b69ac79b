export * from './AuthOptions';
export * from './DeviceSignIn';
export * from './DeviceSignInWords';

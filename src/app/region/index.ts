export * from './buildConfig';
export * from './NativeServerApp';
export * from './RegionService';
export * from './ServerCapabilities';
export * from './ServerRegion';
export * from './urls';

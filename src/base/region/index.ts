export * from './buildConfig';
export * from './RegionService';
export * from './ServerRegion';
export * from './urls';

export * from './billing';
export * from './calls';
export * from './Workspace';

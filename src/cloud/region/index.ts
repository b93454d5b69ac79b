export * from './NativeServerApp';
export * from './ServerCapabilities';

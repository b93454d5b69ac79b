export * from './authCalls';
export * from './meCalls';
export * from './pkce';
export * from './records';

export { PageNavigator, type PushedPage } from './PageNavigator';
export { PageStack, usePages } from './PageStack';
export { browserHistory, MemoryHistory, type HistoryPort } from './history';

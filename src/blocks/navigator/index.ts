export { PageNavigator, type PushedPage } from './PageNavigator';
export { PageStack, usePages } from './PageStack';
export { browserHistory, type HistoryPort } from './history';

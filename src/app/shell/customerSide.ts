// The customer side's code, loaded beside the first frame: the session, and the customer app's
// state with everything it makes (catalogue, finder, conversations, menu language).

export { CustomerSession } from '../../market/session/CustomerSession';
export { CustomerAppState } from './CustomerAppState';
export { shellHandlers } from './handlers';
export { restaurantsKnown } from './lastRestaurant';

// The customer side as one part loaded on demand, after the first frame: the session and the
// customer app with everything they bring (catalogue, finder, frame, shell).

export { CustomerSession } from '../../market/session/CustomerSession';
export { CustomerApp } from './CustomerApp';

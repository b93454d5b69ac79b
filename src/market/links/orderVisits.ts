// The order and payment links that reached the app, until the customer shell takes them. Apart
// from their parsers, so that the shell follows them without carrying the link formats.

import { ObservableValue } from '../../platform/observable';
import type { OrderLink } from '../connectors/orderLink';

export const orderLinkVisit = new ObservableValue<OrderLink | undefined>(undefined);
/** A place id. */
export const connectorBasketVisit = new ObservableValue<string | undefined>(undefined);
/** A checkout id. */
export const connectorCheckoutVisit = new ObservableValue<string | undefined>(undefined);
/** Whether the payment was cancelled. */
export const connectorPayDoneVisit = new ObservableValue<boolean | undefined>(undefined);
export const ordersVisit = new ObservableValue<boolean>(false);

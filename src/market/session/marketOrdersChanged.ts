// Raised by one for every market update the server pushes; the orders and table-receipts screens
// reload when it moves.

import { ObservableValue } from '../../platform/observable';

export const marketOrdersChanged = new ObservableValue(0);

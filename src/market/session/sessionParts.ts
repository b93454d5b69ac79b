// The session's parts that the home's first view never uses: orders, bookings and their returns,
// guest orders read by token, and the queued reports. A chunk of their own, loaded on first use.

export { AtRestaurant } from '../calls/atRestaurant';
export { BookingsApi } from '../calls/bookings';
export { OrdersApi } from '../calls/orders';
export { QueuedReports } from './queuedReports';

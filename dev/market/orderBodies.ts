// Order bodies the tests place on the stand-in.

/** A delivery paid in cash, which the stand-in accepts at once. */
export const cashDelivery = {
  place: 'p-demo',
  type: 'Delivery',
  pay: 'cash',
  items: [{ id: 'd-salad', qty: 1 }],
  address: '1 High Street',
  postcode: 'E1 6AN',
};

// A dish with every kind of option group, for the tests of choosing a dish: one required
// single choice with a price up and one down, extras up to two, and leave-out choices.

export const curryJson = {
  id: 'curry',
  name: 'Lamb curry',
  description: 'Slow-cooked with saffron and cardamom.',
  allergens: 'Contains milk. May contain nuts.',
  price_pence: 450,
  option_groups: [
    {
      id: 'base',
      name: 'Base',
      min: 1,
      max: 1,
      choices: [
        { id: 'rice', name: 'Rice', price_delta_pence: 0 },
        { id: 'naan', name: 'Naan', price_delta_pence: 150 },
        { id: 'salad', name: 'Salad', price_delta_pence: -50 },
      ],
    },
    {
      id: 'extras',
      name: 'Extras',
      min: 0,
      max: 2,
      choices: [
        { id: 'egg', name: 'Egg', price_delta_pence: 100 },
        { id: 'paneer', name: 'Paneer', price_delta_pence: 200 },
        { id: 'raita', name: 'Raita', price_delta_pence: 80 },
      ],
    },
    {
      id: 'remove',
      name: 'Remove',
      min: 0,
      max: 2,
      choices: [
        { id: 'onion', name: 'Onion' },
        { id: 'coriander', name: 'Coriander' },
        { id: 'garlic', name: 'Garlic' },
      ],
    },
  ],
};

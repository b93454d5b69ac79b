/*
 * Feeds tool results to the food presenter and compares what comes out with the expected text,
 * JSON members, assistant notes and leftover keys. Most of it is one table of cases run by a
 * single test body, with larger results taken from the fixtures module and small ones written
 * inline. A spy section placed after the real ones records which keys nobody used. Shorter groups
 * below pin down the helpers the sections lean on: the confirmation gate, the name lookup and the
 * address checks. All cases share one formatter on a fixed clock, so the expected dates do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../platform/clock';
import { ConfirmGate } from '../../mcp/confirmGate';
import { DisplayText } from '../displayText';
import { ownLink, securePhoto } from '../links';
import { Names } from '../names';
import { type PresentContext, ResultPresenter } from '../resultPresenter';
import * as f from './foodResults.fixtures';

/**
 * Months count from zero, so this is 1 June 2026, 09:00 UTC. The date matters to the expected
 * texts: days in the same year are printed without it, as in "Fri 5 Jun, 19:00", while a booking
 * in the next year reads "Sat 2 Jan 2027, 13:00".
 */
const text = new DisplayText(new ManualClock(Date.UTC(2026, 5, 1, 9)));
/**
 * Shared by the inline confirmation cases. At 300 pence a dish, two portions give the expected
 * "£6.00". There are no delivery fees in it, which is what makes the delivery case print "Shown at
 * checkout" and leave out the total; adding a fee here would break that case.
 */
const names = { places: { p1: 'Roma' }, dishes: { d1: { name: 'Chips', price_pence: 300 } } };

/**
 * The optional members differ in what leaving them out means: json and rest are then not checked,
 * whereas missing notes are taken as a claim that there are none.
 */
interface Case {
  /**
   * Becomes the test's title through $name, so it should say which rule the case holds.
   */
  readonly name: string;
  /**
   * Chooses titles and tool-dependent behaviour, so the same result can read differently under
   * another tool: the allergen flag, for instance, stops add_to_basket but not checkout_link.
   */
  readonly tool: string;
  /**
   * Typed unknown because results reach the presenter unchecked; some cases rely on odd shapes,
   * such as items given as a string or a number in a list of dishes.
   */
  readonly result: unknown;
  /** The text form, line by line. */
  readonly text: readonly string[];
  /** Members the JSON form must hold. */
  readonly json?: Record<string, unknown>;
  /**
   * Compared whole and in order. The repeated request shows why order counts: "Ask once more."
   * must come before "Saved once.", although the section meets the latter first.
   */
  readonly notes?: readonly string[];
  /** The result's keys that no section used, in order. */
  readonly rest?: readonly string[];
}

/**
 * The primary member is added only when true. An expected false would fail against a link that has
 * no such member, because a partial match still compares the members it is given.
 */
const link = (url: string, primary = false) => ({ label: 'Open in Quarlo', url, ...(primary ? { primary } : {}) });

/**
 * Several neighbouring cases mark the two sides of one rule. Twelve dishes with a photo stay in a
 * single list and thirteen are grouped by category, while two dishes whose only photo is not https
 * are grouped despite being few. A zero discount vanishes but a zero total is printed. A pay link
 * on an accepted host gives an action, and one on another host leaves its key in the result. When
 * a rule changes, look for its counterpart here before editing one expectation alone.
 */
const cases: readonly Case[] = [
  {
    name: 'places near you: carousel cards, one note for two places, links and photos only where they are safe',
    tool: 'find_places',
    result: f.findPlaces,
    text: [
      'Places near you',
      '',
      '• Roma Pizzeria · Italian · 4.6 ★ · 0.8 miles · Free delivery · 25 min · Minimum order £10.00 · Collection · Table booking · Open · all day · Delivers to you',
      '• Falafel House · 4 ★ · 2.3 km · £2.49 delivery · Closed · today 17:00–22:00 · Demo · Doesn’t deliver to you',
      '• Kebab Corner · Closed now · Can’t order online',
    ],
    json: {
      blocks: [
        {
          type: 'cards',
          layout: 'carousel',
          cards: [
            {
              title: 'Roma Pizzeria',
              photo: 'https://img.quarlo.ir/p/roma.jpg',
              link: link('https://food.quarlo.ir/r/roma'),
            },
            { title: 'Falafel House', subtitle: '4 ★', lines: ['2.3 km · £2.49 delivery'] },
            { title: 'Kebab Corner', badges: ['Closed now', 'Can’t order online'] },
          ],
        },
      ],
      actions: [],
    },
    notes: ['Roma Pizzeria, Falafel House: Busy tonight: allow 15 minutes more.'],
    rest: ['message'],
  },
  {
    name: 'a menu of 12 dishes with one photo is one list of cards, the place as subtitle and its link',
    tool: 'get_menu',
    result: f.menu(12),
    text: [
      'Menu',
      'Roma Pizzeria',
      '',
      '• Dish 1 · £5.50 · Starters',
      '• Dish 2 · £6.00 · Starters',
      '• Dish 3 · £6.50 · Starters',
      '• Dish 4 · £7.00 · Pizzas',
      '• Dish 5 · £7.50 · Pizzas',
      '• Dish 6 · £8.00 · Pizzas',
      '• Dish 7 · £8.50 · Pizzas',
      '• Dish 8 · £9.00 · Pizzas',
      '• Dish 9 · £9.50 · Pizzas',
      '• Dish 10 · £10.00 · Pizzas',
      '• Dish 11 · £10.50 · Pizzas',
      '• Dish 12 · £11.00 · Pizzas',
    ],
    json: {
      subtitle: 'Roma Pizzeria',
      blocks: [{ type: 'cards', layout: 'list' }],
      actions: [link('https://food.quarlo.ir/r/roma')],
    },
  },
  {
    name: 'a menu of 13 dishes is grouped by category',
    tool: 'get_menu',
    result: f.menu(13),
    text: [
      'Menu',
      'Roma Pizzeria',
      '',
      'Starters',
      '• Dish 1 · £5.50',
      '• Dish 2 · £6.00',
      '• Dish 3 · £6.50',
      '',
      'Pizzas',
      '• Dish 4 · £7.00',
      '• Dish 5 · £7.50',
      '• Dish 6 · £8.00',
      '• Dish 7 · £8.50',
      '• Dish 8 · £9.00',
      '• Dish 9 · £9.50',
      '• Dish 10 · £10.00',
      '• Dish 11 · £10.50',
      '• Dish 12 · £11.00',
      '• Dish 13 · £11.50',
    ],
    json: {
      blocks: [
        { title: 'Starters', layout: 'list' },
        { title: 'Pizzas', layout: 'list' },
      ],
    },
  },
  {
    name: 'a menu whose only photo is not https counts as one without photos and is grouped',
    tool: 'get_menu',
    result: {
      items: [
        { name: 'Soup', price_pence: 400, photo_url: 'http://x.example/s.jpg' },
        { name: 'Bread', category: 'Sides', price_pence: 200 },
      ],
    },
    text: ['Menu', '', 'Menu', '• Soup · £4.00', '', 'Sides', '• Bread · £2.00'],
  },
  {
    name: 'place details of a flat result: one full card, no subtitle, the conversation keys and offers stay',
    tool: 'place_details',
    result: f.placeDetails,
    text: [
      'About this place',
      '',
      '• Roma Pizzeria · Italian · 4.5 ★ · Delivery · Collection · Mon–Fri 11:00–22:00 · Sat–Sun all day · 12 High Street SW1A 1AA · 020 7946 0000 · Wood-fired pizza since 1998.',
    ],
    json: { blocks: [{ type: 'cards', layout: 'list' }] },
    rest: ['note', 'message', 'offers'],
  },
  {
    name: 'a dish diet check: the dish, its declared diet marks and allergens',
    tool: 'check_dish_diet',
    result: f.dishDiet,
    text: [
      'Diet and allergens',
      '',
      '• Margherita · £11.50 · Pizzas · Roma Pizzeria · Tomato, mozzarella and basil. · Large £14.50 · Allergens: gluten, milk',
      '',
      'Diet marks (declared by the restaurant)',
      'Vegetarian: Yes',
      'Vegan: No',
      'Gluten free: No',
      '',
      'Allergens (declared by the restaurant)',
      'Contains: gluten, milk',
      'May contain: soya',
      'Not listed: sesame',
    ],
    rest: ['allergen_answer'],
  },
  {
    name: 'add to basket with the allergen stop: warning, "Yes, add anyway" and the basket after',
    tool: 'add_to_basket',
    result: f.addWithAllergen,
    text: [
      'Add to your basket?',
      'Not done yet: a dish here contains one of your saved allergens.',
      '',
      'Place: Roma Pizzeria',
      'How: Collection',
      '',
      '• 2 × Margherita (large) · Price: £29.00',
      '• 1 × Garlic bread · Price: £4.50',
      '',
      'Subtotal: £33.50',
      'Service fee: £0.99',
      'Discounts: −£2.00',
      'Total: £32.49',
      '',
      'Your diet and allergies',
      'Margherita: Contains milk, one of your allergens. Contains gluten.',
      'Checked against what the restaurant declares.',
    ],
    json: {
      tone: 'warning',
      confirm: {
        tool: 'add_to_basket',
        arguments: { confirmation_key: 'ck_7d1f0a9b', add_anyway: true, confirm: true },
        label: 'Yes, add anyway',
      },
    },
    rest: [],
  },
  {
    name: 'reorder: reasons, the delivery address first, an unpriced dish drops the total, a number key is not sent back',
    tool: 'reorder',
    result: f.reorder,
    text: [
      'Put this past order in your basket?',
      'Not done yet: nothing has changed.',
      '',
      'Please check',
      'Prices have changed since you last ordered.',
      '1 × Tiramisu',
      '',
      'Address: Home · 12 High Street SW1A 1AA',
      'Place: Roma Pizzeria',
      'Order: Order #1042 from Roma Pizzeria',
      'How: Delivery',
      '',
      '• 1 × Margherita · Price: £11.50',
      '• 2 × Tiramisu',
      '• Delivery fee · Price: £1.99',
      '',
      'Any food allergies or dietary needs? Tell your assistant: they can be saved, and dishes are then checked against what restaurants declare.',
    ],
    json: { tone: 'pending', confirm: { tool: 'reorder', arguments: { confirm: true } } },
    notes: [
      'The person has no diets or allergies saved: ask once whether they have any (edit_preferences can save them). It does not block the order.',
    ],
  },
  {
    name: 'a checkout link with demo and expiry: the pay action in both forms, only it, and the notes',
    tool: 'checkout_link',
    result: f.checkoutLink,
    text: [
      'Ready to pay',
      '',
      'Pay in Quarlo opens straight to the payment page: no need to sign in again.',
      'Nothing has been ordered or paid yet. The link works once, until Mon 1 Jun, 19:45.',
      'Roma Pizzeria (demo): pay with Stripe’s test card 4242 4242 4242 4242.',
      '',
      'Pay in Quarlo: https://food.quarlo.ir/pay/ck_live_0a1b2c3d4e5f',
    ],
    json: {
      actions: [{ label: 'Pay in Quarlo', url: 'https://food.quarlo.ir/pay/ck_live_0a1b2c3d4e5f', primary: true }],
    },
    notes: [
      'This is a demo restaurant (Roma Pizzeria (demo)): say so, and that it is paid with Stripe’s test card 4242 4242 4242 4242.',
      'Give the person this pay link (https://food.quarlo.ir/pay/ck_live_0a1b2c3d4e5f): it opens straight to the Quarlo payment page, with no second sign-in (never tell them to sign in). Nothing is ordered or paid until they pay there.',
    ],
    rest: ['url', 'message'],
  },
  {
    name: 'one basket: untitled table, the place as subtitle, details, totals without a zero discount, points, offers',
    tool: 'my_basket',
    result: f.oneBasket,
    text: [
      'Your basket',
      'Roma Pizzeria',
      '',
      '• 2 × Margherita (large) · Price: £29.00',
      '• 1 × Garlic bread · Price: £4.50',
      '• 1 × Dish',
      '',
      'How: Delivery',
      'Deliver to: Home · 12 High Street SW1A 1AA',
      'Tip: £1.50',
      'Use points: Yes',
      'For: Mon 1 Jun, 20:30',
      'Voucher: Applied',
      'Note: Ring twice',
      '',
      'Subtotal: £33.50',
      'Delivery fee: £1.99',
      'Tip: £1.50',
      'Total: £36.99',
      '',
      'Points used: 120 (£1.20)',
      '',
      'Offers',
      '10% off on Tuesdays',
      'Free drink over £30',
      '',
      'Nothing has been ordered or paid. You pay yourself in Quarlo.',
    ],
    json: {
      subtitle: 'Roma Pizzeria',
      actions: [
        {
          label: 'Open basket in Quarlo',
          url: 'https://food.quarlo.ir/basket?place=b3f1c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
          primary: true,
        },
      ],
    },
    rest: ['_names'],
  },
  {
    name: 'two baskets: titled tables, an empty one left out, a total of 0 shown, an http link not offered',
    tool: 'my_basket',
    result: f.twoBaskets,
    text: [
      'Your basket',
      '',
      'Roma Pizzeria',
      '• 1 × Margherita · Price: £11.50',
      '',
      'How: Collection',
      '',
      'Falafel House',
      '• 2 × Falafel wrap · Price: £9.00',
      '',
      'Basket',
      '• 1 × Mystery box',
      '',
      'Total: £0.00',
    ],
    json: { actions: [] },
  },
  {
    name: 'order status: one order card with its money, address and payment',
    tool: 'order_status',
    result: f.orderStatus,
    text: [
      'Your order',
      '',
      '• Roma Pizzeria · £28.49 · Out for delivery · Delivery · Your rider is on the way. · track it or call the restaurant · 2 × Margherita, 1 × Garlic bread · Placed Mon 1 Jun, 18:05 · Ready at 18:20',
      '',
      'Subtotal: £26.50',
      'Delivery fee: £1.99',
      'Total: £28.49',
      'Paid: £28.49',
      'Deliver to: 12 High Street SW1A 1AA',
      'Payment: Paid',
    ],
    rest: ['message'],
  },
  {
    name: 'a cancelled order shows a total of 0, no zero discount, and no address unless the type is "Delivery"',
    tool: 'cancel_order',
    result: {
      place_name: 'Roma',
      status: 'Cancelled',
      type: 'delivery',
      total_pence: 0,
      discount_pence: 0,
      items: [],
      address: '1 a st',
      payment_status: 'refunded',
    },
    text: ['Cancel order', '', '• Roma · £0.00 · Cancelled · delivery', '', 'Total: £0.00', 'Payment: Refunded'],
  },
  {
    name: 'my bookings: a card each, details laid over the booking',
    tool: 'my_bookings',
    result: f.myBookings,
    text: [
      'Your bookings',
      '',
      '• Roma Pizzeria · Fri 5 Jun, 19:00 · 4 guests · Name: Sara Ahmadi · Requests: A table by the window · Deposit £10.00 · Confirmed',
      '• Falafel House · Sat 2 Jan 2027, 13:00 · 1 guest · Requests: High chair, please · Pending',
    ],
  },
  {
    name: 'book a table: its own status replaces the done status',
    tool: 'book_table',
    result: f.bookTable,
    text: ['Table booking', 'Your table is booked.', '', '• Roma Pizzeria · Fri 5 Jun, 19:00 · 2 guests · Confirmed'],
    json: { tone: 'done' },
    notes: ['Booked: tell the person the table is theirs.'],
    rest: ['message'],
  },
  {
    name: 'change a booking',
    tool: 'change_booking',
    result: f.changeBooking,
    text: ['Your booking', 'Booking changed.', '', '• Roma Pizzeria · Sat 6 Jun, 20:00 · 3 guests · Changed'],
    json: { tone: 'done' },
  },
  {
    name: 'cancel a booking: "cancel" in any letter case warns; notes are its requests',
    tool: 'cancel_booking',
    result: f.cancelBooking,
    text: [
      'Your booking',
      'Booking cancelled.',
      '',
      '• Roma Pizzeria · Fri 5 Jun, 19:00 · 2 guests · Requests: Anniversary · Cancelled by customer',
    ],
    json: { tone: 'warning' },
    rest: [],
  },
  {
    name: 'a change still being saved: only the status, no block, no confirm',
    tool: 'add_to_basket',
    result: f.pendingChange,
    text: ['Your basket', 'Saving this change…'],
    json: { tone: 'pending', blocks: [] },
    notes: ['Another request is saving this change; do not report it done yet.'],
    rest: [],
  },
  {
    name: 'a repeated request: its note first, stars drawn, a text quoted',
    tool: 'add_favourite',
    result: {
      confirmed_once: 'Saved once.',
      confirmation_required: true,
      confirm_again: 'Ask once more.',
      preview: { place_id: 'p1', stars: 4, text: ' Lovely ' },
      _names: names,
    },
    text: [
      'Add to your favourites?',
      'Confirm this change: nothing has changed yet.',
      '',
      'Place: Roma',
      'Stars: ★★★★☆',
      'Text: “Lovely”',
    ],
    notes: ['Ask once more.', 'Saved once.'],
  },
  {
    name: 'no stars, records by number, hidden and secret keys left out',
    tool: 'review_order',
    result: {
      confirmation_required: true,
      preview: {
        stars: 0,
        order_id: 'o1',
        id: 7,
        values: { id: 3, dish_name: 'Chips', price_pence: 250, api_key: 'x' },
      },
      confirmation_key: 'k1',
    },
    text: [
      'Post this review?',
      'Not done yet: nothing has changed.',
      '',
      'Stars: ☆☆☆☆☆',
      'Record: #7',
      'Record: #3',
      'Dish name: Chips',
      'Price: £2.50',
    ],
    json: { confirm: { arguments: { confirmation_key: 'k1', confirm: true } } },
  },
  {
    name: 'done once and already done: the note stays, the status says nothing changed again',
    tool: 'add_to_basket',
    result: { confirmed_once: 'Added.', already_done: true, basket: { lines: [] } },
    text: ['Your basket', 'Already done: nothing changed again.', '', 'Your basket is empty.'],
    json: { tone: 'done' },
    notes: ['Added.'],
  },
  {
    name: 'the allergen flag on another tool changes nothing; a collection shows no address; an empty basket after',
    tool: 'checkout_link',
    result: {
      confirmation_required: true,
      diet_check: { add_anyway_needed: true },
      preview: {
        type: 'collection',
        items: [{ id: 'd1', qty: 3 }],
        label: 'Home',
        address: '1 A St',
        postcode: 'E1 1AA',
      },
      _names: names,
      basket_after: { lines: [] },
    },
    text: [
      'Get your pay link?',
      'Not done yet: nothing has changed.',
      '',
      'How: Collection',
      '',
      'Your basket at this place will be empty.',
    ],
    json: { tone: 'pending', confirm: { tool: 'checkout_link', arguments: { confirm: true } } },
  },
  {
    name: 'a delivery without a known fee: "Shown at checkout" and no total',
    tool: 'add_to_basket',
    result: {
      confirmation_required: true,
      preview: { place_id: 'p1', type: 'delivery', items: [{ id: 'd1', qty: 2 }] },
      _names: names,
    },
    text: [
      'Add to your basket?',
      'Not done yet: nothing has changed.',
      '',
      'Place: Roma',
      'How: Delivery',
      '',
      '• 2 × Chips · Price: £6.00',
      '• Delivery fee · Price: Shown at checkout',
    ],
  },
  {
    name: 'a delivery status headline',
    tool: 'update_delivery_status',
    result: { confirmation_required: true, preview: { status: 'out_for_delivery' } },
    text: [
      'Mark this delivery as out for delivery?',
      'Not done yet: nothing has changed.',
      '',
      'Status: Out for delivery',
    ],
  },
  {
    name: 'an order decision headline; an id without a name is not shown',
    tool: 'decide_marketplace_order',
    result: { confirmation_required: true, preview: { accepted: false, order_id: 5 } },
    text: ['Reject this order?', 'Not done yet: nothing has changed.'],
  },
  {
    name: 'dish badges without repeats, "not declared" allergens left out, dishes not available now',
    tool: 'search_dishes',
    result: {
      dishes: [
        {
          name: 'Falafel wrap',
          price: 'from £6',
          diets: ['vegan', 'nut_free'],
          vegan: true,
          halal: true,
          spicy: false,
          popular: true,
          available: false,
          allergens: 'not declared',
          for_you: { warnings: ['Contains sesame.'] },
          place: { name: 'Falafel House' },
          photo_url: 'https://img.example.com/f.jpg',
        },
      ],
      unavailable_now: [{ name: 'Hummus' }, 'Pitta', 3],
    },
    text: [
      'Dishes',
      '',
      '• Falafel wrap · from £6 · Falafel House · For you: Contains sesame. · Vegan · Nut free · Halal · Popular · Sold out',
      '',
      'Not available right now',
      'Hummus, Pitta',
    ],
    json: { blocks: [{ layout: 'carousel', cards: [{ photo: 'https://img.example.com/f.jpg' }] }, { type: 'text' }] },
  },
  {
    name: 'no favourites yet; an empty list of places too far says nothing',
    tool: 'my_favourites',
    result: { places: [], favourite_places: [], too_far: [], favourite_dishes: [] },
    text: ['Your favourites', '', 'No favourite places yet.', '', 'No favourite dishes yet.'],
  },
  {
    name: 'dishes of two places under titles that begin with the place name',
    tool: 'find_places',
    result: {
      places: [
        { name: 'Roma', items: [{ name: 'Chips', category: 'Sides', price_pence: 300 }] },
        { name: 'Falafel House', items: [{ name: 'Wrap', price_pence: 600 }] },
      ],
    },
    text: ['Places near you', '', 'Roma · Sides', '• Chips · £3.00', '', 'Falafel House · Menu', '• Wrap · £6.00'],
  },
  {
    name: 'dishes of one place: the place as subtitle, an untitled block',
    tool: 'find_places',
    result: { places: [{ name: 'Roma', items: [{ name: 'Chips', category: 'Sides', price_pence: 300 }] }] },
    text: ['Places near you', 'Roma', '', '• Chips · £3.00'],
  },
  {
    name: 'opening hours of places, "No hours set" where none read',
    tool: 'opening_hours',
    result: {
      places: [
        { name: 'Roma', place_id: 'p1', hours: [{ days: [1, 2, 3], opens: '09:00', closes: '17:00' }] },
        { name: 'Falafel', place_id: 'p2', hours: [] },
        { place_id: 'p3', hours: [{ days: [1] }] },
      ],
    },
    text: [
      'Opening hours',
      '',
      'Roma: Mon–Wed 09:00–17:00',
      '',
      'Falafel: No hours set',
      '',
      'Your place: No hours set',
    ],
  },
  {
    name: 'a pay link without expiry ends "The link works once."',
    tool: 'checkout_link',
    result: { checkout_url: 'https://food.quarlo.ir/pay/x1' },
    text: [
      'Ready to pay',
      '',
      'Pay in Quarlo opens straight to the payment page: no need to sign in again.',
      'Nothing has been ordered or paid yet. The link works once.',
      '',
      'Pay in Quarlo: https://food.quarlo.ir/pay/x1',
    ],
    notes: [
      'Give the person this pay link (https://food.quarlo.ir/pay/x1): it opens straight to the Quarlo payment page, with no second sign-in (never tell them to sign in). Nothing is ordered or paid until they pay there.',
    ],
  },
  {
    name: 'a pay link on another host is not offered, nor is a basket link without a basket',
    tool: 'checkout_link',
    result: { checkout_url: 'https://pay.attacker.example/pay/x1', url: 'https://food.quarlo.ir/basket' },
    text: ['Ready to pay', '', 'Nothing to show yet.'],
    json: { actions: [] },
    rest: ['checkout_url', 'url'],
  },
  {
    name: 'payment without a basket stays in the result',
    tool: 'my_basket',
    result: { payment: { method: 'cash' }, total_pence: 500 },
    text: ['Your basket', '', 'Nothing to show yet.'],
    rest: ['payment', 'total_pence'],
  },
  {
    name: 'no orders yet',
    tool: 'my_orders',
    result: { orders: [] },
    text: ['Your orders', '', 'No orders yet.'],
    json: { blocks: [{ type: 'text' }] },
  },
  {
    name: 'a list of orders',
    tool: 'my_orders',
    result: {
      orders: [
        {
          place_name: 'Roma',
          status: 'Preparing',
          type: 'Collection',
          total_pence: 900,
          changeable: true,
          reason: 'Busy kitchen',
        },
        { status: 'Delivered' },
      ],
    },
    text: [
      'Your orders',
      '',
      '• Roma · £9.00 · Preparing · Collection · Busy kitchen · Can still change',
      '• Order · Delivered',
    ],
  },
  {
    name: 'an order status without a list of items is left to the booking section',
    tool: 'order_status',
    result: { status: 'pending', items: 'two', times: [] },
    text: ['Your order', '', 'No free tables at that time.'],
    rest: ['status', 'items'],
  },
  {
    name: 'free times',
    tool: 'check_table',
    result: { times: ['18:00', '18:30', '19:15'] },
    text: ['Table times', '', 'Free times', '18:00 · 18:30 · 19:15'],
  },
  {
    name: 'a booking with another status word clears the done status',
    tool: 'book_table',
    result: { confirmed_once: 'Booked.', status: 'seated', place_name: 'Roma' },
    text: ['Table booking', '', '• Roma · Seated'],
    json: { tone: 'done' },
    notes: ['Booked.'],
  },
  {
    name: 'no upcoming bookings',
    tool: 'my_bookings',
    result: { bookings: [] },
    text: ['Your bookings', '', 'No upcoming bookings.'],
  },
];

// The expected money can be checked by hand. In the allergen case two large pizzas at £14.50 make
// £29.00, and £4.50 more gives the £33.50 subtotal; adding £0.99 and taking off £2.00 leaves
// £32.49. In the reorder case the £1.99 fee is known, but one dish has no price, so no total row
// may appear.
describe('the food presenter', () => {
  // The case's text is renamed to lines because the outer text is the formatter, which the body
  // needs for building the presenters; without the renaming it would be shadowed.
  it.each(cases)('$name', ({ tool, result, text: lines, json, notes, rest }) => {
    // Declared inside the body, so that one case's leftovers cannot be mistaken for those of the
    // next.
    let left: string[] = [];
    // Built only for its list of sections, so the test runs the same sections in the same order as
    // the food presenter does.
    const food = ResultPresenter.foodCard(text);
    // Notes the keys still in rest and changes nothing. The void operator throws away the value of
    // the assignment, so the function returns undefined like a section that only acts on its
    // context.
    const spy = { apply: (c: PresentContext) => void (left = [...c.rest.keys()]) };
    // The spy has to stand last: placed earlier, it would also list keys that a later section
    // still takes. The result is cloned so that a case cannot alter a fixture that other tests
    // use, such as the single basket below.
    const view = new ResultPresenter(text, [...food.sections, spy]).present(tool, structuredClone(result));
    // An exact match of the whole text. The empty strings in a case turn into the blank lines
    // between blocks, so an extra block, a stray heading or a changed order fails here.
    expect(view.toText()).toBe(lines.join('\n'));
    // A partial match for objects, so a case names only the members it cares about. Arrays must
    // still agree in length, which is why an empty actions or blocks list really asserts that
    // there are none. The tone is checked here, as the text form does not show it.
    if (json) expect(view.toJson()).toMatchObject(json);
    // A case without notes expects an empty list, so an instruction to the assistant that turns up
    // unexpectedly fails the test.
    expect(view.notes).toEqual(notes ?? []);
    // An empty array is truthy, so a case with an empty rest does assert that everything was used;
    // only an omitted rest skips the check. The keys are compared in the order the result held
    // them.
    if (rest) expect(left).toEqual(rest);
  });

  // Sections work by taking and deleting keys, so the presenter must do this on its own copy and
  // leave the caller's object as it was.
  it('never changes the result it is given', () => {
    // The clone is what gets presented and the fixture serves as the reference. Passing the
    // fixture itself would compare an object with itself and could not fail.
    const result = structuredClone(f.oneBasket);
    // The view is thrown away. This basket suits the check because it sends the section through
    // the lines, options, totals, points and offers, where many keys are taken.
    ResultPresenter.foodCard(text).present('my_basket', result);
    // The comparison is deep, so a change inside the nested basket would be noticed as well as a
    // missing top-level key.
    expect(result).toEqual(f.oneBasket);
  });
});

// ConfirmSection builds the arguments of its confirm button on this function, then adds the new
// key and, for an allergen stop, add_anyway.
describe('the confirmation gate', () => {
  it('drops the keys of a confirmation and keeps the rest in order', () => {
    // A plain object goes in and a map comes out, holding just the dish: both confirm and consent
    // count as keys of the confirmation.
    expect(ConfirmGate.change({ dish: 5, confirm: true, consent: true })).toEqual(new Map([['dish', 5]]));
    // The same with a map as input. The two keys to be dropped are mixed in with ordinary ones, so
    // that removing them could disturb the order if the rest were rebuilt carelessly.
    const args = new Map<string, unknown>([
      ['add_anyway', true],
      ['b', 1],
      ['confirmation_key', 'k'],
      ['a', 2],
    ]);
    // Spread into an array because comparing two maps ignores the order of their entries; as
    // pairs, b must really come before a.
    expect([...ConfirmGate.change(args)]).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
    // A call without arguments still gives an empty map, which the section needs because it sets
    // keys on the result straight away.
    expect(ConfirmGate.change(null)).toEqual(new Map());
  });
});

describe('names', () => {
  // Number keys in an object literal become strings, so places holds "12". A dish may be listed
  // under place and dish together, as in "12/5", or under its own id. Dish 6 and the fee of place
  // 13 have the wrong type on purpose, and the address is wrapped and padded with spaces.
  const n = new Names({
    places: { 12: 'Roma' },
    dishes: { '12/5': { name: 'Large pizza' }, 5: { name: 'Pizza' }, 6: 'not a dish' },
    delivery_fees: { 12: 199, 13: '1.99' },
    address: { business_text: ' Home ' },
  });
  it('look ids up as text, a dish at its place first', () => {
    // The id is a number and the key a string, so this finds the place only if ids are turned into
    // text first.
    expect(n.place(12)).toBe('Roma');
    // Both "12/5" and "5" exist, and the entry for the place has to win; otherwise a place with
    // its own version of a dish would show the general name.
    expect(n._dish(5, 12)?.get('name')).toBe('Large pizza');
    // There is no "99/5", so the lookup falls back to the entry under the dish id alone.
    expect(n._dish(5, 99)?.get('name')).toBe('Pizza');
    // An entry that is not an object counts as no dish at all. A basket row then falls back to the
    // line's own data where allowed, or to the name "Dish" without a price.
    expect(n._dish(6, 12)).toBeUndefined();
    // The fee "1.99" is text and is not converted, so the delivery fee is unknown and not zero.
    // The address comes back unwrapped and trimmed, and the order that was never given is
    // undefined, which leaves its field out of a preview.
    expect([n.deliveryFee(12), n.deliveryFee(13), n.address, n.order]).toEqual([199, undefined, 'Home', undefined]);
    // Names accepts input that is not an object. The sections count on this, since they pass on
    // whatever the result has under _names, including nothing.
    expect(new Names('none').place(12)).toBeUndefined();
  });
});

describe('addresses a result carries', () => {
  // Each row holds the address, what ownLink gives and what securePhoto gives. A link needs https
  // and the app's own domain or a subdomain of it, while a photo may come from another https host.
  // Rows with a user name, a port, another scheme or a bare path are refused in both roles. The
  // two lookalike hosts show that the domain must match at its end and at a dot. The row in mixed
  // case expects the host back in small letters.
  it.each<[string, string | undefined, string | undefined]>([
    ['https://food.quarlo.ir/r/roma', 'https://food.quarlo.ir/r/roma', 'https://food.quarlo.ir/r/roma'],
    ['https://quarlo.ir/basket', 'https://quarlo.ir/basket', 'https://quarlo.ir/basket'],
    ['https://FOOD.Quarlo.IR/r/roma', 'https://food.quarlo.ir/r/roma', 'https://food.quarlo.ir/r/roma'],
    ['http://food.quarlo.ir/r/roma', undefined, undefined],
    ['https://food.quarlo.ir.evil.example/r', undefined, 'https://food.quarlo.ir.evil.example/r'],
    ['https://evilquarlo.ir/r', undefined, 'https://evilquarlo.ir/r'],
    ['https://user@food.quarlo.ir/r', undefined, undefined],
    ['https://food.quarlo.ir:8443/r', undefined, undefined],
    ['javascript:alert(1)', undefined, undefined],
    ['data:image/png;base64,AAAA', undefined, undefined],
    ['/r/roma', undefined, undefined],
  ])('%s: as a link %s, as a photo %s', (address, asLink, asPhoto) => {
    // Called with one argument, so the domain is the function's default, and the rows hold only
    // while that default is the domain they use.
    expect(ownLink(address)).toBe(asLink);
    // Checked on the same address as the link, which keeps the two rules side by side: a row may
    // pass as a photo and fail as a link, and no row does the reverse.
    expect(securePhoto(address)).toBe(asPhoto);
  });

  it('offers no link where the region has no web address', () => {
    // A null domain turns links off altogether, even for an address that the table above accepts.
    expect(ownLink('https://food.quarlo.ir/r', null)).toBeUndefined();
    // The address may also arrive wrapped in an object under business_text, and is unwrapped
    // before it is checked. The domain is passed explicitly here instead of being left to the
    // default.
    expect(ownLink({ business_text: 'https://food.quarlo.ir/r' }, 'quarlo.ir')).toBe('https://food.quarlo.ir/r');
  });
});

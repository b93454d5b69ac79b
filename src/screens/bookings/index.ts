// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { BookingActions } from './BookingActions';
import { BookTablePage } from './BookingPage';
import { BookingFoodPage } from './BookingFoodPage';
import { BookingView } from './BookingView';
import { GroupBookingsPage } from './GroupBookingsPage';
import { bookingWordPacks } from './useBookingWords';

export const routes = {
  words: bookingWordPacks,
  pages: {
    bookTable: BookTablePage,
    booking: BookingView,
    bookingFood: BookingFoodPage,
    groupBookings: GroupBookingsPage,
    bookingActions: BookingActions,
  },
} satisfies AreaRoutes;

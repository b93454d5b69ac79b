// What keeps a part of the page from the keyboard, taps and screen readers: an inert part, or a
// page with another pushed over it. That one is marked and hidden, not made inert: turning a whole
// page inert works out the style of everything it holds again.

/** Finds the parts kept out of reach. */
export const OUT_OF_REACH = '[inert], [data-covered="true"]';

/** Whether `element` sits in a part kept out of reach. */
export function outOfReach(element: Element): boolean {
  return element.closest(OUT_OF_REACH) !== null;
}

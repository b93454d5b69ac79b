// Which connector results get a card in the chat.

import { CardsBlock, ChartBlock, FieldsBlock, type ResultView, TableBlock } from './resultView';

const CARD_TOOLS: ReadonlySet<string> = new Set([
  'find_places',
  'search_dishes',
  'get_menu',
  'place_details',
  'my_favourites',
  'my_basket',
  'add_to_basket',
  'remove_from_basket',
  'configure_basket',
  'reorder',
  'checkout_link',
  'book_table',
  'change_booking',
  'marketplace_orders',
  'bookings',
  'takings',
  'menu_items',
]);

export const CardPolicy = {
  /** The tool's results may be shown as a card. */
  hasCard(tool: string): boolean {
    return CARD_TOOLS.has(tool);
  },

  /**
   * A view asks for confirmation, reports a change that was made, has a primary action, or holds a
   * chart, a table, cards or figures. Text and plain fields alone are not worth a card.
   */
  worthShowing(view: ResultView): boolean {
    if (view.confirm) return true;
    if (view.tone === 'done' && view.status !== undefined) return true;
    if (view.actions.some((a) => a.primary)) return true;
    return view.blocks.some(
      (b) =>
        b instanceof ChartBlock ||
        b instanceof TableBlock ||
        b instanceof CardsBlock ||
        (b instanceof FieldsBlock && b.stats),
    );
  },
};

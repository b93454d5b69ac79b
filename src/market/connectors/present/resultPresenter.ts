// Turns one connector tool result into a result view by running ordered sections over one shared
// working state: each section takes the keys it understands out of the result and adds blocks,
// links, notes, a title, a status, a tone or a confirmation.

import { BusinessTools } from '../business/businessTools';
import { DisplayText } from './displayText';
import { entriesOf } from './json';
import { ResultView, TextBlock, type ViewAction, type ViewBlock, type ViewConfirm, type ViewTone } from './resultView';

/** One step of a presentation; it changes the context and holds no state of its own. */
export interface ResultSection {
  apply(context: PresentContext): void;
}

/** The working state of one presentation. */
export class PresentContext {
  /** The tool call's arguments; presenters in the app are never given any. */
  readonly arguments = new Map<string, unknown>();
  /** The result's members that no section has used yet. */
  readonly rest: Map<string, unknown>;
  readonly blocks: ViewBlock[] = [];
  readonly actions: ViewAction[] = [];
  readonly notes: string[] = [];
  title: string | undefined;
  subtitle: string | undefined;
  status: string | undefined;
  tone: ViewTone = 'info';
  confirm: ViewConfirm | undefined;

  constructor(
    readonly tool: string,
    result: ReadonlyMap<string, unknown>,
    readonly text: DisplayText,
  ) {
    this.rest = new Map(result);
  }

  /** The value under the key, which is removed from `rest`; none when absent. */
  take(key: string): unknown {
    const v = this.rest.get(key);
    this.rest.delete(key);
    return v;
  }

  has(key: string): boolean {
    return this.rest.has(key);
  }

  /** Appends the block unless it is empty. */
  add(block: ViewBlock): void {
    if (!block.isEmpty) this.blocks.push(block);
  }
}

const TITLES: ReadonlyMap<string, string> = new Map([
  ['find_places', 'Places near you'],
  ['search_dishes', 'Dishes'],
  ['get_menu', 'Menu'],
  ['place_details', 'About this place'],
  ['check_table', 'Table times'],
  ['my_bookings', 'Your bookings'],
  ['my_account', 'Your account'],
  ['save_address', 'Address'],
  ['my_payment_methods', 'Saved cards'],
  ['my_rewards', 'Your rewards'],
  ['my_preferences', 'Diet and allergies'],
  ['my_favourites', 'Your favourites'],
  ['edit_profile', 'Your details'],
  ['update_address', 'Address'],
  ['remove_address', 'Address'],
  ['edit_preferences', 'Diet and allergies'],
  ['add_favourite', 'Favourites'],
  ['remove_favourite', 'Favourites'],
  ['reorder', 'Order again'],
  ['configure_basket', 'Basket choices'],
  ['checkout_link', 'Ready to pay'],
  ['my_addresses', 'Your addresses'],
  ['my_orders', 'Your orders'],
  ['order_status', 'Your order'],
  ['my_basket', 'Your basket'],
  ['offers', 'Offers'],
  ['check_dish_diet', 'Diet and allergens'],
  ['add_to_basket', 'Your basket'],
  ['remove_from_basket', 'Your basket'],
  ['my_referral', 'Invite friends'],
  ['my_student_discount', 'Student discount'],
  ['clear_basket', 'Your basket'],
  ['book_table', 'Table booking'],
  ['cancel_booking', 'Your booking'],
  ['change_booking', 'Your booking'],
  ['my_businesses', 'Your businesses'],
  ['marketplace_orders', 'Today’s orders'],
  ['reviews', 'Reviews'],
  ['bookings', 'Bookings'],
  ['menu_items', 'Menu'],
  ['opening_hours', 'Opening hours'],
  ['ai_usage', 'AI usage and credit'],
  ['takings', 'Today’s sales'],
  ['business_lists', 'Your business lists'],
  ['reply_to_review', 'Reply to a review'],
  ['decide_marketplace_order', 'Order decision'],
  ['my_deliveries', 'Your deliveries'],
  ['delivery_details', 'Delivery'],
  ['my_shifts', 'Your shifts'],
  ['my_earnings', 'Your earnings'],
  ['update_delivery_status', 'Delivery'],
  ['clock_in', 'Your shift'],
  ['clock_out', 'Your shift'],
  ['cancel_order', 'Cancel order'],
  ['report_problem', 'Problem with an order'],
  ['order_problems', 'Reported problems'],
  ['review_order', 'Your review'],
  ['my_review', 'Your review'],
  ['email_receipt', 'Receipt'],
]);

export class ResultPresenter {
  constructor(
    readonly text: DisplayText,
    readonly sections: readonly ResultSection[],
  ) {}

  /** A tool's headline: its own title, else the business catalogue's, else a label of its name. */
  static toolTitle(tool: string): string {
    return TITLES.get(tool) ?? BusinessTools.routes.get(tool)?.tool.title ?? DisplayText.label(tool);
  }

  /** The view of one result; the value given is never changed. A result that is not a map is {"result": value}. */
  present(tool: string, result: unknown): ResultView {
    const members = new Map(entriesOf(result) ?? [['result', result]]);
    const c = new PresentContext(tool, members, this.text);
    for (const section of this.sections) section.apply(c);
    if (c.blocks.length === 0 && c.status === undefined) c.add(new TextBlock({ lines: ['Nothing to show yet.'] }));
    return new ResultView({
      title: c.title ?? ResultPresenter.toolTitle(tool),
      subtitle: c.subtitle,
      status: c.status,
      tone: c.tone,
      blocks: c.blocks,
      actions: c.actions,
      confirm: c.confirm,
      notes: c.notes,
    });
  }
}

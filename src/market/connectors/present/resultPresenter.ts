// Turns one connector tool result into a result view by running ordered sections over one shared
// working state: each section takes the keys it understands out of the result and adds blocks,
// links, notes, a title, a status, a tone or a confirmation.

import { DisplayText } from './displayText';
import { entriesOf } from './json';
import { ResultView, TextBlock, type ViewAction, type ViewBlock, type ViewConfirm, type ViewTone } from './resultView';
import { BasketSection } from './sections/basketSection';
import { BookingSection, OrderSection } from './sections/orderSections';
import { ConfirmSection } from './sections/confirmSection';
import { DishSection, PlaceSection } from './sections/placeSections';
import { toolTitle } from './toolTitles';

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

export class ResultPresenter {
  constructor(
    readonly text: DisplayText,
    readonly sections: readonly ResultSection[],
  ) {}

  /** The presenter the app uses: confirmation, place, dish, basket, order and booking sections. */
  static foodCard(text: DisplayText = new DisplayText()): ResultPresenter {
    return new ResultPresenter(text, [
      ConfirmSection,
      PlaceSection,
      DishSection,
      BasketSection,
      OrderSection,
      BookingSection,
    ]);
  }

  /** A tool's headline: its own title, else the business catalogue's, else a label of its name. */
  static toolTitle(tool: string): string {
    return toolTitle(tool);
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

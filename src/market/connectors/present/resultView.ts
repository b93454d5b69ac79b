// The display-neutral view of one connector tool result, and its two written forms: the JSON form
// (version 1), exchanged as data, and the plain text that the chat's result card shows. Every record
// is immutable; a changed view is a new set of records.

import type { JsonObject } from '../../../base/json';
import { entriesOf, plainJson } from './json';

/** The mood of a view or a text block. */
export type ViewTone = 'info' | 'done' | 'pending' | 'warning';

export type CardLayout = 'list' | 'carousel';

/** Cards a `list` layout writes into JSON; the rest are counted under "more". */
const LIST_CARDS = 12;
/** Rows a table writes into JSON; the rest are counted under "more". */
const TABLE_ROWS = 25;

const BULLET = '• ';
const SEPARATOR = ' · ';

function frozen<T>(list: readonly T[] | undefined): readonly T[] {
  return Object.freeze([...(list ?? [])]);
}

/** A link button. */
export class ViewAction {
  readonly label: string;
  readonly url: string;
  /** The main action of the view. */
  readonly primary: boolean;
  /** Also written into the text form. */
  readonly inText: boolean;

  constructor(init: { label: string; url: string; primary?: boolean; inText?: boolean }) {
    this.label = init.label;
    this.url = init.url;
    this.primary = init.primary ?? false;
    this.inText = init.inText ?? false;
  }

  toJson(): JsonObject {
    return { label: this.label, url: this.url, ...(this.primary ? { primary: true } : {}) };
  }
}

/** The confirmation a result asks the customer for. */
export class ViewConfirm {
  readonly tool: string;
  /** The arguments to send back with the confirmation, in their order. */
  readonly arguments: ReadonlyMap<string, unknown>;
  /** The wording of the confirming answer. */
  readonly label: string | undefined;

  constructor(init: { tool: string; arguments?: unknown; label?: string }) {
    this.tool = init.tool;
    this.arguments = new Map(entriesOf(init.arguments) ?? []);
    this.label = init.label;
  }

  /** The arguments with "confirm" set to true: in its place when present, else added last. */
  toJson(): JsonObject {
    const args = new Map(this.arguments);
    args.set('confirm', true);
    return {
      tool: this.tool,
      arguments: plainJson(args),
      ...(this.label !== undefined ? { label: this.label } : {}),
    };
  }
}

export class Field {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  toJson(): JsonObject {
    return { label: this.label, value: this.value };
  }
}

export class Bar {
  constructor(
    readonly label: string,
    readonly value: number,
    /** The value as written after the label in the text form. */
    readonly text: string,
  ) {}

  toJson(): JsonObject {
    return { label: this.label, value: this.value, text: this.text };
  }
}

export class ViewCard {
  readonly title: string;
  readonly subtitle: string | undefined;
  /** The address of a picture. */
  readonly photo: string | undefined;
  readonly price: string | undefined;
  readonly lines: readonly string[];
  readonly badges: readonly string[];
  readonly link: ViewAction | undefined;

  constructor(init: {
    title: string;
    subtitle?: string;
    photo?: string;
    price?: string;
    lines?: readonly string[];
    badges?: readonly string[];
    link?: ViewAction;
  }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.photo = init.photo;
    this.price = init.price;
    this.lines = frozen(init.lines);
    this.badges = frozen(init.badges);
    this.link = init.link;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      ...(this.subtitle !== undefined ? { subtitle: this.subtitle } : {}),
      ...(this.photo !== undefined ? { photo: this.photo } : {}),
      ...(this.price !== undefined ? { price: this.price } : {}),
      ...(this.lines.length ? { lines: [...this.lines] } : {}),
      ...(this.badges.length ? { badges: [...this.badges] } : {}),
      ...(this.link ? { link: this.link.toJson() } : {}),
    };
  }

  /** Title, price, subtitle, lines and badges on one line (the price before the subtitle). */
  toLine(): string {
    const parts = [this.title];
    if (this.price !== undefined) parts.push(this.price);
    if (this.subtitle !== undefined) parts.push(this.subtitle);
    return [...parts, ...this.lines, ...this.badges].join(SEPARATOR);
  }
}

export abstract class ViewBlock {
  constructor(readonly title: string | undefined) {}

  /** The kind's wire name. */
  abstract get type(): string;
  abstract get isEmpty(): boolean;
  /** The kind's JSON members, in order. */
  abstract body(): JsonObject;
  /** Appends the kind's text lines. */
  abstract writeLines(out: string[]): void;

  toJson(): JsonObject {
    return { type: this.type, ...(this.title !== undefined ? { title: this.title } : {}), ...this.body() };
  }
}

export class TextBlock extends ViewBlock {
  readonly lines: readonly string[];
  readonly tone: ViewTone;

  constructor(init: { title?: string; lines: readonly string[]; tone?: ViewTone }) {
    super(init.title);
    this.lines = frozen(init.lines);
    this.tone = init.tone ?? 'info';
  }

  get type(): string {
    return 'text';
  }
  get isEmpty(): boolean {
    return this.lines.length === 0;
  }
  body(): JsonObject {
    return { lines: [...this.lines], tone: this.tone };
  }
  writeLines(out: string[]): void {
    out.push(...this.lines);
  }
}

export class FieldsBlock extends ViewBlock {
  readonly fields: readonly Field[];
  /** Marked as figures: such a block makes a view worth a card. */
  readonly stats: boolean;

  constructor(init: { title?: string; fields: readonly Field[]; stats?: boolean }) {
    super(init.title);
    this.fields = frozen(init.fields);
    this.stats = init.stats ?? false;
  }

  get type(): string {
    return 'fields';
  }
  get isEmpty(): boolean {
    return this.fields.length === 0;
  }
  body(): JsonObject {
    return { fields: this.fields.map((f) => f.toJson()), ...(this.stats ? { stats: true } : {}) };
  }
  writeLines(out: string[]): void {
    for (const f of this.fields) out.push(`${f.label}: ${f.value}`);
  }
}

export class CardsBlock extends ViewBlock {
  readonly cards: readonly ViewCard[];
  readonly layout: CardLayout;

  constructor(init: { title?: string; cards: readonly ViewCard[]; layout?: CardLayout }) {
    super(init.title);
    this.cards = frozen(init.cards);
    this.layout = init.layout ?? 'list';
  }

  get type(): string {
    return 'cards';
  }
  get isEmpty(): boolean {
    return this.cards.length === 0;
  }
  body(): JsonObject {
    const shown = this.layout === 'list' ? this.cards.slice(0, LIST_CARDS) : this.cards;
    const more = this.cards.length - shown.length;
    return { layout: this.layout, cards: shown.map((c) => c.toJson()), ...(more > 0 ? { more } : {}) };
  }
  writeLines(out: string[]): void {
    for (const c of this.cards) out.push(BULLET + c.toLine());
  }
}

export class TableBlock extends ViewBlock {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];

  constructor(init: { title?: string; columns: readonly string[]; rows: readonly (readonly string[])[] }) {
    super(init.title);
    this.columns = frozen(init.columns);
    this.rows = frozen(init.rows.map((r) => frozen(r)));
  }

  get type(): string {
    return 'table';
  }
  get isEmpty(): boolean {
    return this.rows.length === 0;
  }
  body(): JsonObject {
    const more = this.rows.length - TABLE_ROWS;
    return {
      columns: [...this.columns],
      rows: this.rows.slice(0, TABLE_ROWS).map((r) => [...r]),
      ...(more > 0 ? { more } : {}),
    };
  }
  /** Cells beyond the columns are left out; empty cells are skipped. */
  writeLines(out: string[]): void {
    for (const row of this.rows) {
      const cells: string[] = [];
      const n = Math.min(row.length, this.columns.length);
      for (let i = 0; i < n; i++) {
        const cell = row[i]!;
        if (cell === '') continue;
        cells.push(i === 0 ? cell : `${this.columns[i]}: ${cell}`);
      }
      out.push(BULLET + cells.join(SEPARATOR));
    }
  }
}

export class ChartBlock extends ViewBlock {
  readonly bars: readonly Bar[];

  constructor(init: { title?: string; bars: readonly Bar[] }) {
    super(init.title);
    this.bars = frozen(init.bars);
  }

  get type(): string {
    return 'chart';
  }
  get isEmpty(): boolean {
    return this.bars.length === 0;
  }
  body(): JsonObject {
    return { bars: this.bars.map((b) => b.toJson()) };
  }
  writeLines(out: string[]): void {
    for (const b of this.bars) out.push(`${b.label}: ${b.text}`);
  }
}

export class ResultView {
  readonly title: string;
  readonly subtitle: string | undefined;
  /** One line on the state of the action. */
  readonly status: string | undefined;
  readonly tone: ViewTone;
  readonly blocks: readonly ViewBlock[];
  readonly actions: readonly ViewAction[];
  readonly confirm: ViewConfirm | undefined;
  /** For the assistant that produced the result: in neither written form, never shown. */
  readonly notes: readonly string[];

  constructor(init: {
    title: string;
    subtitle?: string;
    status?: string;
    tone?: ViewTone;
    blocks?: readonly ViewBlock[];
    actions?: readonly ViewAction[];
    confirm?: ViewConfirm;
    notes?: readonly string[];
  }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.status = init.status;
    this.tone = init.tone ?? 'info';
    this.blocks = frozen(init.blocks);
    this.actions = frozen(init.actions);
    this.confirm = init.confirm;
    this.notes = frozen(init.notes);
  }

  /** The JSON form, version 1; empty blocks are left out. */
  toJson(): JsonObject {
    return {
      v: 1,
      title: this.title,
      ...(this.subtitle !== undefined ? { subtitle: this.subtitle } : {}),
      ...(this.status !== undefined ? { status: this.status } : {}),
      tone: this.tone,
      blocks: this.blocks.filter((b) => !b.isEmpty).map((b) => b.toJson()),
      actions: this.actions.map((a) => a.toJson()),
      ...(this.confirm ? { confirm: this.confirm.toJson() } : {}),
    };
  }

  /** The text form: title, subtitle and status lines, then each block, then the in-text actions. */
  toText(): string {
    let text = this.title;
    if (this.subtitle !== undefined) text += `\n${this.subtitle}`;
    if (this.status !== undefined) text += `\n${this.status}`;
    for (const block of this.blocks) {
      if (block.isEmpty) continue;
      text += '\n\n';
      if (block.title !== undefined) text += `${block.title}\n`;
      const lines: string[] = [];
      block.writeLines(lines);
      text += lines.join('\n');
    }
    for (const action of this.actions) {
      if (action.inText) text += `\n\n${action.label}: ${action.url}`;
    }
    return text;
  }
}

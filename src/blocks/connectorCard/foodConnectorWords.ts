// A connector result view in the language of the screen. Views are composed in English (the
// presenter is shared with the server); for Persian every text goes through a phrase table, the
// date and opening-hours rules and the pattern rules, then is made fit for right-to-left display.

import { businessOrderPack } from '../../l10n/business/words';
import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { textSeparator } from '../../l10n/businessWords';
import { LocalDateFormat, PERSIAN_WEEKDAYS } from '../../l10n/dates';
import { LocalDistance } from '../../l10n/distance';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/lookup';
import { isTemplate } from '../../l10n/template';
import { DisplayText } from '../../market/connectors/present/displayText';
import {
  Bar,
  CardsBlock,
  ChartBlock,
  Field,
  FieldsBlock,
  ResultView,
  TableBlock,
  TextBlock,
  ViewAction,
  ViewCard,
  type ViewBlock,
} from '../../market/connectors/present/resultView';
import { DateTime } from '../../platform/dateTime';
import { systemClock, type Clock } from '../../platform/clock';
import { connectorCardPack, type ConnectorCardWords } from './words';
import { en as cardEnglish } from './words/en';

/** Longer texts are shown as they came: the rules below stay quick on whatever a result holds. */
const LONGEST = 2000;

const DAY = 'Mon|Tue|Wed|Thu|Fri|Sat|Sun';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = new RegExp(`^(${DAY}) (\\d{1,2}) (${MONTHS.join('|')})(?: (\\d{4}))?(?:, (\\d{2}:\\d{2}))?$`);
const HOURS = new RegExp(`^(Every day|(?:${DAY})(?:[–,] ?(?:${DAY}))*) (all day|\\d{1,2}:\\d{2}–\\d{1,2}:\\d{2})$`);
const DAYS = new RegExp(DAY, 'g');
const ENGLISH_DAYS = DAY.split('|');
const SPLIT = ' \u00B7 ';

type Words = ConnectorCardWords;

/** The pattern rules: an expression whose first group is the variable part, and its text. */
const RULES: readonly (readonly [RegExp, (w: Words, part: string) => string])[] = [
  [/^Minimum order (.+)$/, (w, p) => w.connMinimumOrder(p)],
  [/^(£[\d,.]+) delivery$/, (w, p) => w.connDeliveryFeeOf(p)],
  [/^Large (£[\d,.]+)$/, (w, p) => w.connLargePrice(p)],
  [/^Allergens: (.+)$/, (w, p) => w.connAllergens(p)],
  [/^For you: (.+)$/, (w, p) => w.connForYou(p)],
  [/^Placed (.+)$/, (w, p) => w.connPlacedAt(p)],
  [/^Ready at (.+)$/, (w, p) => w.connReadyAt(p)],
  [/^Name: (.+)$/, (w, p) => w.connNameIs(p)],
  [/^Requests: (.+)$/, (w, p) => w.connRequestsAre(p)],
  [/^Deposit (.+)$/, (w, p) => w.connDeposit(p)],
  [/^Free times on (.+)$/, (w, p) => w.connFreeTimesOn(p)],
  [/^today (.+)$/, (w, p) => w.connToday(p)],
  [/^Nothing has been ordered or paid yet\. The link works once, until (.+)\.$/, (w, p) => w.connLinkUntil(p)],
  [/^(.+): pay with Stripe’s test card 4242 4242 4242 4242\.$/, (w, p) => w.connDemoCard(p)],
  [/^(.+) \(large\)$/, (w, p) => w.connLargeOf(p)],
  [/^([\d.]+) miles$/, (w, p) => w.connMiles(LocalDistance.text(w, p))],
  [/^([\d.]+) km$/, (w, p) => w.connKm(p)],
  // the two counts the sections write beside the phrases
  [/^(\d{1,6}) min$/, (w, p) => w.connMinutes(p)],
  [/^(\d{1,6}) guests?$/, (w, p) => w.connGuestCount(Number(p))],
];

/** The phrase keys: "conn" and the phrase's first words. */
const PHRASE_KEY = /^conn(?!ect)[A-Z]/;
const BUSINESS_PHRASES = ['connAddress', 'connEmail', 'connName', 'connPhone'] as const;

class Translator {
  private readonly _phrases = new Map<string, string>();

  constructor(
    private readonly _words: Words,
    business: Readonly<Record<(typeof BUSINESS_PHRASES)[number], string>>,
    private readonly _now: Pick<Clock, 'now'>,
  ) {
    const english = cardEnglish as Readonly<Record<string, unknown>>;
    const shown = _words as unknown as Readonly<Record<string, unknown>>;
    for (const [key, text] of Object.entries(english)) {
      if (PHRASE_KEY.test(key) && typeof text === 'string' && !isTemplate(text)) {
        this._phrases.set(text, shown[key] as string);
      }
    }
    const businessEnglish = businessOrderPack.en as Readonly<Record<string, unknown>>;
    for (const key of BUSINESS_PHRASES) this._phrases.set(businessEnglish[key] as string, business[key]);
  }

  text(s: string): string {
    if (s.length > LONGEST) return s;
    const phrase = this._phrases.get(s);
    if (phrase !== undefined) return phrase;
    if (s.includes(SPLIT)) {
      return s
        .split(SPLIT)
        .map((part) => this.text(part))
        .join(` ${textSeparator(this._words)} `);
    }
    if (s.includes('\n')) {
      return s
        .split('\n')
        .map((line) => this.text(line))
        .join('\n');
    }
    const date = DATE.exec(s);
    if (date) return this._dateText(date);
    const hours = HOURS.exec(s);
    if (hours) return this._hoursText(hours);
    for (const [rule, write] of RULES) {
      const m = rule.exec(s);
      if (m) return write(this._words, this.text(m[1]!));
    }
    return s;
  }

  /** A date in the Persian date style; a missing year is this year on the London wall clock. */
  private _dateText(m: RegExpExecArray): string {
    const year =
      m[4] !== undefined ? Number(m[4]) : DisplayText.londonWall(DateTime.fromEpochMs(this._now.now(), true)).year;
    const day = DateTime.local(year, MONTHS.indexOf(m[3]!) + 1, Number(m[2]));
    const shown = LocalDateFormat.of('EEEE d MMMM', 'fa').format(day);
    return m[5] !== undefined ? `${shown}\u060C ${m[5]}` : shown;
  }

  private _hoursText(m: RegExpExecArray): string {
    const days =
      m[1] === 'Every day'
        ? this._words.connEveryDay
        : m[1]!.replace(DAYS, (d) => PERSIAN_WEEKDAYS[ENGLISH_DAYS.indexOf(d)]!);
    const time = m[2] === 'all day' ? this._words.connAllDay : m[2]!;
    return `${days} ${time}`;
  }
}

/** The Persian tables as written: digits are made Persian once a text is whole. */
let plainPersian: AppLocalizations | undefined;

export const FoodConnectorWords = {
  /**
   * The view in the language of `words`: the very same view for English, a new one otherwise. The
   * packs of the card and of business words must be loaded for the language first.
   */
  view(words: AppLocalizations, view: ResultView, now: Pick<Clock, 'now'> = systemClock): ResultView {
    if (words.localeName === 'en') return view;
    plainPersian ??= lookupAppLocalizations('fa');
    const root = words.localeName === 'fa' ? plainPersian : lookupAppLocalizations(words.localeName);
    const table = connectorCardPack.words(root);
    const business = businessOrderPack.words(root);
    const t = new Translator(table, business, now);
    const tr = (s: string) => BusinessOrderWords.money(business, t.text(s));
    const opt = (s: string | undefined) => (s === undefined ? undefined : tr(s));
    const action = (a: ViewAction) =>
      new ViewAction({ label: tr(a.label), url: a.url, primary: a.primary, inText: a.inText });
    return new ResultView({
      title: tr(view.title),
      subtitle: opt(view.subtitle),
      status: opt(view.status),
      tone: view.tone,
      confirm: view.confirm,
      notes: view.notes,
      actions: view.actions.map(action),
      blocks: view.blocks.map((b) => block(b, tr, action)),
    });
  },
};

function block(b: ViewBlock, tr: (s: string) => string, action: (a: ViewAction) => ViewAction): ViewBlock {
  const title = b.title === undefined ? undefined : tr(b.title);
  if (b instanceof TextBlock) return new TextBlock({ title, lines: b.lines.map(tr), tone: b.tone });
  if (b instanceof ChartBlock) {
    return new ChartBlock({ title, bars: b.bars.map((bar) => new Bar(tr(bar.label), bar.value, tr(bar.text))) });
  }
  if (b instanceof TableBlock) {
    return new TableBlock({ title, columns: b.columns.map(tr), rows: b.rows.map((row) => row.map(tr)) });
  }
  if (b instanceof CardsBlock) {
    const cards = b.cards.map(
      (c) =>
        new ViewCard({
          title: tr(c.title),
          subtitle: c.subtitle === undefined ? undefined : tr(c.subtitle),
          price: c.price === undefined ? undefined : tr(c.price),
          photo: c.photo,
          lines: c.lines.map(tr),
          badges: c.badges.map(tr),
          link: c.link ? action(c.link) : undefined,
        }),
    );
    return new CardsBlock({ title, cards, layout: b.layout });
  }
  if (b instanceof FieldsBlock) {
    return new FieldsBlock({ title, fields: b.fields.map((f) => new Field(tr(f.label), tr(f.value))), stats: b.stats });
  }
  return b;
}

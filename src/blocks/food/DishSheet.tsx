// The dish sheet: one dish of one place, with its size, options, kitchen note and quantity, priced
// as the customer picks. Putting the dish into a basket is the caller's work (`onAdd`).

import { useId, useState, type ReactNode } from 'react';
import { Eyebrow, Muted, displayStyle } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { usePackWords, useBusinessWords } from '../../l10n/WordsScope';
import { persianDigits } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import { freshChoice, pick, stepQty, twoWaySize, unitPrice, type DishChoice } from '../../market/order/dishChoice';
import type { DishOption, DishOptionGroup } from '../../market/diet/options';
import { MAX_LINE_QTY } from '../../market/records/basket';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import { photoUrl, price } from '../../market/records/values';
import { dishPack, type DishTexts } from '../../market/words';
import { DietBadges, DietMarks } from './DietMarks';
import { FoodImage } from './FoodImage';
import { LunchIcon } from './foodIcons';
import s from './DishSheet.module.css';
import kit from '../../shared_ui/components/choices.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * Applied as the input's maxLength, which browsers count in UTF-16 units, so many emoji use up two
 * of the 120.
 */
const NOTE_LIMIT = 120;

export interface DishSheetProps {
  readonly place: Place;
  readonly dish: MenuItem;
  /** Adds the choice; the sheet closes when it gives true and stays as it is otherwise. */
  readonly onAdd: (choice: DishChoice, note: string) => Promise<boolean>;
  /**
   * Called after a successful add, and also just before onWebsiteBooking.
   */
  readonly onClose: () => void;
  /** Opens the place's page (for places that take no orders in the app). */
  readonly onWebsiteBooking: () => void;
  /** The dish's favourite button, beside its name. */
  readonly favourite?: ReactNode;
}

/**
 * Size, options and quantity live together in `choice`, and each edit replaces it as a whole;
 * prices are worked out from it at every render. The state belongs to the mounted sheet, so
 * passing another `dish` to the same mount would keep the old choice and note. A caller that swaps
 * dishes needs a new mount, for example through a `key`.
 */
export function DishSheet({ place, dish, onAdd, onClose, onWebsiteBooking, favourite }: DishSheetProps) {
  const words = usePackWords(dishPack);
  const { digits } = useBusinessWords();
  const [choice, setChoice] = useState<DishChoice>(freshChoice);
  const [note, setNote] = useState('');
  // True while onAdd is pending; it disables the add button so that a second press cannot send the
  // same choice twice.
  const [adding, setAdding] = useState(false);
  // Also prefixes the name of the size radios, so that two sheets on one page do not share a radio
  // group.
  const titleId = useId();
  const money = (pence: number) => FoodMenuWords.money(words, price(pence, place.currency));
  // Price of one portion in pence, or undefined while a required group is unanswered. That one
  // value drives the add button's state, its text and the guard in its click handler. A 450 pence
  // dish with a free base picked gives 450, and at quantity 3 the button shows 1350 pence.
  const unit = unitPrice(dish, choice);
  const photo = photoUrl(dish.photo, { site: place.siteUrl });
  // Sends the choice and note as they stood in the render whose button was pressed.
  const add = async () => {
    setAdding(true);
    // `finally` clears the flag whether onAdd resolves or rejects, so the button comes back either
    // way. A rejection leaves this function here, with the sheet still open.
    const added = await onAdd(choice, note).finally(() => setAdding(false));
    // On false the sheet stays with its choice and note, ready for another try.
    if (added) onClose();
  };
  return (
    <div className={kit.sheet} data-key="dish-sheet">
      {photo !== undefined ? (
        <div className={s.photo}>
          <FoodImage address={photo} placeholder={<LunchIcon />} radius={14} />
        </div>
      ) : null}
      <div className={s.titleRow}>
        <h2 id={titleId} className={kit.title} style={displayStyle(22, dish.name)}>
          <ServerText text={dish.name} />
        </h2>
        {favourite}
      </div>
      <Muted text={place.name} size={13} />
      {dish.description !== '' ? <p className={kit.description}>{dish.description}</p> : null}
      <div className={s.diet}>
        <DietBadges dish={dish} />
        <DietMarks dish={dish} />
      </div>
      <p className={s.allergy} data-key="dish-allergy-info">
        <InfoIcon />
        <span>{`${FoodMenuWords.allergyInfo(words, dish)} ${words.foodAllergyAdvice}`}</span>
      </p>
      {twoWaySize(dish) ? (
        <fieldset className={s.group}>
          <legend>
            <Eyebrow text={words.foodSize} />
          </legend>
          {[false, true].map((large) => (
            <label key={String(large)} className={kit.row} data-key={large ? 'size-large' : 'size-regular'}>
              <input
                type="radio"
                name={`${titleId}-size`}
                checked={choice.large === large}
                onChange={() => setChoice({ ...choice, large })}
              />
              <span className={kit.rowText}>
                <span>{large ? words.foodLarge : words.foodRegular}</span>
                <Muted text={money(large ? dish.priceLargePence! : dish.pricePence)} />
              </span>
            </label>
          ))}
        </fieldset>
      ) : null}
      {dish.optionGroups.map((group) => (
        <OptionGroup
          key={group.id}
          group={group}
          words={words}
          chosen={choice.options}
          money={(pence) => priceChange(words, pence, place.currency)}
          onPick={(c, on) => setChoice(pick(choice, group, c.id, on))}
        />
      ))}
      {place.canOrder ? (
        <>
          <label className={s.note}>
            <span>{words.foodDishNote}</span>
            <input
              className={s.noteInput}
              data-key="dish-note"
              type="text"
              autoCapitalize="sentences"
              maxLength={NOTE_LIMIT}
              placeholder={words.foodDishNoteHint}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </label>
          <div className={s.actions}>
            <button
              type="button"
              className={s.step}
              aria-label={words.foodOneLess}
              title={words.foodOneLess}
              disabled={choice.qty < 2}
              onClick={() => setChoice(stepQty(choice, -1))}
            >
              −
            </button>
            <output className={s.qty} data-key="dish-qty">
              {digits(String(choice.qty))}
            </output>
            <button
              type="button"
              className={s.step}
              aria-label={words.foodOneMore}
              title={words.foodOneMore}
              // at its most it keeps the focus it was pressed with
              {...busyButton(false, () => setChoice(stepQty(choice, 1)), choice.qty >= MAX_LINE_QTY)}
            >
              +
            </button>
            <button
              type="button"
              className={kit.add}
              data-key="dish-add"
              // while options are missing the button stays reachable, its text saying why it is off
              aria-disabled={unit === undefined || undefined}
              disabled={adding}
              onClick={() => {
                // aria-disabled does not stop clicks as `disabled` does, so an incomplete choice
                // has to be refused here.
                if (unit !== undefined) void add();
              }}
            >
              {unit === undefined ? words.foodRequiredOptions : words.foodAddPrice(money(unit * choice.qty))}
            </button>
          </div>
        </>
      ) : (
        <button
          type="button"
          className={kit.textButton}
          onClick={() => {
            // Closes first, so that the sheet is already on its way out when the caller opens the
            // place's page.
            onClose();
            onWebsiteBooking();
          }}
        >
          {words.foodWebsiteBooking}
        </button>
      )}
    </div>
  );
}

/** A choice's price change: shown when zero, with a minus when negative and never a plus. */
function priceChange(words: DishTexts, pence: number, currency: string): string {
  // The sign is written apart from the amount, which is formatted without it: -50 gives "-" and
  // "£0.50", so "-£0.50", while 0 gives "£0.00".
  const text = (pence < 0 ? '-' : '') + price(Math.abs(pence), currency);
  // In Persian the digits are converted and the text is wrapped in a left-to-right isolate;
  // without it the surrounding right-to-left text could move the minus and the currency sign.
  return words.localeName === 'fa' ? `\u2066${persianDigits(text)}\u2069` : text;
}

interface OptionGroupProps {
  readonly group: DishOptionGroup;
  readonly words: DishTexts;
  /**
   * Ids chosen in the whole dish, not just in this group.
   */
  readonly chosen: readonly string[];
  /**
   * Formats a price change with its sign, unlike the sheet's own `money`, which shows full prices.
   */
  readonly money: (pence: number) => string;
  /**
   * `on` is the state wanted after the press, not a request to flip. The sheet hands it to `pick`
   * together with the group and stores the choice that comes back.
   */
  readonly onPick: (choice: DishOption, on: boolean) => void;
}

/**
 * Keeps no selection of its own: what is checked comes from `chosen`, and presses go up through
 * onPick. A group takes one of three forms: chips for the id 'remove', radios when at most one may
 * be chosen, checkboxes otherwise.
 */
function OptionGroup({ group, words, chosen, money, onPick }: OptionGroupProps) {
  // Stays above the early return, since React needs the same hooks in the same order at every
  // render. It keeps the radio names and title ids of different groups apart.
  const name = useId();
  // Here a pressed chip means the ingredient is left out. The chips show a name without a price
  // change, and the group's min and max are not displayed.
  if (group.id === 'remove') {
    return (
      <fieldset className={s.group}>
        <legend>
          <Eyebrow text={words.foodLeaveOut} />
        </legend>
        <div className={s.chips}>
          {group.choices.map((c) => {
            const on = chosen.includes(c.id);
            return (
              <button
                key={c.id}
                type="button"
                className={kit.chip}
                data-key={`option-${c.id}`}
                aria-pressed={on}
                onClick={() => onPick(c, !on)}
              >
                {c.name}
              </button>
            );
          })}
        </div>
      </fieldset>
    );
  }
  // The title is translated only when id and name are both the standard ones; a size group named
  // "Portion" keeps that name.
  const title = group.id === 'size' && group.name === 'Size' ? words.foodSize : group.name;
  // one of a kind: a radio group (arrow keys, one Tab stop); picking the chosen one again clears an optional group
  const single = group.max === 1;
  // Only the radio form takes the radiogroup role, and it is named through the legend's id;
  // checkbox groups remain plain fieldsets. It is announced as required when min is above 0.
  return (
    <fieldset
      className={s.group}
      role={single ? 'radiogroup' : undefined}
      aria-required={single && group.min > 0 ? true : undefined}
      aria-labelledby={single ? `${name}-title` : undefined}
    >
      <legend id={`${name}-title`} className={s.groupTitle}>
        {words.foodChooseOptions(title, group.min, group.max)}
      </legend>
      {group.choices.map((c) => (
        <label key={c.id} className={kit.row} data-key={`option-${c.id}`}>
          {single ? (
            <input
              type="radio"
              name={`${name}-${group.id}`}
              checked={chosen.includes(c.id)}
              onChange={() => onPick(c, true)}
              onClick={() => {
                // A radio that is already checked fires no change event when pressed, so clearing
                // has to come from the click. Picking another radio does not clear it at once:
                // both handlers read the `chosen` of the same render, which does not hold the new
                // id yet. With min 1 a press on the chosen radio changes nothing.
                if (group.min === 0 && chosen.includes(c.id)) onPick(c, false);
              }}
            />
          ) : (
            <input type="checkbox" checked={chosen.includes(c.id)} onChange={(e) => onPick(c, e.target.checked)} />
          )}
          <span className={kit.rowText}>
            <span>{FoodMenuWords.option(words, group, c)}</span>
            <Muted text={money(c.priceDeltaPence)} />
          </span>
        </label>
      ))}
    </fieldset>
  );
}

function InfoIcon() {
  return (
    <svg className={s.info} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6 M12 7v.01" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

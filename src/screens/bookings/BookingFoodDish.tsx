// The booking food dish dialog: a dish's option groups as tick boxes and a quantity of 1 to 99,
// without prices; it closes with one food line, or with nothing on "Back".

import { useId, useState } from 'react';
import { FoodMenuWords } from '../../market/menuWords';
import type { MenuItem } from '../../market/records/menu';
import type { FoodLine } from './BookingFoodState';
import { BookingWords, type BookingTexts } from './bookingWords';
import { foodLine, freshDishChoice, step, tick, validChoice } from './foodDish';
import { StepButton } from '../../shared_ui/components/StepButton';
import s from './bookings.module.css';

/**
 * The choice lives in this dialog alone until it closes: ticks and steps replace the local state,
 * and the caller hears of them once, through `onClose`. Back passes undefined, which the caller
 * takes as no dish added.
 */
export function BookingFoodDish({
  dish,
  words,
  onClose,
}: {
  readonly dish: MenuItem;
  readonly words: BookingTexts;
  readonly onClose: (line: FoodLine | undefined) => void;
}) {
  const [choice, setChoice] = useState(freshDishChoice);
  const titleId = useId();
  // Worked out anew on each render, so it can't lag behind the ticks. It drives both the add
  // button's disabled state and its label: while the choice isn't valid, the button itself says
  // that options are required.
  const valid = validChoice(dish, choice);
  // Text of nothing but spaces counts as no allergens, and the line is left out.
  const allergens = dish.allergens.trim();
  // The bounds are checked before a step: at 98 the plus still works and leads to 99, where `> 98`
  // turns it off; at 2 the minus leads to 1, where `< 2` turns it off.
  return (
    <div className={s.dialog} data-key="booking-dish" role="group" aria-labelledby={titleId}>
      <h2 id={titleId}>{dish.name}</h2>
      {allergens !== '' ? (
        <p className={s.note}>{words.foodAllergens(FoodMenuWords.allergenText(words, allergens))}</p>
      ) : null}
      {dish.optionGroups.map((group) => {
        // `choice.options` is one flat list of option ids for the whole dish, so each box looks up
        // its own id there, while `tick` is also given the group the option belongs to.
        return (
          <fieldset key={group.id} className={s.group} data-key={`dish-group-${group.id}`}>
            <legend>{words.foodBookingDishChoose(group.name, group.min, group.max)}</legend>
            {group.choices.map((c) => (
              <label key={c.id} className={s.tick}>
                <input
                  type="checkbox"
                  data-key={`dish-option-${c.id}`}
                  checked={choice.options.includes(c.id)}
                  onChange={(e) => setChoice(tick(choice, group, c.id, e.target.checked))}
                />
                <span>{FoodMenuWords.option(words, group, c)}</span>
              </label>
            ))}
          </fieldset>
        );
      })}
      <div className={s.qty}>
        <StepButton
          label={words.foodOneLess}
          icon="−"
          disabled={choice.qty < 2}
          onPress={() => setChoice(step(choice, -1))}
        />
        <output data-key="dish-qty" aria-live="polite">
          {BookingWords.digits(words, String(choice.qty))}
        </output>
        <StepButton
          label={words.foodOneMore}
          icon="+"
          disabled={choice.qty > 98}
          onPress={() => setChoice(step(choice, 1))}
        />
      </div>
      <div className={s.dialogActions}>
        <button type="button" className={s.text} data-key="dish-back" onClick={() => onClose(undefined)}>
          {words.back}
        </button>
        <button
          type="button"
          className={s.filled}
          data-key="dish-add"
          disabled={!valid}
          onClick={() => onClose(foodLine(dish, choice))}
        >
          {valid ? words.foodBookingDishAdd : words.foodRequiredOptions}
        </button>
      </div>
    </div>
  );
}

// The basket's lines, one block each: title, total, price-change line, assistant pill, allergens,
// the quantity stepper and, for a line the saved diets warn about, its confirmation strip.

import type { ReactNode, Ref } from 'react';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import { MAX_LINE_QTY, type BasketLine } from '../../market/records/basket';
import type { DietPrefs } from '../../market/records/customer';
import { Panel } from '../../shared_ui/components/cards';
import { StepButton } from '../../shared_ui/components/StepButton';
import { BinIcon, MinusIcon, PlusIcon } from './basketIcons';
import { AddedBy, ToConfirm } from './basketParts';
import type { BasketPageState } from './BasketPageState';
import type { BasketView } from './basketView';
import { FoodCheckoutWords, type BasketTexts } from './checkoutWords';
import s from './basket.module.css';

/**
 * Joins each basket line with its extras: the old price looked up by line key, the assistant's
 * name, and a confirmation strip when the line is warned. Changes go back through changeLine and
 * confirmLine on state; nothing is stored here.
 */
export function BasketLines({
  state,
  view,
  words,
  diets,
  pulses,
  tickRef,
}: {
  readonly state: BasketPageState;
  readonly view: BasketView;
  readonly words: BasketTexts;
  readonly diets: DietPrefs | undefined;
  /**
   * Handed to the first line awaiting confirmation, with 0 for the others, so just one strip
   * reacts.
   */
  readonly pulses: number;
  readonly tickRef: Ref<HTMLInputElement>;
}) {
  const { basket, place } = view;
  // Undefined when nothing awaits confirmation. It is matched against the lines by ===, so
  // toConfirm must hold the same objects as basket.lines; with copies, no strip would get the
  // focus ref, the pulses or the "basket-marked" key.
  const first = view.toConfirm[0];
  // Binds the place's currency once, so the line blocks need to pass only pence.
  const money = (pence: number) => state.money(pence, place.currency);
  return (
    <Panel padding={0} dataKey="basket-lines">
      <ul className={s.lines}>
        {basket.lines.map((line) => (
          <LineBlock
            key={line.key}
            line={line}
            words={words}
            money={money}
            assistant={FoodCheckoutWords.assistant(words, basket.connector)}
            was={basket.priceWas.get(line.key)}
            onStep={(step) => state.changeLine(line, step)}
            strip={
              line.warned ? (
                <ToConfirm
                  words={words}
                  line={line}
                  diets={diets}
                  onTick={(ticked) => state.confirmLine(line, ticked)}
                  focusRef={line === first ? tickRef : undefined}
                  pulses={line === first ? pulses : 0}
                  dataKey={line === first ? 'basket-marked' : undefined}
                />
              ) : null
            }
          />
        ))}
      </ul>
    </Panel>
  );
}

/**
 * Draws one line from ready-made props and has no access to the page state; steps leave through
 * onStep and the strip arrives already built.
 */
function LineBlock({
  line,
  words,
  money,
  assistant,
  was,
  onStep,
  strip,
}: {
  readonly line: BasketLine;
  readonly words: BasketTexts;
  readonly money: (pence: number) => string;
  /**
   * The same for the whole basket, and shown only on lines with aiAdded set.
   */
  readonly assistant: string;
  /**
   * The former price of one unit, not of the line. With was 450, unitPence 500 and qty 2, the
   * change text compares 450 with 500 while the total reads 1000. Undefined means no change to
   * report.
   */
  readonly was: number | undefined;
  /**
   * A difference, not a new quantity: -1 or 1.
   */
  readonly onStep: (step: 1 | -1) => void;
  readonly strip: ReactNode;
}) {
  const key = line.key;
  const title = FoodCheckoutWords.line(words, line);
  // A warned line carries its confirmation strip instead, so the general allergy text is blanked
  // and its span left out.
  const allergens = line.warned ? '' : FoodMenuWords.allergyInfo(words, line.item);
  // At quantity 1 the left button turns into a bin with the "remove" label, yet it still sends -1,
  // so removal is left to changeLine. The right button stops at MAX_LINE_QTY, and >= keeps it
  // disabled even if a line is above the limit. The title also names the stepper group, which
  // tells a screen reader whose quantity is changing.
  return (
    <li className={s.line} data-key={`line-${key}`}>
      <div className={s.lineRow}>
        <div className={s.lineText}>
          <span className={s.lineTitle}>{title}</span>
          <span className={s.lineTotal}>{money(line.totalPence)}</span>
          {was !== undefined ? (
            <span className={s.priceChanged} data-key={`line-price-changed-${key}`}>
              {words.foodCheckoutPriceChanged(money(was), money(line.unitPence))}
            </span>
          ) : null}
          {line.aiAdded ? <AddedBy words={words} name={assistant} dataKey={`line-added-by-${key}`} /> : null}
          {allergens !== '' ? (
            <span className={s.lineAllergens} data-key={`line-allergens-${key}`}>
              {allergens}
            </span>
          ) : null}
        </div>
        <div className={s.stepper} role="group" aria-label={title}>
          <StepButton
            label={line.qty === 1 ? words.foodCheckoutRemoveOne : words.foodCheckoutLess}
            dataKey={`line-less-${key}`}
            icon={line.qty === 1 ? <BinIcon /> : <MinusIcon />}
            onPress={() => onStep(-1)}
          />
          <span className={s.qty} data-key={`line-qty-${key}`} aria-live="polite">
            {persianDigitsFor(words, String(line.qty))}
          </span>
          <StepButton
            label={words.foodCheckoutMore}
            dataKey={`line-more-${key}`}
            icon={<PlusIcon />}
            disabled={line.qty >= MAX_LINE_QTY}
            onPress={() => onStep(1)}
          />
        </div>
      </div>
      {strip}
    </li>
  );
}

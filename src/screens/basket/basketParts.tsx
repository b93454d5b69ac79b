// The small pieces of the basket page: the basket switcher, the coloured note, the assistant pill,
// the money row and the strip of a line that still needs the customer's confirmation.

import { useEffect, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { textSeparator } from '../../l10n/businessWords';
import { DietCheck } from '../../market/diet/fit';
import { FoodMenuWords } from '../../market/menuWords';
import type { Basket, BasketLine } from '../../market/records/basket';
import type { DietPrefs } from '../../market/records/customer';
import { useBelowWidth } from '../../shared_ui/components/useBelowWidth';
import { Eyebrow } from '../../shared_ui/components/labels';
import { CheckCircleIcon, SparkleIcon, WarningIcon } from './basketIcons';
import type { BasketTexts } from './checkoutWords';
import s from './basket.module.css';

export type NoteTone = 'red' | 'green' | 'amber';

/** The customer's baskets at several places, one chip each, sorted by place name. */
export function BasketSwitcher({
  words,
  baskets,
  current,
  onChoose,
}: {
  readonly words: BasketTexts;
  readonly baskets: readonly Basket[];
  readonly current: Basket;
  readonly onChoose: (placeId: string) => void;
}) {
  const sorted = [...baskets].sort((a, b) => (a.place.name < b.place.name ? -1 : a.place.name > b.place.name ? 1 : 0));
  const separator = textSeparator(words);
  return (
    <section className={`${s.tone} ${s.amber} ${s.switcher}`} data-key="basket-switcher">
      <strong className={s.switcherTitle}>{words.foodCheckoutBasketCount(baskets.length)}</strong>
      <span>{words.foodCheckoutSeparate}</span>
      <div className={s.chips}>
        {sorted.map((b) => (
          <button
            key={b.place.id}
            type="button"
            className={s.chip}
            aria-pressed={b === current}
            data-key={`basket-tab-${b.place.id}`}
            onClick={() => onChoose(b.place.id)}
          >
            {`${b.place.name} ${separator} ${persianDigitsFor(words, String(b.count))}`}
          </button>
        ))}
      </div>
    </section>
  );
}

/** A section's label, as a heading under the page's title. */
export function SectionHeading({ text }: { readonly text: string }) {
  return (
    <h2 className={s.sectionHeading}>
      <Eyebrow text={text} />
    </h2>
  );
}

/** The id of the page's problem note, which describes the field at fault. */
export const BASKET_ERROR_ID = 'basket-error';

/** A note in a tone; its action sits beside the text from 480 px of width, else under it. */
export function Note({
  icon,
  text,
  tone,
  action,
  dataKey,
  id,
}: {
  readonly id?: string;
  readonly icon: ReactNode;
  readonly text: string;
  readonly tone: NoteTone;
  readonly action?: ReactNode;
  readonly dataKey?: string;
}) {
  const [ref, narrow] = useBelowWidth<HTMLDivElement>(480);
  return (
    <div
      ref={ref}
      id={id}
      className={`${s.tone} ${s[tone]} ${s.note}`}
      data-key={dataKey}
      data-tone={tone}
      data-layout={action ? (narrow ? 'stacked' : 'row') : undefined}
      // a red note tells of a problem: a screen reader hears it as it shows
      role={tone === 'red' ? 'alert' : undefined}
    >
      <div className={s.noteRow}>
        <span className={s.noteIcon} aria-hidden="true">
          {icon}
        </span>
        <span className={s.noteText}>{text}</span>
        {action && !narrow ? <span className={s.noteAction}>{action}</span> : null}
      </div>
      {action && narrow ? <div className={s.noteUnder}>{action}</div> : null}
    </div>
  );
}

/** "Added by <assistant>" under a line filled in by an outside assistant. */
export function AddedBy({ words, name, dataKey }: { words: BasketTexts; name: string; dataKey: string }) {
  return (
    <span className={s.addedBy} data-key={dataKey}>
      <SparkleIcon />
      {words.foodCheckoutAddedBy(name)}
    </span>
  );
}

/** A money row: the label at the start, the amount at the end. */
export function MoneyRow({
  label,
  amount,
  bold = false,
  green = false,
  dataKey,
  live = false,
}: {
  readonly label: string;
  readonly amount: string;
  readonly bold?: boolean;
  readonly green?: boolean;
  readonly dataKey?: string;
  /** A screen reader hears it change (the total). */
  readonly live?: boolean;
}) {
  return (
    <div
      className={`${s.row} ${bold ? s.rowBold : ''} ${green ? s.rowGreen : ''}`}
      data-key={dataKey}
      aria-live={live ? 'polite' : undefined}
    >
      <span className={s.rowLabel}>{label}</span>
      <span className={s.rowAmount}>{amount}</span>
    </div>
  );
}

const PULSE_MS = 1200;
/** |sin 2πt| × 0.22 at nine points of the run: two swells to the strongest tint and back. */
const PULSE_STEPS = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => Math.abs(Math.sin((2 * Math.PI * i) / 8)) * 22);

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The strip of a line the customer's saved allergies or diets warn about, with its tick. */
export function ToConfirm({
  words,
  line,
  diets,
  onTick,
  focusRef,
  pulses,
  dataKey,
}: {
  readonly words: BasketTexts;
  readonly line: BasketLine;
  readonly diets: DietPrefs | undefined;
  readonly onTick: (ticked: boolean) => void;
  readonly focusRef?: Ref<HTMLInputElement>;
  readonly pulses: number;
  readonly dataKey?: string;
}) {
  const ticked = line.checkedInApp;
  const box = useRef<HTMLDivElement>(null);
  const seen = useRef(pulses);
  useEffect(() => {
    const raised = pulses > seen.current;
    seen.current = pulses;
    const el = box.current;
    if (!raised || ticked || !el || typeof el.animate !== 'function' || reducedMotion()) return;
    const frames = PULSE_STEPS.map((p) => ({
      backgroundColor: `color-mix(in srgb, var(--q-amber-soft), var(--q-amber) ${p.toFixed(2)}%)`,
    }));
    const run = el.animate(frames, { duration: PULSE_MS, easing: 'linear' });
    return () => run.cancel();
  }, [pulses, ticked]);
  const problems = new DietCheck(diets).of(line.item)[1].map((p) => FoodMenuWords.dietVerdict(words, p));
  const reasons = problems.length > 0 ? problems.join(` ${textSeparator(words)} `) : words.foodCheckoutDishWarned;
  const key = line.key;
  return (
    <div
      ref={box}
      className={`${s.confirm} ${ticked ? s.confirmTicked : ''} ${pulses >= 1 && !ticked ? s.confirmMarked : ''}`}
      data-key={`line-confirm-${key}`}
      data-marked={dataKey}
      data-ticked={ticked}
    >
      <div className={s.confirmHead}>
        <span
          className={ticked ? s.confirmChecked : s.confirmWarn}
          data-key={ticked ? `line-checked-${key}` : undefined}
          aria-hidden="true"
        >
          {ticked ? <CheckCircleIcon /> : <WarningIcon />}
        </span>
        <strong data-key={`line-reason-${key}`}>{reasons}</strong>
      </div>
      <Grow text={ticked ? words.foodCheckoutDishChecked : words.foodCheckoutDishToCheck} />
      <label className={s.tickRow}>
        <input
          ref={focusRef}
          type="checkbox"
          className={s.tick}
          checked={ticked}
          data-key={`line-keep-${key}`}
          onChange={(e) => onTick(e.target.checked)}
        />
        <span>{words.foodCheckoutKeepDish}</span>
      </label>
    </div>
  );
}

/** A text whose height follows its content over 200 ms. */
function Grow({ text }: { readonly text: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLParagraphElement>(null);
  const last = useRef<number | null>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const to = i.getBoundingClientRect().height;
    const from = last.current;
    last.current = to;
    if (from === null || from === to || typeof o.animate !== 'function' || reducedMotion()) return;
    o.animate([{ height: `${from}px` }, { height: `${to}px` }], { duration: 200, easing: 'ease-out' });
  }, [text]);
  return (
    <div ref={outer} className={s.grow}>
      <p ref={inner} className={s.confirmText}>
        {text}
      </p>
    </div>
  );
}

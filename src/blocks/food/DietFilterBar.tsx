// The "Fits my diet" switch with its diet chips and the hide-places choice. It only shows and
// changes the settings of the diet filter; the filtering is the filter's.

import { useSnackHost } from '../../blocks/frame/FrameServices';
import { shownFailure } from '../../cloud/ApiException';
import { usePackWords } from '../../l10n/WordsScope';
import type { DietFilter } from '../../market/customer/DietFilter';
import { Diet } from '../../market/diet/dietary';
import { DishWords } from '../../market/domainWords';
import { dishPack } from '../../market/words';
import { useObservable } from '../../platform/useObservable';
import { Muted } from '../../shared_ui/components';
import kit from '../../shared_ui/components/choices.module.css';
import s from './DietFilterBar.module.css';

export interface DietFilterBarProps {
  /** None for a guest or where there is no customer session: the bar shows nothing. */
  readonly filter: DietFilter | undefined;
  /** Offers "Hide places with none" (the home filter sheet does, a place's menu does not). */
  readonly hidePlaces?: boolean;
}

export function DietFilterBar({ filter, hidePlaces = false }: DietFilterBarProps) {
  if (!filter) return null;
  return <Bar filter={filter} hidePlaces={hidePlaces} />;
}

function Bar({ filter, hidePlaces }: { filter: DietFilter; hidePlaces: boolean }) {
  const words = usePackWords(dishPack);
  const snacks = useSnackHost();
  useObservable(filter);
  useObservable(filter.mine);
  const toggle = async (diet: Diet) => {
    try {
      await filter.toggle(diet);
    } catch (error) {
      if (filter.disposed) return;
      snacks?.show(shownFailure(error, words.foodActionFailed));
    }
  };
  return (
    <div className={s.bar}>
      <label className={s.switchRow}>
        <input
          type="checkbox"
          role="switch"
          data-key="diet-filter"
          checked={filter.on}
          onChange={(e) => void filter.setOn(e.target.checked)}
        />
        <span className={s.label}>{words.foodFitsDiet}</span>
      </label>
      {filter.on ? (
        <>
          <div className={s.chips}>
            {Diet.values.map((diet) => (
              <button
                key={diet.key}
                type="button"
                className={`${kit.chip} ${s.chip}`}
                data-key={`diet-chip-${diet.key}`}
                aria-pressed={filter.diets.has(diet.key)}
                onClick={() => void toggle(diet)}
              >
                {DishWords.diet(words, diet)}
              </button>
            ))}
            {hidePlaces ? (
              <button
                type="button"
                className={`${kit.chip} ${s.chip}`}
                data-key="diet-hide-places"
                aria-pressed={filter.hidePlaces}
                onClick={() => void filter.setHidePlaces(!filter.hidePlaces)}
              >
                {words.foodHideNoDiet}
              </button>
            ) : null}
          </div>
          <Muted text={words.foodDietFilterHelp} size={12} />
        </>
      ) : null}
    </div>
  );
}

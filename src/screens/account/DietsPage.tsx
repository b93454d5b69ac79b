// The diets and allergies page: the customer's diets and allergies as chips, saved to the server
// after the health-data consent for allergies.

import { useEffect, useId, useState } from 'react';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import type { PageClose } from '../../blocks/customer/pages';
import { SubPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { Allergen, Diet } from '../../market/diet/dietary';
import { DishWords } from '../../market/domainWords';
import { dishPack } from '../../market/words';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Muted } from '../../shared_ui/components';
import kit from '../../shared_ui/components/choices.module.css';
import { DietsPageState } from './DietsPageState';
import { accountPack, type AccountWords } from './words';
import s from './DietsPage.module.css';

/**
 * Connects the chips and the Save button to DietsPageState, which loads, changes and saves the
 * selection. The page adds what the state can't do itself: asking for consent in a sheet, showing
 * the snack and closing.
 */
export function DietsPage({ onBack }: PageClose) {
  const words = usePackWords(accountPack);
  const dish = usePackWords(dishPack);
  const session = useLookup(CustomerSession);
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  // Created once, so unsaved picks survive redraws. The second argument is the consent question:
  // only an answer of exactly true counts as a yes, so a sheet that ends with any other result is
  // a no, and so is a frame without sheets.
  const [state] = useState(
    () =>
      new DietsPageState(session.mine, async () =>
        sheets
          ? (await sheets.show<boolean>((close) => <ConsentQuestion words={words} answer={close} />)) === true
          : false,
      ),
  );
  useObservable(state);
  // Loads on opening and disposes of the state on leaving; the retry button calls the same load
  // again.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const save = async () => {
    // Any result other than 'saved' keeps the page open with the picks in place, and no success
    // message is shown.
    if ((await state.save()) !== 'saved') return;
    snacks?.show(words.foodDietsSaved);
    onBack();
  };
  // Draws one row of toggles for either set. The set's name also picks the data-key prefix, so
  // 'diets' gives "diet-" and 'allergies' gives "allergy-", as in "allergy-celery".
  const chips = (
    set: 'diets' | 'allergies',
    keys: readonly { key: string }[],
    label: (k: { key: string }) => string,
  ) => (
    <div className={s.chips}>
      {keys.map((k) => {
        // The assertion holds only after loading, so call chips just from the branch where diets
        // is defined; allergies must be filled by then as well. A tap passes the wanted value, not
        // a flip: with celery on, it asks for toggle('allergies', 'celery', false).
        const on = state[set]!.has(k.key);
        return (
          <button
            key={k.key}
            type="button"
            className={kit.chip}
            data-key={`${set === 'diets' ? 'diet' : 'allergy'}-${k.key}`}
            aria-pressed={on}
            disabled={state.saving}
            onClick={() => state.toggle(set, k.key, !on)}
          >
            {label(k)}
          </button>
        );
      })}
    </div>
  );
  // Undefined diets mean that nothing has loaded, and failed then tells the retry view from the
  // loading text. A customer without any diets has an empty set, not undefined, and gets the
  // chips. A failed save is shown above the button and leaves the chips on screen.
  return (
    <SubPage title={words.foodAccountDiets} maxWidth={640} onBack={onBack} dataKey="diets-page">
      {state.diets === undefined ? (
        state.failed ? (
          <div className={s.empty}>
            <h2>{words.foodDietsLoadFailed}</h2>
            <p>{words.foodDietsLoadHelp}</p>
            <button type="button" className={kit.add} data-key="diets-retry" onClick={() => void state.load()}>
              {words.tryAgain}
            </button>
          </div>
        ) : (
          <p className={s.empty}>{words.foodDietsLoading}</p>
        )
      ) : (
        <div className={s.list}>
          <Muted text={words.foodDietsHelp} size={13.5} />
          <h2 className={s.section}>{words.foodDietsEat}</h2>
          {chips('diets', Diet.values, (d) => DishWords.diet(dish, d))}
          <h2 className={s.section}>{words.foodDietsAllergic}</h2>
          {chips('allergies', Allergen.values, (a) => DishWords.allergen(dish, a))}
          <Muted text={words.foodAllergyConsentHelp} size={12.5} dataKey="allergy-consent-note" />
          {state.saveFailed ? <p className={s.failed}>{words.foodDietsSaveFailed}</p> : null}
          <button
            type="button"
            className={`${kit.add} ${s.save}`}
            data-key="diets-save"
            disabled={!state.canSave}
            onClick={() => void save()}
          >
            {state.saving ? words.foodDietsSaving : words.save}
          </button>
        </div>
      )}
    </SubPage>
  );
}

/**
 * The sheet asking for consent to keep allergies. It saves nothing itself: both buttons only pass
 * true or false to answer, which closes the sheet with that value.
 */
function ConsentQuestion({ words, answer }: { words: AccountWords; answer: (yes: boolean) => void }) {
  // Starts unticked each time the sheet is opened, so an earlier consent is never carried over,
  // and Save stays disabled until the box is ticked.
  const [agreed, setAgreed] = useState(false);
  const titleId = useId();
  return (
    <div className={kit.sheet} data-key="allergy-consent">
      <h2 id={titleId} className={kit.title}>
        {words.foodAllergyConsentTitle}
      </h2>
      <p className={kit.description}>{words.foodAllergyConsentHelp}</p>
      <label className={kit.row}>
        <input
          type="checkbox"
          data-key="allergy-consent-check"
          checked={agreed}
          onChange={(e) => setAgreed(e.target.checked)}
        />
        <span>{words.foodAllergyConsentAgree}</span>
      </label>
      <div className={kit.questionActions}>
        <button type="button" className={kit.textButton} onClick={() => answer(false)}>
          {words.foodDietsNotNow}
        </button>
        <button
          type="button"
          className={kit.add}
          data-key="allergy-consent-save"
          disabled={!agreed}
          onClick={() => answer(true)}
        >
          {words.save}
        </button>
      </div>
    </div>
  );
}

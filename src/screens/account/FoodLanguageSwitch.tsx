// "Use English" for menus, shown only to customers for whom the choice between Persian and
// English menu words applies, and only under the customer app's language scope. The row is laid
// out left to right; its help line reads in the app's own direction.

import { SwitchRow } from '../../blocks/pageParts/SwitchRow';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodLanguage, FoodLanguageScope } from '../../market/foodLanguage';
import { useMaybeLookup } from '../../platform/lookup';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { accountPack } from './words';
import s from './settings.module.css';

const NOTHING = new Observable();

export function FoodLanguageSwitch() {
  const scope = useMaybeLookup(FoodLanguageScope);
  const language = useMaybeLookup(FoodLanguage);
  useObservable(language ?? NOTHING);
  const words = usePackWords(accountPack);
  if (!scope?.on || !language?.eligible) return null;
  return (
    <div className={s.english} dir="ltr" data-key="food-use-english-row">
      <SwitchRow
        dataKey="food-use-english"
        title="Use English"
        subtitle={words.foodUseEnglishHelp}
        subtitleDir={words.localeName === 'fa' ? 'rtl' : 'ltr'}
        value={language.useEnglish}
        onChange={(on) => void language.setUseEnglish(on)}
      />
    </div>
  );
}

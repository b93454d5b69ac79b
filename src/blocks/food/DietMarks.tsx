// How a dish suits the customer: its verdict against the saved diets and allergies as marked
// chips, the dish's own facts as coloured badges, and the spice badge among them.

import { Icon, Pill } from '../../shared_ui/components';
import { Tone } from '../../shared_ui/theme/tokens';
import { usePackWords } from '../../l10n/WordsScope';
import { Diet } from '../../market/diet/dietary';
import { DietCheck } from '../../market/diet/fit';
import { DishWords } from '../../market/domainWords';
import { FoodMenuWords } from '../../market/menuWords';
import type { MenuItem } from '../../market/records/menu';
import { CustomerSession } from '../../market/session/CustomerSession';
import { dishPack, type DishTexts } from '../../market/words';
import { useMaybeLookup } from '../../platform/lookup';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import s from './DietMarks.module.css';

const TICK = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M8 12.5l2.7 2.7L16 9.8';
const WARN = 'M12 4.5 3.5 19h17L12 4.5z M12 10v4 M12 16.6v.4';
const INFO = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z M12 11v5.5 M12 7.6v.4';

/** Stands in for the customer's data where there is no session: nothing to watch. */
const noData = new Observable();

/** The verdict of the dish against the saved diets and allergies: problems first, then fits. */
export function DietMarks({ dish }: { readonly dish: MenuItem }) {
  const session = useMaybeLookup(CustomerSession);
  if (!session) return null;
  return <Marks session={session} dish={dish} />;
}

function Marks({ session, dish }: { readonly session: CustomerSession; readonly dish: MenuItem }) {
  const words = usePackWords(dishPack);
  const prefs = useObservable(session.mine, (m) => m.dietSettings);
  const [fits, problems] = new DietCheck(prefs).of(dish);
  if (fits.length === 0 && problems.length === 0) return null;
  return (
    <span className={s.marks} data-key={`diet-marks-${dish.id}`}>
      {problems.map((phrase) => (
        <Mark key={`warn-${phrase}`} words={words} phrase={phrase} ok={false} />
      ))}
      {fits.map((phrase) => (
        <Mark key={`ok-${phrase}`} words={words} phrase={phrase} ok />
      ))}
    </span>
  );
}

function Mark({ words, phrase, ok }: { readonly words: DishTexts; readonly phrase: string; readonly ok: boolean }) {
  return (
    <span className={s.mark} data-ok={ok || undefined} data-key={`${ok ? 'diet-ok-' : 'diet-warn-'}${phrase}`}>
      <span className={s.sign} aria-hidden="true">
        <Icon d={ok ? TICK : WARN} />
      </span>
      <span className={s.markText}>{FoodMenuWords.dietVerdict(words, phrase)}</span>
    </span>
  );
}

/**
 * The standing reminder that allergy facts come from the restaurant: always when `always`, else only
 * while the customer has saved a diet or an allergy.
 */
export function DietNote({ always = false, className }: { readonly always?: boolean; readonly className?: string }) {
  const words = usePackWords(dishPack);
  const session = useMaybeLookup(CustomerSession);
  const prefs = useObservable(session?.mine ?? noData, () => session?.mine.dietSettings);
  if (!always && !new DietCheck(prefs).active) return null;
  return (
    <p className={className ? `${s.note} ${className}` : s.note} data-key="diet-note">
      <span className={s.noteSign} aria-hidden="true">
        <Icon d={INFO} />
      </span>
      <span>{words.foodAllergyAdvice}</span>
    </p>
  );
}

/** The dish's spice level as a red badge; nothing below 1, and 3 for anything hotter. */
export function SpiceBadge({ level }: { readonly level: number }) {
  const words = usePackWords(dishPack);
  if (!(level >= 1)) return null;
  return <Pill text={DishWords.spice(words, level)} tone={Tone.red} dataKey="spice-badge" />;
}

type BadgeKind = 'vegan' | 'vegetarian' | 'gluten_free' | 'spice' | 'popular';

/** The badges of a dish, in order: a diet the customer saved needs no badge of its own. */
export function dietBadges(dish: MenuItem, saved: readonly string[]): readonly BadgeKind[] {
  const diets = dish.dietary.diets;
  const badges: BadgeKind[] = [];
  const plantSaved = saved.some((d) => d === 'vegan' || d === 'vegetarian' || d === 'pescatarian');
  if (!plantSaved) {
    if (diets.has(Diet.vegan)) badges.push('vegan');
    else if (diets.has(Diet.vegetarian)) badges.push('vegetarian');
  }
  if (diets.has(Diet.glutenFree) && !saved.includes('gluten_free')) badges.push('gluten_free');
  if (dish.spiceLevel > 0) badges.push('spice');
  if (dish.popular) badges.push('popular');
  return badges;
}

/** The dish's own facts (vegan or vegetarian, gluten-free, spice, popular) as coloured badges. */
export function DietBadges({ dish }: { readonly dish: MenuItem }) {
  const words = usePackWords(dishPack);
  const session = useMaybeLookup(CustomerSession);
  const saved = useObservable(session?.mine ?? noData, () => session?.mine.dietSettings?.diets) ?? [];
  const badges = dietBadges(dish, saved);
  if (badges.length === 0) return null;
  const text: Record<Exclude<BadgeKind, 'spice'>, string> = {
    vegan: words.dishDietVegan,
    vegetarian: words.dishDietVegetarian,
    gluten_free: words.dishDietGlutenFree,
    popular: words.foodPopular,
  };
  const tone = { vegan: 'green', vegetarian: 'green', gluten_free: 'blue', popular: 'amber' } as const;
  return (
    <span className={s.badges} data-key={`diet-badges-${dish.id}`}>
      {badges.map((badge) =>
        badge === 'spice' ? (
          <SpiceBadge key={badge} level={dish.spiceLevel} />
        ) : (
          // the soft tones' own ink reads below 4.5:1 at this size; the badge's ink is a shade deeper
          <span key={badge} className={s.badge} data-tone={tone[badge]}>
            {text[badge]}
          </span>
        ),
      )}
    </span>
  );
}

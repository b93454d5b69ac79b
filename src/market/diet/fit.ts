// How the customer's saved diets and allergies act on dishes: the verdict of one dish, and the gate
// that hides dishes (always for an avoided allergen, for a diet only while the filter is on).

import { Observable } from '../../platform/observable';
import type { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { Allergen, Diet, DishDietary } from './dietary';

export type Fit = 'fits' | 'clash' | 'unknown';

/**
 * Both lists hold ready English lines and either may be empty: with nothing saved, a dish whose
 * allergy information is given comes out as 'fits' with no lines at all.
 */
export interface FitVerdict {
  readonly fit: Fit;
  readonly fits: readonly string[];
  readonly problems: readonly string[];
}

/** Saved allergy texts as allergen keys, normalised the way a dish's allergens are. */
function allergenKeys(values: Iterable<unknown>): Set<string> {
  const keys = new Set<string>();
  for (const v of values) {
    const a = Allergen.of(v);
    // A text that Allergen.of can't read is dropped without an error, so the set may be smaller
    // than the input.
    if (a) keys.add(a.key);
  }
  return keys;
}

/**
 * With equal sizes one direction is enough: if every item of a is in b, b can hold nothing extra.
 */
function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  return a.size === b.size && [...a].every((x) => b.has(x));
}

/**
 * The saved texts become sets once, at construction, so one instance can judge many dishes and the
 * gate can compare two instances by content.
 */
export class DietFit {
  readonly diets: ReadonlySet<Diet>;
  readonly avoid: ReadonlySet<string>;

  constructor(allergies: Iterable<unknown>, diets: Iterable<unknown>) {
    this.avoid = allergenKeys(allergies);
    const set = new Set<Diet>();
    for (const v of diets) {
      const d = Diet.of(v);
      if (d) set.add(d);
    }
    this.diets = set;
  }

  /**
   * Problems are added in a fixed order: allergens, then diets, then what the dish leaves out.
   * Allergens follow Allergen.values, not the order in which the customer saved them.
   */
  of(dish: DishDietary): FitVerdict {
    const fits: string[] = [];
    const problems: string[] = [];
    let clash = false;
    for (const a of Allergen.values) {
      if (this.avoid.has(a.key) && dish.allergy.has(a)) {
        problems.push(`Contains ${a.label.toLowerCase()}`);
        clash = true;
      }
    }
    // A dish that declares no diets can't clash with one. It gets a single line about the missing
    // information further down instead of a "Not …" line for each saved diet.
    const declared = dish.diets.declared;
    for (const diet of this.diets) {
      if (!declared) continue;
      // A saved pescatarian diet is looked up as vegetarian, while the line shown keeps the
      // pescatarian label.
      const wanted = diet === Diet.pescatarian ? Diet.vegetarian : diet;
      if (dish.diets.has(wanted)) {
        fits.push(diet.label);
      } else {
        problems.push(`Not ${diet.label.toLowerCase()}`);
        clash = true;
      }
    }
    let unknown = false;
    if (this.diets.size > 0 && !declared) {
      problems.push('Diet info not given');
      unknown = true;
    }
    if (dish.allergy.given) {
      // This line needs a dish without any clash, so a diet clash holds it back too. One avoided
      // allergen is named, as in "No milk"; two or more share the general wording.
      if (this.avoid.size > 0 && !clash) {
        fits.push(
          this.avoid.size === 1
            ? `No ${Allergen.of([...this.avoid][0])!.label.toLowerCase()}`
            : 'None of your allergens',
        );
      }
    } else {
      problems.push('Allergy info not given');
      unknown = true;
    }
    // A clash outranks missing information: for a vegan who avoids milk, a dish that contains milk
    // and declares no diets is 'clash', with both problems listed.
    return { fit: clash ? 'clash' : unknown ? 'unknown' : 'fits', fits, problems };
  }

  shows(dish: DishDietary): boolean {
    return this.of(dish).fit !== 'clash';
  }
}

/**
 * Two sets of avoided allergens can be in force at once, the gate's own and the one inside the
 * fit, and a dish containing an allergen from either is hidden. Observers are told only when a
 * setter really changes something.
 */
export class DishGate extends Observable {
  private _avoid: ReadonlySet<string> = new Set();
  private _fit: DietFit | undefined;
  private _hidePlaces = true;

  /** The saved allergies as allergen keys. */
  get avoid(): ReadonlySet<string> {
    return this._avoid;
  }
  get fit(): DietFit | undefined {
    return this._fit;
  }
  get hidePlaces(): boolean {
    return this._hidePlaces;
  }

  /** The saved allergies changed; "Milk" and " milk" count as milk. */
  set(allergies: Iterable<unknown>): void {
    const next = allergenKeys(allergies);
    if (sameSet(next, this._avoid)) return;
    this._avoid = next;
    this.notify();
  }

  setFit(fit: DietFit | undefined, hidePlaces: boolean): void {
    const old = this._fit;
    // The sets are compared by content, because callers may pass a new DietFit built from the same
    // preferences, and that must not wake the observers.
    const changed =
      (old === undefined) !== (fit === undefined) ||
      (old !== undefined && fit !== undefined && (!sameSet(old.diets, fit.diets) || !sameSet(old.avoid, fit.avoid))) ||
      hidePlaces !== this._hidePlaces;
    if (!changed) return;
    this._fit = fit;
    this._hidePlaces = hidePlaces;
    this.notify();
  }

  unsafe(dish: MenuItem): boolean {
    const d = dish.dietary;
    if (this._avoid.size > 0 && d.allergy.clash(this._avoid).size > 0) return true;
    const fit = this._fit;
    if (fit === undefined) return false;
    if (d.allergy.clash(fit.avoid).size > 0) return true;
    // A diet clash hides a dish only when the dish gives its allergy information; an 'unknown'
    // verdict doesn't hide it.
    return d.allergy.given && !fit.shows(d);
  }

  dishes(dishes: readonly MenuItem[]): MenuItem[] {
    return dishes.filter((d) => !this.unsafe(d));
  }

  /** The place without its unsafe dishes (the same place when none is unsafe). */
  place(place: Place): Place {
    // Filtering can only remove dishes, so equal lengths mean that nothing was hidden.
    const kept = this.dishes(place.items);
    if (kept.length === place.items.length) return place;
    return Place.fromJson({ ...place.toJson(), items: kept.map((d) => d.toJson()) });
  }
}

/** What the verdict needs of the customer's saved diet preferences. */
export interface SavedDiets {
  readonly diets: readonly string[];
  readonly allergies: readonly string[];
}

export class DietCheck {
  constructor(readonly prefs: SavedDiets | undefined) {}

  get active(): boolean {
    return this.prefs !== undefined && (this.prefs.diets.length > 0 || this.prefs.allergies.length > 0);
  }

  /** The verdict words of one dish: fits and problems. */
  of(dish: MenuItem): [fits: string[], problems: string[]] {
    const prefs = this.prefs;
    if (!prefs || !this.active) return [[], []];
    const d = dish.dietary;
    if (d.allergy.given) {
      const v = new DietFit(prefs.allergies, prefs.diets).of(d);
      return [[...v.fits], [...v.problems]];
    }
    // Without allergy information only the avoided allergens the dish still names are reported,
    // with no diet lines and no line about what is missing.
    const avoid = allergenKeys(prefs.allergies);
    const problems = Allergen.values
      .filter((a) => avoid.has(a.key) && d.allergy.has(a))
      .map((a) => `Contains ${a.label.toLowerCase()}`);
    return [[], problems];
  }
}

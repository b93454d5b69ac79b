// The filter for dishes that fit the customer's diets: its two switches live in the settings
// store, the diets in the customer's data; together they give the dish gate its diet rule.

import type { Prefs } from '../../base/prefs/Prefs';
import { Observable } from '../../platform/observable';
import { Diet } from '../diet/dietary';
import { DietFit, type DishGate } from '../diet/fit';
import { AccountChangedError, type MyData } from './MyData';

export class DietFilter extends Observable {
  private readonly _onMine = () => this._apply();

  constructor(
    readonly prefs: Prefs,
    readonly mine: MyData,
    readonly gate: DishGate,
  ) {
    super();
    mine.addListener(this._onMine);
    this._apply();
  }

  /** Dishes that clash with the saved diets are hidden. */
  get on(): boolean {
    return this.prefs.customerDietFilter;
  }

  /** With the filter on, places left with no dish to show are hidden. */
  get hidePlaces(): boolean {
    return this.prefs.customerDietHidePlaces;
  }

  /** The saved diet texts. */
  get diets(): ReadonlySet<string> {
    return new Set(this.mine.dietSettings?.diets ?? []);
  }

  /** Diets can be saved only while a customer is signed in. */
  get canSave(): boolean {
    return this.mine.signedIn;
  }

  // The settings store reads back a value as soon as it is set, so the switches take effect at once
  // and the write finishes behind them.
  async setOn(on: boolean): Promise<void> {
    const written = this.prefs.setCustomerDietFilter(on);
    this._applied();
    await written;
  }

  async setHidePlaces(hide: boolean): Promise<void> {
    const written = this.prefs.setCustomerDietHidePlaces(hide);
    this._applied();
    await written;
  }

  /**
   * Switches one diet in or out and saves the diets in the fixed diet order (texts that are not
   * diets are dropped), with the saved allergies and the saved health-data consent unchanged, so
   * that a diet change never loses the allergies.
   */
  async toggle(diet: Diet): Promise<void> {
    // saving over diets never read would drop the allergies
    if (!this.mine.dietSettings) {
      await this.mine.loadDiets();
      // the answer was dropped: the account changed or signed out meanwhile
      if (!this.mine.dietSettings) throw new AccountChangedError();
    }
    const saved = new Set(this.diets);
    if (saved.has(diet.key)) saved.delete(diet.key);
    else saved.add(diet.key);
    const diets = Diet.values.filter((d) => saved.has(d.key)).map((d) => d.key);
    const prefs = this.mine.dietSettings;
    await this.mine.saveDiets(prefs?.allergies ?? [], diets, { healthConsent: prefs?.healthConsent ?? false });
  }

  override dispose(): void {
    this.mine.removeListener(this._onMine);
    super.dispose();
  }

  private _applied(): void {
    this._apply();
    this.notify();
  }

  /** Gives the gate the diet rule; the filter's own listeners are not told. */
  private _apply(): void {
    const prefs = this.mine.dietSettings;
    const fit = this.on ? new DietFit(prefs?.allergies ?? [], prefs?.diets ?? []) : undefined;
    this.gate.setFit(fit, this.hidePlaces);
  }
}

// What the diets and allergies page holds: the choices made on it, filled once from the saved
// preferences, and the save with the health-data consent asked before allergies are first kept.

import type { MyData } from '../../market/customer/MyData';
import { Allergen, Diet } from '../../market/diet/dietary';
import { Observable } from '../../platform/observable';

/**
 * 'declined' means the consent question was answered no and nothing was sent. 'ignored' means the
 * save was not allowed to start, or the page was disposed before it ended.
 */
export type SaveOutcome = 'saved' | 'declined' | 'failed' | 'ignored';

export class DietsPageState extends Observable {
  /**
   * Both sets stay undefined until the first load that brings settings, and are then filled
   * together; `toggle` and `canSave` rely on this.
   */
  diets: Set<string> | undefined;
  allergies: Set<string> | undefined;
  saving = false;
  loading = false;
  failed = false;
  asking = false;
  /** The last save failed. */
  saveFailed = false;

  constructor(
    private readonly mine: MyData,
    /** The health-data consent question; true only when the customer agreed. */
    private readonly askConsent: () => Promise<boolean>,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.failed = false;
    this.notify();
    try {
      await this.mine.loadDiets();
      this._fill();
    } catch {
      if (!this.disposed) this.failed = true;
    }
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }

  toggle(set: 'diets' | 'allergies', key: string, on: boolean): void {
    const chosen = this[set];
    // Choices are frozen while a save is under way, so the page keeps showing what was sent.
    if (!chosen || this.saving) return;
    if (on) chosen.add(key);
    else chosen.delete(key);
    this.notify();
  }

  get canSave(): boolean {
    return !this.saving && !this.asking && !this.loading && !this.failed && this.diets !== undefined;
  }

  async save(): Promise<SaveOutcome> {
    if (!this.canSave) return 'ignored';
    // Walking the fixed list and keeping the chosen keys gives a stable order: nuts then celery in
    // the set comes out as celery, nuts. A key the list does not know is left out.
    const allergies = Allergen.values.map((a) => a.key).filter((k) => this.allergies!.has(k));
    // Settings without a recorded consent count as not agreed. An empty list never asks.
    const needsConsent = allergies.length > 0 && !(this.mine.dietSettings?.healthConsent ?? false);
    if (needsConsent) {
      this.asking = true;
      let agreed: boolean;
      try {
        agreed = await this.askConsent();
      } finally {
        // Cleared even when the question throws; the error then goes on to the caller and a later
        // save can ask again.
        this.asking = false;
      }
      if (!agreed) return 'declined';
    }
    // The page may have been disposed while the question was open, and then nothing is sent.
    if (this.disposed) return 'ignored';
    this.saving = true;
    this.saveFailed = false;
    this.notify();
    const diets = Diet.values.map((d) => d.key).filter((k) => this.diets!.has(k));
    let outcome: SaveOutcome = 'saved';
    try {
      // Consent goes along only when it was given just now, not when it was already on record.
      await this.mine.saveDiets(allergies, diets, needsConsent ? { healthConsent: true } : {});
    } catch {
      outcome = 'failed';
    }
    // After disposal the answer is 'ignored' even if the request went through, and the state is
    // left untouched.
    if (this.disposed) return 'ignored';
    this.saving = false;
    this.saveFailed = outcome === 'failed';
    this.notify();
    return outcome;
  }

  private _fill(): void {
    const saved = this.mine.dietSettings;
    // The first fill wins: later loads leave the sets alone, so they cannot undo the customer's
    // choices.
    if (this.disposed || this.diets !== undefined || !saved) return;
    this.diets = new Set(saved.diets);
    this.allergies = new Set(saved.allergies);
  }
}

// Which language each side of the app speaks: "fa" or "en".

import { quarloPersianEdition } from '../base/region/urls';

export type AppLocale = 'en' | 'fa';

const PERSIAN_LETTER = /[\u0620-\u063f\u0641-\u064a\u066e-\u066f\u0671-\u06d3\u06fa-\u06fc\u06ff]/;

export interface FoodLocaleEvidenceFields {
  readonly addressCountry?: string | null;
  readonly locationCountry?: string | null;
  readonly serverCountry?: string | null;
  readonly businessCountry?: string | null;
  readonly usesLocation?: boolean;
  readonly arrivedInIran?: boolean;
  readonly addressText?: string;
}

/** Facts about the customer's surroundings from which the customer side decides on Persian. */
export class FoodLocaleEvidence {
  readonly addressCountry: string | null;
  readonly locationCountry: string | null;
  readonly serverCountry: string | null;
  readonly businessCountry: string | null;
  readonly usesLocation: boolean;
  readonly arrivedInIran: boolean;
  readonly addressText: string;

  constructor(fields: FoodLocaleEvidenceFields = {}) {
    this.addressCountry = fields.addressCountry ?? null;
    this.locationCountry = fields.locationCountry ?? null;
    this.serverCountry = fields.serverCountry ?? null;
    this.businessCountry = fields.businessCountry ?? null;
    this.usesLocation = fields.usesLocation ?? false;
    this.arrivedInIran = fields.arrivedInIran ?? false;
    this.addressText = fields.addressText ?? '';
  }

  /** Before any evidence exists. */
  static readonly empty = new FoodLocaleEvidence();

  get inIran(): boolean {
    return (
      this.addressCountry === 'IR' ||
      (this.usesLocation && this.locationCountry === 'IR') ||
      this.serverCountry === 'IR'
    );
  }

  get eligible(): boolean {
    const business = this.businessCountry;
    return (
      this.inIran &&
      (business === null || business === 'IR') &&
      (business === 'IR' || this.arrivedInIran || PERSIAN_LETTER.test(this.addressText))
    );
  }
}

export const FoodLocale = {
  /** The customer side's locale; an explicit English choice wins. */
  resolve(
    evidence: FoodLocaleEvidence,
    useEnglish: boolean,
    persianEdition: boolean = quarloPersianEdition(),
  ): AppLocale {
    if (useEnglish) return 'en';
    if (persianEdition) return 'fa';
    return evidence.eligible ? 'fa' : 'en';
  },
};

/** What the business side's choice reads of a workspace. */
export interface WorkspaceLanguage {
  readonly country: string;
  readonly language: string;
}

export const BusinessLocale = {
  /** The business side's locale: Persian for an Iranian workspace in Persian, or in the Persian edition. */
  resolve(
    workspace: WorkspaceLanguage | null | undefined,
    { useEnglish = false }: { useEnglish?: boolean } = {},
    persianEdition: boolean = quarloPersianEdition(),
  ): AppLocale {
    if (!persianEdition && (!workspace || workspace.country !== 'IR' || workspace.language !== 'fa')) return 'en';
    return useEnglish ? 'en' : 'fa';
  },
};

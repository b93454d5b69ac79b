// Which side of the marketplace the app is for: app modes, audiences, sides and the one role.

import type { AppSide } from '../../shared_ui/theme/sides';
import type { AppModeName } from '../prefs';

export type AppMode = AppModeName;

/** In declared order. */
export const APP_MODES: readonly AppMode[] = ['local', 'cloud', 'pair'];

export const appModeLabel: Record<AppMode, string> = {
  local: 'Run on this computer',
  cloud: 'Quarlo Cloud',
  pair: 'Pair with my computer',
};

export function appModeText(mode: AppMode): string {
  return `AppMode.${mode}`;
}

export type Audience = 'customer' | 'business';

export const AUDIENCES: readonly Audience[] = ['customer', 'business'];

export const audienceLabel: Record<Audience, string> = {
  customer: 'Order food',
  business: 'Run my business',
};

export { AppSide } from '../../shared_ui/theme/sides';

export function appSideText(side: AppSide): string {
  return `AppSide.${side}`;
}

/** The role of the signed-in person: the customer is the only one, so every role equals every other. */
export class AppRole {
  static readonly customer = new AppRole();

  /** The key a role is kept under in sets and maps. */
  readonly key = 'customer';

  equals(other: unknown): boolean {
    return other instanceof AppRole;
  }
}

export const BusinessRoleWords = {
  /** The place label of the account header: "Food" in both languages. */
  place(): string {
    return 'Food';
  },
};

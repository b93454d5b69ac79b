// What push shows and changes on the staff side: short messages (toasts) on the business
// engine's screen, in the business's language, and the values a delivery's message changes.

import type { Prefs } from '../../base/prefs';
import { textSeparator } from '../../l10n/businessWords';
import { BusinessLocale, type AppLocale } from '../../l10n/foodLocale';
import { ObservableValue } from '../../platform/observable';
import type { CloudSession } from '../staff/CloudSession';
import type { Workspace } from '../workspace/Workspace';
import { pushWords, type PushWords } from './pushWords';
import type { Push } from './Push';

/** Raised by a "section" message about a delivery. */
export const deliveriesChanged = new ObservableValue(0);

/** The delivery a "section" tap opens the driver's side at. */
export const openDelivery = new ObservableValue<string | undefined>(undefined);

export function raiseDeliveriesChanged(): void {
  deliveriesChanged.value = deliveriesChanged.value + 1;
}

export interface BusinessWords {
  readonly locale: AppLocale;
  readonly words: PushWords;
  readonly textSeparator: string;
}

/** Texts for a business shown outside any screen; English when the user chose it for that workspace. */
export const BusinessNotificationWords = {
  current(prefs: Prefs, account: string | undefined, workspace: Workspace | undefined): BusinessWords {
    const useEnglish =
      account !== undefined && workspace !== undefined && prefs.businessUsesEnglish(account, workspace.id);
    const locale = BusinessLocale.resolve(workspace, { useEnglish });
    return { locale, words: pushWords(locale), textSeparator: textSeparator({ localeName: locale }) };
  },

  /** The session's own: its settings, its signed-in user, its workspace. */
  of(session: CloudSession): BusinessWords {
    return BusinessNotificationWords.current(session.prefs, session.me?.user.id, session.workspace);
  },
};

/** A toast on the engine's screen of the session given, else of the attached one; dropped without one. */
export function say(push: Push, text: string, session: CloudSession | undefined = push.session): void {
  session?.model?.toast(text);
}

/** "·" without a business session; else the separator of the business's language. */
export function pushTextSeparator(push: Push): string {
  return push.session ? BusinessNotificationWords.of(push.session).textSeparator : '\u00B7';
}

/** The texts that are there, joined by a spaced separator. */
export function joined(push: Push, texts: readonly (string | undefined)[]): string {
  return texts.filter((t): t is string => t !== undefined && t !== '').join(` ${pushTextSeparator(push)} `);
}

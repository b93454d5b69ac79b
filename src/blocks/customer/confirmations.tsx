// Two confirmations other screens wrap around a server call: which spot the driver uses when the
// delivery pin and the typed address disagree (one more attempt with the choice), and the question
// before the default restaurant changes, with the "Undo" snack after it.

import { ApiException } from '../../cloud/ApiException';
import { isObject } from '../../base/json';
import type { MyData } from '../../market/customer/MyData';
import type { SnackHost, SnackOptions } from '../frame/FrameServices';
import type { SheetHost } from '../location/SheetHost';
import type { CustomerWords } from './words';
import s from './confirmations.module.css';

export type LocationChoice = 'pin' | 'address';

export const LOCATION_CONFIRMATION = 'location_confirmation_required';

/** Why the pin and the address disagree: the server's words in English, the distance in Persian. */
export function locationMessage(error: ApiException, words: CustomerWords): string {
  const check = isObject(error.error.location_check) ? error.error.location_check : {};
  if (words.localeName !== 'fa') return typeof check.message === 'string' ? check.message : error.message;
  const metres = check.distance_metres;
  if (typeof metres === 'number' && Number.isFinite(metres) && metres >= 0) {
    return words.foodConfirmLocationDistance((metres / 1000).toFixed(1));
  }
  return words.foodConfirmLocationMismatch;
}

/**
 * Runs the action; when the server asks which location the driver should use, asks the customer
 * and runs it once more with the choice. Undefined when the customer stepped back; every other
 * failure reaches the caller as it was thrown.
 */
export async function withDeliveryLocationConfirmation<T>(
  sheets: SheetHost,
  words: CustomerWords,
  action: (choice?: LocationChoice) => Promise<T>,
): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    if (!(error instanceof ApiException) || error.code !== LOCATION_CONFIRMATION || !sheets.mounted) throw error;
    const choice = await askDeliveryLocation(sheets, words, error);
    if (choice === undefined) return undefined;
    return action(choice);
  }
}

/** Asks which location the driver should use, for the server's refusal; none when the customer went back. */
export function askDeliveryLocation(
  sheets: SheetHost,
  words: CustomerWords,
  refusal: ApiException,
): Promise<LocationChoice | undefined> {
  return sheets.show<LocationChoice | undefined>(
    (close) => (
      <Question
        dataKey="confirm-location"
        title={words.foodConfirmLocation}
        body={[locationMessage(refusal, words), words.foodConfirmLocationHelp]}
        actions={[
          { label: words.foodLocationGoBack, run: () => close(undefined) },
          { label: words.foodUseTypedAddress, key: 'confirm-location-address', run: () => close('address') },
          { label: words.foodUseMyPin, key: 'confirm-location-pin', run: () => close('pin'), filled: true },
        ]}
      />
    ),
    words.foodConfirmLocation,
  );
}

/** Whether the default restaurant may change: asked only when the server wants a confirmation. */
export async function confirmDefaultChange(sheets: SheetHost, mine: MyData, words: CustomerWords): Promise<boolean> {
  const current = mine.defaultPlace;
  if (!current?.confirmationRequired) return true;
  const answer = await sheets.show<boolean>(
    (close) => (
      <Question
        dataKey="confirm-default"
        title={words.foodPreferredConfirmTitle}
        body={[current.undoOnChange ? words.foodPreferredUndoHelp : words.foodPreferredChangeHelp]}
        actions={[
          { label: words.foodPreferredKeep, key: 'default-keep', run: () => close(false) },
          { label: words.foodPreferredConfirm, key: 'default-confirm', run: () => close(true), filled: true },
        ]}
      />
    ),
    words.foodPreferredConfirmTitle,
  );
  return answer === true;
}

/** The snack after a change of the default: with "Undo" (staying until used or dismissed) while the server allows it. */
export function defaultChanged(
  snacks: SnackHost,
  mine: MyData,
  words: CustomerWords,
  message: string,
): { readonly text: string; readonly options: SnackOptions } {
  if (!mine.canUndoDefault) return { text: message, options: {} };
  return {
    text: message,
    options: {
      ms: null,
      dismiss: words.foodClose,
      action: {
        label: words.foodPreferredUndo,
        run: () => void mine.undoDefault().catch(() => snacks.show(words.foodPreferredUndoFailed)),
      },
    },
  };
}

interface QuestionAction {
  readonly label: string;
  readonly key?: string;
  readonly filled?: boolean;
  run(): void;
}

function Question({
  title,
  body,
  actions,
  dataKey,
}: {
  title: string;
  body: readonly string[];
  actions: readonly QuestionAction[];
  dataKey: string;
}) {
  return (
    <div className={s.question} data-key={dataKey}>
      <h2 className={s.title}>{title}</h2>
      <div className={s.body}>
        {body.map((line, i) => (
          <p key={i}>{line}</p>
        ))}
      </div>
      <div className={s.actions}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            data-key={a.key}
            className={a.filled ? `${s.button} ${s.filled}` : s.button}
            onClick={a.run}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

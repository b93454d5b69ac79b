// The address form: adds one address or changes one, with a postcode look-up that fills in the
// position; it closes with the saved address.

import { useEffect, useId, useState } from 'react';
import type { CustomerPageArgs } from '../../blocks/customer/pages';
import { PrimaryButton, SubPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { AddressWords } from '../../market/domainWords';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { finderPack } from '../../market/finder/words';
import { dishPack } from '../../market/words';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { busyButton } from '../../shared_ui/components/busyButton';
import kit from '../../shared_ui/components/choices.module.css';
import { AddressFormState, STANDARD_LABELS } from './addressStates';
import { accountPack } from './words';
import s from './account.module.css';

/**
 * Taken from the customer pages' own argument list, so the form and the code that opens it by name
 * share one definition.
 */
export type AddressFormProps = CustomerPageArgs['addressForm'];

/**
 * Draws the form and passes edits on; the field values, the notes and the errors live in
 * AddressFormState. The page itself decides only when to hand the saved address to onSaved.
 */
export function AddressFormPage({ start, editing, onSaved, onBack }: AddressFormProps) {
  const words = usePackWords(accountPack);
  const dish = usePackWords(dishPack);
  const finderWords = usePackWords(finderPack);
  const session = useLookup(CustomerSession);
  const provided = useMaybeLookup(PlaceFinder);
  // The initialiser runs once per mounted form. Later changes of editing, start or the words don't
  // reach the state, so showing a different address takes a fresh mount.
  const [state] = useState(() => {
    // The fallback finder is made inside the initialiser, so one instance serves the form's whole
    // life instead of a new one on each render.
    const finder = provided ?? new PlaceFinder();
    // The finder is narrowed to two functions: one looks a text up, the other words the finder's
    // problem in the customer's language. The state thus needs neither the word packs nor any
    // hook.
    return new AddressFormState(
      session.mine,
      { lookup: (text) => finder.lookup(text), problem: () => finder.message(finderWords) },
      {
        enterPostcode: words.foodAddressEnterPostcode,
        invalidPostcode: words.foodAddressInvalidPostcode,
        required: words.foodAddressRequired,
        saveFailed: words.foodAddressSaveFailed,
        // A function, unlike its neighbours, because the sentence includes the postcode that was
        // found.
        found: (postcode) => words.foodAddressFound(postcode),
      },
      editing,
      start,
    );
  });
  // The state object stays the same while its contents change, so without this subscription typing
  // would alter the state but not the screen.
  useObservable(state);
  // Ties the state's life to the form: it is disposed of when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  // Generated ids link each label to its field without clashing with another form on the page. The
  // label's id is made even while its field is hidden, since hooks can't be called conditionally.
  const ids = { label: useId(), postcode: useId(), address: useId(), notes: useId() };
  const save = async () => {
    // Gives the saved address, or nothing when there is none to hand over; the form then stays
    // open with its values, and a message, if set, is drawn from state.error.
    const saved = await state.save();
    if (saved) onSaved(saved);
  };
  // One flag locks the fields and buttons together, while lookingUp and saving only choose which
  // button changes its text.
  const busy = state.busy;
  return (
    <SubPage
      title={editing ? words.foodAddressChangeTitle : words.foodAddressAddTitle}
      maxWidth={560}
      onBack={onBack}
      dataKey="address-form"
    >
      <form
        className={s.form}
        onSubmit={(e) => {
          // Keeps the browser from sending the form itself and reloading the page.
          e.preventDefault();
          void save();
        }}
      >
        <div className={s.chips} role="group" aria-label={words.foodAddressLabel}>
          {STANDARD_LABELS.map((chip) => (
            <button
              key={chip}
              type="button"
              className={kit.chip}
              data-key={`label-${chip}`}
              aria-pressed={state.chip === chip}
              disabled={busy}
              onClick={() => state.choose(chip)}
            >
              {AddressWords.label(dish, chip)}
            </button>
          ))}
        </div>
        {state.chip === 'Other' ? (
          <>
            <label className={s.fieldLabel} htmlFor={ids.label}>
              {words.foodAddressLabel}
            </label>
            <input
              id={ids.label}
              className={s.field}
              data-key="address-label"
              placeholder={words.foodAddressLabelHint}
              autoCapitalize="words"
              value={state.label}
              disabled={busy}
              onChange={(e) => state.edit('label', e.target.value)}
            />
          </>
        ) : null}
        <label className={s.fieldLabel} htmlFor={ids.postcode}>
          {words.foodAddressPostcode}
        </label>
        <div className={s.fieldRow}>
          <input
            id={ids.postcode}
            className={s.field}
            data-key="address-postcode"
            dir="ltr"
            autoCapitalize="characters"
            autoComplete="postal-code"
            value={state.postcode}
            // Enter here looks the postcode up: the field keeps the focus while it runs
            readOnly={busy}
            aria-disabled={busy ? 'true' : undefined}
            onChange={(e) => state.edit('postcode', e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Enter in a form field would normally submit the form. Stopping that here makes the
              // key look up the postcode instead of saving an address that may be half filled in.
              e.preventDefault();
              void state.lookUp();
            }}
          />
          <button
            type="button"
            className={s.outlined}
            data-key="address-lookup"
            {...busyButton(busy, () => void state.lookUp())}
          >
            {state.lookingUp ? words.foodAddressLooking : words.foodAddressLookup}
          </button>
        </div>
        {state.postcodeNote ? (
          <p className={s.hint} role="status">
            {state.postcodeNote}
          </p>
        ) : null}
        <label className={s.fieldLabel} htmlFor={ids.address}>
          {words.foodAddressLine}
        </label>
        <input
          id={ids.address}
          className={s.field}
          data-key="address-line"
          placeholder={words.foodAddressLineHint}
          autoCapitalize="words"
          autoComplete="address-line1"
          value={state.address}
          disabled={busy}
          onChange={(e) => state.edit('address', e.target.value)}
        />
        <label className={s.fieldLabel} htmlFor={ids.notes}>
          {words.foodAddressNotes}
        </label>
        <textarea
          id={ids.notes}
          className={s.field}
          data-key="address-notes"
          rows={3}
          placeholder={words.foodAddressNotesHint}
          value={state.notes}
          disabled={busy}
          onChange={(e) => state.edit('notes', e.target.value)}
        />
        {state.error ? (
          <p className={s.problem} data-key="address-error" role="alert">
            {state.error}
          </p>
        ) : null}
        <PrimaryButton
          dataKey="address-save"
          label={state.saving ? words.foodAddressSaving : words.foodAddressSave}
          busy={busy}
          onPress={() => void save()}
        />
      </form>
    </SubPage>
  );
}

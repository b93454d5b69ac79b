// "My details": the name and phone used on orders, loaded once and saved through the customer's data.

import { useEffect, useId, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { PageEmpty, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon, Muted } from '../../shared_ui/components';
import { MyDetailsState } from './MyDetailsState';
import { accountPack } from './words';
import s from './account.module.css';

const BadgeIcon = () => (
  <Icon width={28} height={28} d="M4 6h16v13H4z M9 11a2 2 0 1 0 0-.01 M6.5 16c.5-1.6 1.6-2.5 2.5-2.5s2 .9 2.5 2.5" />
);

/**
 * Shows the form once the details have been filled in, and until then a loading line or a failure
 * with "Try again". The typed text lives in `MyDetailsState`, not in the inputs, so each keystroke
 * goes through `edit` and comes back as the input's value.
 */
export function MyDetailsPage({ onBack }: PageClose) {
  const words = usePackWords(accountPack);
  const session = useLookup(CustomerSession);
  const snacks = useSnackHost();
  // One state for the life of the page; a new one on each draw would lose what was typed.
  const [state] = useState(() => new MyDetailsState(session.mine));
  useObservable(state);
  // Loads after the mount. Disposal on leaving lets a request still running end without changing
  // the state.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Generated ids tie each label to its input without clashing with other ids in the document.
  const nameId = useId();
  const phoneId = useId();
  // A refused or failed save returns false, so the page stays open with the typed text and any
  // error line. Only a true answer shows the message and closes the page. The message is skipped
  // where there is no snack host, but the page still closes.
  const save = async () => {
    if (!(await state.save())) return;
    snacks?.show(words.foodDetailsSaved);
    onBack();
  };
  let body;
  // Tested before the failure, so once the fields are filled the form stays, whatever a later load
  // does.
  if (state.filled) {
    // The fields are disabled during a save, matching `edit`, which drops changes then. "Remove"
    // only empties the phone field; the customer's data changes when the form is saved. A null
    // `onPress` marks the save button as unavailable while `canSave` is false. Problems other than
    // an invalid phone share the general failure line.
    body = (
      <form
        className={s.form}
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page. Enter
          // in a field arrives here too, past the button, so it is the check inside `state.save`
          // that turns away a save at the wrong time.
          e.preventDefault();
          void save();
        }}
      >
        <Muted size={13.5} text={words.foodDetailsHelp} />
        <label className={s.fieldLabel} htmlFor={nameId}>
          {words.foodDetailsName}
        </label>
        <input
          id={nameId}
          className={s.field}
          data-key="my-name"
          autoCapitalize="words"
          autoComplete="name"
          value={state.name}
          disabled={state.saving}
          onChange={(e) => state.edit('name', e.target.value)}
        />
        <label className={s.fieldLabel} htmlFor={phoneId}>
          {words.foodDetailsPhone}
        </label>
        <div className={s.fieldRow}>
          <input
            id={phoneId}
            className={s.field}
            data-key="my-phone"
            dir="ltr"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            value={state.phone}
            disabled={state.saving}
            onChange={(e) => state.edit('phone', e.target.value)}
          />
          {state.phone !== '' ? (
            <button
              type="button"
              className={s.textButton}
              data-key="my-phone-remove"
              disabled={state.saving}
              onClick={() => state.edit('phone', '')}
            >
              {words.foodDetailsRemove}
            </button>
          ) : null}
        </div>
        {state.problem ? (
          <p className={s.problem} data-key="my-error" role="alert">
            {state.problem === 'invalidPhone' ? words.foodDetailsInvalidPhone : words.foodDetailsSaveFailed}
          </p>
        ) : null}
        <PrimaryButton
          dataKey="my-save"
          label={state.saving ? words.foodDetailsSaving : words.save}
          onPress={state.canSave ? () => void save() : null}
        />
      </form>
    );
  } else if (state.loadFailed) {
    // Reached only when nothing has ever been filled in, so no typed text can be lost by showing
    // this in place of the form.
    body = (
      <PageEmpty
        icon={<BadgeIcon />}
        title={words.foodDetailsLoadFailed}
        text={words.foodDetailsLoadHelp}
        action={<PrimaryButton dataKey="details-retry" label={words.tryAgain} onPress={() => void state.load()} />}
      />
    );
  } else {
    // Also covers the very first draw, before the effect has started the load: neither `filled`
    // nor `loadFailed` is set then.
    body = <p className={s.loading}>{words.foodDetailsLoading}</p>;
  }
  return (
    <SubPage title={words.foodAccountDetails} maxWidth={560} onBack={onBack} dataKey="my-details">
      {body}
    </SubPage>
  );
}

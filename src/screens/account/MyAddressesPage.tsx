// "My addresses": the saved addresses with set-default, change and delete, and adding a new one.
// The list is the customer's data; the page redraws whenever it changes.

import { useEffect, useRef, useState } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { PageClose } from '../../blocks/customer/pages';
import { labelIcon } from '../../blocks/food/addressLabels';
import { confirm } from '../../blocks/frame/pieces/confirm';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageColumn, PageEmpty, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { usePackWords } from '../../l10n/WordsScope';
import type { DishTexts } from '../../market/words';
import { dishPack } from '../../market/words';
import type { SavedAddress } from '../../market/records/customer';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon, LogoBox, Panel } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { AddressFormPage } from './AddressFormPage';
import { MyAddressesState } from './addressStates';
import { accountPack } from './words';
import s from './account.module.css';
import { ServerText } from '../../shared_ui/components';

const HomeIcon = () => <Icon width={28} height={28} d="M3 11l9-8 9 8 M5 10v10h14V10" />;
const AddPinIcon = () => <Icon d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z M12 7v6 M9 10h6" />;
/**
 * Filled for the default address and an outline for the others. Both colours are `currentColor`,
 * so the star follows the text colour of its button.
 */
const StarIcon = ({ filled }: { filled: boolean }) => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  </svg>
);
const PencilIcon = () => <Icon d="M4 20h4L19 9l-4-4L4 16z M13 7l4 4" />;
const BinIcon = () => <Icon d="M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13 M10 11v6 M14 11v6" />;

/**
 * Maps the stored English labels to the words that show them. The keys are data, not display text,
 * so they must stay in English exactly as stored.
 */
const STANDARD: Record<string, keyof DishTexts> = {
  Home: 'foodAddressHome',
  Work: 'foodAddressWork',
  Other: 'foodAddressOther',
};

/** "Home", "Work" and "Other" (exactly so) in the language; any other label as it is. */
export function addressLabel(words: DishTexts, label: string): string {
  // The match is case-sensitive: "Work" becomes the language's word for it, while "work" or "Gym"
  // finds no key and is shown as typed.
  const key = STANDARD[label];
  return key ? (words[key] as string) : label;
}

/**
 * Shows the addresses held in `session.mine.details` and sends each change through
 * `MyAddressesState`. The state supplies the progress and error lines around the list; the
 * addresses themselves are read afresh on every draw.
 */
export function MyAddressesPage({ onBack }: PageClose) {
  const words = usePackWords(accountPack);
  const dish = usePackWords(dishPack);
  const session = useLookup(CustomerSession);
  const pages = usePages();
  // Wraps whichever body is shown. It is both the box in which focus is kept and the element
  // handed to the delete question.
  const host = useRef<HTMLDivElement>(null);
  // a moved address takes its focused button along; a deleted one hands the focus to the add button
  useFocusKept(host, (box) => box.querySelector<HTMLElement>('[data-key="address-add"]'));
  // Made once per page. The two error texts are handed over at that moment, so the state keeps the
  // words of the language in use when the page opened.
  const [state] = useState(
    () =>
      new MyAddressesState(session.mine, {
        loadFailed: words.foodAddressLoadFailed,
        changeFailed: words.foodAddressChangeFailed,
      }),
  );
  useObservable(state);
  // The first load waits for the mount; leaving the page disposes the state but not the customer's
  // data, which belongs to the session.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Without an address the form adds a new one; with one it changes that one. `close` serves both
  // ways out: saving closes the form through `onSaved`, and going back closes it with undefined.
  const openForm = (editing?: SavedAddress) => {
    // Tests `state.busy` itself and not the narrower `busy` below, so no form opens while the
    // state is busy, the time of the delete question included.
    if (!pages || state.busy) return;
    void pushCustomerPage(pages, 'address-form', (close) => (
      <AddressFormPage editing={editing} onSaved={close} onBack={() => close(undefined)} />
    ));
  };
  // The question is passed as a function, leaving it to the state to ask it as part of the delete.
  // Its text is the address in one line, and its title names the label, or the address when the
  // label is empty.
  const remove = (a: SavedAddress) =>
    void state.delete(a.id, () =>
      confirm(
        host.current,
        a.oneLine,
        words.foodAddressDeleteTitle(addressLabel(dish, a.label || a.address)),
        words.foodAddressDelete,
        'address-delete-yes',
        { no: words.foodAddressKeep },
      ),
    );
  // Undefined until the details are first held; the bodies below depend on that difference between
  // "not known yet" and "known to be empty".
  const details = session.mine.details;
  // the delete question's buttons do not look off under it
  const busy = state.busy && !state.confirming;
  // Both shapes carry the same `address-add` key, because the focus fallback above looks for it on
  // the empty page and under the list alike. The handlers wrap `openForm` in a function without
  // arguments, so a click event can never arrive as the address to edit.
  const addButton = (outlined: boolean) =>
    outlined ? (
      <button type="button" className={s.outlined} data-key="address-add" {...busyButton(busy, () => openForm())}>
        {words.foodAddressAddTitle}
      </button>
    ) : (
      <PrimaryButton
        dataKey="address-add"
        icon={<AddPinIcon />}
        label={words.foodAddressAddTitle}
        busy={busy}
        onPress={() => openForm()}
      />
    );
  // The order of the tests matters: the first two deal with details not yet held, and the later
  // ones may then read `details.addresses` freely.
  let body;
  // The bare loading line is only for a load with nothing to show. A reload over held addresses
  // keeps the list and puts a hint above it.
  if (!details && state.loading) {
    body = <p className={s.loading}>{words.foodAddressesLoading}</p>;
  } else if (!details) {
    // No details and no load running. The state's own error is shown when it has one, otherwise
    // the general advice to try again.
    body = (
      <PageEmpty
        icon={<HomeIcon />}
        title={words.foodAddressesUnavailable}
        text={state.error ?? words.foodAddressRetryHelp}
        action={<PrimaryButton dataKey="addresses-retry" label={words.tryAgain} onPress={() => void state.load()} />}
      />
    );
  } else if (details.addresses.length === 0 && !state.error) {
    // Needs an empty list and no error. With an error, an empty list falls to the last body
    // instead, where the error line and its "Try again" are drawn together with the add button.
    body = (
      <PageEmpty
        icon={<HomeIcon />}
        title={words.foodAddressEmpty}
        text={words.foodAddressEmptyHelp}
        action={addButton(false)}
        dataKey="addresses-empty"
      />
    );
  } else {
    // The order of the addresses carries meaning: the first is the default. Of three addresses,
    // only the one at index 0 has the filled star and `aria-pressed` true, so sorting the list
    // here for display would mark the wrong one. Loading takes precedence over updating, so at
    // most one hint shows, while an error can stand beside either.
    body = (
      <PageColumn gap={16}>
        {state.loading ? (
          <p className={s.hint}>{words.foodAddressesLoading}</p>
        ) : state.updating ? (
          <p className={s.hint}>{words.foodAddressUpdating}</p>
        ) : null}
        {state.error ? (
          <div>
            <p className={s.problem} data-key="addresses-error" role="alert">
              {state.error}
            </p>
            <button
              type="button"
              className={s.textButton}
              data-key="addresses-retry"
              {...busyButton(busy, () => void state.load())}
            >
              {words.tryAgain}
            </button>
          </div>
        ) : null}
        {details.addresses.map((a, i) => (
          <Panel key={a.id} dataKey={`address-${a.id}`}>
            <div className={s.addressRow}>
              <LogoBox icon={labelIcon(a.label)} />
              <div className={s.profileText}>
                <strong>{addressLabel(dish, a.title)}</strong>
                {/* an address and its notes run in their own direction on a Persian page */}
                <span className={s.hint}>
                  <ServerText text={a.oneLine} />
                </span>
                {a.notes ? (
                  <span className={s.hint}>
                    <ServerText text={a.notes} />
                  </span>
                ) : null}
              </div>
            </div>
            <div className={s.addressActions}>
              <button
                type="button"
                className={s.iconButton}
                data-key={`address-default-${a.id}`}
                aria-label={words.foodAddressDefault}
                aria-pressed={i === 0}
                title={words.foodAddressDefault}
                {...busyButton(busy, () => void state.makeDefault(a.id))}
              >
                <StarIcon filled={i === 0} />
              </button>
              <button
                type="button"
                className={s.iconButton}
                data-key={`address-edit-${a.id}`}
                aria-label={words.foodAddressChange}
                title={words.foodAddressChange}
                {...busyButton(busy, () => openForm(a))}
              >
                <PencilIcon />
              </button>
              <button
                type="button"
                className={`${s.iconButton} ${s.danger}`}
                data-key={`address-delete-${a.id}`}
                aria-label={words.foodAddressDelete}
                title={words.foodAddressDelete}
                {...busyButton(busy, () => remove(a))}
              >
                <BinIcon />
              </button>
            </div>
          </Panel>
        ))}
        {addButton(true)}
      </PageColumn>
    );
  }
  // The host element stays the same whichever body is inside, so the ref holds while the page
  // moves between loading, empty and list.
  return (
    <SubPage title={words.foodAccountAddresses} maxWidth={720} onBack={onBack} dataKey="my-addresses">
      <div ref={host}>{body}</div>
    </SubPage>
  );
}

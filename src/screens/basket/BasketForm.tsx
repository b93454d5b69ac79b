// The basket page's column, section by section in screen order: the switcher and the notes, the
// order type, the lines, the customer's details, the delivery address, notes, the restaurant
// e-mails choice and when the order is wanted. The money follows (BasketMoney).

import { CONTINUE_LEAD, LegalAgreement } from '../../blocks/pageParts';
import { SellerLine } from '../../blocks/food/PlaceCard';
import { useEffect, useRef, type ReactNode } from 'react';
import { OrderType } from '../../market/records/basket';
import { AddressWords } from '../../market/domainWords';
import { Btn } from '../../shared_ui/components/Btn';
import { Panel } from '../../shared_ui/components/cards';
import { Muted } from '../../shared_ui/components/labels';
import { onRadioGroupKeys, radioTabIndex } from '../../shared_ui/components/radioGroup';
import {
  AddPinIcon,
  BagIcon,
  CartOffIcon,
  ClockIcon,
  FarIcon,
  InfoIcon,
  LocateIcon,
  PlusIcon,
  ScooterIcon,
  ShopIcon,
  TableIcon,
} from './basketIcons';
import { BasketLines } from './BasketLines';
import { BasketMoney } from './BasketMoney';
import type { PaymentProps } from './BasketPayment';
import { BASKET_ERROR_ID, BasketSwitcher, Note, SectionHeading } from './basketParts';
import type { Emails } from './BasketPageState';
import type { CheckedField } from './checkout';
import { labelIcon } from '../../blocks/food/addressLabels';
import { FoodCheckoutWords } from './checkoutWords';
import s from './basket.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * Extends the payment props because the same object is spread on to BasketMoney and to the section
 * components below; the two callbacks added here are the ones this form wires up itself.
 */
export interface FormProps extends PaymentProps {
  /**
   * Runs when the customer presses the "add more" action under the lines.
   */
  readonly onClose: () => void;
  /**
   * Reached only through Details, which offers sign-in while view.guest is true.
   */
  readonly onGuestSignIn: () => void;
}

/** One choice of a single-choice segmented selector. */
interface Segment<T> {
  /**
   * Compared with the selected value by ===, so use strings, enum members or the same object
   * reference; an equal copy would not show as checked.
   */
  readonly value: T;
  readonly label: string;
  /**
   * Drawn inside an aria-hidden span, so the label alone has to make sense to a screen reader.
   */
  readonly icon?: ReactNode;
  /**
   * Leaving this out means enabled; only an explicit false disables the button.
   */
  readonly enabled?: boolean;
  /**
   * Doubles as the React key of the button, so it has to be unique within one selector.
   */
  readonly dataKey: string;
}

/**
 * A controlled radio group built from buttons: it keeps no selection of its own, so the checked
 * segment moves only when the caller passes a new selected value. Arrow-key handling and the
 * choice of the tabbable button come from the shared radioGroup helpers, which is why the role
 * attributes have to stay in place. The type parameter ties the values of the segments to what
 * onChoose receives.
 */
function Segmented<T>({
  label,
  segments,
  selected,
  onChoose,
  dataKey,
}: {
  readonly label?: string;
  readonly segments: readonly Segment<T>[];
  /**
   * When this is undefined or matches no segment, nothing is checked, and radioTabIndex is told so
   * through its third argument along with the button's position.
   */
  readonly selected: T | undefined;
  /**
   * Called on every click of an enabled segment, including the one already checked. When relies on
   * this: pressing "later" again opens the time choice again.
   */
  readonly onChoose: (value: T) => void;
  readonly dataKey: string;
}) {
  return (
    <div className={s.segmented} role="radiogroup" aria-label={label} data-key={dataKey} onKeyDown={onRadioGroupKeys}>
      {segments.map((seg, i) => (
        <button
          key={seg.dataKey}
          type="button"
          role="radio"
          aria-checked={seg.value === selected}
          tabIndex={radioTabIndex(
            seg.value === selected,
            i,
            segments.some((other) => other.value === selected),
          )}
          className={s.segment}
          disabled={seg.enabled === false}
          data-key={seg.dataKey}
          onClick={() => onChoose(seg.value)}
        >
          {seg.icon ? (
            <span className={s.segmentIcon} aria-hidden="true">
              {seg.icon}
            </span>
          ) : null}
          {seg.label}
        </button>
      ))}
    </div>
  );
}

/**
 * A labelled, controlled text input. The label element wraps the input, which ties the two
 * together without an id. Properties not named in the parameter list gather in input and go on to
 * the DOM element, so a new plain input attribute needs only a line in the type.
 */
function Field({
  label,
  value,
  onChange,
  dataKey,
  fault,
  ...input
}: {
  /** The check's message about this field, by its turn: the field is marked and takes the focus. */
  readonly fault?: number;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly dataKey?: string;
  readonly type?: string;
  readonly inputMode?: 'tel' | 'email' | 'text';
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
  /**
   * Set for phone and e-mail, which read left to right even when the page's language runs right to
   * left.
   */
  readonly dir?: 'ltr';
  readonly help?: string;
}) {
  // The help text is taken out before the spread because it is not an input attribute; what stays
  // in rest may be put on the element as it is.
  const { help, ...rest } = input;
  const ref = useRef<HTMLInputElement>(null);
  // Focus follows the turn number, not the mere presence of an error. If a check faults this field
  // with turn 1 and a later one with turn 2, the effect runs again and brings the focus back,
  // while re-renders from typing keep the same number and leave the focus alone.
  useEffect(() => {
    // Compared with undefined rather than tested for truth, so a turn of 0 would still count as a
    // fault.
    if (fault !== undefined) ref.current?.focus();
  }, [fault]);
  // A faulted input points at the element with BASKET_ERROR_ID, so the message is announced with
  // the field; without a fault both aria attributes are left off altogether. The rest is spread
  // last and would win over an attribute of the same name set above it.
  return (
    <label className={s.field}>
      <span className={s.fieldLabel}>{label}</span>
      <input
        ref={ref}
        className="q-field"
        value={value}
        data-key={dataKey}
        aria-invalid={fault !== undefined ? true : undefined}
        aria-describedby={fault !== undefined ? BASKET_ERROR_ID : undefined}
        onChange={(e) => onChange(e.target.value)}
        {...rest}
      />
      {help ? <span className={s.fieldHelp}>{help}</span> : null}
    </label>
  );
}

/**
 * A button that looks like text. Its icon is hidden from assistive technology, so the label
 * carries the meaning.
 */
function TextAction({
  label,
  icon,
  onPress,
  dataKey,
}: {
  readonly label: string;
  readonly icon?: ReactNode;
  /**
   * Passing null disables the button and removes its handler; DeliveryAddress uses this while an
   * address is being resolved.
   */
  readonly onPress: (() => void) | null;
  readonly dataKey: string;
}) {
  return (
    <button
      type="button"
      className={s.textButton}
      disabled={!onPress}
      data-key={dataKey}
      onClick={onPress ?? undefined}
    >
      {icon ? <span aria-hidden="true">{icon}</span> : null}
      <span>{label}</span>
    </button>
  );
}

/** A note about the basket's lines with the one thing to do about it. */
function AmberNote({
  icon,
  dataKey,
  text,
  label,
  onPress,
  actionKey,
}: {
  readonly icon: ReactNode;
  readonly dataKey: string;
  readonly text: string;
  readonly label: string;
  /**
   * Unlike the handler of TextAction this can't be null, so the action of an amber note is never
   * disabled.
   */
  readonly onPress: () => void;
  readonly actionKey: string;
}) {
  return (
    <Note
      icon={icon}
      tone="amber"
      dataKey={dataKey}
      text={text}
      action={<TextAction label={label} onPress={onPress} dataKey={actionKey} />}
    />
  );
}

/**
 * Holds no form state itself: values are read from snap and view, and changes go out through
 * methods of state. Sections appear or vanish by the kind of order: the address only for delivery,
 * the "remember" switch only for customers who aren't guests, and the time choice only when the
 * order isn't placed in person.
 */
export function BasketForm(props: FormProps) {
  const { state, snap, view, words, onClose } = props;
  const tickRef = useRef<HTMLInputElement>(null);
  const { basket, place, timing } = view;
  const ordering = place.ordering;
  const delivery = view.orderType === OrderType.delivery;
  const name = place.name;
  // Being unable to order now does not rule out a later time; timing.blocked marks that stricter
  // case and turns the note from amber to red.
  const closedNow = !timing.canOrderNow;

  let closedText = '';
  if (closedNow) {
    // The base sentence covers the closure alone. Once a later time is picked, it is wrapped in a
    // second sentence that also names that slot, so the note does not read as a dead end.
    const base = FoodCheckoutWords.closed(words, place, timing, view.now);
    closedText = snap.later
      ? words.foodCheckoutClosedScheduled(base, FoodCheckoutWords.sentenceSlot(words, snap.later, view.now))
      : base;
  }

  // Any type that isn't delivery falls to the collection entry, so a third order type would need
  // its own branch here. The minutes are compared with undefined, so an estimate of 0 still picks
  // the wording with minutes, and only a missing one gives the plain label.
  const typeSegments = view.orderTypes.map<Segment<OrderType>>((type) =>
    type === OrderType.delivery
      ? {
          value: type,
          icon: <ScooterIcon />,
          label:
            ordering.deliveryMinutes !== undefined
              ? words.foodCheckoutDeliveryMinutes(ordering.deliveryMinutes)
              : words.foodCheckoutDelivery,
          dataKey: 'order-type-delivery',
        }
      : {
          value: type,
          icon: <BagIcon />,
          label:
            ordering.collectionMinutes !== undefined
              ? words.foodCheckoutCollectionMinutes(ordering.collectionMinutes)
              : words.foodCollection,
          dataKey: 'order-type-collection',
        },
  );

  // The order-type area shows at most one thing: the selector for two or more types, else the
  // in-person note, else one muted sentence for a single type. That sentence is held back when
  // view.tooFar is set, because the note above already covers it. The table wording reads
  // view.arrival and its table with non-null assertions, so view.atTable may be true only when
  // both exist. The too-far note names the radius only where collection is not on offer, rounded
  // to whole kilometres: 4.6 shows as 5.
  return (
    <>
      {snap.baskets.length > 1 ? (
        <BasketSwitcher words={words} baskets={snap.baskets} current={basket} onChoose={(id) => state.showBasket(id)} />
      ) : null}
      {closedNow ? (
        <Note icon={<ClockIcon />} text={closedText} tone={timing.blocked ? 'red' : 'amber'} dataKey="closed-now" />
      ) : null}
      {view.tooFar ? (
        <Note
          icon={<FarIcon />}
          tone="amber"
          dataKey="too-far"
          text={
            ordering.collection
              ? words.foodCheckoutTooFar
              : words.foodCheckoutRadius(name, Math.round(ordering.deliveryRadiusKmOrDefault))
          }
        />
      ) : null}
      {view.orderTypes.length > 1 ? (
        <Segmented
          label={words.foodCheckoutOrderType}
          segments={typeSegments}
          selected={view.orderType}
          onChoose={(type) => state.setOrderType(type)}
          dataKey="order-type"
        />
      ) : view.inPerson ? (
        <Note
          icon={view.atTable ? <TableIcon /> : <ShopIcon />}
          tone="green"
          dataKey="basket-in-person"
          text={view.atTable ? words.foodCheckoutToTable(view.arrival!.table!.table) : words.foodCheckoutCounter}
        />
      ) : view.orderTypes.length === 1 && !view.tooFar ? (
        <Muted
          dataKey="order-type-only"
          size={13}
          text={
            view.orderTypes[0] === OrderType.delivery
              ? words.foodCheckoutDeliveryOnly
              : words.foodCheckoutCollectionOnly
          }
        />
      ) : null}
      {basket.overruled ? (
        <AmberNote
          icon={<InfoIcon />}
          dataKey="basket-overruled"
          text={FoodCheckoutWords.overruled(words, basket.overruled)}
          label={words.foodCheckoutOverruledSeen}
          onPress={() => state.dismissOverruled()}
          actionKey="basket-overruled-seen"
        />
      ) : null}
      {basket.unavailable.length > 0 ? (
        <AmberNote
          icon={<CartOffIcon />}
          dataKey="basket-unavailable"
          text={FoodCheckoutWords.leftOut(words, basket.unavailable)}
          label={basket.unavailable.length === 1 ? words.foodCheckoutRemoveOne : words.foodCheckoutRemoveUnavailable}
          onPress={() => state.removeUnavailable()}
          actionKey="basket-unavailable-remove"
        />
      ) : null}
      <BasketLines
        state={state}
        view={view}
        words={words}
        diets={state.session.mine.dietSettings}
        pulses={snap.pulses}
        tickRef={tickRef}
      />
      <SellerLine words={words} place={place} />
      <div className={s.start}>
        <TextAction label={words.foodCheckoutAddMore} icon={<PlusIcon />} onPress={onClose} dataKey="add-more" />
      </div>
      <Details {...props} />
      {delivery ? <DeliveryAddress {...props} /> : null}
      <label className={s.field}>
        <span className={s.fieldLabel}>{words.foodCheckoutNotes}</span>
        <textarea
          className={`q-field ${s.notes}`}
          rows={1}
          value={snap.note}
          placeholder={words.foodCheckoutNotesHint}
          data-key="notes"
          onChange={(e) => state.setField('note', e.target.value)}
        />
      </label>
      {!view.guest ? (
        <label className={s.switchRow} data-key="remember">
          <span>{words.foodCheckoutRemember}</span>
          <input
            type="checkbox"
            role="switch"
            className="q-switch"
            checked={snap.remember}
            onChange={(e) => state.setRemember(e.target.checked)}
          />
        </label>
      ) : null}
      <Emails {...props} />
      {!view.inPerson ? <When {...props} /> : null}
      <BasketMoney {...props} />
    </>
  );
}

/**
 * Asks for less when the order is placed in person: the name is labelled optional and the phone
 * field is dropped. Guests also get an optional e-mail, the legal agreement and a way to sign in.
 */
function Details({ state, snap, view, words, onGuestSignIn }: FormProps) {
  // Gives the error turn to the one field named by snap.errorField and undefined to the others, so
  // at most one input is marked and the fields never compete for the focus.
  const fault = (field: CheckedField) => (snap.errorField === field ? snap.errorTurn : undefined);
  return (
    <>
      <SectionHeading text={words.foodCheckoutDetails} />
      <Field
        label={view.inPerson ? words.foodCheckoutOptionalName : words.foodCheckoutName}
        value={snap.name}
        autoComplete="name"
        autoCapitalize="words"
        dataKey="name"
        fault={fault('name')}
        onChange={(v) => state.setField('name', v)}
      />
      {!view.inPerson ? (
        <Field
          label={words.foodCheckoutPhone}
          value={snap.phone}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          dir="ltr"
          dataKey="phone"
          fault={fault('phone')}
          onChange={(v) => state.setField('phone', v)}
        />
      ) : null}
      {view.guest ? (
        <>
          <Field
            label={words.foodCheckoutOptionalEmail}
            value={snap.email}
            type="email"
            inputMode="email"
            autoComplete="email"
            dir="ltr"
            dataKey="guest-email"
            fault={fault('email')}
            help={words.foodCheckoutEmailHelp}
            onChange={(v) => state.setField('email', v)}
          />
          <LegalAgreement lead={CONTINUE_LEAD} />
          <div className={s.start}>
            <TextAction label={words.foodCheckoutGuestSignIn} onPress={onGuestSignIn} dataKey="guest-sign-in" />
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * Has two faces: a panel for the saved address in use, or, without one, the typed address with
 * actions to add or pick another. BasketForm mounts it only for delivery orders.
 */
function DeliveryAddress({ state, snap, words }: FormProps) {
  const d = state.details;
  // Both conditions count: with useSaved on but no savedAddress, the typed-address branch below is
  // shown instead of an empty panel.
  const saved = snap.useSaved ? snap.savedAddress : undefined;
  if (saved) {
    // Stays null when there is nothing to say about the location, and then the wrapper under the
    // panel is not rendered either.
    let line: ReactNode = null;
    // Location hints help only while the address was picked for the customer; after a choice of
    // their own they would question it, so they are skipped.
    if (!snap.addressChosen) {
      if (snap.near === 'near') line = <Muted dataKey="address-nearest" text={words.foodCheckoutNearest} />;
      else if (snap.near === 'far') {
        // The postcode goes in as a ready-made suffix with its own leading space and brackets:
        // "AB1 2CD" becomes " (AB1 2CD)", and a missing one becomes an empty string, so the
        // sentence has no stray gap.
        line = (
          <TextAction
            label={words.foodCheckoutNotAtSaved(snap.nearPostcode ? ` (${snap.nearPostcode})` : '')}
            icon={<LocateIcon />}
            onPress={() => void d.changeAddress()}
            dataKey="address-here-new"
          />
        );
      } else if (snap.near === 'ask') {
        // The location is asked for from a press here rather than during rendering; void drops the
        // promise, as nothing in this component waits for the result.
        line = (
          <TextAction
            label={words.foodCheckoutUseLocation}
            icon={<LocateIcon />}
            onPress={() => void d.nearest(true)}
            dataKey="use-location"
          />
        );
      } else if (snap.near === 'refused') {
        // Plain text with no action, since the location was refused; the address can still be
        // altered with the change button in the panel.
        line = <Muted dataKey="address-no-location" text={words.foodCheckoutLocationRefused} />;
      }
    }
    return (
      <>
        <Panel dataKey="saved-address" padding="12px 16px">
          <div className={s.savedAddress}>
            <span className={s.addressIcon} aria-hidden="true">
              {labelIcon(saved.label)}
            </span>
            <span className={s.addressText}>
              <strong>{words.foodCheckoutDeliverTo(AddressWords.label(words, saved.title))}</strong>
              <ServerText className={s.addressLine} text={saved.oneLine} />
            </span>
            <Btn
              label={words.foodCheckoutChange}
              small
              onPress={() => void d.changeAddress()}
              dataKey="address-change"
            />
          </div>
        </Panel>
        {line ? <div className={s.start}>{line}</div> : null}
      </>
    );
  }
  // Trimmed only for the test, so an address of nothing but spaces counts as empty; the block
  // below shows the text as it was entered.
  const typed = snap.address.trim();
  // The add action is disabled while resolvingAddress is set, which keeps a second press from
  // starting another addAddress. The way back to saved addresses needs a signed-in customer with
  // at least one of them, and it calls the same changeAddress as the panel's button.
  return (
    <>
      {typed !== '' ? (
        <div className={s.typedAddress} data-key="typed-address">
          <ServerText text={snap.address} />
          <ServerText className={s.addressLine} text={snap.postcode} />
        </div>
      ) : null}
      <div className={s.start}>
        <TextAction
          label={snap.signedIn ? words.foodCheckoutNewAddress : words.foodCheckoutAddAddressSignIn}
          icon={<AddPinIcon />}
          onPress={snap.resolvingAddress ? null : () => void d.addAddress()}
          dataKey="address-add-checkout"
        />
        {snap.signedIn && snap.savedAddresses.length > 0 ? (
          <TextAction
            label={words.foodCheckoutSavedAddress}
            onPress={() => void d.changeAddress()}
            dataKey="address-saved-again"
          />
        ) : null}
      </div>
    </>
  );
}

/**
 * Shares its name with the imported type: in Segmented<Emails> the name means the type, while in
 * JSX it means this function.
 */
function Emails({ state, snap, view, words }: FormProps) {
  // "similar" has no test of its own and is the fallback, so a new choice added to the type would
  // show the "similar" help until it gets a branch here.
  const help =
    snap.emails === 'offers'
      ? words.foodCheckoutEmailOffersHelp
      : snap.emails === 'none'
        ? words.foodCheckoutEmailNoneHelp
        : words.foodCheckoutEmailSimilarHelp;
  // Used twice, as the visible heading and as the accessible name of the radio group, so the two
  // can't drift apart.
  const title = words.foodCheckoutEmailsFrom(view.place.name);
  return (
    <div className={s.group}>
      <span className={s.emailsTitle}>{title}</span>
      <Segmented<Emails>
        label={title}
        selected={snap.emails}
        onChoose={(v) => state.setEmails(v)}
        dataKey="order-emails"
        segments={[
          { value: 'offers', label: words.foodCheckoutEmailOffers, dataKey: 'order-emails-offers' },
          { value: 'similar', label: words.foodCheckoutEmailSimilar, dataKey: 'order-emails-similar' },
          { value: 'none', label: words.foodCheckoutEmailNone, dataKey: 'order-emails-none' },
        ]}
      />
      <Muted size={12} text={help} dataKey="order-emails-help" />
    </div>
  );
}

/**
 * Left out for in-person orders. The choice is derived from snap.later, with no flag of its own: a
 * slot there means "later", and its absence means "now".
 */
function When({ state, snap, view, words }: FormProps) {
  const { timing, now, place } = view;
  // Choosing "later" only starts pickTime; the segment becomes checked once snap.later holds a
  // slot, and the button showing that slot then lets it be changed. "Now" needs canOrderNow and
  // "later" needs timing not to be blocked. So with canOrderNow false and blocked false, "now" is
  // greyed, "later" works and the nowOff text explains it; with blocked true the noTime text takes
  // its place.
  return (
    <div className={s.group}>
      <SectionHeading text={words.foodCheckoutWhen} />
      <div className={s.whenRow}>
        <Segmented<'now' | 'later'>
          label={words.foodCheckoutWhen}
          selected={snap.later ? 'later' : 'now'}
          onChoose={(v) => (v === 'later' ? void state.pickTime() : state.orderNow())}
          dataKey="when"
          segments={[
            { value: 'now', label: words.foodCheckoutNow, enabled: timing.canOrderNow, dataKey: 'when-now' },
            { value: 'later', label: words.foodCheckoutLater, enabled: !timing.blocked, dataKey: 'when-later' },
          ]}
        />
        {snap.later ? (
          <Btn
            label={FoodCheckoutWords.slot(words, snap.later, now)}
            icon={<ClockIcon />}
            small
            onPress={() => void state.pickTime()}
            dataKey="when-time"
          />
        ) : null}
      </div>
      {!timing.canOrderNow ? (
        <Muted
          dataKey="now-off"
          text={timing.blocked ? words.foodCheckoutNoTime(place.name) : words.foodCheckoutNowOff(place.name)}
        />
      ) : null}
    </div>
  );
}

// The two sheets of the basket page: the saved addresses with "Add a new address", and the later
// times a place can be ordered for.

import type { ReactNode } from 'react';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { labelIcon } from '../../blocks/food/addressLabels';
import { AddressWords } from '../../market/domainWords';
import type { SavedAddress } from '../../market/records/customer';
import type { DateTime } from '../../platform/dateTime';
import { AddPinIcon, CheckIcon } from './basketIcons';
import { FoodCheckoutWords, type BasketTexts } from './checkoutWords';
import s from './basket.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * One choice in either sheet. It keeps no state: the tap handler given by the sheet closes it with
 * that row's value.
 */
function SheetRow({
  icon,
  title,
  subtitle,
  checked,
  dataKey,
  onTap,
}: {
  readonly icon?: ReactNode;
  readonly title: string;
  /**
   * Left out when undefined or empty.
   */
  readonly subtitle?: string;
  /**
   * False is turned into undefined, so aria-current is absent from the rows not chosen. The tick
   * icon is hidden from screen readers, which leaves this attribute to tell them the current
   * choice.
   */
  readonly checked: boolean;
  readonly dataKey: string;
  readonly onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={s.sheetRow}
        data-key={dataKey}
        aria-current={checked || undefined}
        onClick={onTap}
      >
        {icon ? (
          <span className={s.sheetIcon} aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <span className={s.sheetText}>
          <span className={s.sheetTitle}>{title}</span>
          {subtitle ? <ServerText className={s.sheetSubtitle} text={subtitle} /> : null}
        </span>
        {checked ? (
          <span className={s.sheetCheck} aria-hidden="true">
            <CheckIcon />
          </span>
        ) : null}
      </button>
    </li>
  );
}

/**
 * Resolves to the picked address, or to 'new' when the customer wants to add one. No row closes
 * with undefined, so that result can only come from the host, and callers must handle it. The
 * current address is matched by id, so a separate copy of it is still ticked. With no saved
 * addresses, the row for a new one stands alone.
 */
export function chooseAddress(
  host: SheetHost,
  words: BasketTexts,
  addresses: readonly SavedAddress[],
  current: SavedAddress | undefined,
): Promise<SavedAddress | 'new' | undefined> {
  return host.show<SavedAddress | 'new'>(
    (close) => (
      <div className={s.sheetBody} data-key="address-sheet">
        <ul className={s.sheetList}>
          {addresses.map((a) => (
            <SheetRow
              key={a.id}
              icon={labelIcon(a.label)}
              title={AddressWords.label(words, a.title)}
              subtitle={a.oneLine}
              checked={current?.id === a.id}
              dataKey={`pick-address-${a.id}`}
              onTap={() => close(a)}
            />
          ))}
          <SheetRow
            icon={<AddPinIcon />}
            title={words.foodCheckoutNewAddress}
            checked={false}
            dataKey="pick-new-address"
            onTap={() => close('new')}
          />
        </ul>
      </div>
    ),
    words.foodCheckoutChange,
  );
}

/**
 * Lists the slots in the order given, without sorting or dropping any, so the caller must pass
 * only times that can be ordered. Each needs its own epochMs, which serves as the React key, while
 * data-key follows the position: the first row is slot-0 whatever its time. The current slot is
 * found with equals, not by object identity.
 */
export function chooseSlot(
  host: SheetHost,
  words: BasketTexts,
  slots: readonly DateTime[],
  current: DateTime | undefined,
  now: DateTime,
): Promise<DateTime | undefined> {
  return host.show<DateTime>(
    (close) => (
      <div className={`${s.sheetBody} ${s.slotSheet}`} data-key="time-sheet">
        <h2 className={s.sheetHeading}>{words.foodCheckoutPickTime}</h2>
        <ul className={s.sheetList}>
          {slots.map((slot, i) => (
            <SheetRow
              key={slot.epochMs}
              title={FoodCheckoutWords.slot(words, slot, now)}
              checked={slot.equals(current)}
              dataKey={`slot-${i}`}
              onTap={() => close(slot)}
            />
          ))}
        </ul>
      </div>
    ),
    words.foodCheckoutPickTime,
  );
}

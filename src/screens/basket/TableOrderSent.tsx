// What replaces the basket page once a table's order went straight to the kitchen: the order
// number and the table, where the receipt goes, and the way back to the menu. An order paid
// through a link says so, and offers to open its payment page again when it did not open.

import { useEffect, useState } from 'react';
import { SubPage } from '../../blocks/pageParts';
import { openPaymentPage } from '../../base/links/paymentPage';
import { Btn } from '../../shared_ui/components/Btn';
import { focusHeading } from '../../shared_ui/components/focusHeading';
import { EmptyState } from '../../shared_ui/components/cards';
import { CheckCircleIcon, InfoIcon } from './basketIcons';
import { Note } from './basketParts';
import type { TableSent } from './checkoutRoads';
import { kept, type BasketTexts } from './checkoutWords';
import s from './basket.module.css';

export function tableReceiptText(words: BasketTexts, sent: TableSent): string {
  const receipt = sent.receiptKept
    ? words.foodCheckoutReceiptKept
    : sent.emailGiven
      ? words.foodCheckoutReceiptEmailed
      : words.foodCheckoutEnjoy;
  const vat = sent.vatNumber ? words.foodCheckoutVat(kept(words, sent.placeName), sent.vatNumber) : '';
  return words.foodCheckoutTableReceipt(sent.table, receipt, vat);
}

export function TableOrderSent({
  words,
  sent,
  onBack,
}: {
  readonly words: BasketTexts;
  readonly sent: TableSent;
  readonly onBack: () => void;
}) {
  const [opened, setOpened] = useState(sent.payOpened);
  const link = sent.payLink;
  // drawn in the basket page's place, where the focus was: its heading takes it
  useEffect(() => focusHeading(document.querySelector<HTMLElement>('[data-key="table-sent"]')), []);
  return (
    <SubPage title={sent.placeName} maxWidth={640} onBack={onBack} dataKey="table-sent">
      <div className={s.sent}>
        <EmptyState
          icon={<CheckCircleIcon />}
          title={words.foodCheckoutTableSent(sent.number)}
          message={tableReceiptText(words, sent)}
          dataKey="table-ordered"
          action={<Btn label={words.foodCheckoutBackMenu} onPress={onBack} dataKey="table-back-menu" />}
        />
        {link !== undefined ? (
          <Note
            icon={<InfoIcon />}
            tone={opened ? 'green' : 'amber'}
            dataKey="table-pay-note"
            text={opened ? words.foodCheckoutTableFinishPay : words.foodCheckoutPayPageFailed}
            action={
              opened ? undefined : (
                <button
                  type="button"
                  className={s.textButton}
                  data-key="table-pay-again"
                  onClick={() => void openPaymentPage(link).then(setOpened)}
                >
                  {words.tryAgain}
                </button>
              )
            }
          />
        ) : null}
      </div>
    </SubPage>
  );
}

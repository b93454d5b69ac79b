// The card of one connector tool result inside an assistant answer: the result presented as a
// view, put into the screen's language, shown as a title and a plain-text body, with a pay button
// when the result carries a payment link of the customer web site.

import { Suspense, useMemo } from 'react';
import { quarloWebUrl } from '../../base/region/urls';
import { businessOrderPack } from '../../l10n/business/words';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import type { ChatConnector } from '../../market/records/chatEvents';
import { CardPolicy } from '../../market/connectors/present/cardPolicy';
import { ResultPresenter } from '../../market/connectors/present/resultPresenter';
import type { ResultView } from '../../market/connectors/present/resultView';
import { browserOpener, type OutsideOpener } from '../../platform/opener';
import { Icon } from '../../shared_ui/components';
import { PrimaryButton } from '../pageParts';
import { FoodConnectorWords } from './foodConnectorWords';
import s from './connectorCard.module.css';
import { connectorCardPack } from './words';

/** A result asks for confirmation only when "confirmation_required" is the boolean true. */
export function isConfirmation(result: Readonly<Record<string, unknown>>): boolean {
  return result.confirmation_required === true;
}

/** The payment link of a result: https, the customer web site's own host (and port), under "/pay/". */
export function payLink(result: Readonly<Record<string, unknown>>): URL | undefined {
  const text = result.checkout_url;
  if (typeof text !== 'string' || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  const site = URL.canParse(quarloWebUrl('food')) ? new URL(quarloWebUrl('food')) : undefined;
  if (!site || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return url.host === site.host && url.pathname.startsWith('/pay/') ? url : undefined;
}

export interface CardContent {
  readonly title: string;
  /** For a confirmation only: the card's own line that nothing changed. */
  readonly confirming: boolean;
  readonly body: string;
  readonly pay: URL | undefined;
}

/** What a result's card shows, or nothing when the result gets no card. */
export function cardContent(
  event: ChatConnector,
  translate: (view: ResultView) => ResultView,
  texts: { readonly confirm: string; readonly digits: (text: string) => string },
): CardContent | undefined {
  const confirming = isConfirmation(event.result);
  if (!confirming && !CardPolicy.hasCard(event.tool)) return undefined;
  const presented = ResultPresenter.foodCard().present(event.tool, event.result);
  if (!confirming && !CardPolicy.worthShowing(presented)) return undefined;
  const view = translate(presented);
  let text = view.toText();
  if (confirming && view.tone === 'pending' && view.status !== undefined) {
    text = text.replace(`\n${view.status}`, '');
  }
  const body = confirming ? text : text.slice(view.title.length);
  return {
    title: confirming ? texts.confirm : view.title,
    confirming,
    body: texts.digits(body.trim()),
    pay: payLink(event.result),
  };
}

const BagIcon = () => <Icon d="M5 8h14l-1 12H6z M9 8V6a3 3 0 0 1 6 0v2" />;

export interface ConnectorResultCardProps {
  readonly event: ChatConnector;
  /** Where the pay link opens: outside the app. */
  readonly opener?: OutsideOpener;
}

export function ConnectorResultCard(props: ConnectorResultCardProps) {
  // the card's words load on their own; until then the answer shows without it
  return (
    <Suspense fallback={null}>
      <ResultCard {...props} />
    </Suspense>
  );
}

function ResultCard({ event, opener = browserOpener }: ConnectorResultCardProps) {
  const words = usePackWords(connectorCardPack);
  usePackWords(businessOrderPack);
  // an answer's other parts redraw while it streams: the card is worked out once per result
  const content = useMemo(
    () =>
      cardContent(event, (view) => FoodConnectorWords.view(words, view), {
        confirm: words.connectorCardConfirm,
        digits: (text) => persianDigitsFor(words, text),
      }),
    [event, words],
  );
  if (!content) return null;
  const pay = content.pay;
  return (
    <div className={s.card} data-key="connector-card" data-tool={event.tool}>
      <h3 className={s.title}>{content.title}</h3>
      {content.confirming ? <p className={s.line}>{words.connectorCardNothingChanged}</p> : null}
      {content.body !== '' ? <p className={s.body}>{content.body}</p> : null}
      {pay ? (
        <PrimaryButton
          label={words.connPayInQuarlo}
          icon={<BagIcon />}
          dataKey="connector-pay"
          onPress={() => void opener.open(pay)}
        />
      ) : null}
    </div>
  );
}

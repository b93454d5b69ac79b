// What the place page shows around a restaurant the customer is at: the arrival banner with
// "Leave", the card of the restaurant's own assistant, and the install nudge.

import { usePackWords } from '../../l10n/WordsScope';
import type { AssistantStatus } from '../../market/calls/atRestaurant';
import type { PlaceArrival } from '../../market/links/placeLinks';
import type { Place } from '../../market/records/place';
import { Btn, BtnKind, Icon, StorefrontIcon } from '../../shared_ui/components';
import s from './atTable.module.css';
import { placePack } from './words';

const TableIcon = () => <Icon d="M4 9h16 M6 9v10 M18 9v10 M9 5h6v4H9z" />;
const SparkleIcon = () => <Icon d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" />;
const ChatIcon = () => <Icon d="M4 5h16v11H8l-4 4z" />;
const MicIcon = () => <Icon d="M9 4h6v9H9z M6 11a6 6 0 0 0 12 0 M12 17v4" />;

export interface ArrivalBannerProps {
  readonly arrival: PlaceArrival;
  /** Forgets the arrival (the session's leave for this place). */
  readonly onLeave: () => void;
}

/** At a table or at the counter: an order goes straight to the kitchen; "Leave" forgets it. */
export function ArrivalBanner({ arrival, onLeave }: ArrivalBannerProps) {
  const words = usePackWords(placePack);
  const table = arrival.table;
  return (
    <div className={s.banner} data-key="arrival-banner">
      <span aria-hidden="true">{table ? <TableIcon /> : <StorefrontIcon />}</span>
      <div className={s.bannerText}>
        <p className={s.bannerTitle}>{table ? words.foodArrivalTable(table.table) : words.foodArrivalCounter}</p>
        <p className={s.bannerLine}>{table ? words.foodArrivalTableNote : words.foodArrivalCounterNote}</p>
      </div>
      <Btn label={words.foodArrivalLeave} kind={BtnKind.ghost} dataKey="leave-table" onPress={onLeave} />
    </div>
  );
}

/** Whether the place page shows the banner for this arrival. */
export const showsBanner = (arrival: PlaceArrival) => arrival.table !== undefined || arrival.collection;

export interface PlaceAiCardProps {
  readonly place: Place;
  readonly status: AssistantStatus;
  /** Opens the restaurant's assistant, typed or spoken. */
  readonly onOpen: (talk: boolean) => void;
}

export function PlaceAiCard({ place, status, onOpen }: PlaceAiCardProps) {
  const words = usePackWords(placePack);
  if (!status.available) {
    return status.message ? (
      <p className={s.muted} data-key="place-ai-note">
        {status.message}
      </p>
    ) : null;
  }
  return (
    <section className={s.aiCard} data-key="place-ai-card">
      <div className={s.aiHead}>
        <span className={s.aiDisc} aria-hidden="true">
          <SparkleIcon />
        </span>
        <div>
          <h2 className={s.aiTitle}>{words.foodPlaceAiAsk(place.name)}</h2>
          <p className={s.aiLine}>{words.foodPlaceAiCardLine}</p>
        </div>
      </div>
      <div className={s.aiButtons}>
        <button type="button" className={s.aiChat} data-key="place-ai-chat" onClick={() => onOpen(false)}>
          <ChatIcon />
          {words.foodPlaceAiChat}
        </button>
        <button type="button" className={s.aiTalk} data-key="place-ai-talk" onClick={() => onOpen(true)}>
          <MicIcon />
          {words.foodPlaceAiTalk}
        </button>
      </div>
    </section>
  );
}

/** Below the place and order pages; it has nothing to say yet. */
export function InstallNudge() {
  return null;
}

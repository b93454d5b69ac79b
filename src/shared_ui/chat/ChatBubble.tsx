/*
 * Lays out one chat message in one of two shapes, chosen by `mine`. An own message stacks what it
 * carried, the bubble and the time; another's puts an avatar slot beside a column with name,
 * bubble and cards. Bubble and time are built before that choice, so both shapes share them.
 */
import type { ReactNode } from 'react';
import type { DateTime } from '../../platform/dateTime';
import s from './chat.module.css';
import { chatMessageTime } from './chatTime';
import type { ChatLabels } from './labels';

export interface ChatBubbleProps {
  /** The user's own message. */
  readonly mine: boolean;
  /** Show the sender's avatar and name (others' messages only). */
  readonly head: boolean;
  readonly wide: boolean;
  readonly body: ReactNode;
  readonly time?: DateTime;
  readonly name?: string;
  readonly avatar?: ReactNode;
  /** Over an own bubble (the photos it carried). */
  readonly above?: ReactNode;
  /** Under another's bubble (result cards). */
  readonly below?: ReactNode;
  /**
   * False drops `body` along with its bubble; the parts around it are still drawn.
   */
  readonly showBubble: boolean;
  readonly labels: ChatLabels;
}

export function ChatBubble({
  mine,
  head,
  wide,
  body,
  time,
  name,
  avatar,
  above,
  below,
  showBubble,
  labels,
}: ChatBubbleProps) {
  const maxWidth = wide ? 620 : '80vw';
  const timeText = time && <span className={s['message-time']}>{chatMessageTime(time, labels)}</span>;
  const classes = [s.bubble, mine ? s.mine : s.theirs, !mine && head ? s.head : ''].join(' ');
  const bubble = showBubble && (
    <div className={classes} style={{ maxWidth }}>
      {body}
    </div>
  );
  if (mine) {
    return (
      <div className={s['mine-message']}>
        {above}
        {bubble}
        {timeText}
      </div>
    );
  }
  // Without `head` the avatar slot stays but is empty, and the time is left out too, since it sits
  // in the head row.
  return (
    <div className={head ? `${s['their-message']} ${s.head}` : s['their-message']}>
      <div className={s['avatar-slot']}>{head && avatar}</div>
      <div className={s['their-column']}>
        {head && (
          <div className={s['head-row']}>
            <span className={s['head-name']}>{name}</span>
            {timeText}
          </div>
        )}
        {bubble}
        {below}
      </div>
    </div>
  );
}

/*
 * Draws the top bar of a chat: an optional leading element, the title with a status line, the
 * caller's own actions, and the history and new-chat buttons. It holds no state; the callbacks go
 * straight on to `ChatHistoryButtons`, which is exported so that it can also stand without the
 * bar. The avatar is separate as well: the bar does not draw it, and a caller that wants it passes
 * it in.
 */
import type { ReactNode } from 'react';
import { displayStyle } from '../components';
import s from './chat.module.css';
import { ChatIcon } from './icons';
import type { ChatHistoryLabels, ChatLabels } from './labels';

/** The assistant's round avatar: a gradient circle with a sparkle. */
export function AssistantAvatar({ size }: { size: number }) {
  // The sparkle is half the circle's size, so 40 gives an icon of 20. It is hidden from screen
  // readers, so the name has to be given in text elsewhere.
  return (
    <span className={s.avatar} style={{ width: size, height: size }} aria-hidden="true">
      <ChatIcon name="sparkle" size={size * 0.5} />
    </span>
  );
}

export interface ChatHistoryButtonsProps {
  readonly onHistory: () => void;
  /** Absent disables the new-chat button. */
  readonly onNew?: () => void;
  readonly wide: boolean;
  readonly labels: ChatHistoryLabels;
}

export function ChatHistoryButtons({ onHistory, onNew, wide, labels }: ChatHistoryButtonsProps) {
  // The wide button already shows `newChat` as its text, so its tooltip uses the other wording;
  // the narrow one has only an icon and needs `newChat` as its name.
  const newTip = wide ? labels.startNewChat : labels.newChat;
  return (
    <div className={s['history-buttons']}>
      <button
        type="button"
        className={s['history-button']}
        data-key="chat-history"
        title={labels.title}
        aria-label={labels.title}
        onClick={onHistory}
      >
        <ChatIcon name="history" size={19} />
      </button>
      <button
        type="button"
        className={`${s['new-button']} ${wide ? s.wide : s.square}`}
        data-key="chat-new"
        title={newTip}
        aria-label={newTip}
        disabled={!onNew}
        onClick={onNew}
      >
        <ChatIcon name="addComment" size={18} />
        {wide && <span>{labels.newChat}</span>}
      </button>
    </div>
  );
}

export interface ChatHeaderBarProps {
  readonly leading?: ReactNode;
  readonly title: string;
  /** May be empty. */
  readonly subtitle: string;
  /** True while an answer runs. */
  readonly active: boolean;
  readonly actions?: ReactNode;
  readonly onHistory: () => void;
  readonly onNew?: () => void;
  readonly wide: boolean;
  readonly labels: ChatLabels;
}

export function ChatHeaderBar({
  leading,
  title,
  subtitle,
  active,
  actions,
  onHistory,
  onNew,
  wide,
  labels,
}: ChatHeaderBarProps) {
  // An empty subtitle leaves out the whole status line. While the line is there, `aria-live` has
  // changes to it read out politely.
  return (
    <div className={leading ? `${s.header} ${s['with-leading']}` : s.header}>
      {leading && <div className={s['header-leading']}>{leading}</div>}
      <div className={s['header-titles']}>
        <div className={`${s['header-title']} ${s['one-line']}`} style={displayStyle(17)}>
          {title}
        </div>
        {subtitle !== '' && (
          <div
            className={`${s['header-subtitle']} ${active ? s.active : ''} ${s['one-line']}`}
            data-key="chat-status"
            aria-live="polite"
          >
            {subtitle}
          </div>
        )}
      </div>
      <div className={s['header-actions']}>{actions}</div>
      <ChatHistoryButtons onHistory={onHistory} onNew={onNew} wide={wide} labels={labels.history} />
    </div>
  );
}

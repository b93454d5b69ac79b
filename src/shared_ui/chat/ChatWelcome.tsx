/*
 * Draws what a chat shows before its first messages: an avatar, a title, a body, an optional extra
 * and a set of idea cards. Both components are stateless and work from their props alone. The
 * caller builds the cards and hands them over as finished nodes, so a tap goes straight from a
 * card to its `onTap` without passing through the welcome view.
 */
import type { ReactNode } from 'react';
import { displayStyle } from '../components';
import s from './chat.module.css';

export interface ChatWelcomeProps {
  readonly avatar: ReactNode;
  readonly title: string;
  readonly body: string;
  /** Shown under the body (the assistant passes its location chip). */
  readonly extra?: ReactNode;
  /** Normally `ChatIdeaCard`s: two columns when the space is wider than 460 px. */
  readonly ideas: readonly ReactNode[];
  /** Element key of the title. */
  readonly titleKey?: string;
}

export function ChatWelcome({ avatar, title, body, extra, ideas, titleKey }: ChatWelcomeProps) {
  return (
    <div className={s['welcome-scroll']}>
      <div className={s.welcome}>
        {avatar}
        <h2 className={s['welcome-title']} style={displayStyle(24)} data-key={titleKey}>
          {title}
        </h2>
        <p className={s['welcome-body']}>{body}</p>
        {extra && <div className={s['welcome-extra']}>{extra}</div>}
        <div className={s.ideas}>
          <div className={s['ideas-wrap']}>
            {ideas.map((idea, i) => (
              <div key={i}>{idea}</div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface ChatIdeaCardProps {
  readonly icon: ReactNode;
  readonly text: string;
  /** Absent makes the card inert. */
  readonly onTap?: () => void;
}

/**
 * The content is built once and put into either shape. Without a handler the card is a plain
 * `div`, so it takes no keyboard focus and is not announced as a button.
 */
export function ChatIdeaCard({ icon, text, onTap }: ChatIdeaCardProps) {
  const content = (
    <>
      <span className={s['idea-icon']}>{icon}</span>
      <span className={s['idea-text']}>{text}</span>
    </>
  );
  return onTap ? (
    <button type="button" className={s.idea} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={s.idea}>{content}</div>
  );
}

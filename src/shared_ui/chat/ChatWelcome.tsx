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

/**
 * Lays the idea icons out once out of sight, so that the device's emoji face is loaded before the
 * welcome first shows (its first use costs a frame that much longer).
 */
export function warmIdeaIcons(icons: readonly string[]): void {
  if (typeof document === 'undefined') return;
  // laid out as the cards lay them out, each in its own box: the text shaped then is what the
  // cards find kept
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none';
  for (const icon of icons) {
    const box = probe.appendChild(document.createElement('span'));
    box.className = s['idea-icon']!;
    box.appendChild(document.createElement('span')).textContent = icon;
  }
  document.body.append(probe);
  requestAnimationFrame(() => requestAnimationFrame(() => probe.remove()));
}

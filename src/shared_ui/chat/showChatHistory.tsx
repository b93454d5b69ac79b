import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ChatScrollController } from './ChatHistoryList';
import { giveFocusBack } from '../components/focusBack';
import s from './history.module.css';
import type { ChatHistoryLabels } from './labels';

export interface ChatHistoryBuilderArgs {
  /** Present only in the sheet form. */
  readonly scrollController?: ChatScrollController;
  readonly close: () => void;
}

export type ChatHistoryBuilder = (args: ChatHistoryBuilderArgs) => ReactNode;

/** From this width the history is a side panel; below it a bottom sheet. */
export const CHAT_HISTORY_PANEL_FROM = 900;

const SHEET_OPEN = 0.85;
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.95;

/**
 * Shows the chat history over the screen and completes when it is closed. `context` is an element
 * of the calling screen: the history is mounted inside its theme scope and takes its writing
 * direction, so the panel stands on the end side (the left in right-to-left writing). Closed, it gives
 * the focus back to what had it when it opened.
 */
export function showChatHistory(
  context: Element | null,
  builder: ChatHistoryBuilder,
  labels: ChatHistoryLabels,
): Promise<void> {
  const doc = context?.ownerDocument ?? document;
  const view = doc.defaultView ?? window;
  const scope = context?.closest('.q-theme') ?? doc.body;
  const rtl = (context?.closest('[dir]') ?? doc.documentElement).getAttribute('dir') === 'rtl';
  const wide = view.innerWidth >= CHAT_HISTORY_PANEL_FROM;
  // what had the focus: it gets it back when the history goes
  const opener = doc.activeElement;
  const host = doc.createElement('div');
  host.setAttribute('dir', rtl ? 'rtl' : 'ltr');
  scope.appendChild(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Unmount after the current event so the closing element is not torn down under itself.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        // unless the focus went on elsewhere meanwhile
        giveFocusBack(opener);
        resolve();
      });
    };
    root.render(
      wide ? (
        <ChatHistoryPanel rtl={rtl} labels={labels} close={close}>
          {builder({ close })}
        </ChatHistoryPanel>
      ) : (
        <ChatHistorySheet labels={labels} close={close} builder={builder} />
      ),
    );
  });
}

/** Escape closes from the moment the history is drawn: a key pressed before its first paint is kept. */
function useEscape(close: () => void) {
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
}

function ChatHistoryPanel({
  rtl,
  labels,
  close,
  children,
}: {
  rtl: boolean;
  labels: ChatHistoryLabels;
  close: () => void;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
  useEscape(close);
  return (
    <>
      <button type="button" className={s.barrier} aria-label={labels.closeHistory} onClick={close} />
      <div
        ref={panel}
        className={`${s.panel} ${rtl ? s.left : s.right}`}
        data-key="chat-history-panel"
        role="dialog"
        aria-modal="true"
        aria-label={labels.title}
        tabIndex={-1}
      >
        {children}
      </div>
    </>
  );
}

function ChatHistorySheet({
  labels,
  close,
  builder,
}: {
  labels: ChatHistoryLabels;
  close: () => void;
  builder: ChatHistoryBuilder;
}) {
  const [controller] = useState(() => new ChatScrollController());
  const [height, setHeight] = useState(SHEET_OPEN);
  const drag = useRef<{ y: number; from: number }>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => sheet.current?.focus(), []);
  useEscape(close);

  const viewport = () => window.innerHeight || 1;
  function down(e: PointerEvent<HTMLDivElement>) {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { y: e.clientY, from: height };
  }
  function move(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (d) setHeight(Math.min(SHEET_MAX, d.from - (e.clientY - d.y) / viewport()));
  }
  function up(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const next = d.from - (e.clientY - d.y) / viewport();
    // Dragged well below its smallest size, the sheet goes away.
    if (next < SHEET_MIN - 0.1) close();
    else setHeight(Math.min(SHEET_MAX, Math.max(SHEET_MIN, next)));
  }

  return (
    <>
      <button type="button" className={s.barrier} aria-label={labels.closeHistory} onClick={close} />
      <div
        ref={sheet}
        className={s.sheet}
        data-key="chat-history-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={labels.title}
        tabIndex={-1}
        style={{ height: `${Math.max(height, 0) * 100}%` }}
      >
        <div className={s.handle} onPointerDown={down} onPointerMove={move} onPointerUp={up} />
        <div className={s['sheet-body']}>{builder({ scrollController: controller, close })}</div>
      </div>
    </>
  );
}

/*
 * Draws the input area of a chat: the growing text field, the attached pictures and the round
 * action button. The text lives in the caller's `controller`; typing writes to it and the box
 * redraws from it, so the caller can fill or clear the field by setting its value. The button is
 * handed in as `action`, and `chatActionState` picks its face. Enter calls `onSubmit` without
 * consulting that state, so the caller's handler decides whether anything may be sent.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { ChatSpinner } from './ChatActivity';
import s from './chat.module.css';
import { ChatIcon } from './icons';
import type { ChatLabels } from './labels';

export interface ChatComposerBoxProps {
  /** The editable text. */
  readonly controller: ObservableValue<string>;
  readonly hint: string;
  readonly onSubmit: () => void;
  /** After the field, normally `ChatMicOrSend`. */
  readonly action: ReactNode;
  /** A row of buttons before the field. */
  readonly leading?: ReactNode;
  /** Normally `ChatAttachmentThumb`s. */
  readonly attachments?: readonly ReactNode[];
  /** True while the microphone records. */
  readonly listening: boolean;
  readonly fieldKey?: string;
}

/**
 * The message field with its attachments and action button. Enter sends and Shift+Enter breaks the
 * line; an Enter that finishes an input method's composition (a Persian keyboard, say) never sends.
 */
export function ChatComposerBox({
  controller,
  hint,
  onSubmit,
  action,
  leading,
  attachments = [],
  listening,
  fieldKey,
}: ChatComposerBoxProps) {
  const text = useObservable(controller, (c) => c.value);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref, since the key handler needs the current value at once and a change needs no redraw.
  const composing = useRef(false);

  // Runs before the browser paints, so the old height does not flash. It follows the text, so a
  // value set from outside refits the field too.
  useLayoutEffect(() => fitHeight(field.current), [text]);

  function onKeyDown(e: KeyboardEvent<HTMLTextAreaElement>) {
    // Shift+Enter is left to the browser, which inserts the line break.
    if (e.key !== 'Enter' || e.shiftKey) return;
    // keyCode 229 is the key an input method reports while it holds the keystroke.
    if (composing.current || e.nativeEvent.isComposing || e.keyCode === 229) return;
    // Without this the textarea would also take the Enter as a new line.
    e.preventDefault();
    onSubmit();
  }

  return (
    <div className={s['composer-area']}>
      <div className={listening ? `${s.composer} ${s.listening}` : s.composer} data-listening={listening || undefined}>
        {attachments.length > 0 && <div className={s.attachments}>{attachments}</div>}
        <div className={s['composer-row']}>
          {leading && <div className={s['composer-leading']}>{leading}</div>}
          <textarea
            ref={field}
            className={s.field}
            data-key={fieldKey}
            rows={1}
            value={text}
            placeholder={hint}
            aria-label={hint}
            autoCapitalize="sentences"
            enterKeyHint="send"
            onChange={(e) => (controller.value = e.target.value)}
            onKeyDown={onKeyDown}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={() => (composing.current = false)}
          />
          {action}
        </div>
      </div>
    </div>
  );
}

/**
 * One line is 20.25 px, so the limit of six lines is 121.5 px.
 */
const LINE = 15 * 1.35;
const PADDING = 26;

/** Grows the field with its text, from one line to six, then it scrolls. */
function fitHeight(el: HTMLTextAreaElement | null): void {
  // Where the browser can size the field by its content, the script leaves the height alone. The
  // `typeof` test covers environments with no `CSS` global.
  if (!el || (typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content'))) return;
  // `scrollHeight` is not less than the element's present height, so without this reset the field
  // could not shrink after text is deleted.
  el.style.height = 'auto';
  // `scrollHeight` includes the padding, so that comes off first. A `scrollHeight` of 228 leaves
  // 202, which is cut to 121.5; an empty field is held at 20.25.
  const content = Math.min(Math.max(el.scrollHeight - PADDING, LINE), LINE * 6);
  el.style.height = `${content}px`;
}

export interface ChatAttachmentThumbProps {
  /** The picture's bytes in memory. */
  readonly image: Blob | Uint8Array;
  readonly onRemove: () => void;
  readonly removeKey?: string;
  readonly labels: ChatLabels;
}

export function ChatAttachmentThumb({ image, onRemove, removeKey, labels }: ChatAttachmentThumbProps) {
  const [url, setUrl] = useState<string>();
  const [broken, setBroken] = useState(false);
  // An object URL keeps its bytes alive until it is revoked, so the cleanup runs on a new picture
  // and on unmount. Pass the same `image` object between renders, or each one makes a new URL.
  useEffect(() => {
    const blob = image instanceof Blob ? image : new Blob([image as Uint8Array<ArrayBuffer>]);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    // A new picture gets its own try after an earlier one failed to load.
    setBroken(false);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return (
    <div className={s.thumb}>
      {url && !broken && <img src={url} alt="" onError={() => setBroken(true)} />}
      <button
        type="button"
        className={s['thumb-remove']}
        data-key={removeKey}
        title={labels.remove}
        aria-label={labels.remove}
        onClick={onRemove}
      >
        <ChatIcon name="closeCircle" size={20} />
      </button>
    </div>
  );
}

export interface ChatMicOrSendProps {
  /** There is something to send and the microphone is not recording. */
  readonly canSend: boolean;
  readonly listening: boolean;
  /** An answer is running. */
  readonly answering: boolean;
  readonly onSend: () => void;
  readonly onMic: () => void;
  /** Stops the running answer. */
  readonly onStop?: () => void;
  /** Tooltip while an answer runs and cannot be stopped. */
  readonly answeringLabel: string;
  readonly micTip: string;
  readonly stopListeningTip: string;
  readonly sendKey?: string;
  readonly micKey?: string;
  readonly labels: ChatLabels;
}

export type ChatActionState = 'stop' | 'send' | 'waiting' | 'mic' | 'recording';

/** Which face the round action button shows. */
export function chatActionState(
  p: Pick<ChatMicOrSendProps, 'canSend' | 'listening' | 'answering' | 'onStop'>,
): ChatActionState {
  // The order decides. During an answer that can be stopped, an empty field gives 'stop', and
  // having something to send turns it into 'send'. If it cannot be stopped, the same content gives
  // 'waiting'. With nothing to send and no `onStop`, the microphone shows.
  if (p.answering && !p.canSend && p.onStop) return 'stop';
  if (p.canSend) return p.answering && !p.onStop ? 'waiting' : 'send';
  return p.listening ? 'recording' : 'mic';
}

export function ChatMicOrSend(p: ChatMicOrSendProps) {
  const state = chatActionState(p);
  return <div className={s['action-slot']}>{face(state, p)}</div>;
}

function face(state: ChatActionState, p: ChatMicOrSendProps): ReactNode {
  switch (state) {
    case 'stop':
      return (
        <button
          key="stop"
          type="button"
          className={`${s.round} ${s.stop}`}
          data-key="chat-stop"
          title={p.labels.stop}
          aria-label={p.labels.stop}
          onClick={p.onStop}
        >
          <ChatIcon name="stop" size={20} />
        </button>
      );
    // Shares the key "send" with the next case, so React keeps the same button element when an
    // answer starts or ends.
    case 'waiting':
      return (
        <button
          key="send"
          type="button"
          className={`${s.round} ${s.send}`}
          data-key={p.sendKey}
          title={p.answeringLabel}
          aria-label={p.answeringLabel}
          disabled
        >
          <ChatSpinner size={18} stroke={2} />
        </button>
      );
    case 'send':
      return (
        <button
          key="send"
          type="button"
          className={`${s.round} ${s.send}`}
          data-key={p.sendKey}
          title={p.labels.send}
          aria-label={p.labels.send}
          onClick={p.onSend}
        >
          <ChatIcon name="arrowUp" size={22} />
        </button>
      );
    // Both microphone faces call the same `onMic`, so the caller has to start or stop by its own
    // state. A running answer disables the button.
    default: {
      const recording = state === 'recording';
      const tip = recording ? p.stopListeningTip : p.micTip;
      return (
        <button
          key="mic"
          type="button"
          className={`${s.round} ${s.mic} ${recording ? s.recording : ''}`}
          data-key={p.micKey}
          title={tip}
          aria-label={tip}
          disabled={p.answering}
          onClick={p.onMic}
        >
          <ChatIcon name={recording ? 'stop' : 'mic'} size={22} />
        </button>
      );
    }
  }
}

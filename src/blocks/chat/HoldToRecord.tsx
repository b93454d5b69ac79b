// The hold-to-record button and the strip that stands in for the text input while recording.
// Pointer events make the long press and the slide; from the keyboard the button starts a
// hands-free recording, ended with the strip's Send or Delete.

import { useLayoutEffect, useRef, type RefObject } from 'react';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import { giveFocusBack } from '../../shared_ui/components/focusBack';
import { ChatIcon } from '../../shared_ui/chat/icons';
import { clockOf } from './chatTexts';
import type { HoldToRecordController } from './HoldToRecordController';
import s from './teamChat.module.css';
import type { TeamChatWords } from './words';

/**
 * Turns pointer and key events into calls on the recording controller, and draws that controller's
 * state as a button and a strip. A press shorter than this many milliseconds is a tap; a longer
 * one starts the recorder, and its moves and release are then passed on. The controller owns the
 * phase, so both parts only follow it. The button has to stay mounted during a hold, because the
 * press is kept in its ref.
 */
const LONG_PRESS_MS = 350;
const LockIcon = () => <Icon d="M7 11V8a5 5 0 0 1 10 0v3 M5 11h14v10H5z" />;
export const SendIcon = () => <Icon d="M4 20l17-8L4 4v6l10 2-10 2z" fill="currentColor" />;

/**
 * Follows only the phase, which sets the icon and the data attribute. The press itself lives in a
 * ref, since nothing drawn depends on it.
 */
export function HoldToRecordButton({
  voice,
  words,
  onTap,
  micRef,
}: {
  readonly voice: HoldToRecordController;
  readonly words: TeamChatWords;
  readonly onTap: () => void;
  readonly micRef?: RefObject<HTMLButtonElement | null>;
}) {
  const phase = useObservable(voice, (v) => v.phase);
  const press = useRef<{ x: number; y: number; long: boolean; timer: number } | undefined>(undefined);

  // Clears the press first, so a second end event finds nothing to do. `cancelled` matters only
  // for a short press, which then does not count as a tap.
  const end = (cancelled: boolean) => {
    const p = press.current;
    press.current = undefined;
    if (!p) return;
    window.clearTimeout(p.timer);
    if (p.long) voice.released();
    else if (!cancelled) onTap();
  };

  return (
    <button
      ref={micRef}
      type="button"
      className={`${s.round} ${s.hold}`}
      data-key="chat-voice"
      data-phase={phase}
      aria-label={words.biz2HoldToRecordLabel}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Takes the main button only, and ignores a second pointer while one press is under way.
        if (e.button !== 0 || press.current) return;
        // With capture, moves and the release still arrive here after the pointer has slid off the
        // button.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p = {
          x: e.clientX,
          y: e.clientY,
          long: false,
          timer: window.setTimeout(() => {
            // Set before the recorder starts, so letting go during a slow start still reaches
            // `released`, which marks the recording for cancelling.
            p.long = true;
            void voice.start();
          }, LONG_PRESS_MS),
        };
        press.current = p;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        // Distances count from where the press began. For example, 80 px up gives -80, past the
        // lock limit of -70, and 100 px left gives -100, past the cancel limit of -90.
        if (p?.long) voice.moved(e.clientX - p.x, e.clientY - p.y);
      }}
      onPointerUp={() => end(false)}
      onPointerCancel={() => end(true)}
      onKeyDown={(e) => {
        // A held key repeats its keydown; only the first one counts.
        if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
        e.preventDefault();
        if (voice.phase !== 'idle') return;
        // Locks at once, since -1000 is far beyond -70. If recording was refused, the phase is
        // still idle and the move is ignored.
        void voice.start().then(() => voice.moved(0, -1000));
      }}
    >
      {phase === 'locked' ? <LockIcon /> : <ChatIcon name="mic" size={22} />}
    </button>
  );
}

/**
 * Delete and Send appear only when locked; in the other phases letting go of the button ends the
 * recording.
 */
export function RecordingStrip({
  voice,
  words,
  mic,
}: {
  readonly voice: HoldToRecordController;
  readonly words: TeamChatWords;
  /** The hold-to-record button beside the strip. */
  readonly mic?: RefObject<HTMLButtonElement | null>;
}) {
  // No selector here: the strip needs every notification, as the elapsed time changes with each
  // tick.
  useObservable(voice);
  const phase = voice.phase;
  const box = useRef<HTMLDivElement>(null);
  const send = useRef<HTMLButtonElement>(null);
  // locked with the focus on the button (hands-free from the keyboard): Send takes it, so Tab and
  // Shift+Tab reach the button and Delete on either side
  useLayoutEffect(() => {
    if (phase === 'locked' && mic?.current && document.activeElement === mic.current) send.current?.focus();
  }, [phase, mic]);
  // the strip goes (sent, deleted, or sent at the limit): the focus it held goes back to the button
  useLayoutEffect(() => () => giveFocusBack(mic?.current, box.current), [mic]);
  const near = voice.nearLimit;
  const limit = persianDigitsFor(words, clockOf(voice.maxLengthMs));
  // The first match wins: the cancel hint outranks the limit warning, which outranks the
  // hands-free hint. With a 60 s limit, the warning starts at 50 s.
  const hint =
    phase === 'cancelling'
      ? words.biz2LetGoToCancel
      : near
        ? words.biz2SentAt(limit)
        : phase === 'locked'
          ? words.biz2RecordingHandsFree
          : words.biz2SlideToCancel;
  return (
    <div ref={box} className={s.strip} data-key="chat-recording" data-phase={phase}>
      {phase === 'cancelling' ? <ChatIcon name="delete" size={20} /> : <span className={s.dot} aria-hidden="true" />}
      <span className={s.clock} data-key="chat-recording-time" role="timer">
        {persianDigitsFor(words, clockOf(voice.elapsedMs))}
      </span>
      <span className={s.hint} data-key="chat-recording-hint" data-near={near ? 'true' : undefined}>
        {hint}
      </span>
      {phase === 'locked' ? (
        <span className={s.stripActions}>
          <button
            type="button"
            className={`${s.round} ${s.plain}`}
            data-key="chat-recording-delete"
            aria-label={words.chatDelete}
            title={words.chatDelete}
            onClick={() => void voice.finish(false)}
          >
            <ChatIcon name="delete" size={22} />
          </button>
          <button
            ref={send}
            type="button"
            className={s.round}
            data-key="chat-recording-send"
            aria-label={words.chatSend}
            title={words.chatSend}
            onClick={() => void voice.finish(true)}
          >
            <SendIcon />
          </button>
        </span>
      ) : null}
    </div>
  );
}

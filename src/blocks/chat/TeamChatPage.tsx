// The one chat screen: a thread of bubbles opened at the newest, kept fresh by a read every 10 s
// and by chat pushes, with typed messages, quick replies, hold-to-record voice notes and playback.
// Every outside text is shown as text.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatMessage } from '../../cloud/chats/chatMessage';
import type { HttpTeamChat } from '../../cloud/chats/teamChat';
import { problemText } from '../../market/problemText';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import { systemClock, type Clock } from '../../platform/clock';
import { useObservable } from '../../platform/useObservable';
import { DeviceVoicePlayer, DeviceVoiceRecorder } from '../../platform/voiceNotes';
import { BackButton, FieldCounter, Icon } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { ChatIcon } from '../../shared_ui/chat/icons';
import { WindowedMessages } from '../../shared_ui/chat/WindowedMessages';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { useFrameSheets, useSnackHost } from '../frame/FrameServices';
import { PageTitle } from '../pageParts/parts';
import { lengthText, messageTime, readsRightToLeft } from './chatTexts';
import { ContentActions } from '../contentSafety/ContentActions';
import { HoldToRecordButton, RecordingStrip, SendIcon } from './HoldToRecord';
import { HoldToRecordController } from './HoldToRecordController';
import { QuickReplies, TeamChatState, type PendingVoice, type ReplyStore } from './TeamChatState';
import s from './teamChat.module.css';
import type { VoicePlayer, VoiceRecorder } from './voice';
import { teamChatPack, type TeamChatWords } from './words';

/**
 * Only chat and title are required. The chat, clock, player, recorder, older, replyStore and
 * maxVoiceMs values go into objects built on the first render, so showing another thread in the
 * same place takes a new React key.
 */
export interface TeamChatPageProps {
  readonly chat: HttpTeamChat;
  readonly title: string;
  readonly onBack?: () => void;
  /**
   * Off by default; when off, the chips are hidden and the reply store is not handed to the state
   * either.
   */
  readonly quickReplies?: boolean;
  readonly recorder?: VoiceRecorder;
  readonly player?: VoicePlayer;
  readonly barActions?: ReactNode;
  /**
   * Asked only for messages of kind "photo"; without it, or when it gives nothing, the bubble has
   * no picture.
   */
  readonly photoOf?: (m: ChatMessage) => ReactNode;
  readonly banner?: ReactNode;
  /**
   * Gets the id of the first message held and gives the page before it. Without it the "earlier"
   * button is not shown.
   */
  readonly older?: (before: number) => Promise<ChatMessage[]>;
  /**
   * The longest recording in milliseconds, 60,000 when left out.
   */
  readonly maxVoiceMs?: number;
  /** Where the quick replies are kept (the device store). */
  readonly replyStore?: ReplyStore;
  /**
   * Shared by the poll, the default recorder and the hold controller, so a test can drive all of
   * them with one manual clock.
   */
  readonly clock?: Clock;
  readonly dataKey?: string;
}

const PlayIcon = () => <Icon d="M8 5v14l11-7z" fill="currentColor" />;
const ReceiptIcon = () => <Icon d="M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6" />;
const EditIcon = () => <Icon d="M4 20h4L19 9l-4-4L4 16z" />;

/**
 * Joins two long-lived objects to the screen: TeamChatState holds the thread and its sends,
 * HoldToRecordController the recording gesture. The component itself keeps only the typed text;
 * everything else it draws is read from those two on each render.
 */
export function TeamChatPage(props: TeamChatPageProps) {
  const { chat, title, onBack, quickReplies = false, barActions, photoOf, banner, older, dataKey } = props;
  const words = usePackWords(teamChatPack);
  const snacks = useSnackHost();
  const sheets = useFrameSheets();
  const clock = props.clock ?? systemClock;
  const say = (text: string) => snacks?.show(text);
  const sayRef = useRef(say);
  // Refreshed on each render because the state and the controller keep the callbacks from the
  // first one. Calling say directly there would hold on to the snack host of that first render.
  sayRef.current = say;
  // the state outlives a change of language: it reads the words of the moment
  const wordsRef = useRef(words);
  wordsRef.current = words;
  // Built in a lazy initializer so that re-renders reuse the same pair. A fresh state per render
  // would lose the loaded thread, the queued voice notes and the poll handle.
  const [made] = useState(() => {
    const player = props.player ?? new DeviceVoicePlayer();
    const recorder = props.recorder ?? new DeviceVoiceRecorder(clock);
    const state = new TeamChatState({
      chat,
      clock,
      player,
      // Looks the words up when a failure happens, not when the state is built, so the text
      // follows the language shown then.
      problem: (e) => problemText(e, { foodActionFailed: wordsRef.current.chatFailed }),
      say: (t) => sayRef.current(t),
      older,
      replyStore: quickReplies ? props.replyStore : undefined,
    });
    const voice = new HoldToRecordController({
      recorder,
      clock,
      maxLengthMs: props.maxVoiceMs ?? 60_000,
      // The controller knows nothing of sending: a finished recording goes into the state's queue,
      // which waits for a running send and keeps the note if its own send fails.
      onRecorded: (r) => state.recorded(r.audio, r.lengthMs, r.type),
      onDenied: () => sayRef.current(wordsRef.current.biz2MicNeeded),
      // The optional call covers browsers that have no vibration support. A "medium" haptic lasts
      // 20 ms, other kinds 5 ms.
      haptic: (kind) => navigator.vibrate?.(kind === 'medium' ? 20 : 5),
    });
    return { state, voice };
  });
  const { state, voice } = made;
  // Polling and listening start here and not during render, so a render that is never committed
  // leaves no timer behind. The cleanup ends both halves: close stops the poll, the push listener
  // and playback, and dispose cancels a recording under way.
  useEffect(() => {
    state.open();
    return () => {
      state.close();
      voice.dispose();
    };
  }, [state, voice]);
  useObservable(state);
  // Decides what the input row holds: the text field, send button and counter need "idle"; in the
  // other phases the recording strip takes the field's place.
  const phase = useObservable(voice, (v) => v.phase);
  // Shared by the record button and the strip. The button keeps its place in the row when a hold
  // begins, so the element under the finger is not replaced in mid-gesture.
  const mic = useRef<HTMLButtonElement>(null);
  const [text, setText] = useState('');
  // Judged on the trimmed text because state.send refuses blanks: three spaces leave the voice
  // button in place, though the counter, which looks at the raw text, reads 3.
  const hasText = text.trim() !== '';
  const inputRow = useRef<HTMLDivElement>(null);
  // the message sent, the send button gives way to the voice button: the focus goes back to the field
  useFocusKept(inputRow, (row) => row.querySelector('textarea'));

  // The field stays editable while the send runs, so it is cleared only if it still holds what was
  // sent. Send "hi" and add " there" before the answer comes, and "hi there" stays. A failed or
  // refused send gives false and leaves the text for another try.
  const sendInput = async () => {
    const typed = text;
    if (await state.send(typed)) setText((now) => (now === typed ? '' : now));
  };

  // Opens the editor in a sheet and waits for it to close. Without a sheet host the button does
  // nothing.
  const editReplies = async () => {
    if (!sheets) return;
    // Starts from the saved replies, or from the defaults in the current language, so the user
    // edits what the chips show.
    const shown = state.replies ?? defaults(words);
    const result = await sheets.show<string[] | undefined>(
      (close) => <RepliesEditor words={words} start={shown.join('\n')} onClose={close} />,
      words.chatQuickReplies,
    );
    // Cancel gives undefined and a list of blank lines gives an empty array; both leave the
    // present replies as they are.
    if (result && result.length > 0) await state.saveReplies(result);
  };

  const messages = state.messages;
  // Replies stay undefined until some are loaded or saved. Until then the defaults are worked out
  // on each render and so follow a change of language.
  const shownReplies = state.replies ?? defaults(words);
  return (
    <div className={s.page} data-key={dataKey}>
      <header className={s.bar}>
        {onBack ? (
          <span className={s.barLead}>
            <BackButton label={words.back} dataKey="sub-page-back" onPress={onBack} />
          </span>
        ) : null}
        <div className={s.barTitle} data-key="chat-title">
          <PageTitle text={title} />
        </div>
        {barActions}
      </header>
      <div className={s.column}>
        {banner}
        {older && messages && messages.length > 0 ? (
          <div className={s.top}>
            <button type="button" className={s.chip} data-key="chat-earlier" onClick={() => void state.loadOlder()}>
              {words.chatEarlier}
            </button>
          </div>
        ) : null}
        {state.error !== undefined ? (
          <p className={s.error} data-key="chat-error" role="alert">
            {state.error}
          </p>
        ) : null}
        <div className={s.area}>
          {messages === undefined ? (
            <Skeleton layout={SkeletonLayout.chat} height={288} label={words.chatLoading} />
          ) : messages.length === 0 ? (
            <p className={s.empty} data-key="chat-empty">
              {words.chatEmpty}
            </p>
          ) : (
            <WindowedMessages
              className={s.list}
              dataKey="chat-list"
              focusable
              label={title}
              ownScroll
              ordered
              count={messages.length}
              keyOf={(i) => messages[i]!.id}
              estimate={72}
              render={(i) => {
                // The index stays below count, which is the length of this same array, so the
                // lookup finds a message.
                const m = messages[i]!;
                return (
                  <Bubble
                    m={m}
                    own={state.isOwn(m)}
                    playing={state.playing === m.id}
                    words={words}
                    onPlay={() => void state.play(m)}
                    menu={
                      state.isOwn(m) || chat.contentKind === undefined ? null : (
                        <ContentActions
                          api={chat.api}
                          kind={chat.contentKind}
                          id={String(m.id)}
                          onDone={() => void state.reported()}
                        />
                      )
                    }
                    photo={m.kind === 'photo' ? (photoOf?.(m) ?? null) : null}
                  />
                );
              }}
            />
          )}
        </div>
        {state.voices.map((v) => (
          <PendingRow key={v.id} v={v} words={words} state={state} />
        ))}
        {quickReplies ? (
          <div className={s.quick} data-key="quick-replies">
            {shownReplies.map((r, i) => (
              <button
                key={`${i}:${r}`}
                type="button"
                className={s.chip}
                data-key={`quick-${i}`}
                {...busyButton(state.busy, () => void state.send(r))}
              >
                {r}
              </button>
            ))}
            <button type="button" className={s.chip} data-key="quick-edit-open" onClick={() => void editReplies()}>
              <EditIcon />
              {words.chatEdit}
            </button>
          </div>
        ) : null}
        <hr className={s.divider} />
        <div className={s.inputRow} ref={inputRow}>
          {phase === 'idle' ? (
            <textarea
              className={`q-field ${s.input}`}
              data-key="chat-input"
              rows={1}
              maxLength={MESSAGE_MAX}
              autoCapitalize="sentences"
              placeholder={words.chatWrite}
              aria-label={words.chatWrite}
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                // Shift+Enter is left to the browser and makes a new line. Enter that confirms a
                // word in an input method must not send: isComposing tells of it, and keyCode 229
                // covers browsers that report the key after composition has ended.
                if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || e.keyCode === 229) return;
                // Keeps the line break out of the field. Otherwise the text would become "hi\n"
                // while "hi" is being sent, and sendInput, finding the two different, would not
                // clear it.
                e.preventDefault();
                // This path does not go through busyButton; a second Enter during a send is
                // stopped by the state, which answers false, and the text stays.
                void sendInput();
              }}
            />
          ) : (
            <RecordingStrip voice={voice} words={words} mic={mic} />
          )}
          {hasText && phase === 'idle' ? (
            <button
              type="button"
              className={s.round}
              data-key="chat-send"
              aria-label={words.chatSend}
              title={words.chatSend}
              {...busyButton(state.busy, () => void sendInput())}
            >
              <SendIcon />
            </button>
          ) : (
            <HoldToRecordButton voice={voice} words={words} onTap={() => say(words.biz2HoldToRecordTap)} micRef={mic} />
          )}
        </div>
        {text !== '' && phase === 'idle' ? (
          <div className={s.counterRow}>
            <FieldCounter
              length={text.length}
              max={MESSAGE_MAX}
              digits={(t) => persianDigitsFor(words, t)}
              dataKey="chat-counter"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The longest message the field takes. */
const MESSAGE_MAX = 1000;

/**
 * A function of the words rather than a constant, so the four replies come out in the language of
 * the moment. They are shown but not stored until the user saves the editor.
 */
function defaults(words: TeamChatWords): string[] {
  return [words.chatQuickHere, words.chatQuickArriving, words.chatQuickCantFind, words.chatQuickDoor];
}

/**
 * Draws one message. The parts are independent of each other: an order card, a play button, a body
 * and a photo can all stand in one bubble, each shown when the message has it.
 */
function Bubble({
  m,
  own,
  playing,
  words,
  onPlay,
  menu,
  photo,
}: {
  readonly m: ChatMessage;
  readonly own: boolean;
  readonly playing: boolean;
  readonly words: TeamChatWords;
  readonly onPlay: () => void;
  /**
   * Null for the user's own messages and for chats without a content kind; the bubble then leaves
   * out the menu's wrapper as well.
   */
  readonly menu: ReactNode;
  readonly photo: ReactNode;
}) {
  const digits = (t: string) => persianDigitsFor(words, t);
  // Today is judged when the bubble renders, so a message gains its date on the first render after
  // midnight.
  const time = messageTime(m.at, words.localeName);
  // Only the user's own messages carry a sent or read mark, as readAt there tells that the other
  // side has read them. Persian gets its own comma between the time and the mark.
  const footer = own
    ? `${time} ${words.localeName === 'fa' ? '،' : '·'} ${m.readAt ? words.chatRead : words.chatSent}`
    : time;
  return (
    <div className={own ? `${s.row} ${s.own}` : s.row} data-key={`chat-message-${m.id}`}>
      <div className={s.bubble}>
        {menu ? <div className={s.menu}>{menu}</div> : null}
        {!own && !m.fromDriver && m.sender ? <span className={s.sender}>{m.sender}</span> : null}
        {m.order ? (
          <div className={s.orderCard} data-key={`chat-order-card-${m.id}`}>
            <ReceiptIcon />
            <span>{words.chatOrderCard(m.order.label, String(m.order.order))}</span>
          </div>
        ) : null}
        {m.isVoice ? (
          <button
            type="button"
            className={s.play}
            data-key={`chat-play-${m.id}`}
            aria-pressed={playing}
            onClick={onPlay}
          >
            {playing ? <ChatIcon name="stop" size={22} /> : <PlayIcon />}
            <span>{words.chatVoiceMessage(digits(lengthText(m.voiceMs ?? 0)))}</span>
          </button>
        ) : null}
        {m.body !== '' ? (
          <p className={s.body} dir={readsRightToLeft(m.body) ? 'rtl' : 'ltr'}>
            {m.body}
          </p>
        ) : null}
        {photo}
        <span className={s.footer}>{footer}</span>
      </div>
    </div>
  );
}

/**
 * A voice note that is not in the thread yet. Waiting and sending look the same; only a failed one
 * offers retry and delete. The state changes v.state on the same object and then notifies, so
 * memoizing this row on v would freeze its text.
 */
function PendingRow({ v, words, state }: { v: PendingVoice; words: TeamChatWords; state: TeamChatState }) {
  // Rounded to whole seconds as in the bubble: 2500 ms reads 0:03, in Persian digits where the
  // words ask for them.
  const length = persianDigitsFor(words, lengthText(v.lengthMs));
  return (
    <div className={s.pending} data-key={`chat-voice-pending-${v.id}`} role="status">
      <span>
        {v.state === 'failed' ? words.chatVoiceNotSent : words.chatVoiceSending} ({length})
      </span>
      {v.state === 'failed' ? (
        <>
          <button
            type="button"
            className={s.chip}
            data-key="chat-voice-retry"
            onClick={() => void state.retryVoice(v.id)}
          >
            {words.chatVoiceRetry}
          </button>
          <button type="button" className={s.chip} data-key="chat-voice-delete" onClick={() => state.deleteVoice(v.id)}>
            {words.chatDelete}
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Edits the replies as plain text, one per line. Nothing reaches the state until Save, so closing
 * with Cancel loses only the local draft.
 */
function RepliesEditor({
  words,
  start,
  onClose,
}: {
  readonly words: TeamChatWords;
  readonly start: string;
  /**
   * Undefined means cancelled; an array is the parsed list, which may be empty. The caller must
   * tell the two apart from a list worth saving.
   */
  readonly onClose: (value: string[] | undefined) => void;
}) {
  // Takes start only once, so a later render of the sheet does not overwrite what has been typed.
  const [value, setValue] = useState(start);
  return (
    <div className={s.dialog} data-key="quick-edit-dialog">
      <h2>{words.chatQuickReplies}</h2>
      <textarea
        className="q-field"
        data-key="quick-edit"
        rows={8}
        aria-label={words.chatQuickReplies}
        aria-describedby="quick-edit-help"
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
      <p className={s.help} id="quick-edit-help">
        {words.chatOnePerLine}
      </p>
      <div className={s.actions}>
        <button type="button" className={s.chip} data-key="quick-edit-cancel" onClick={() => onClose(undefined)}>
          {words.chatCancel}
        </button>
        <button
          type="button"
          className={`${s.chip} ${s.filled}`}
          data-key="quick-edit-save"
          onClick={() => onClose(QuickReplies.parse(value))}
        >
          {words.chatSave}
        </button>
      </div>
    </div>
  );
}

// The voice conversation page: a top bar with the end, settings and language buttons, the chat's
// conversation in the middle, and the controls at the bottom (the orb, the wave, the status and
// four round buttons), which shrink into a bar. The loop pauses while another page, tab or app
// covers it.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useFrameSheets } from '../../../blocks/frame/FrameServices';
import { usePages } from '../../../blocks/navigator/PageStack';
import { useShown } from '../../../blocks/navigator/shown';
import { useChatLabels } from '../../../l10n/chat/useChatUiWords';
import { usePackWords } from '../../../l10n/WordsScope';
import { BrandWords } from '../../../market/domainWords';
import { langOf, languageName } from '../../../market/speech/languages';
import { makeTalkVoice } from '../../../market/speech/talkVoice';
import { systemClock } from '../../../platform/clock';
import { useObservable } from '../../../platform/useObservable';
import { AssistantAvatar, ChatBubble } from '../../../shared_ui/chat';
import { AnswerBody, leftBlank } from '../AnswerBody';
import type { ChatMsg } from '../AssistantChat';
import { pickSpokenLanguage } from '../SpokenLanguagePicker';
import { TalkSettingsPage } from '../talk/TalkSettingsPage';
import { assistantPack, type AssistantWords } from '../words';
import type { TalkBridge } from './TalkBridge';
import { TalkLoop } from './TalkLoop';
import { RoundButton, TalkIcons, TalkOrb, TalkWave } from './TalkPieces';
import s from './talk.module.css';

/** The animation's cycle. */
const CYCLE_MS = 1_600;
/** A drag faster than this (px/s) collapses or expands the controls. */
const FLING = 150;

export interface TalkPageProps {
  /**
   * Serves three ends: the loop takes it as its `line`, the page draws `chat.messages` from it,
   * and the settings page gets its `speech`. The loop keeps the bridge of the first render, so a
   * different one passed later would reach the page but not the loop.
   */
  readonly bridge: TalkBridge;
  /**
   * Called by the loop through a ref, so a new function on a later render takes effect without
   * rebuilding the loop.
   */
  readonly close: () => void;
  /** An answer's cards as the chat page draws them. */
  readonly cards: (msg: ChatMsg) => ReactNode;
}

/**
 * Turns the loop's state into the one line that both the full panel and the small bar show, so the
 * two can't disagree. It reads the loop directly and holds nothing, which means it is right only
 * if the page redraws when the loop changes.
 */
export function statusOf(loop: TalkLoop, words: AssistantWords): string {
  switch (loop.state) {
    case 'starting':
      return words.foodTalkStarting;
    case 'listening':
      // Listening has two texts: an invitation while nothing has been heard, and a confirmation
      // from the first recognised words on.
      return loop.heard === '' ? words.foodTalkGoAhead : words.foodTalkListening;
    case 'thinking':
      return words.foodAssistantThinking;
    case 'speaking':
      return words.foodTalkSpeaking;
    case 'paused':
      // Muting is tested before a refused microphone, so a customer who muted reads that even when
      // the microphone was refused as well. A plain pause is what remains when neither holds.
      if (loop.muted) return words.foodTalkMicOff;
      return loop.microphoneRefused ? words.foodTalkNoMicrophone : words.foodTalkPaused;
    // Any state not named above reads as unavailable, so a state added to the loop needs its own
    // case here.
    default:
      return words.foodTalkUnavailable;
  }
}

/** The page's 1.6 s animation phase, 0 to 1. */
function usePhase(): number {
  const [phase, setPhase] = useState(0);
  // The effect has no dependencies, so one chain of frames runs from mount to unmount. Each frame
  // sets state and so redraws the component using the hook; that is why the panel and the bar call
  // it themselves and the page with its message list does not.
  useEffect(() => {
    let frame = 0;
    const tick = (at: number) => {
      // The remainder keeps the phase below 1: a frame at 4,000 ms leaves 800 of 1,600, which
      // gives 0.5, and one at 4,800 ms starts again at 0.
      setPhase((at % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, as each tick overwrites it, so cancelling that one ends
    // the chain.
    return () => cancelAnimationFrame(frame);
  }, []);
  return phase;
}

/** The page is hidden: another tab or app is in front. */
function usePageHidden(): boolean {
  // Read at the first render, so a page opened in a background tab counts as hidden before any
  // event arrives. The `typeof` test lets this render where there is no `document`.
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.hidden);
  useEffect(() => {
    const read = () => setHidden(document.hidden);
    document.addEventListener('visibilitychange', read);
    return () => document.removeEventListener('visibilitychange', read);
  }, []);
  return hidden;
}

/**
 * Makes one loop for the life of the page, opens it once and disposes of it when the page really
 * goes. The loop outlives many renders, so whatever it calls back is looked up at that moment
 * rather than captured at the start.
 */
function useTalkLoop(bridge: TalkBridge, close: () => void, words: AssistantWords, scrollDown: () => void): TalkLoop {
  // The callbacks below read this ref. Without it the loop would keep the words and functions of
  // the first render.
  const live = useRef({ words, close, scrollDown });
  live.current = { words, close, scrollDown };
  // The initialiser form keeps the same loop across renders. The app language is therefore taken
  // once: English or an empty locale name is passed as `undefined`, and a later change of locale
  // does not reach the loop by this way.
  const [loop] = useState(
    () =>
      new TalkLoop({
        line: bridge,
        voice: makeTalkVoice(),
        clock: systemClock,
        appLanguage: words.localeName === 'en' || words.localeName === '' ? undefined : langOf(words.localeName),
        onScreen: () => live.current.words.foodTalkOnScreen,
        afterFrame: (work) => requestAnimationFrame(() => work()),
        close: () => live.current.close(),
        scrollDown: () => live.current.scrollDown(),
      }),
  );
  // Refs rather than state, since neither is drawn and both must survive an effect that is cleaned
  // up and run again.
  const opened = useRef(false);
  const leaving = useRef(false);
  useEffect(() => {
    // Takes back a pending disposal: the cleanup's microtask has not run yet when strict mode runs
    // the effect again, and it will then find `false`.
    leaving.current = false;
    // The second run of the effect skips this, so a kept loop isn't opened twice.
    if (!opened.current) loop.open();
    opened.current = true;
    return () => {
      // a remount in the same turn (strict mode) keeps the loop
      leaving.current = true;
      // The delay is what tells a remount from a real departure. After a real unmount nothing
      // resets `leaving`, so the loop is disposed of as soon as the current work ends.
      queueMicrotask(() => leaving.current && loop.dispose());
    };
  }, [loop]);
  return loop;
}

export function TalkPage({ bridge, close, cards }: TalkPageProps) {
  const words = usePackWords(assistantPack);
  const labels = useChatLabels();
  const sheets = useFrameSheets();
  const pages = usePages();
  const list = useRef<HTMLDivElement>(null);
  // Waits a frame so that a message just added is laid out before the height is read. The list is
  // looked up inside the frame because it does not exist while the conversation is empty.
  const scrollDown = () => {
    requestAnimationFrame(() => {
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight;
    });
  };
  const loop = useTalkLoop(bridge, close, words, scrollDown);
  // The loop and the bridge change outside React; these two subscriptions are what redraw the page
  // for a new state, level or message.
  useObservable(loop);
  useObservable(bridge);
  const shown = useShown();
  const hidden = usePageHidden();
  // Either reason is enough to cover the loop, and both must be gone to uncover it. On mount this
  // runs after the effect that opens the loop, because effects run in the order they are declared.
  useEffect(() => loop.setCovered(!shown || hidden), [loop, shown, hidden]);
  const count = bridge.chat.messages.length;
  const lastText = bridge.chat.messages.at(-1)?.text;
  // Follows the end of the conversation. The count catches a new message, and the last text
  // catches an answer that grows in place while the count stays the same.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [count, lastText]);
  const [collapsed, setCollapsed] = useState(false);
  const name = BrandWords.assistantBrandName(words);
  const status = statusOf(loop, words);

  const openSettings = async () => {
    if (!pages) return;
    await pages.push('talk-settings', (closeSettings) => (
      <TalkSettingsPage
        settings={loop.settings}
        language={loop.talkLanguage}
        onChanged={(settings) => loop.settingsChanged(settings)}
        speech={bridge.speech}
        onBack={() => closeSettings()}
      />
    ));
    // Runs once the pushed page's promise has settled, so the loop hears of each change through
    // `settingsChanged` first and of the closing last.
    loop.settingsClosed();
  };
  const pickLanguage = async () => {
    if (!sheets) return;
    const languages = await loop.hearable();
    // The page may have been left during the wait, and a picker should not open over whatever came
    // next. The same test follows the picker, which can stay open for any length of time.
    if (loop.disposed) return;
    const pick = await pickSpokenLanguage(sheets, words, loop.talkLanguage, languages);
    if (pick?.language && !loop.disposed) await loop.pickLanguage(pick.language);
  };

  const messages = bridge.chat.messages;
  // The button appears when there is a choice to make: more than one phone locale, or a server
  // that can listen.
  const showLanguage = loop.phoneLocales.length > 1 || loop.serverCanListen;
  return (
    <div className={s.page} data-key="talk-page" data-state={loop.state}>
      <header className={s.top}>
        <IconButton dataKey="talk-close" label={words.foodTalkEnd} onPress={() => void loop.end()}>
          {TalkIcons.close}
        </IconButton>
        <span aria-hidden="true">{TalkIcons.sparkle}</span>
        <h1 className={s.title}>{words.foodTalkTitle(name)}</h1>
        <IconButton dataKey="talk-settings" label={words.foodTalkSettings} onPress={() => void openSettings()}>
          {TalkIcons.tune}
        </IconButton>
        {showLanguage && (
          <button type="button" className={s.language} data-key="talk-language" onClick={() => void pickLanguage()}>
            {TalkIcons.translate}
            <span className={s.languageName}>{languageName(loop.talkLanguage, words.localeName || 'en')}</span>
          </button>
        )}
      </header>
      <div className={s.middle}>
        {messages.length === 0 ? (
          <p className={s.empty} data-key="talk-conversation">
            {words.foodAssistantTalkEmpty}
          </p>
        ) : (
          <div ref={list} className={s.list} data-key="talk-conversation" role="log" aria-label={name} tabIndex={0}>
            {messages.map((m, i) =>
              leftBlank(m) ? null : (
                <div key={i} data-key={m.mine ? 'question' : 'answer'}>
                  <ChatBubble
                    mine={m.mine}
                    head={m.mine || i === 0 || messages[i - 1]!.mine}
                    wide={false}
                    name={name}
                    avatar={<AssistantAvatar size={28} />}
                    time={m.time}
                    showBubble={m.mine || m.text !== '' || m.error !== undefined}
                    body={<AnswerBody msg={m} words={words} />}
                    below={m.mine ? undefined : cards(m)}
                    labels={labels}
                  />
                </div>
              ),
            )}
          </div>
        )}
      </div>
      {collapsed ? (
        <Bar loop={loop} words={words} status={status} setCollapsed={setCollapsed} />
      ) : (
        <Panel loop={loop} words={words} status={status} setCollapsed={setCollapsed} />
      )}
    </div>
  );
}

/** Collapses on a downward fling, expands on an upward one. */
function useFling(setCollapsed: (collapsed: boolean) => void) {
  // A ref because the panel and the bar redraw on every animation frame: the handlers are new each
  // time, yet the release must find the start of the same press.
  const start = useRef<{ y: number; t: number } | undefined>(undefined);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { y: e.clientY, t: e.timeStamp };
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const from = start.current;
      start.current = undefined;
      // A release without a recorded press, such as one begun outside the controls, is ignored.
      if (!from) return;
      const seconds = (e.timeStamp - from.t) / 1000;
      // Pixels per second, positive downwards. 60 px down in 0.2 s gives 300 and collapses; the
      // same upwards gives -300 and expands. Equal timestamps count as no speed, which avoids a
      // division by zero.
      const velocity = seconds > 0 ? (e.clientY - from.y) / seconds : 0;
      // Both tests must pass. A quick tap that slips 5 px is fast but too short, and 100 px over a
      // full second is long enough but only 100 px/s, so neither changes the layout.
      if (Math.abs(e.clientY - from.y) < 8 || Math.abs(velocity) <= FLING) return;
      setCollapsed(velocity > 0);
    },
  };
}

interface ControlsProps {
  readonly loop: TalkLoop;
  readonly words: AssistantWords;
  readonly status: string;
  readonly setCollapsed: (collapsed: boolean) => void;
}

/**
 * Names what a tap on the orb means in the present state, for screen readers, since the orb itself
 * carries no text.
 */
function orbLabel(loop: TalkLoop, words: AssistantWords): string {
  if (loop.state === 'listening') return words.foodTalkDone;
  if (loop.state === 'speaking' || loop.state === 'thinking') return words.foodTalkInterrupt;
  return words.foodTalkTalk;
}

/**
 * The full-size controls. Buttons that make no sense at the moment get `undefined` as their
 * action: mute while the loop isn't running, interrupt while no answer is under way.
 */
function Panel({ loop, words, status, setCollapsed }: ControlsProps) {
  const phase = usePhase();
  const fling = useFling(setCollapsed);
  const answering = loop.state === 'speaking' || loop.state === 'thinking';
  // The customer's words stay visible while the answer is being prepared and disappear once it is
  // spoken, even if the loop still holds them.
  const heard = loop.state === 'listening' || loop.state === 'thinking' ? loop.heard : '';
  return (
    <section className={s.panel} data-key="talk-panel" {...fling}>
      <button
        type="button"
        className={s.handle}
        data-key="talk-handle"
        aria-label={words.foodTalkSmaller}
        onClick={() => setCollapsed(true)}
      >
        <span className={s.handleBar} />
      </button>
      <p className={s.heard} data-key="talk-heard">
        {heard}
      </p>
      <button
        type="button"
        className={s.orbButton}
        data-key="talk-orb"
        aria-label={orbLabel(loop, words)}
        onClick={() => void loop.tapOrb()}
      >
        <TalkOrb state={loop.state} level={loop.level} phase={phase} muted={loop.muted} />
      </button>
      <TalkWave state={loop.state} level={loop.level} phase={phase} />
      <p className={s.status} data-key="talk-status" role="status">
        {status}
      </p>
      <div className={s.buttons}>
        <RoundButton
          dataKey="talk-mute"
          icon={loop.muted ? TalkIcons.micOff : TalkIcons.mic}
          label={loop.muted ? words.liveUnmute : words.liveMute}
          on={loop.muted}
          onPress={loop.running ? () => void loop.mute() : undefined}
        />
        <RoundButton
          dataKey="talk-sound"
          icon={loop.soundOff ? TalkIcons.soundOff : TalkIcons.sound}
          label={loop.soundOff ? words.foodTalkSoundOn : words.foodTalkSoundOff}
          on={loop.soundOff}
          onPress={() => loop.toggleSound()}
        />
        <RoundButton
          dataKey="talk-interrupt"
          icon={TalkIcons.hand}
          label={words.foodTalkInterrupt}
          onPress={answering ? () => void loop.interrupt() : undefined}
        />
        <RoundButton
          dataKey="talk-end"
          icon={TalkIcons.hangUp}
          label={words.foodTalkEndShort}
          danger
          onPress={() => void loop.end()}
        />
      </div>
    </section>
  );
}

/**
 * The shrunken controls. A click anywhere on the bar expands it, so the group of buttons stops its
 * clicks from bubbling; otherwise muting or ending would open the panel too.
 */
function Bar({ loop, words, status, setCollapsed }: ControlsProps) {
  const phase = usePhase();
  const fling = useFling(setCollapsed);
  const sound = loop.soundOff ? words.foodTalkSoundOn : words.foodTalkSoundOff;
  const mute = loop.muted ? words.liveUnmute : words.liveMute;
  return (
    <section className={s.bar} data-key="talk-bar" {...fling} onClick={() => setCollapsed(false)}>
      <span className={s.barOrb}>
        <TalkOrb state={loop.state} level={loop.level} phase={phase} muted={loop.muted} size={44} />
      </span>
      <p className={s.barStatus} data-key="talk-status" role="status">
        {status}
      </p>
      <span className={s.barButtons} onClick={(e) => e.stopPropagation()}>
        <IconButton dataKey="talk-bar-sound" label={sound} onPress={() => loop.toggleSound()}>
          {loop.soundOff ? TalkIcons.soundOff : TalkIcons.sound}
        </IconButton>
        <IconButton dataKey="talk-bar-mute" label={mute} onPress={loop.running ? () => void loop.mute() : undefined}>
          {loop.muted ? TalkIcons.micOff : TalkIcons.mic}
        </IconButton>
        <IconButton dataKey="talk-bar-open" label={words.foodTalkBigger} onPress={() => setCollapsed(false)}>
          {TalkIcons.up}
        </IconButton>
        <IconButton dataKey="talk-bar-end" label={words.foodTalkEnd} danger onPress={() => void loop.end()}>
          {TalkIcons.hangUp}
        </IconButton>
      </span>
    </section>
  );
}

/**
 * Without an action the button is marked `aria-disabled` instead of `disabled`, so it keeps its
 * place in the focus order and its label can still be read, while a click does nothing.
 */
function IconButton({
  dataKey,
  label,
  onPress,
  danger = false,
  children,
}: {
  readonly dataKey: string;
  readonly label: string;
  /** None: shown, but does nothing. */
  readonly onPress: (() => void) | undefined;
  readonly danger?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={danger ? `${s.iconButton} ${s.endIcon}` : s.iconButton}
      data-key={dataKey}
      aria-label={label}
      title={label}
      aria-disabled={onPress ? undefined : true}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

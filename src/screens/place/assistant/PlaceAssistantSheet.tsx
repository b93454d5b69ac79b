// The restaurant's own assistant as a bottom sheet over its page: the header with the restaurant's
// AI mark and where orders go, the four ideas while it is empty, then the questions and answers
// with their dish rows and the proposed order, and the composer with its microphone.

import { useEffect, useRef, useState } from 'react';
import type { SheetHost } from '../../../blocks/location/SheetHost';
import { CustomerGates } from '../../../blocks/handOffs/CustomerGates';
import { useMaybeLookup } from '../../../platform/lookup';
import { DishTile } from '../../../blocks/food/DishTile';
import type { AddDish } from '../../../blocks/food/adding';
import { useSnackHost } from '../../../blocks/frame/FrameServices';
import { useChatLabels } from '../../../l10n/chat/useChatUiWords';
import { persianDigitsFor } from '../../../l10n/persianDigits';
import { usePackWords } from '../../../l10n/WordsScope';
import type { CatalogStore } from '../../../market/catalog/CatalogStore';
import { ASSISTANT_FAILED } from '../../../market/records/chatEvents';
import type { MenuItem } from '../../../market/records/menu';
import type { Place } from '../../../market/records/place';
import type { CustomerSession } from '../../../market/session/CustomerSession';
import { MarketSpeech } from '../../../market/calls/speech';
import { DeviceVoice } from '../../../market/speech/deviceVoice';
import { makeTalkVoice } from '../../../market/speech/talkVoice';
import { BrowserRecognizer } from '../../../platform/recognizer';
import { useObservable } from '../../../platform/useObservable';
import { ChatBubble, ChatComposerBox, ChatMicOrSend, ChatTyping } from '../../../shared_ui/chat';
import { Icon } from '../../../shared_ui/components';
import { SimpleMarkdown } from '../../../shared_ui/markdown/SimpleMarkdown';
import { placePack, type PlaceWords } from '../words';
import { PlaceAssistantChat, type Said } from './PlaceAssistantChat';
import s from './placeAssistant.module.css';

/**
 * Keys into the place words, not texts: a tapped idea is sent as the question in the language on
 * screen. The position also gives each button its `data-key`, from 0 to 3, so reordering the list
 * renames them.
 */
const IDEAS = [
  'foodPlaceAiIdeaRecommend',
  'foodPlaceAiIdeaVeg',
  'foodPlaceAiIdeaNuts',
  'foodPlaceAiIdeaShare',
] as const;

/**
 * What the page hands over; `openPlaceAssistant` adds the sheet host and the close function to
 * make the full props.
 */
export interface PlaceAssistantArgs {
  readonly place: Place;
  readonly session: CustomerSession;
  /**
   * Asked again for the place at render and when a basket is added, so a newer menu wins over
   * `place`, which is the fallback.
   */
  readonly catalog: CatalogStore;
  readonly add: AddDish;
  readonly open: (place: Place, dish: MenuItem) => void;
  /** Start listening at once. */
  readonly talk?: boolean;
}

/** Shows the restaurant's assistant; completes when the sheet closes. */
export async function openPlaceAssistant(sheets: SheetHost, args: PlaceAssistantArgs, label: string): Promise<void> {
  // The promise settles when the host closes the sheet, and no result is passed back.
  await sheets.show<void>((close) => <PlaceAssistantSheet {...args} sheets={sheets} close={() => close()} />, label);
}

/** The restaurant assistant's round amber mark. */
export function PlaceAiMark({ size }: { readonly size: number }) {
  // The icon takes 55% of the circle, so 36 gives 19.8 and 30 gives 16.5. It is hidden from screen
  // readers as pure decoration.
  return (
    <span className={s.mark} style={{ width: size, height: size }} aria-hidden="true">
      <Icon width={size * 0.55} height={size * 0.55} d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z M19 3v4 M17 5h4" />
    </span>
  );
}

/**
 * Makes the one chat that lives as long as the sheet and wires its callbacks to words, sign-in and
 * snack bar. The chat outlives many renders, so whatever can change between them is read through
 * `live` at the moment of the call.
 */
function useSheetChat(props: PlaceAssistantSheetProps, words: PlaceWords): PlaceAssistantChat {
  const gates = useMaybeLookup(CustomerGates);
  // Without customer gates around the sheet nobody is asked to sign in; the answer is simply
  // whether the session is signed in already.
  const ask = (why: string, signUpReason: string) =>
    gates ? gates.ensureSignedIn(why, { signUpReason }) : Promise.resolve(props.session.signedIn);
  const snacks = useSnackHost();
  const live = useRef({ words, ask, snacks });
  // Refreshed on each render. Callbacks that closed over `words` directly would keep the language
  // of the first render after a switch.
  live.current = { words, ask, snacks };
  // The state initializer keeps the same chat across renders, so a later change of `place` or
  // `session` in the props does not rebuild it. To talk to another restaurant the sheet has to be
  // mounted anew.
  const [chat] = useState(() => {
    const { place, session, catalog, sheets } = props;
    const arrival = session.arrivalAt(place.id);
    const voice = new DeviceVoice(makeTalkVoice(), new BrowserRecognizer());
    // Speech calls are tied to this restaurant and to the arrival, if there is one; with no
    // arrival both last arguments are undefined.
    voice.speech = new MarketSpeech(session.market.api, place.id, arrival?.site, arrival?.s);
    return new PlaceAssistantChat({
      place,
      session,
      // Looked up at the time of the call, so a proposal is matched against the menu the catalog
      // holds when the customer taps, not the one from when the sheet opened.
      placeById: (id) => catalog.placeById(id),
      voice,
      // The sign-in question runs inside `setAside`, because this sheet is itself on screen when
      // the microphone asks. The result goes back to `mic()`, which does nothing further on false.
      ensureSignedIn: () =>
        sheets.setAside(() =>
          live.current.ask(live.current.words.foodPlaceAiSignInMic, live.current.words.foodPlaceAiSignUpMic),
        ),
      failedText: () => live.current.words.foodPlaceAiFailed,
      goneText: () => live.current.words.foodPlaceAiGone,
      noSpeech: () => live.current.snacks?.show(live.current.words.foodPlaceAiNoSpeech),
      // Unlike the words, this is the `close` of the first render, so the function passed in has
      // to stay valid for the sheet's whole life.
      close: () => props.close(),
    });
  });
  return chat;
}

interface PlaceAssistantSheetProps extends PlaceAssistantArgs {
  readonly sheets: SheetHost;
  readonly close: () => void;
}

/**
 * Draws what the chat holds and passes taps back to it; the conversation itself is not kept in
 * React state. A question goes to `chat.send`, each streamed event changes the answer and
 * notifies, and the sheet renders again. The answer's text goes into the bubble, while its dishes,
 * proposed order and error go below it. One button serves as send, microphone and stop, depending
 * on `hasText`, `listening` and `running`.
 */
export function PlaceAssistantSheet(props: PlaceAssistantSheetProps) {
  const { place, session, catalog, add, open, talk = false, close } = props;
  const words = usePackWords(placePack);
  const labels = useChatLabels();
  const chat = useSheetChat(props, words);
  // Messages are changed in place and only the array around them is new, so a row memoized on its
  // message would stop showing the stream.
  useObservable(chat);
  // Spaces alone do not count as text, in step with `send()`, which trims the question and ignores
  // an empty one.
  const hasText = useObservable(chat.composer, (c) => c.value.trim() !== '');
  const end = useRef<HTMLDivElement>(null);
  // the device voice speaks a text of unknown language in the app's
  useEffect(() => {
    chat.setLanguage(words.localeName === 'fa' ? 'fa-IR' : 'en-GB');
  }, [chat, words.localeName]);
  // Opens the microphone one frame after mounting when the sheet was asked to listen at once. The
  // cleanup cancels that frame, so a quick unmount and remount calls `mic()` once; a second call
  // while listening would stop it again.
  useEffect(() => {
    let leaving = false;
    // Without `talk` the handle is 0, which no real frame has, so cancelling it in the cleanup
    // does nothing.
    const frame = talk ? requestAnimationFrame(() => !leaving && void chat.mic()) : 0;
    return () => {
      leaving = true;
      cancelAnimationFrame(frame);
    };
  }, [chat, talk]);
  // Tells a real unmount from strict mode's immediate remount; a ref, because it must be readable
  // in a microtask after the cleanup without causing a render.
  const disposing = useRef(false);
  useEffect(() => {
    disposing.current = false;
    return () => {
      // a remount in the same turn (strict mode) keeps the sheet's state
      disposing.current = true;
      // The remount runs its effect before this microtask and sets the flag back to false, so the
      // chat survives. On a real unmount the flag is still true, and disposing aborts the running
      // answer and silences the voice. Disposing straight in the cleanup would leave the remounted
      // sheet with a chat that ignores every question.
      queueMicrotask(() => disposing.current && chat.dispose());
    };
  }, [chat]);
  const count = chat.messages.length;
  // Together with `count` this drives the scrolling: a new message changes the count, and a
  // streamed piece of text changes only the last text.
  const lastText = chat.messages.at(-1)?.text;
  useEffect(() => {
    // Waits a frame so the new content is laid out before scrolling. The marker exists only once
    // there are messages, so on the welcome screen there is nothing to scroll to.
    requestAnimationFrame(() => end.current?.scrollIntoView?.({ block: 'end', behavior: 'smooth' }));
  }, [count, lastText]);

  const arrival = chat.arrival;
  const name = place.name;
  // A table wins over the counter, and with neither the line only names the restaurant. An arrival
  // at table 12 therefore shows the table wording with '12', even if it also allows collection.
  const subtitle = arrival?.table
    ? words.foodPlaceAiAtTable(arrival.table.table, name)
    : arrival?.collection
      ? words.foodPlaceAiAtCounter(name)
      : words.foodPlaceAiAbout(name);
  // The same lookup and fallback as in `addBasket`, so the dish rows and the basket are built from
  // the same menu.
  const shownPlace = catalog.placeById(place.id) ?? place;

  return (
    <div className={s.sheet} data-key="place-ai-sheet">
      <header className={s.head}>
        <PlaceAiMark size={36} />
        <div className={s.headText}>
          <h2 className={s.title} data-key="place-ai-title">
            {words.foodPlaceAiName(name)}
          </h2>
          <p className={s.subtitle} data-key="place-ai-subtitle">
            {subtitle}
          </p>
        </div>
        <button
          type="button"
          className={s.close}
          data-key="place-ai-close"
          aria-label={words.foodPlaceAiClose}
          title={words.foodPlaceAiClose}
          onClick={close}
        >
          <Icon width={22} height={22} d="M6 6l12 12 M18 6L6 18" />
        </button>
      </header>
      <div className={s.body}>
        {count === 0 ? (
          <div className={s.welcome} data-key="place-ai-welcome">
            <p className={s.ask}>{words.foodPlaceAiAsk2(name)}</p>
            <p className={s.intro}>{words.foodPlaceAiIntro(name)}</p>
            <div className={s.chips}>
              {IDEAS.map((key, i) => (
                <button
                  key={key}
                  type="button"
                  className={s.chip}
                  data-key={`place-ai-idea-${i}`}
                  onClick={() => chat.send(words[key])}
                >
                  {words[key]}
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className={s.list} data-key="place-ai-list" role="log" aria-label={words.foodPlaceAiName(name)}>
            {chat.messages.map((m, i) => (
              <div key={i} data-key={m.mine ? 'place-ai-question' : 'place-ai-answer'}>
                <ChatBubble
                  mine={m.mine}
                  head={m.mine || i === 0 || chat.messages[i - 1]!.mine}
                  wide={false}
                  name={words.foodPlaceAiName(name)}
                  avatar={<PlaceAiMark size={30} />}
                  showBubble={m.mine || m.text !== '' || !m.finished}
                  body={m.mine ? <span>{m.text}</span> : <AnswerText msg={m} words={words} />}
                  below={
                    m.mine ? undefined : (
                      <AnswerParts
                        msg={m}
                        words={words}
                        place={shownPlace}
                        session={session}
                        add={add}
                        open={open}
                        onAdd={() => chat.addBasket(m)}
                      />
                    )
                  }
                  labels={labels}
                />
              </div>
            ))}
            <div ref={end} />
          </div>
        )}
      </div>
      <ChatComposerBox
        controller={chat.composer}
        hint={chat.listening ? words.foodPlaceAiListening : words.foodPlaceAiHint(name)}
        fieldKey="place-ai-field"
        onSubmit={() => chat.send()}
        listening={chat.listening}
        action={
          <ChatMicOrSend
            canSend={hasText && !chat.listening}
            listening={chat.listening}
            answering={chat.running}
            onSend={() => chat.send()}
            onMic={() => void chat.mic()}
            onStop={chat.running ? () => chat.stop() : undefined}
            answeringLabel={words.foodPlaceAiAnswering}
            micTip={words.foodPlaceAiMic}
            stopListeningTip={words.foodPlaceAiStopListening}
            sendKey="place-ai-send"
            micKey="place-ai-mic"
            labels={labels}
          />
        }
      />
    </div>
  );
}

/**
 * The inside of an answer's bubble. Text is rendered as markdown from the first piece on, so it
 * may be unfinished markup while the answer streams.
 */
function AnswerText({ msg, words }: { readonly msg: Said; readonly words: PlaceWords }) {
  // An empty answer shows typing while it runs and nothing once it has ended. The sheet drops the
  // bubble in that last case too, so an answer that failed before its first word leaves only the
  // error below.
  if (msg.text === '') return msg.finished ? null : <ChatTyping label={words.foodPlaceAiAnswering} />;
  return <SimpleMarkdown text={msg.text} />;
}

/**
 * What hangs below an answer's bubble: dishes, then the proposed order, then the error. They are
 * independent, so an answer can show dishes and still end in an error, and a proposal whose dishes
 * are gone keeps its order with the note under it.
 */
function AnswerParts({
  msg,
  words,
  place,
  session,
  add,
  open,
  onAdd,
}: {
  readonly msg: Said;
  readonly words: PlaceWords;
  /**
   * The catalog's current version of the restaurant where it has one; dishes are matched against
   * its items by id.
   */
  readonly place: Place;
  readonly session: CustomerSession;
  readonly add: AddDish;
  readonly open: (place: Place, dish: MenuItem) => void;
  readonly onAdd: () => void;
}) {
  // `ASSISTANT_FAILED` is a marker rather than a text for the customer, so it is swapped for the
  // translated sentence. Other errors are shown as they came, and undefined stays undefined.
  const error = msg.error === ASSISTANT_FAILED ? words.foodPlaceAiFailed : msg.error;
  const basket = msg.basket;
  // An answer of plain text leaves no empty box under its bubble.
  if (msg.dishes.length === 0 && !basket && error === undefined) return null;
  return (
    <div className={s.parts}>
      {msg.dishes.length > 0 && (
        <div className={s.panel} data-key="place-ai-dishes">
          {msg.dishes.map((d, i) => (
            <DishTile
              key={`${d.id}-${i}`}
              session={session}
              place={place}
              dish={place.items.find((x) => x.id === d.id) ?? d}
              add={add}
              open={open}
            />
          ))}
        </div>
      )}
      {basket && (
        <div className={`${s.panel} ${s.basket}`} data-key="place-ai-basket">
          <p className={s.order}>{words.foodPlaceAiOrder}</p>
          <ul className={s.lines}>
            {basket.items.map((item, i) => {
              // The menu's name is preferred, and the name in the proposal covers an item the menu
              // does not have.
              const dish = place.items.find((x) => x.id === item.id);
              const named = dish?.name ?? item.name;
              // The index is part of the key because the same dish can be listed twice, for
              // instance once large and once not. Each `bdi` keeps its text's own direction, so a
              // Latin dish name in a Persian line does not shift the quantity or the × sign.
              return (
                <li key={`${item.id}-${i}`}>
                  <bdi>{persianDigitsFor(words, String(item.qty))}</bdi> ×{' '}
                  <bdi>{item.large ? words.foodLargeItem(named) : named}</bdi>
                </li>
              );
            })}
          </ul>
          <button
            type="button"
            className={s.add}
            data-key="place-ai-add"
            disabled={msg.added}
            onClick={msg.added ? undefined : onAdd}
          >
            {msg.added ? words.foodPlaceAiAdded : words.foodPlaceAiAdd}
          </button>
        </div>
      )}
      {error !== undefined && (
        <p className={s.error} role="alert" data-key="place-ai-error">
          {error}
        </p>
      )}
    </div>
  );
}

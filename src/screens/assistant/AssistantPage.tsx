// The AI chat tab: the welcome with its ideas while the chat is empty, then the questions and the
// streamed answers with their place, dish and basket cards, the progress line and the composer.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { CustomerPages } from '../../blocks/customer/pages';
import { foodPhotoPicker } from '../../blocks/customer/pickFoodPhoto';
import { pickSendablePhoto } from '../../blocks/customer/pickSendablePhoto';
import { LoadFailed, PageWaiting } from '../../blocks/loading/PageWaiting';
import { LocationChip } from '../../blocks/location/LocationChip';
import { useLocationServices } from '../../blocks/location/useLocationServices';
import { showPhotos } from '../../blocks/customer/showPhotos';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { customerPack } from '../../blocks/customer/words';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { confirm } from '../../blocks/frame/pieces/confirm';
import { usePages } from '../../blocks/navigator/PageStack';
import { openBasket, TabPage } from '../../blocks/pageParts';
import { useChatLabels } from '../../l10n/chat/useChatUiWords';
import { lookupAppWords } from '../../l10n/lookup';
import { usePackWords } from '../../l10n/WordsScope';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { BrandWords } from '../../market/domainWords';
import { Conversations } from '../../market/session/Conversations';
import { CustomerSession } from '../../market/session/CustomerSession';
import { systemClock } from '../../platform/clock';
import { BrowserRecognizer } from '../../platform/recognizer';
import { DateTime } from '../../platform/dateTime';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { OnDemand } from '../../platform/onDemand';
import { onDemandView } from '../../platform/onDemandView';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import { layOutAhead } from '../../shared_ui/components/layOutAhead';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import {
  AssistantAvatar,
  ChatHistoryButtons,
  ChatAttachmentThumb,
  ChatBubble,
  ChatComposerBox,
  ChatIdeaCard,
  ChatMicOrSend,
  ChatProgressLine,
  ChatWelcome,
} from '../../shared_ui/chat';
import { WindowedMessages } from '../../shared_ui/chat/WindowedMessages';
import type { ProposedBasket, ProposedBooking } from '../../market/records/chatEvents';
import { AssistantChat, OPEN_FAILED, PHOTOS_PER_QUESTION, type ChatMsg } from './AssistantChat';
import { conversationName, openConversationHistory } from './ConversationHistory';
import { OnePlaceChoice } from './OnePlaceChoice';
import { ConnectorResultCard } from '../../blocks/connectorCard/ConnectorResultCard';
import { CardGrid } from '../../blocks/food/FoodLists';
import { BasketCard } from './BasketCard';
import { ChatBasketButton } from './ChatBasketButton';
import { AnswerTail } from './AnswerTail';
import { AnswerDishes, AnswerPlace } from './AnswerDishes';
import { AnswerBody, leftBlank, photoNote } from './AnswerBody';
import { QuestionPhotos } from './QuestionPhotos';
import { assistantPack, type AssistantWords } from './words';
import { TalkBridge } from './voice/TalkBridge';
import { MarketSpeech } from '../../market/calls/speech';
import { saveTalkSettings, talkSettingsOf } from '../../market/speech/talkSettings';
import { whenLaidOut } from '../../shared_ui/components/laidOut';
import s from './assistant.module.css';

/**
 * The voice page is fetched by a dynamic import, apart from this module's static imports. Until it
 * is there the last callback draws in its place: the skeleton while loading, or the failed page
 * with a way back and a retry. That callback is handed the page's own close, so the user can leave
 * even when the code never loads.
 */
const TalkPage = onDemandView(
  new OnDemand(() => import('./voice/TalkPage')),
  (m) => m.TalkPage,
  ({ close }, failed, retry) => (failed ? <TalkPageFailed onBack={close} onRetry={retry} /> : <TalkPageLoading />),
);

function TalkPageLoading() {
  const words = usePackWords(assistantPack);
  return <Skeleton layout={SkeletonLayout.chat} height={320} label={words.foodChatLoading} />;
}

function TalkPageFailed({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  return (
    <PageWaiting layout={SkeletonLayout.chat} onBack={onBack}>
      <LoadFailed onRetry={onRetry} />
    </PageWaiting>
  );
}

const TalkIcon = () => <Icon width={22} height={22} d="M9 4h6v9H9z M6 11a6 6 0 0 0 12 0 M12 17v4 M3 9v4 M21 9v4" />;

/**
 * The const assertion keeps each second item a literal word key, so that words[key] is checked by
 * the compiler; a misspelt key would not build. The order here is the order on screen and also
 * numbers the data keys, idea-0 to idea-3.
 */
const IDEAS = [
  ['🌶️', 'foodAssistantIdeaSpicy'],
  ['🌿', 'foodAssistantIdeaVegan'],
  ['🍕', 'foodAssistantIdeaPizza'],
  ['🪑', 'foodAssistantIdeaTable'],
] as const;

type WelcomeWords = ReturnType<typeof assistantPack.words>;

/** The idea cards of the welcome (taps on them ask them, while given). */
function ideaCards(words: WelcomeWords, onIdea?: (question: string) => void, keyed = false): ReactNode[] {
  // The text on a card is also the question sent when it is tapped. Without onIdea the cards get
  // no onTap, and without keyed they carry no data-key, so copies laid out ahead are not mistaken
  // for the ones on the page.
  return IDEAS.map(([icon, key], i) => (
    <span key={key} data-key={keyed ? `idea-${i}` : undefined} className={s.idea}>
      <ChatIdeaCard
        icon={<span aria-hidden="true">{icon}</span>}
        text={words[key]}
        onTap={onIdea ? () => onIdea(words[key]) : undefined}
      />
    </span>
  ));
}

/** The welcome of an empty chat: what to ask, and its ideas. */
function Welcome({
  words,
  ideas,
  extra,
  keyed = false,
}: {
  readonly words: WelcomeWords;
  /**
   * Ready drawn cards rather than their words, so that the warm-up can pass an empty list here and
   * lay out each idea as a piece of its own.
   */
  readonly ideas: readonly ReactNode[];
  readonly extra?: ReactNode;
  /** Marked with the key the page's welcome is found by. */
  readonly keyed?: boolean;
}) {
  return (
    <div data-key={keyed ? 'chat-empty' : undefined} className={s.welcome}>
      <ChatWelcome
        avatar={<AssistantAvatar size={56} />}
        title={words.foodAssistantWelcome}
        body={words.foodAssistantWelcomeBody(BrandWords.assistantBrandName(words))}
        extra={extra}
        ideas={ideas}
      />
    </div>
  );
}

/**
 * The welcome laid out ahead in `language`, out of sight, a piece at a time (its text, then each
 * idea): its faces (the emoji's among them) are loaded and its words shaped before the tab first
 * shows it.
 */
export function warmWelcome(language: string): void {
  // The words are looked up by language instead of through the usePackWords hook, because this
  // runs outside any component.
  const words = assistantPack.words(lookupAppWords(language));
  // The tap handler does nothing, but it gives the cards an onTap as they have on an idle page, so
  // what is laid out ahead matches what is shown later.
  const ideas = ideaCards(words, () => undefined);
  // Four ideas make five pieces: the text with no ideas, then each card alone. A card is wrapped
  // in the welcome class because it is laid out without the Welcome around it and would otherwise
  // miss the styles it inherits there.
  layOutAhead([
    <Welcome key="text" words={words} ideas={[]} />,
    ...ideas.map((idea, i) => (
      <div key={i} className={s.welcome}>
        {idea}
      </div>
    )),
  ]);
}

const PhotoIcon = () => (
  <Icon width={22} height={22} d="M4 7h3l2-3h6l2 3h3v12H4z M12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M19 2v4 M17 4h4" />
);

/** The chat is wide when more than this is available to it. */
const WIDE_FROM = 860;

/** Whether the element is more than 860 px wide, followed as it changes. */
function useWide(host: RefObject<HTMLDivElement | null>): boolean {
  // The page counts as narrow until the first measurement comes in, and stays so if there is no
  // element to measure.
  const [wide, setWide] = useState(false);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    // The comparison is strict: 860 px is still narrow, 861 px is wide. What whenLaidOut returns
    // is handed to React as the effect's cleanup, so the following ends with the page.
    return whenLaidOut([el], () => setWide(el.clientWidth > WIDE_FROM));
  }, [host]);
  return wide;
}

/** The chat's state for the page's life, made once with the app's stores. */
function useAssistantChat(
  words: AssistantWords,
  host: RefObject<HTMLDivElement | null>,
  cancel: string,
): AssistantChat {
  const session = useLookup(CustomerSession);
  const catalogue = useLookup(CatalogStore);
  const conversations = useLookup(Conversations);
  const ask = useSignInAsk();
  // The chat is built once, but the words, the sign-in question and the cancel label can change
  // with later renders. The callbacks below read them through this ref at the moment they are
  // called; captured directly, they would stay those of the first render.
  const live = useRef({ words, ask, cancel });
  live.current = { words, ask, cancel };
  // The state initializer runs on the first render only and the setter is not kept, so the page
  // holds one chat for as long as it is mounted. A plain call here would build a new chat, and a
  // new recognizer, on each render.
  const [chat] = useState(
    () =>
      new AssistantChat({
        session,
        catalogue,
        conversations,
        clock: systemClock,
        // A function rather than a value, so that a change made with the one-place choice in the
        // toolbar is seen the next time the chat asks.
        onePlace: () => session.prefs.customerOnePlace,
        // The reason picks the wording: 'mic' asks with the microphone texts, and whatever else is
        // given falls to the chat texts.
        ensureSignedIn: (why) =>
          why === 'mic'
            ? live.current.ask(live.current.words.foodAssistantSignInMic, live.current.words.foodAssistantSignUpMic)
            : live.current.ask(live.current.words.foodAssistantSignInChat, live.current.words.foodAssistantSignUpChat),
        recognizer: new BrowserRecognizer(),
        photoTitle: () => live.current.words.foodAssistantPhoto,
        // The host element is read when the question is put, not when the chat is built, because
        // on the first render the ref is still null.
        confirmReplace: (name) =>
          confirm(
            host.current,
            live.current.words.foodAssistantReplaceBody(name),
            live.current.words.foodAssistantReplaceAsk,
            live.current.words.foodAssistantReplace,
            'assistant-replace',
            { no: live.current.cancel },
          ),
      }),
  );
  // Leaving the page disposes the chat. Work that was awaiting something at that time still
  // resumes afterwards, which is why pickPhoto and openTalk look at chat.disposed after their
  // waits.
  useEffect(() => () => chat.dispose(), [chat]);
  return chat;
}

/**
 * The conversation lives in the chat object and this component draws it anew as it changes.
 * Questions reach chat.send from the composer, from a tapped idea or from another tab through
 * CustomerNav. The page itself keeps only what belongs to the screen: its width, the snacks, the
 * pages it pushes and whether the voice page is open.
 */
export function AssistantPage() {
  const words = usePackWords(assistantPack);
  const labels = useChatLabels();
  const host = useRef<HTMLDivElement>(null);
  const chat = useAssistantChat(words, host, labels.history.cancel);
  const wide = useWide(host);
  useObservable(chat);
  // The composer is an observable of its own, so it is followed separately from the chat, reduced
  // to whether there is anything to send. That decides between the microphone and the send button.
  const hasContent = useObservable(chat.composer, () => chat.hasContent);
  // The navigation may be absent. The hook that follows its waiting question cannot be skipped on
  // some renders, so without a navigation it watches the chat instead and its selector gives
  // undefined.
  const nav = useMaybeLookup(CustomerNav);
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const snacks = useSnackHost();
  const name = BrandWords.assistantBrandName(words);

  // a question carried over from another tab starts a new chat
  const waiting = useObservable(nav ?? chat, () => nav?.ask);
  useEffect(() => {
    if (waiting === undefined || !nav || chat.busy) return;
    // Taking the question comes before newChat on purpose: when there turns out to be none to
    // take, the conversation on screen is left as it is.
    const question = nav.takeAsk();
    if (question === undefined) return;
    // The chat is emptied first, otherwise the carried question would be added to whatever
    // conversation is open.
    chat.newChat();
    void chat.send(question);
  }, [waiting, nav, chat]);

  const count = chat.messages.length;
  const last = chat.messages.at(-1);
  // A short fingerprint of the last message, handed to the list as the sign that it has grown. An
  // answer of 120 characters with two places, no dishes and no basket gives "120:2:0:false"; when
  // a basket arrives it becomes "120:2:0:true". With no messages it is undefined.
  const lastText = last && `${last.text.length}:${last.places.length}:${last.dishes.length}:${!!last.basket}`;

  // Only an 'open' outcome leads to the basket; 'gone' is told in a snack and other outcomes end
  // quietly. Dishes left out do not stop it: with leftOut at 2, the snack names 2 and the basket
  // still opens, for the place named in the outcome.
  const review = async (proposal: ProposedBasket) => {
    const outcome = await chat.review(proposal);
    if (outcome.kind === 'gone') snacks?.show(words.foodAssistantUnavailable);
    if (outcome.kind !== 'open') return;
    if (outcome.leftOut > 0) snacks?.show(words.foodAssistantMissing(outcome.leftOut));
    await openBasket({ pages, customerPages }, outcome.placeId);
  };

  // The table page opens only if the chat comes back with a place and there is a page stack to
  // push on. The place id is taken from that result, while date, time and guests are passed on
  // from the proposal.
  const book = async (proposal: ProposedBooking) => {
    const place = await chat.book(proposal);
    if (!place || !pages || !customerPages) return;
    await pushCustomerPage(pages, 'book-table', (close) =>
      customerPages.page('bookTable', {
        placeId: place.id,
        date: proposal.date,
        time: proposal.time,
        guests: proposal.guests,
        onBack: close,
      }),
    );
  };

  const conversations = useLookup(Conversations);
  const session = useLookup(CustomerSession);
  const showHistory = () => {
    // The load is not awaited, so the history opens at once and is given the conversations store
    // to show.
    void conversations.load();
    void openConversationHistory(host.current, words, labels.history, {
      conversations,
      signedIn: session.signedIn,
      currentId: chat.conversation?.id,
      // The current id is read when a deletion happens, not when the history was opened. Deleting
      // the conversation on screen starts a new chat; deleting another leaves the page alone.
      onDeleted: (id) => id === chat.conversation?.id && chat.newChat(),
      onNew: () => chat.newChat(),
      onOpen: (id) =>
        void chat.open(id).then((failed) => {
          // Opening gives undefined on success. OPEN_FAILED is a marker that has to be turned into
          // words here; any other value is shown as it stands.
          if (failed !== undefined) snacks?.show(failed === OPEN_FAILED ? words.foodAssistantOpenFailed : failed);
        }),
    });
  };

  const customerWords = usePackWords(customerPack);
  const locationServices = useLocationServices();
  const ask = useSignInAsk();
  const sheets = useFrameSheets();
  const pickPhoto = async () => {
    // Picking can end without bytes, and the page may have been left while the picker was open. In
    // either case nothing is added to the chat.
    const bytes = await pickSendablePhoto(ask, customerWords, snacks, foodPhotoPicker(sheets, customerWords, snacks));
    if (bytes && !chat.disposed) chat.addPhoto(bytes);
  };
  const openPhotos = (m: ChatMsg, at: number) =>
    void showPhotos(
      host.current,
      m.images,
      { close: customerWords.foodClose, photo: words.foodAssistantPhoto, position: words.foodPhotoPosition },
      at,
    );

  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const talkOpen = useRef(false);
  // taken at the first tap, before any wait: however often Talk is tapped, one voice page opens
  const openTalk = async () => {
    if (chat.busy || talkOpen.current || !pages) return;
    talkOpen.current = true;
    try {
      // Dictation into the composer is ended and waited for first, so that it is not still
      // listening when the voice page opens.
      if (chat.listening) await chat.stopSpoken();
      // The sign-in question can stay open for a long while, so after it the page is checked
      // again: a refusal or a disposed chat ends here, and the finally block frees the button for
      // another try.
      if (!(await ask(words.foodAssistantSignInTalk, words.foodAssistantSignUpTalk)) || chat.disposed) return;
      await talk(pages);
    } finally {
      talkOpen.current = false;
    }
  };
  // The bridge joins the voice page to this same chat, so what is said there goes into the
  // conversation shown here. It lives as long as the awaited push: the finally block then removes
  // the listener and disposes the bridge, also when the push throws.
  const talk = async (stack: NonNullable<typeof pages>) => {
    const bridge = new TalkBridge(chat, {
      clock: systemClock,
      // Looked up each time speech is wanted, so a signed-out session gives undefined instead of a
      // client made earlier.
      speech: () => (session.signedIn ? new MarketSpeech(session.market.api) : undefined),
      settings: () => talkSettingsOf(session),
      save: (settings) => saveTalkSettings(session, settings),
      failedText: () => words.foodAssistantFailed,
    });
    // a sign-out or another account closes the page, and its microphone with it
    const who = session.account?.id;
    // Set when the stack draws the page. A session change before that finds it undefined, and the
    // optional call does nothing.
    let closeTalk: (() => void) | undefined;
    const onSession = () => {
      // Comparing ids matters because a switch to another account can leave signedIn true. Other
      // session changes, with the same id, keep the page open.
      if (!session.signedIn || session.account?.id !== who) closeTalk?.();
    };
    session.addListener(onSession);
    try {
      await stack.push('talk', (close) => {
        closeTalk = () => close();
        return (
          <TalkPage
            bridge={bridge}
            close={() => close()}
            cards={(m) => <AnswerCards msg={m} words={words} onReview={(b) => void review(b)} />}
          />
        );
      });
    } finally {
      session.removeListener(onSession);
      bridge.dispose();
    }
  };

  // the same drawing for as long as the page's words and width stay, so that each message is drawn
  // again only when it changes; what its buttons do is read when they are pressed
  const acts = useRef({ review, book, openPhotos });
  // Renewed on each render, so the buttons in a message that was drawn long ago still call the
  // newest functions, with their current words and pages.
  acts.current = { review, book, openPhotos };
  // The messages are read from the chat inside and are not a dependency, so a streamed piece of
  // text does not give the list a new render function. The list learns which message changed from
  // its revision, through versionOf.
  const drawMessage = useCallback(
    (i: number) => {
      const m = chat.messages[i]!;
      // A blank message draws nothing but keeps its index, so positions in the list and in
      // chat.messages stay the same.
      if (leftBlank(m)) return null;
      // The head goes on a question, on the first message and on an answer that follows a
      // question: in question, answer, answer, the third has none. An answer without text still
      // gets a bubble while it is unfinished or carries an error; once done with only cards, it
      // shows the cards alone.
      return (
        <div data-key={m.mine ? 'question' : 'answer'}>
          <ChatBubble
            mine={m.mine}
            head={m.mine || i === 0 || chat.messages[i - 1]!.mine}
            wide={wide}
            name={name}
            avatar={<AssistantAvatar size={28} />}
            time={m.time}
            showBubble={
              m.mine
                ? m.text !== '' || photoNote(m, words) !== undefined
                : m.text !== '' || m.error !== undefined || !m.done
            }
            above={
              m.mine ? (
                <QuestionPhotos msg={m} words={words} onOpen={(at) => acts.current.openPhotos(m, at)} />
              ) : undefined
            }
            body={<AnswerBody msg={m} words={words} name={name} />}
            below={
              m.mine ? undefined : (
                <>
                  <AnswerCards msg={m} words={words} onReview={(b: ProposedBasket) => void acts.current.review(b)} />
                  <AnswerTail
                    msg={m}
                    words={words}
                    onBook={(b) => void acts.current.book(b)}
                    onChanged={(b) => chat.bookingChanged(m, b)}
                  />
                </>
              )
            }
            labels={labels}
          />
        </div>
      );
    },
    [chat, wide, name, labels, words],
  );

  const progress = chat.progress;
  // Anything but 'writing' reads as thinking, including no progress at all, so the text is used
  // only where progress is known to be set.
  const progressText = progress === 'writing' ? words.foodAssistantWriting : words.foodAssistantThinking;
  const busy = chat.busy;

  // The status shows progress first, then the title of an opened conversation, then the default
  // line. A new chat can be started while a stored one is still opening, but not while busy or
  // when the chat is already empty. Ideas lose their taps while an answer is under way. The stop
  // button needs chat.running and not merely busy, and the progress clock counts from now if the
  // chat has no time of asking.
  return (
    <TabPage title={words.foodChatTitle} maxWidth={1040} dataKey="assistant-page" fills>
      <div ref={host} className={s.page}>
        <div className={s.tools}>
          {wide && (
            <p className={busy ? `${s.status} ${s.active}` : s.status} data-key="chat-status" aria-live="polite">
              {progress
                ? progressText
                : (count > 0 || chat.opening) && chat.conversation && chat.conversation.title.trim() !== ''
                  ? conversationName(chat.conversation, '')
                  : words.foodAssistantStatus}
            </p>
          )}
          <ChatBasketButton words={words} />
          <OnePlaceChoice prefs={session.prefs} words={words} wide={wide} />
          <ChatHistoryButtons
            onHistory={showHistory}
            onNew={busy || (count === 0 && !chat.opening) ? undefined : () => chat.newChat()}
            wide={wide}
            labels={labels.history}
          />
        </div>
        <div className={s.chat}>
          {chat.opening && count === 0 ? (
            <Skeleton layout={SkeletonLayout.chat} height={320} label={words.foodChatLoading} />
          ) : count === 0 ? (
            <Welcome
              words={words}
              ideas={ideaCards(words, busy ? undefined : (question) => void chat.send(question), true)}
              extra={locationServices ? <LocationChip services={locationServices} /> : undefined}
              keyed
            />
          ) : (
            <WindowedMessages
              className={wide ? `${s.messages} ${s['messages-wide']}` : s.messages}
              role="log"
              label={name}
              dataKey="chat-messages"
              ownScroll
              focusable
              count={count}
              keyOf={(i) => i}
              estimate={(i) => (chat.messages[i]?.mine ? 80 : 200)}
              grows={lastText}
              versionOf={(i) => chat.messages[i]?.revision}
              render={drawMessage}
            />
          )}
        </div>
        {progress && (
          <div data-key="chat-progress">
            <ChatProgressLine
              text={progressText}
              since={chat.askedAt ?? DateTime.fromEpochMs(systemClock.now())}
              labels={labels}
            />
          </div>
        )}
        <ChatComposerBox
          controller={chat.composer}
          hint={chat.listening ? words.foodAssistantListening : words.foodAssistantMessage(name)}
          fieldKey="chat-field"
          onSubmit={() => void chat.send()}
          listening={chat.listening}
          leading={
            <>
              <button
                type="button"
                className={s['photo-button']}
                data-key="chat-photo"
                title={words.foodAssistantShowPhoto}
                aria-label={words.foodAssistantShowPhoto}
                disabled={busy || chat.photos.length >= PHOTOS_PER_QUESTION}
                onClick={() => void pickPhoto()}
              >
                <PhotoIcon />
              </button>
              <button
                type="button"
                className={s['photo-button']}
                data-key="talk"
                title={words.foodTalkTalk}
                aria-label={words.foodTalkTalk}
                disabled={busy}
                onClick={() => void openTalk()}
              >
                <TalkIcon />
              </button>
            </>
          }
          attachments={chat.photos.map((p, i) => (
            <span key={i} data-key={`photo-chip-${i}`}>
              <ChatAttachmentThumb
                image={p}
                removeKey={`remove-photo-${i}`}
                onRemove={() => chat.removePhoto(i)}
                labels={labels}
              />
            </span>
          ))}
          action={
            chat.listening ? (
              <span className={s.spoken}>
                <button
                  type="button"
                  className={s['photo-button']}
                  data-key="voice-cancel"
                  aria-label={labels.history.cancel}
                  title={labels.history.cancel}
                  onClick={() => chat.cancelSpoken()}
                >
                  <Icon width={20} height={20} d="M6 6l12 12 M18 6L6 18" />
                </button>
                <button
                  type="button"
                  className={s['voice-send']}
                  data-key="voice-send"
                  aria-label={labels.send}
                  title={labels.send}
                  onClick={() => void chat.sendSpoken()}
                >
                  <Icon width={20} height={20} d="M12 19V5 M5 12l7-7 7 7" />
                </button>
              </span>
            ) : (
              <ChatMicOrSend
                canSend={hasContent}
                listening={false}
                answering={busy}
                onSend={() => void chat.send()}
                onMic={() => void chat.mic(() => snacks?.show(words.foodAssistantNoSpeech))}
                onStop={chat.running ? () => chat.stop() : undefined}
                answeringLabel={words.foodAssistantAnswering(name)}
                micTip={words.foodAssistantMic}
                stopListeningTip={words.liveStopListening}
                sendKey="send"
                micKey="mic"
                labels={labels}
              />
            )
          }
        />
      </div>
    </TabPage>
  );
}

/**
 * Shared by the answers on this page and by the voice page, which gets it through its cards prop.
 * The places of the message are also passed to the dishes and the basket, so those can be drawn
 * together with the places they refer to.
 */
function AnswerCards({
  msg,
  words,
  onReview,
}: {
  readonly msg: ChatMsg;
  readonly words: AssistantWords;
  readonly onReview: (basket: ProposedBasket) => void;
}) {
  // The three lists are counted together: a single connector result makes 0 + 0 + 1 and is enough
  // to draw. With nothing at all it returns null, so a plain text answer has no empty cards box
  // beneath it.
  if (msg.places.length + msg.dishes.length + msg.connectorResults.length === 0 && !msg.basket) return null;
  return (
    <div className={s.cards}>
      {msg.places.length > 0 && (
        <div className={s.places}>
          <CardGrid cardWidth={240} gap={10} dataKey="assistant-places">
            {msg.places.map((p) => (
              <AnswerPlace key={p.id} place={p} />
            ))}
          </CardGrid>
        </div>
      )}
      {msg.dishes.length > 0 && <AnswerDishes dishes={msg.dishes} places={msg.places} words={words} />}
      {msg.connectorResults.map((event, i) => (
        <ConnectorResultCard key={i} event={event} />
      ))}
      {msg.basket && <BasketCard basket={msg.basket} places={msg.places} words={words} onReview={onReview} />}
    </div>
  );
}

// The assistant's chat-history browser: the signed-in customer's conversations in the chat kit's
// searchable, day-grouped list, with open, new and delete (no rename). A guest sees only the line
// that invites them to sign in.

import { Suspense, type ReactNode } from 'react';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { SnackScope, useSnackHost } from '../../blocks/frame/FrameServices';
import { useChatHistoryLabels } from '../../l10n/chat/useChatUiWords';
import { chatPack } from '../../l10n/chat/words';
import type { AppLocalizations } from '../../l10n/lookup';
import { usePackWords, WordsScope } from '../../l10n/WordsScope';
import { problemText } from '../../market/problemText';
import type { Conversation } from '../../market/records/conversation';
import type { Conversations } from '../../market/session/Conversations';
import { LOAD_FAILED } from '../../market/session/Conversations';
import { useObservable } from '../../platform/useObservable';
import {
  ChatHistoryList,
  type ChatHistoryEntry,
  type ChatScrollController,
} from '../../shared_ui/chat/ChatHistoryList';
import type { ChatHistoryLabels } from '../../shared_ui/chat/labels';
import { showChatHistory } from '../../shared_ui/chat/showChatHistory';
import { Icon } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { assistantPack } from './words';
import s from './history.module.css';

const CameraIcon = () => (
  <Icon width={18} height={18} d="M4 8h3l2-3h6l2 3h3v11H4z M12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
);

/** The title shown for a conversation: its trimmed title, else "New conversation". */
export function conversationName(conversation: Conversation, untitled: string): string {
  const title = conversation.title.trim();
  return title === '' ? untitled : title;
}

/** The history's rows: none for a guest; a camera on those that began with a photo. */
export function historyEntries(
  conversations: readonly Conversation[],
  signedIn: boolean,
  words: { readonly foodChatNew: string; readonly foodChatPhotoWord: string },
  camera: ReactNode,
): ChatHistoryEntry[] {
  if (!signedIn) return [];
  return conversations.map((c) => {
    const photo = c.title.startsWith('Photo') || c.title.startsWith(words.foodChatPhotoWord);
    return {
      id: c.id,
      title: conversationName(c, words.foodChatNew),
      time: c.updatedAt ?? c.createdAt,
      ...(photo ? { icon: camera } : {}),
    };
  });
}

/**
 * Opens the history over the screen of `context` (a side panel from 900 px, else a sheet) in the
 * screen's words, with its own snack bar; opening a conversation or a new chat closes it first;
 * completes when it is closed.
 */
export function openConversationHistory(
  context: Element | null,
  words: AppLocalizations,
  labels: ChatHistoryLabels,
  props: Omit<ConversationHistoryProps, 'onClose' | 'scrollController'>,
): Promise<void> {
  return showChatHistory(
    context,
    ({ close, scrollController }) => (
      <WordsScope words={words}>
        <SnackScope>
          <Suspense fallback={null}>
            <ConversationHistory
              {...props}
              onOpen={(id) => {
                close();
                props.onOpen(id);
              }}
              onNew={() => {
                close();
                props.onNew();
              }}
              onClose={close}
              scrollController={scrollController}
            />
          </Suspense>
        </SnackScope>
      </WordsScope>
    ),
    labels,
  );
}

export interface ConversationHistoryProps {
  readonly conversations: Conversations;
  readonly onClose: () => void;
  /** Called after a conversation was deleted. */
  readonly onDeleted: (id: string) => void;
  readonly onNew: () => void;
  readonly onOpen: (id: string) => void;
  readonly scrollController?: ChatScrollController;
  /** The conversation open in the assistant. */
  readonly currentId?: string;
  readonly signedIn: boolean;
}

export function ConversationHistory(props: ConversationHistoryProps) {
  const { conversations, onClose, onDeleted, onNew, onOpen, scrollController, currentId, signedIn } = props;
  const words = usePackWords(assistantPack);
  const chat = usePackWords(chatPack);
  const food = useFoodWords();
  const labels = useChatHistoryLabels();
  const snacks = useSnackHost();
  const remove = async (id: string) => {
    try {
      await conversations.remove(id);
    } catch (error) {
      // every failure is told, not only the server's; without a host the list's own snack tells it
      if (!snacks) throw error;
      snacks.show(problemText(error, food));
      return;
    }
    onDeleted(id);
  };
  return (
    <ChatHistoryList
      entries={() => historyEntries(conversations.items, signedIn, words, <CameraIcon />)}
      changes={conversations}
      onOpen={onOpen}
      onNew={onNew}
      currentId={currentId}
      onDelete={signedIn ? remove : undefined}
      placeholder={<HistoryStatus conversations={conversations} signedIn={signedIn} />}
      scrollController={scrollController}
      onClose={onClose}
      title={chat.foodChatHistory}
      onRefresh={signedIn ? () => conversations.load() : undefined}
      labels={labels}
    />
  );
}

function HistoryStatus({ conversations, signedIn }: { conversations: Conversations; signedIn: boolean }) {
  useObservable(conversations);
  const words = usePackWords(assistantPack);
  if (!signedIn) return <p className={s.muted}>{words.foodChatSignIn}</p>;
  if (conversations.loading) {
    return <Skeleton layout={SkeletonLayout.chat} height={200} label={words.foodChatLoading} />;
  }
  const error = conversations.error;
  if (error !== undefined) {
    return (
      <div className={s.failed} data-key="chat-history-failed">
        <p className={s.error}>{error === LOAD_FAILED ? words.foodChatLoadFailed : error}</p>
        <button type="button" className={s.textButton} onClick={() => void conversations.load()}>
          {words.tryAgain}
        </button>
      </div>
    );
  }
  return <p className={s.muted}>{words.foodChatEmpty}</p>;
}

// The chat kit's text records. The kit knows only these English defaults; the app fills them from
// its text tables (see l10n/chat).

import type { DateTime } from '../../platform/dateTime';

/** A small text style merged over a built-in one. */
export interface ChatTextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly letterSpacing?: number;
}

/** Formats a time against the current time (both local). */
export type ChatTimeFormatter = (time: DateTime, now: DateTime) => string;

/**
 * Everything but `historyTime` and `groupStyle` is required, so a partial record has to be spread
 * over a full one, as in `{ ...history, historyTime }`.
 */
export interface ChatHistoryLabels {
  readonly title: string;
  readonly newChat: string;
  readonly startNewChat: string;
  readonly search: string;
  readonly clear: string;
  readonly close: string;
  readonly closeHistory: string;
  readonly today: string;
  readonly yesterday: string;
  readonly previous7Days: string;
  readonly older: string;
  readonly openNow: string;
  readonly rename: string;
  readonly renameTitle: string;
  readonly name: string;
  readonly cancel: string;
  readonly delete: string;
  readonly deleteTitle: string;
  readonly keep: string;
  readonly deleteFailed: string;
  /**
   * A function, like the two after it, so each language can put the title where its sentence needs
   * it.
   */
  readonly more: (title: string) => string;
  readonly deletedForGood: (title: string) => string;
  readonly noMatch: (text: string) => string;
  /**
   * When set, `chatHistoryWhen` returns its result for every dated chat, today's included; a chat
   * without a time gets an empty text and no call.
   */
  readonly historyTime?: ChatTimeFormatter;
  readonly groupStyle?: ChatTextStyle;
}

/**
 * Frozen, so a variant must be a new object spread from this one; assigning to a field throws in
 * module code.
 */
export const defaultChatHistoryLabels: ChatHistoryLabels = Object.freeze({
  title: 'Chat history',
  newChat: 'New chat',
  startNewChat: 'Start a new chat',
  search: 'Search chats',
  clear: 'Clear',
  close: 'Close',
  closeHistory: 'Close the chat history',
  today: 'Today',
  yesterday: 'Yesterday',
  previous7Days: 'Previous 7 days',
  older: 'Older',
  openNow: 'open now',
  rename: 'Rename',
  renameTitle: 'Rename chat',
  name: 'Name',
  cancel: 'Cancel',
  delete: 'Delete',
  deleteTitle: 'Delete this chat?',
  keep: 'Keep',
  deleteFailed: 'Couldn’t delete it. Please try again.',
  more: (title: string) => `More for “${title}”`,
  deletedForGood: (title: string) => `“${title}” is deleted for good.`,
  noMatch: (text: string) => `No chats match “${text}”.`,
});

export interface ChatLabels {
  readonly remove: string;
  readonly stop: string;
  readonly send: string;
  /**
   * Replaces the whole message time in `chatMessageTime`, including the bare clock used for today.
   */
  readonly messageTime?: ChatTimeFormatter;
  /**
   * Receives whole seconds; 65 gives '65 s', which the progress line shows after its own text.
   */
  readonly seconds: (seconds: number) => string;
  readonly history: ChatHistoryLabels;
}

/**
 * Freezing reaches only the top level, but `history` points to the record above, which is frozen
 * itself.
 */
export const defaultChatLabels: ChatLabels = Object.freeze({
  remove: 'Remove',
  stop: 'Stop the answer',
  send: 'Send',
  seconds: (seconds: number) => `${seconds} s`,
  history: defaultChatHistoryLabels,
});

export * from './labels';
export * from './chatTime';
export { AssistantAvatar, ChatHeaderBar, ChatHistoryButtons } from './ChatHeaderBar';
export type { ChatHeaderBarProps, ChatHistoryButtonsProps } from './ChatHeaderBar';
export { ChatWelcome, ChatIdeaCard } from './ChatWelcome';
export type { ChatWelcomeProps, ChatIdeaCardProps } from './ChatWelcome';
export { ChatBubble } from './ChatBubble';
export type { ChatBubbleProps } from './ChatBubble';
export { ChatTyping, ChatProgressLine } from './ChatActivity';
export type { ChatProgressLineProps } from './ChatActivity';
export { ChatComposerBox, ChatAttachmentThumb, ChatMicOrSend, chatActionState } from './ChatComposer';
export type {
  ChatComposerBoxProps,
  ChatAttachmentThumbProps,
  ChatMicOrSendProps,
  ChatActionState,
} from './ChatComposer';
export { ChatHistoryList, ChatScrollController } from './ChatHistoryList';
export type { ChatHistoryEntry, ChatHistoryListProps } from './ChatHistoryList';
export { showChatHistory, CHAT_HISTORY_PANEL_FROM } from './showChatHistory';
export type { ChatHistoryBuilder, ChatHistoryBuilderArgs } from './showChatHistory';

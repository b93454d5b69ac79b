import { useMemo } from 'react';
import type { ChatHistoryLabels, ChatLabels } from '../../shared_ui/chat/labels';
import { useQuarlo } from '../../shared_ui/theme';
import { usePackWords } from '../WordsScope';
import { chatPack } from './words';
import { ChatUiWords } from './chatUiWords';

/** The chat parts' labels in the language of the screen. */
export function useChatLabels(): ChatLabels {
  const words = usePackWords(chatPack);
  const { muted, ink } = useQuarlo().c;
  return useMemo(() => ChatUiWords.parts(words, { muted, ink }), [words, muted, ink]);
}

/** The chat history's labels in the language of the screen. */
export function useChatHistoryLabels(): ChatHistoryLabels {
  return useChatLabels().history;
}

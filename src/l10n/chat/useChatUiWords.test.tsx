// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, expect, it } from 'vitest';
import { buildTheme, QuarloAccent, ThemeScope } from '../../shared_ui/theme';
import { loadWords, lookupAppWords } from '../lookup';
import { WordsScope } from '../WordsScope';
import { mixColor } from './chatUiWords';
import { useChatLabels } from './useChatUiWords';
import { chatPack } from './words';

// The scope's table and the chat pack's table load separately. With both in place before
// rendering, the hook has no load to wait for and its result can be read at once.
beforeAll(async () => {
  await loadWords('fa');
  await chatPack.load('fa');
});

it('takes the words of the screen’s scope and the colours of its theme', () => {
  const theme = buildTheme('dark', QuarloAccent.businessDark);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ThemeScope theme={theme}>
      <WordsScope words={lookupAppWords('fa')}>{children}</WordsScope>
    </ThemeScope>
  );
  const { result } = renderHook(() => useChatLabels(), { wrapper });
  expect(result.current.messageTime).toBeDefined();
  // These are the dark theme's muted and ink colours. The light defaults would give #3C4959, so
  // the check fails if the hook stops passing the theme's colours on.
  expect(result.current.history.groupStyle?.color).toBe(mixColor('#8FA1B5', '#E6EDF5', 0.45));
  // Rendered without the wrapper there is no words scope, so the English fallback applies.
  const english = renderHook(() => useChatLabels()).result.current;
  expect(english.send).toBe('Send');
  expect(english.history.groupStyle).toBeUndefined();
});

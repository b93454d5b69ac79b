// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { CustomerOrderChat } from '../../cloud/chats/teamChat';
import { ControlApi } from '../../cloud/ControlApi';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { ManualClock } from '../../platform/clock';
import { TeamChatPage } from './TeamChatPage';
import type { VoicePlayer, VoiceRecorder } from './voice';

let market: MarketServer;
// The token has to match the one chatIn gives the api, or the page's reads would not count as the
// demo customer's.
beforeAll(async () => {
  await loadAllWords();
  market = await startMarketServer({ tokens: { 'at-1': 'u-demo' } });
});
afterAll(() => market.close());
afterEach(() => {
  cleanup();
  market.reset();
});

const player: VoicePlayer = { play: async () => undefined, stop: async () => undefined };
/**
 * The cast is needed because start resolves to nothing here; the test types and pastes but never
 * holds the record button.
 */
const recorder = { start: async () => undefined, stop: async () => undefined } as unknown as VoiceRecorder;

/**
 * With a ManualClock that nobody advances, the 10 s poll does not fire in the middle of a test.
 */
function chatIn(language: 'en' | 'fa') {
  const api = new ControlApi(market.url);
  api.accessToken = async () => 'at-1';
  render(
    <WordsScope words={allWords(language)}>
      <TeamChatPage
        chat={new CustomerOrderChat(api, 'o-1')}
        title="Chat"
        player={player}
        recorder={recorder}
        clock={new ManualClock()}
      />
    </WordsScope>,
  );
}

/**
 * Gives undefined while the field is empty, since the page then leaves the counter out altogether.
 */
const counter = () => document.querySelector('[data-key="chat-counter"]')?.textContent;

describe('the chat field', () => {
  it.each([
    ['en', '1000/1000', '13/1000'],
    ['fa', '۱۰۰۰/۱۰۰۰', '۱۳/۱۰۰۰'],
  ] as const)('%s: counts what it holds, so a paste cut at the limit says so', async (language, full, typed) => {
    // The paste of 10,000 characters is cut to 1000 by the field's maxLength, so the counter reads
    // full. "Where are you" is 5 + 1 + 3 + 1 + 3 = 13 characters, in the digits of each language.
    chatIn(language);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    expect(counter()).toBeUndefined();
    const user = userEvent.setup();
    await user.click(field);
    await user.paste('x'.repeat(10_000));
    expect([field.value.length, counter()]).toEqual([1000, full]);
    await user.clear(field);
    await user.type(field, 'Where are you');
    expect(counter()).toBe(typed);
  });
});

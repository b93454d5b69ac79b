import { describe, expect, it } from 'vitest';
import { sentBody, standInForFile } from '../../../market/calls/testing';
import { BasketsByPlace } from '../../../market/session/baskets';
import { TalkSettings } from '../../../market/speech/talkSettings';
import { ManualClock, systemClock } from '../../../platform/clock';
import { Observable } from '../../../platform/observable';
import { FakeRecognizer } from '../../../platform/recognizer';
import { AssistantChat, ChatMsg, type ChatSession } from '../AssistantChat';
import { TalkBridge } from './TalkBridge';

const standIn = standInForFile();

function setUp() {
  // The session is an Observable with just the members the chat needs. The chat and the bridge run
  // on the system clock, so the bridge's 50 ms polling passes in real time.
  const held = new BasketsByPlace();
  const session: ChatSession = Object.assign(new Observable(), {
    signedIn: true,
    ownerId: 'ana',
    market: standIn.market({ token: 'at-ana', clock: new ManualClock() }),
    baskets: [],
    syncBaskets: async () => {},
    basketFrom: () => ({ basket: undefined, leftOut: 0 }),
    basketAt: (id: string) => held.at(id),
    hasAll: () => true,
    useBasket: () => {},
  });
  const chat = new AssistantChat({
    session,
    catalogue: { here: undefined, hereAddressId: undefined, placeById: () => undefined },
    conversations: { create: async () => undefined, asked: () => {} },
    clock: systemClock,
    onePlace: () => false,
    ensureSignedIn: async () => true,
    recognizer: new FakeRecognizer(),
    photoTitle: () => 'Photo',
    confirmReplace: async () => true,
  });
  const bridge = new TalkBridge(chat, {
    clock: systemClock,
    speech: () => undefined,
    settings: () => new TalkSettings(),
    save: async () => {},
    failedText: () => 'The assistant couldn’t answer.',
  });
  return { chat, bridge };
}

describe('the talk bridge', () => {
  it('a spoken question waits for the typed answer, is asked as spoken and reports the growing text', async () => {
    const { chat, bridge } = setUp();
    // Not awaited, so the chat is busy when `say` is called and the bridge has to wait for its
    // turn.
    const typed = chat.send('Koobideh kabab');
    const texts: string[] = [];
    const answer = await bridge.say('A vegan dinner', (t) => texts.push(t), 'calm');
    const first = (await typed)!;
    expect(first.done).toBe(true);
    const spoken = standIn.server.requests('/api/market/chat').map(sentBody);
    // Both turns reach the same chat call, typed first. Only the second is checked for the voice
    // flag and the tone.
    expect(spoken).toHaveLength(2);
    expect(spoken[1]).toMatchObject({ voice: true, tone: 'calm' });
    expect(answer).toMatchObject({ text: chat.messages.at(-1)!.text, hasProposal: true });
    expect(answer!.text).toContain('A vegan dinner');
    // the whole text each time, never the same twice in a row
    expect(texts.at(-1)).toBe(answer!.text);
    // Each report must extend the one before it, so a listener can speak just the new tail.
    expect(texts.every((t, i) => i === 0 || (t !== texts[i - 1] && t.startsWith(texts[i - 1]!)))).toBe(true);
    chat.dispose();
    expect(await bridge.say('again', () => {})).toBeUndefined();
    expect(bridge.speech).toBeUndefined();
  });

  // The search runs from the newest message back. It passes over the empty answer, but a question
  // of the customer's that shows no language ends it: "Pizza" hides the Persian turns before it.
  it.each<[string, [boolean, string][], string | undefined]>([
    [
      'a Latin question answered in Persian',
      [
        [true, 'Hello'],
        [false, 'سلام، چه غذایی می‌خواهید؟'],
      ],
      'fa',
    ],
    [
      'the Persian answer still empty',
      [
        [true, 'Hello'],
        [false, ''],
      ],
      undefined,
    ],
    [
      'an older Persian turn before a Latin question',
      [
        [true, 'سلام دوست من'],
        [false, 'سلام'],
        [true, 'Pizza'],
      ],
      undefined,
    ],
    ['an empty chat', [], undefined],
  ])('the conversation language: %s', (_, messages, lang) => {
    const { chat, bridge } = setUp();
    // Setting the list directly keeps the server out of these cases.
    chat.messages = messages.map(([mine, text]) => new ChatMsg(mine, text, undefined));
    expect(bridge.conversationLanguage).toBe(lang);
    chat.dispose();
  });
});

/*
 * Drives ConnectorFeedback, mostly over the real SystemActions with a recording opener and a
 * made-up clipboard. Each test checks two things together: what reached the opener or clipboard,
 * and which messages the screen was asked to show. The last test swaps in actions that fail, to
 * show that failures stop at the feedback object.
 */
import { describe, expect, it } from 'vitest';
import { RecordingOpener } from '../../platform/opener';
import { ConnectorFeedback, SystemActions, type ConnectorActions } from './connectorActions';

const texts = { copyFailed: 'Could not copy.', openFailed: 'Could not open.' };

/**
 * The host pushes messages into an array, so the checks see their order and number. Passing alive
 * as false plays a screen that has already closed.
 */
function feedback(actions: ConnectorActions, alive = true) {
  const shown: string[] = [];
  return { shown, feedback: new ConnectorFeedback(actions, { alive: () => alive, show: (m) => shown.push(m), texts }) };
}

describe('copying and opening for the connect screens', () => {
  it.each([
    { name: 'a copy with a success message', fails: false, success: 'Copied', result: true, shown: ['Copied'] },
    { name: 'a copy without one shows nothing', fails: false, success: undefined, result: true, shown: [] },
    { name: 'a refused copy', fails: true, success: 'Copied', result: false, shown: ['Could not copy.'] },
  ])('$name', async ({ fails, success, result, shown: expected }) => {
    const clipboard: string[] = [];
    const actions = new SystemActions(new RecordingOpener(), () => ({
      writeText: async (t) => {
        // Thrown inside an async function, so it reaches the code under test as a rejected
        // promise, as a refused clipboard write does.
        if (fails) throw new Error('denied');
        clipboard.push(t);
      },
    }));
    const { shown, feedback: f } = feedback(actions);
    expect(await f.copy('https://mcp-food.quarlo.test/mcp', success)).toBe(result);
    expect([shown, clipboard]).toEqual([expected, fails ? [] : ['https://mcp-food.quarlo.test/mcp']]);
  });

  // With no clipboard, SystemActions.copy throws its own error, and the user sees the same message
  // as for a refused write.
  it('without a clipboard the copy fails with its message', async () => {
    const { shown, feedback: f } = feedback(new SystemActions(new RecordingOpener(), () => undefined));
    expect([await f.copy('x'), shown]).toEqual([false, ['Could not copy.']]);
  });

  // The same https link with browser false and true gives the same result, since SystemActions
  // passes just the link on. Refused links leave nothing in opened and show one message.
  it.each([
    { link: 'https://claude.ai/settings/connectors', browser: false, opened: 1, shown: [] },
    { link: 'https://claude.ai/settings/connectors', browser: true, opened: 1, shown: [] },
    { link: 'http://claude.ai/settings/connectors', browser: false, opened: 0, shown: ['Could not open.'] },
    { link: 'javascript:alert(1)', browser: true, opened: 0, shown: ['Could not open.'] },
  ])('opens $link (browser $browser) only over https', async ({ link, browser, opened, shown: expected }) => {
    const opener = new RecordingOpener();
    const { shown, feedback: f } = feedback(new SystemActions(opener, () => undefined));
    await f.open(link, browser);
    expect([opener.opened.length, shown]).toEqual([opened, expected]);
  });

  it('a failing opener and a screen gone away: no failure passes on, and nothing is shown', async () => {
    // Stands in for SystemActions altogether, so the catching under test is the feedback object's
    // own.
    const throwing: ConnectorActions = {
      open: async () => {
        throw new Error('no');
      },
      copy: async () => {
        throw new Error('no');
      },
    };
    const { shown, feedback: f } = feedback(throwing, false);
    await f.open('https://a.test');
    // copy still answers false for a closed screen, so the caller learns of the failure even
    // though no message is shown.
    expect([await f.copy('x', 'ok'), shown]).toEqual([false, []]);
  });
});

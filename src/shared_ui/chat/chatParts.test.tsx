// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { ObservableValue } from '../../platform/observable';
import { ChatProgressLine } from './ChatActivity';
import { ChatBubble } from './ChatBubble';
import { ChatComposerBox, ChatMicOrSend, chatActionState, type ChatActionState } from './ChatComposer';
import { ChatHeaderBar } from './ChatHeaderBar';
import { ChatIdeaCard } from './ChatWelcome';
import { defaultChatLabels as labels } from './labels';

// Unmounts whatever the last test rendered. `key` searches the whole document and returns the
// first match, so a tree left behind would be found in place of the new one.
afterEach(cleanup);

/**
 * The cast hides that `querySelector` gives null when nothing matches. The header test relies on
 * that null to show that `chat-status` is absent; reading a property such as `title` from a
 * missing element throws and fails the test.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;

describe('ChatComposerBox', () => {
  // Renders the box around an empty controller and returns the handles a test needs. The field is
  // looked up once, so the tests count on the same textarea staying mounted while they type.
  function composer() {
    const controller = new ObservableValue('');
    const onSubmit = vi.fn();
    render(
      <ChatComposerBox
        controller={controller}
        hint="Ask"
        onSubmit={onSubmit}
        action={null}
        listening={false}
        fieldKey="field"
      />,
    );
    return { controller, onSubmit, field: key('field') as HTMLTextAreaElement };
  }

  it('sends on Enter without a line break, and breaks the line on Shift+Enter', async () => {
    const { controller, onSubmit, field } = composer();
    const user = userEvent.setup();
    await user.click(field);
    // `{Shift>}` holds the key down until `{/Shift}`, so this Enter arrives with Shift pressed and
    // goes into the text as a line break.
    await user.keyboard('Two{Shift>}{Enter}{/Shift}lines');
    expect(controller.value).toBe('Two\nlines');
    expect(onSubmit).not.toHaveBeenCalled();
    // A plain Enter submits once and leaves the text as it was. The box adds no break and does not
    // clear the controller itself: `onSubmit` is a bare mock here, so a cleared value could only
    // come from the box.
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe('Two\nlines');
  });

  // Three Enters must be ignored, each recognisable by a different sign: the `isComposing` flag, a
  // composition that has started but not ended, and key code 229, which browsers report for a key
  // the input method is handling. Only the last Enter, with code 13 and no composition open,
  // submits.
  it('never sends on the Enter that ends an input method’s composition', () => {
    const { onSubmit, field } = composer();
    fireEvent.compositionStart(field);
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true, keyCode: 229 });
    fireEvent.keyDown(field, { key: 'Enter' }); // a browser that reports no flag while composing
    fireEvent.compositionEnd(field, { data: 'سلام' });
    expect(onSubmit).not.toHaveBeenCalled();
    // The composition has already ended here, so tracking start and end events is not enough: the
    // key code alone has to hold this Enter back.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows the text the controller holds and marks the box while listening', () => {
    const controller = new ObservableValue('hi');
    const { rerender } = render(
      <ChatComposerBox
        controller={controller}
        hint="Ask"
        onSubmit={() => {}}
        action={null}
        listening={false}
        fieldKey="f"
      />,
    );
    // The value changes outside any React event, so `act` is needed to flush the resulting render
    // before the textarea is read.
    act(() => (controller.value = 'changed elsewhere'));
    expect((key('f') as HTMLTextAreaElement).value).toBe('changed elsewhere');
    rerender(
      <ChatComposerBox controller={controller} hint="Ask" onSubmit={() => {}} action={null} listening fieldKey="f" />,
    );
    // `closest` starts at the field itself and walks up, so the mark may sit on the field or on
    // any wrapper around it.
    expect(key('f').closest('[data-listening]')).not.toBeNull();
  });
});

describe('ChatMicOrSend', () => {
  const stop = () => {};
  // Typed text decides first: during an answer it gives `send` if `onStop` exists and `waiting` if
  // not. An empty field gives `stop` or `mic` by the same test. No row joins `listening` with
  // typed text or a running answer, so the table fixes no precedence between them.
  it.each<[string, { canSend: boolean; listening: boolean; answering: boolean; onStop?: () => void }, ChatActionState]>(
    [
      [
        'text typed while an answer runs that can be stopped',
        { canSend: true, listening: false, answering: true, onStop: stop },
        'send',
      ],
      [
        'empty field while an answer runs that can be stopped',
        { canSend: false, listening: false, answering: true, onStop: stop },
        'stop',
      ],
      [
        'text typed while an answer runs that cannot be stopped',
        { canSend: true, listening: false, answering: true },
        'waiting',
      ],
      [
        'empty field while an answer runs that cannot be stopped',
        { canSend: false, listening: false, answering: true },
        'mic',
      ],
      ['recording', { canSend: false, listening: true, answering: false }, 'recording'],
      ['idle and empty', { canSend: false, listening: false, answering: false }, 'mic'],
    ],
  )('%s', (_, props, state) => {
    expect(chatActionState(props)).toBe(state);
  });

  it('draws each face with its key, tooltip and enabled state', () => {
    const onSend = vi.fn();
    // Props shared by the four renders. `canSend`, `answering` and `onStop` are left out because
    // they are what selects the face.
    const base = {
      listening: false,
      onSend,
      onMic: () => {},
      answeringLabel: 'Answering…',
      micTip: 'Talk',
      stopListeningTip: 'Stop',
      sendKey: 'send',
      micKey: 'mic',
      labels,
    };
    const { rerender } = render(<ChatMicOrSend {...base} canSend answering={false} />);
    fireEvent.click(key('send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(key('send').title).toBe('Send');
    // This is the `waiting` state: the button keeps the `send` key, but its tooltip becomes
    // `answeringLabel` and it is disabled.
    rerender(<ChatMicOrSend {...base} canSend answering />);
    expect(key('send').title).toBe('Answering…');
    expect((key('send') as HTMLButtonElement).disabled).toBe(true);
    // `chatActionState` reports plain `mic` for these props, the same as when idle, so the
    // disabled state has to come from `answering` separately.
    rerender(<ChatMicOrSend {...base} canSend={false} answering />);
    expect((key('mic') as HTMLButtonElement).disabled).toBe(true);
    // The tooltip comes from `labels.stop`. `stopListeningTip` is the different text 'Stop', so
    // mixing up the two would fail here.
    rerender(<ChatMicOrSend {...base} canSend={false} answering onStop={() => {}} />);
    expect(key('chat-stop').title).toBe('Stop the answer');
  });
});

describe('ChatProgressLine', () => {
  it('counts whole seconds from its start, ticking every second, and stops its timer when removed', async () => {
    const clock = new ManualClock();
    // The clock moves only when the test advances it, so a start 65,000 ms back reads exactly 65
    // s, and one advance of 1000 ms makes it 66.
    const since = DateTime.fromEpochMs(clock.now() - 65_000);
    const { unmount, rerender } = render(
      <ChatProgressLine text="Looking" since={since} labels={labels} clock={clock} />,
    );
    expect(screen.getByText('Looking · 65 s')).toBeTruthy();
    await act(() => clock.advance(1000));
    expect(screen.getByText('Looking · 66 s')).toBeTruthy();
    // 900 ms must show as 0 s: seconds are rounded down, where rounding to the nearest would give
    // 1. The new start also has to show at once, without waiting for a tick.
    rerender(
      <ChatProgressLine text="Looking" since={DateTime.fromEpochMs(clock.now() - 900)} labels={labels} clock={clock} />,
    );
    expect(screen.getByText('Looking · 0 s')).toBeTruthy();
    // Still one timer after `since` changed, so a timer set for the old start must not be left
    // running beside the new one. Unmounting then brings the count to zero.
    expect(clock.pending).toBe(1);
    unmount();
    expect(clock.pending).toBe(0);
  });
});

describe('ChatHeaderBar and its history buttons', () => {
  it('disables the new-chat button without onNew and shows its text only when wide', () => {
    const onHistory = vi.fn();
    const { rerender } = render(
      <ChatHeaderBar title="Quarlo AI" subtitle="" active={false} onHistory={onHistory} wide={false} labels={labels} />,
    );
    expect((key('chat-new') as HTMLButtonElement).disabled).toBe(true);
    expect(key('chat-new').title).toBe('New chat');
    // An empty subtitle leaves the status element out altogether instead of drawing it blank.
    expect(key('chat-status')).toBeNull();
    fireEvent.click(key('chat-history'));
    expect(onHistory).toHaveBeenCalled();
    // `wide`, `onNew`, `active` and the subtitle change together here, so the tooltip's move from
    // 'New chat' to 'Start a new chat' is not tied to a single one of them.
    rerender(
      <ChatHeaderBar
        title="Quarlo AI"
        subtitle="Thinking"
        active
        onHistory={onHistory}
        onNew={() => {}}
        wide
        labels={labels}
      />,
    );
    expect(key('chat-new').textContent).toBe('New chat');
    expect(key('chat-new').title).toBe('Start a new chat');
    expect(key('chat-status').textContent).toBe('Thinking');
  });
});

describe('ChatBubble', () => {
  // A local time, so the expected clock holds in every time zone, and a date long past, so it
  // can't count as today and lose its '5 Mar'.
  const time = DateTime.local(2020, 3, 5, 14, 7);
  it('puts an own message’s time under the bubble and another’s only in its head row', () => {
    const { rerender, container } = render(
      <ChatBubble mine head={false} wide body="mine" time={time} showBubble labels={labels} />,
    );
    // `textContent` joins the parts in document order with nothing between them, so this one
    // string also proves that the time comes after the body.
    expect(container.textContent).toBe('mine5 Mar 14:07');
    rerender(
      <ChatBubble
        mine={false}
        head={false}
        wide
        body="theirs"
        time={time}
        name="Quarlo AI"
        showBubble
        labels={labels}
      />,
    );
    // Name and time are both passed, yet without `head` neither is drawn for another's message.
    // With `head`, below, both come before the body.
    expect(container.textContent).toBe('theirs');
    rerender(
      <ChatBubble mine={false} head wide body="theirs" time={time} name="Quarlo AI" showBubble labels={labels} />,
    );
    expect(container.textContent).toBe('Quarlo AI5 Mar 14:07theirs');
  });
});

describe('ChatIdeaCard', () => {
  it('is a button with onTap and inert without it', () => {
    // Holds the count in state so that a tap is seen through a full round: the click runs `onTap`,
    // the state changes and the card is drawn again with 'Tapped 1'.
    function Both() {
      const [taps, setTaps] = useState(0);
      return (
        <>
          <ChatIdeaCard icon={null} text={`Tapped ${taps}`} onTap={() => setTaps(taps + 1)} />
          <ChatIdeaCard icon={null} text="Inert" />
        </>
      );
    }
    render(<Both />);
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    expect(screen.getByText('Tapped 1')).toBeTruthy();
    expect(screen.getByText('Inert').closest('button')).toBeNull();
  });
});

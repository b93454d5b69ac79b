// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SnackScope } from '../../blocks/frame/FrameServices';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { NotificationButton } from './NotificationButton';

// Runs before any render, since `shown` takes the words from `allWords` in the middle of building
// its JSX.
beforeAll(() => loadAllWords());
// `button()` takes the first match in the whole document, so a row left mounted by an earlier test
// would be found instead of the new one.
afterEach(cleanup);

const button = () => document.querySelector<HTMLButtonElement>('[data-key="notification-enable"]')!;

function shown(answer: () => Promise<boolean>, onEnabled = vi.fn(), lang: 'en' | 'fa' = 'en') {
  const push = { enableNotifications: vi.fn(answer) };
  render(
    <WordsScope words={allWords(lang)}>
      <SnackScope>
        <NotificationButton onEnabled={onEnabled} push={push} />
      </SnackScope>
    </WordsScope>,
  );
  return { push, onEnabled };
}

describe('the enable row', () => {
  it.each([
    ['enabled', () => Promise.resolve(true), 'Notifications are enabled.', 1],
    [
      'refused',
      () => Promise.resolve(false),
      'Notifications are off. You can keep using Quarlo and enable notifications in your device settings later.',
      0,
    ],
    [
      'failed',
      () => Promise.reject(new Error('no push service')),
      'Notifications could not be enabled. You can try again later in Settings.',
      0,
    ],
  ])('%s: says so, and reloads the page only after a yes', async (_, answer, text, reloads) => {
    const { onEnabled } = shown(answer);
    await userEvent.setup().click(button());
    expect(await screen.findByText(text)).toBeTruthy();
    // The row shows its snack and calls `onEnabled` in the same synchronous run, so once the text
    // is found the call has been made.
    expect(onEnabled).toHaveBeenCalledTimes(reloads);
    expect([button().disabled, button().textContent]).toEqual([false, 'Enable']);
  });

  it('reads "Enabling…" and is marked off while it asks, keeping the focus; a second press asks nothing', async () => {
    let answer!: (on: boolean) => void;
    // A promise runs its executor at once, so `answer` is set as soon as the first press asks, and
    // the request stays open until the test calls it.
    const { push } = shown(() => new Promise((r) => (answer = r)));
    button().focus();
    button().click();
    // Comes straight after the first press, perhaps before React has drawn the busy state. The
    // `running` ref is set synchronously, so it turns this press away even then.
    button().click();
    await vi.waitFor(() => expect(button().textContent).toBe('Enabling…'));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(button());
    // `aria-disabled` does not stop a click the way `disabled` does, so a press on the drawn busy
    // button still has to be ignored.
    button().click();
    answer(false);
    await vi.waitFor(() => expect(button().hasAttribute('aria-disabled')).toBe(false));
    expect(push.enableNotifications).toHaveBeenCalledTimes(1);
  });

  it('speaks Persian', () => {
    shown(() => new Promise(() => undefined), vi.fn(), 'fa');
    expect(screen.getByText('دریافت خبرها روی این دستگاه')).toBeTruthy();
    expect(button().textContent).toBe('روشن کردن');
  });
});

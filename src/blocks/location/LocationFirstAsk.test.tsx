// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, type LocationPermission } from '../../platform/geolocation';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { locationAccessOver } from './DeviceLocationAccess';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { WordsScope } from '../../l10n/WordsScope';
import { LocationAskSheet, LocationFirstAsk, type LocationAskResult } from './LocationFirstAsk';
import { LocationPermissionAsk } from './LocationPermissionAsk';
import { SheetLayer, SheetStack } from './SheetHost';

/**
 * Each test gets a fresh stack, rendered through its own SheetLayer and passed to maybeAsk as the
 * context, so a sheet left open by one test cannot show up in the next.
 */
let stack: SheetStack;
beforeEach(() => {
  stack = new SheetStack();
  render(<SheetLayer stack={stack} />);
});
// The rendered layer is unmounted before the stack it draws is disposed.
afterEach(() => {
  cleanup();
  stack.dispose();
});

/**
 * Looks the element up at the moment of the call, so it has to be called again after a step that
 * may redraw the sheet. It gives null when nothing carries that key.
 */
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const sheetShown = () => screen.queryByRole('dialog') !== null;

/**
 * Starts the ask without waiting for it, so a test can work the sheet while maybeAsk is still
 * pending. result() stays undefined until asking has settled, which is why the tests await asking
 * before they read it.
 */
function setUp(state: LocationPermission, options: { canOpenSettings?: boolean } = {}) {
  const geo = new FakeGeolocation(state, options);
  const ask = new LocationFirstAsk(locationAccessOver(geo));
  let result: LocationAskResult | undefined;
  const asking = ask.maybeAsk(stack).then((r) => {
    result = r;
  });
  return { geo, ask, asking, result: () => result };
}

/**
 * maybeAsk reads the permission asynchronously before it shows anything, so the sheet is not there
 * yet when setUp returns.
 */
async function opened() {
  await waitFor(() => expect(sheetShown()).toBe(true));
}

describe('LocationFirstAsk.maybeAsk', () => {
  it.each(['whileInUse', 'always'] as const)(
    'with permission %s shows no sheet and is alreadyAllowed',
    async (state) => {
      const { asking, result } = setUp(state);
      await act(() => asking);
      expect(result()).toBe('alreadyAllowed');
      expect(sheetShown()).toBe(false);
    },
  );

  it('explains first, prompts on "Allow location", and reports allowedNow; a later ask sees it allowed', async () => {
    const { geo, ask, asking, result } = setUp('denied');
    await opened();
    expect(key('location-ask-title')!.textContent).toBe('Find food near you');
    expect(
      screen.getByText(
        'Allow location so Quarlo can show restaurants and food in your city, and what delivers to you.',
      ),
    ).toBeTruthy();
    // No prompt has been raised by the time the explanation is on screen; only the tap below
    // raises it.
    expect(geo.prompts).toBe(0);

    await userEvent.click(key('location-ask-allow')!);
    expect(geo.prompts).toBe(1);
    // the pressed button keeps the focus while the prompt runs, and a second tap asks nothing
    expect(key('location-ask-allow')!.getAttribute('aria-busy')).toBe('true');
    expect(document.activeElement).toBe(key('location-ask-allow'));
    await userEvent.click(key('location-ask-allow')!);
    expect(geo.prompts).toBe(1);
    expect((key('location-ask-later') as HTMLButtonElement).disabled).toBe(true);
    // Settles the pending prompt. The sheet then closes with true, which maybeAsk turns into
    // allowedNow.
    await act(async () => geo.answer('whileInUse'));
    await act(() => asking);
    expect(result()).toBe('allowedNow');
    expect(sheetShown()).toBe(false);
    // The instance has already asked, yet the answer is not notAllowed: the permission is read
    // first, and the fake now holds whileInUse.
    await expect(ask.maybeAsk(stack)).resolves.toBe('alreadyAllowed');
  });

  // Three ways to end the sheet without a grant. The tap and the single denial call close(false),
  // while Escape goes through the sheet host; maybeAsk reads anything but true as notAllowed.
  it.each([
    ['"Not now"', async () => userEvent.click(key('location-ask-later')!)],
    ['a dismissal', async () => userEvent.keyboard('{Escape}')],
    [
      'a prompt denied once',
      async (geo: FakeGeolocation) => {
        await userEvent.click(key('location-ask-allow')!);
        await act(async () => geo.answer('denied'));
      },
    ],
  ])('after %s the result is notAllowed and the same instance never shows the sheet again', async (_, step) => {
    const { geo, ask, asking, result } = setUp('denied');
    await opened();
    await step(geo);
    await act(() => asking);
    expect(result()).toBe('notAllowed');
    expect(sheetShown()).toBe(false);
    // The permission is still denied here, so this answer comes from the asked flag and no second
    // sheet opens.
    await expect(ask.maybeAsk(stack)).resolves.toBe('notAllowed');
    expect(sheetShown()).toBe(false);
  });

  it('stays open in its blocked form when the prompt is denied for good; on the web it explains the browser’s settings', async () => {
    const { geo, asking, result } = setUp('denied');
    await opened();
    await userEvent.click(key('location-ask-allow')!);
    // Unlike a plain denied, deniedForever does not close the sheet. It swaps the text and the
    // button, because another prompt would not help.
    await act(async () => geo.answer('deniedForever'));
    expect(sheetShown()).toBe(true);
    expect(
      screen.getByText('Location is turned off for this app. Turn it on in Settings to find what’s near you.'),
    ).toBeTruthy();
    expect(screen.getByText(/open the site settings from the icon beside the address bar/)).toBeTruthy();
    expect(key('location-ask-allow')!.textContent).toBe('OK');
    expect(key('location-ask-allow')!.getAttribute('aria-disabled')).toBeNull();

    // This second tap takes the blocked branch: it closes the sheet with false and raises no
    // prompt, so the count below stays at 1.
    await userEvent.click(key('location-ask-allow')!);
    await act(() => asking);
    expect(result()).toBe('notAllowed');
    expect(geo.prompts).toBe(1);
  });

  it('opens directly in its settings form when blocked at the start, and leads to the settings where it can', async () => {
    const { geo, asking, result } = setUp('deniedForever', { canOpenSettings: true });
    await opened();
    expect(key('location-ask-allow')!.textContent).toBe('Open Settings');
    expect(screen.queryByText(/site settings/)).toBeNull();
    await userEvent.click(key('location-ask-allow')!);
    await act(() => asking);
    // Going to the settings counts as notAllowed, because the sheet closes without waiting for
    // what the user changes there.
    expect([result(), geo.settingsOpened, geo.prompts]).toEqual(['notAllowed', 1, 0]);
  });

  it('is notAllowed without a sheet when the permission cannot be read or the context is gone', async () => {
    const geo = new FakeGeolocation('denied');
    // Makes the permission read reject, which maybeAsk turns into notAllowed instead of passing
    // the error on.
    geo.readFailure = new Error('no permissions service');
    await expect(new LocationFirstAsk(locationAccessOver(geo)).maybeAsk(stack)).resolves.toBe('notAllowed');

    // No SheetLayer is rendered for this stack, so it does not count as mounted and maybeAsk stops
    // before showing a sheet.
    const gone = new SheetStack();
    await expect(new LocationFirstAsk(locationAccessOver(new FakeGeolocation('denied'))).maybeAsk(gone)).resolves.toBe(
      'notAllowed',
    );
  });

  it('keeps the sheet usable when the prompt itself fails, and asks again on the next tap', async () => {
    // Replaces the reporter, so the expected failure is counted here and goes no further.
    const report = vi.spyOn(CrashGuard, 'report').mockImplementation(() => undefined);
    const { geo, asking, result } = setUp('denied');
    await opened();
    await userEvent.click(key('location-ask-allow')!);
    // Rejects the pending request. The sheet reports the error, clears its busy state and stays
    // open, so the next tap raises prompt number 2.
    await act(async () => geo.fail(new Error('prompt broke')));
    expect(report).toHaveBeenCalledOnce();
    expect(key('location-ask-allow')!.getAttribute('aria-disabled')).toBeNull();
    await userEvent.click(key('location-ask-allow')!);
    expect(geo.prompts).toBe(2);
    await act(async () => geo.answer('always'));
    await act(() => asking);
    expect(result()).toBe('allowedNow');
  });
});

describe('LocationAskSheet', () => {
  it('reads its texts from the screen’s table, Persian included', async () => {
    await loadWords('fa');
    const geo = new FakeGeolocation('deniedForever');
    // The sheet is rendered directly, without maybeAsk. It goes by its blocked prop and does not
    // read the permission itself, so it shows the asking form although the fake is in state
    // deniedForever.
    render(
      <WordsScope words={lookupAppWords('fa')}>
        <LocationAskSheet reason="delivery" access={locationAccessOver(geo)} blocked={false} close={() => undefined} />
      </WordsScope>,
    );
    expect(screen.getAllByText('اجازهٔ دسترسی به موقعیت')).toHaveLength(2); // the title and the button
    expect(screen.getByText(/^کوارلو دلیوری/)).toBeTruthy();
    expect(screen.getByText('الان نه')).toBeTruthy();
  });
});

describe('LocationPermissionAsk.request', () => {
  it('gives concurrent askers one prompt and the same answer, and prompts again once it completed', async () => {
    const geo = new FakeGeolocation('denied');
    const sheet = LocationPermissionAsk.request(geo);
    const finder = LocationPermissionAsk.request(geo);
    // A different geolocation object still joins the pending request: sharing is across all
    // callers, not per object.
    const tracking = LocationPermissionAsk.request(new FakeGeolocation('denied'));
    expect(finder).toBe(sheet);
    expect(tracking).toBe(sheet);
    expect(geo.prompts).toBe(1);
    // Only the first geolocation was prompted, so its single answer settles all three promises.
    geo.answer('whileInUse');
    await expect(Promise.all([sheet, finder, tracking])).resolves.toEqual(['whileInUse', 'whileInUse', 'whileInUse']);

    const next = LocationPermissionAsk.request(geo);
    expect(geo.prompts).toBe(2);
    // A failed prompt also ends the sharing. The call after it gets a new promise and raises
    // prompt number 3 rather than receiving the old rejection.
    geo.fail(new Error('broken'));
    await expect(next).rejects.toThrow('broken');
    const after = LocationPermissionAsk.request(geo);
    expect(after).not.toBe(next);
    expect(geo.prompts).toBe(3);
    geo.answer('denied');
    await after;
  });
});

// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { SnackScope } from '../../blocks/frame/FrameServices';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { DietFilter } from '../../market/customer/DietFilter';
import { MyData } from '../../market/customer/MyData';
import { heldMarket, TestAccount } from '../../market/customer/testing';
import { DishGate } from '../../market/diet/fit';
import { DietFilterBar } from './DietFilterBar';

// the token the customer test helpers sign in with is the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

/**
 * Exercises the diet bar through real clicks, with the filter and customer data backed by a local
 * market server. A fresh account, data object and filter are built before each test, while the
 * server is shared and reset afterwards. Scripted answers on the preferences path let a test
 * choose how a read or a save turns out, and the chips' aria-pressed shows what the filter then
 * holds.
 */
const PREFS = '/api/market/me/prefs';
let server: MarketServer;
let mine: MyData;
let filter: DietFilter;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
  await loadAllWords();
});
afterAll(() => server.close());
beforeEach(async () => {
  mine = new MyData(new TestAccount(heldMarket(server).market));
  // Built on top of mine, so it is also disposed of before it below.
  filter = new DietFilter(await testPrefs(), mine, new DishGate());
});
afterEach(() => {
  // The bar is unmounted before the filter it shows is disposed of.
  cleanup();
  filter.dispose();
  mine.dispose();
  server.reset();
});

const at = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const show = (hidePlaces: boolean) =>
  render(
    <WordsScope words={allWords('en')}>
      <SnackScope>
        <DietFilterBar filter={filter} hidePlaces={hidePlaces} />
      </SnackScope>
    </WordsScope>,
  );

describe('diet filter bar', () => {
  it('shows the switch only, then the seven chips, hide-places and the help once on', async () => {
    const user = userEvent.setup();
    show(true);
    // The filter starts off, so no chip is drawn until the switch is clicked.
    expect(at('diet-chip-vegan')).toBeNull();
    await user.click(screen.getByRole('switch', { name: 'Fits my diet' }));
    // Read in document order, so the expected list checks the order of the chips as well as their
    // labels.
    const chips = [...document.querySelectorAll('[data-key^="diet-chip-"]')].map((e) => e.textContent);
    expect(chips).toEqual(['Vegetarian', 'Vegan', 'Pescatarian', 'Gluten-free', 'Dairy-free', 'Halal', 'Kosher']);
    expect(at('diet-hide-places')!.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(/^Dishes without information still show/)).toBeTruthy();
  });

  it('saves a tapped diet; a refusal says the server’s message, a server failure the app’s line', async () => {
    const user = userEvent.setup();
    show(false);
    await user.click(screen.getByRole('switch'));
    expect(at('diet-hide-places')).toBeNull();
    // This read lists no diets, so it cannot itself press the halal chip.
    server.script('GET', PREFS, { body: { diets: [], allergies: ['peanuts'] } });
    // Both answers carry the same message, so only the status decides the line: 422 shows the
    // server's text, 500 the app's own.
    for (const [status, shown] of [
      [422, 'Saving is closed.'],
      [500, 'That didn’t work. Please check your connection and try again.'],
    ] as const) {
      server.script('PUT', PREFS, { status, body: { error: { code: 'down', message: 'Saving is closed.' } } });
      await user.click(at('diet-chip-halal')!);
      expect(await screen.findByText(shown)).toBeTruthy();
      // A failed save must not leave the chip pressed, which also means the next tap asks to turn
      // halal on again.
      expect(at('diet-chip-halal')!.getAttribute('aria-pressed')).toBe('false');
    }
    // No failure is scripted for this third tap, so the save goes through and the chip stays
    // pressed.
    await user.click(at('diet-chip-halal')!);
    await waitFor(() => expect(at('diet-chip-halal')!.getAttribute('aria-pressed')).toBe('true'));
  });

  it('shows nothing without a filter', () => {
    // Rendered without the words and snack scopes, so the bar must also manage without them here.
    render(<DietFilterBar filter={undefined} />);
    expect(document.body.textContent).toBe('');
  });
});

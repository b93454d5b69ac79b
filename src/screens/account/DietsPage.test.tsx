// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { FrameServices, SnackScope } from '../../blocks/frame/FrameServices';
import { SheetLayer, SheetStack } from '../../blocks/location/SheetHost';
import { WordsScope } from '../../l10n/WordsScope';
import { allWords, loadAllWords } from '../../l10n/testing';
import { MyData } from '../../market/customer/MyData';
import { heldMarket, TestAccount } from '../../market/customer/testing';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Provide } from '../../platform/lookup';
import { DietsPage } from './DietsPage';

// the token the customer test helpers sign in with is the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

const PREFS = '/api/market/me/prefs';
/**
 * One server serves the whole file and is reset after each test; the customer data is built anew
 * every time.
 */
let server: MarketServer;
let mine: MyData;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
  await loadAllWords();
});
afterAll(() => server.close());
// Creates the customer's data on the test server's market, for the page to read through its
// session.
beforeEach(() => {
  mine = new MyData(new TestAccount(heldMarket(server).market));
});
// The page is unmounted first, so it no longer uses the data when that is disposed; the server is
// reset last.
afterEach(() => {
  cleanup();
  mine.dispose();
  server.reset();
});

/**
 * Finds a control by its data-key. The result is asserted to exist, so a control that is not drawn
 * yet comes back as null and makes the next step fail; wait for the screen first.
 */
const at = (key: string) => document.querySelector<HTMLButtonElement | HTMLInputElement>(`[data-key="${key}"]`)!;

describe('diets page', () => {
  // Follows the whole path: pick allergies, save, agree in the sheet, then see the request, the
  // message and the closed page. SheetLayer is rendered beside the page because the consent
  // question appears in the shared sheet stack.
  it('asks the consent before the first allergies, with Save disabled until ticked', async () => {
    const user = userEvent.setup();
    // The scripted answer holds no allergies, which makes the ones picked below the customer's
    // first.
    server.script('GET', PREFS, { body: { diets: [], allergies: [] } });
    const sheets = new SheetStack();
    const closed = vi.fn();
    render(
      <WordsScope words={allWords('en')}>
        <Provide type={CustomerSession} value={{ mine } as unknown as CustomerSession}>
          <FrameServices value={{ sheets }}>
            <SnackScope>
              <DietsPage onBack={closed} />
              <SheetLayer stack={sheets} />
            </SnackScope>
          </FrameServices>
        </Provide>
      </WordsScope>,
    );
    // Waits with findByRole because the chips are drawn only after the preferences have loaded;
    // the second chip can then be read directly.
    await user.click(await screen.findByRole('button', { name: 'Tree nuts' }));
    await user.click(screen.getByRole('button', { name: 'Celery' }));
    // This tap brings up the question instead of finishing the save.
    await user.click(at('diets-save'));
    expect(await screen.findByText('Save your allergies?')).toBeTruthy();
    expect((at('allergy-consent-save') as HTMLButtonElement).disabled).toBe(true);
    await user.click(at('allergy-consent-check'));
    await user.click(at('allergy-consent-save'));
    expect(await screen.findByText('Saved. The assistant keeps them in mind.')).toBeTruthy();
    // Exactly one PUT in the whole log also shows that nothing was sent before the consent. Nuts
    // were tapped first, but the body is expected to list celery first.
    expect(server.requests(PREFS, 'PUT').map((r) => JSON.parse(r.text))).toEqual([
      { diets: [], allergies: ['celery', 'nuts'], health_consent: true },
    ]);
    // saved: the page closes itself
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

// The connected apps page against the stand-in: signed out only the prompt; the cards with their
// titles and dates; the access dialog capped at the ceiling, Save and Cancel; disconnect; the
// in-app assistant's access; Connect copying and opening; the layouts by width; the platforms'
// own marks; the focus back on what opened a dialog. Both languages, 390 and 1280 px, with the
// accessibility helper and the side margins.
import { expectAccessible } from './a11y';
import { AssistantChatPage } from './assistantChatPage';
import { ConnectedAppsPage } from './connectedAppsPage';
import { expectSideMargins, expectTitlesInBars } from './lookChecks';
import type { MarketServer } from '../dev/market/server';
import { expect, seen, test } from './fixtures';

/**
 * The tests compare this path exactly, and one connection's own path is this one plus a slash and
 * its encoded id.
 */
const LIST = '/api/market/me/connectors';
const ACCESS = '/api/market/me/assistant-access';
/**
 * Anchored at both ends, so an address with text around it does not match; the part of the host
 * after "mcp-food." may vary.
 */
const ADDRESS = /^https:\/\/mcp-food\.[^/]+\/mcp$/;

/** The API requests logged, as "METHOD path" (the app's own files left out). */
const apiLog = (market: MarketServer) =>
  market.log.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);

// The tests read the clipboard back to see what a button copied, which needs the read permission
// as well as the write one.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // the platforms' own pages, which a popup would load
  await context.route(/^https:\/\/(chatgpt\.com|claude\.ai|gemini\.google\.com|v\.test)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>platform</title>' }),
  );
});

test('signed out: only the sign-in prompt, and no request', async ({ page, market }) => {
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedOut('en');
  await expect(apps.at('connect-signed-out')).toContainText('Sign in to connect your AI');
  await expect(apps.at('connect-ai')).toHaveCount(0);
  // Checked after the prompt is visible, so the page has already decided what to show. The log is
  // not cleared in this test, so the count of 1 at its end also covers the signed-out time.
  expect(market.requests(LIST)).toEqual([]);
  await expectAccessible(page, 'the connected apps page signed out');
  await apps.at('connect-sign-in').click();
  // the sign-in page the prompt opened; once signed in, the page reads the connections
  await new AssistantChatPage(page).signInHere();
  await expect(apps.card('c-claude')).toBeVisible();
  expect(market.requests(LIST)).toHaveLength(1);
});

const TEXTS = {
  en: { claude: 'Claude · Quarlo Food', chatgpt: 'ChatGPT · Quarlo Business', unknown: 'Connected Unknown' },
  fa: { claude: 'Claude ، کوارلو فود', chatgpt: 'ChatGPT ، کوارلو بیزینس', unknown: 'اتصال: نامعلوم' },
};

/**
 * Keyed by platform id, because three of the four share the initial C and could not be told apart
 * by text. The marks are the same in both languages.
 */
const MARKS = { chatgpt: 'C', claude: 'C', gemini: 'G', copilot: 'C' } as const;

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: the cards, the access dialog at its ceiling, Save then a read`, async ({
      page,
      market,
    }) => {
      const t = TEXTS[language];
      const apps = new ConnectedAppsPage(page);
      const logos: string[] = [];
      // Listening starts before the page opens, so a logo asked for during the first load is
      // counted too.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/ai_logos/')) logos.push(r.url());
      });
      await apps.openSignedIn(language, width);
      await expect(apps.card('c-claude')).toContainText(t.claude);
      // This id holds a slash and a space, so it also tests escaping: the PUT below must go to
      // team%2F7%20b, one path segment, and not to a path split at the slash.
      const business = apps.card('team/7 b');
      await expect(business).toContainText(t.chatgpt);
      await expect(business).toContainText(t.unknown);
      await expect(apps.platform('copilot')).toBeVisible();
      await expectAccessible(page, `the connected apps page (${language}, ${width} px)`);
      // headings, texts and cards keep the page's side margins
      await expectSideMargins(
        page,
        apps.root.locator('h2, h3, p, [data-key^="platform-"], [data-key^="connection-"], [data-key$="-card"]'),
      );
      // the title fits its bar, on two lines where it must, down to 320 px
      await expectTitlesInBars(page);
      // The narrower check runs in the 390 px case alone, and the width is put back so that the
      // dialog steps below still run at the width in the test's name.
      if (width === 390) {
        await page.setViewportSize({ width: 320, height: 844 });
        await expectTitlesInBars(page);
        await page.setViewportSize({ width, height: 844 });
      }

      // each platform's own mark, drawn in its tile, with no logo asked for
      for (const [id, initial] of Object.entries(MARKS)) {
        const mark = apps.at(`mark-${id}`);
        await expect(mark).toHaveText(initial);
        await expect(mark).toHaveAttribute('aria-hidden', 'true');
        // The tile's box would be 40 by 40 even with nothing visible in it, so a range around its
        // contents measures the drawn letter itself. A letter with no width would pass the text
        // check above but fail the glyph check.
        const drawn = await mark.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = el.getBoundingClientRect();
          return { w: box.width, h: box.height, glyph: range.getBoundingClientRect().width };
        });
        expect(drawn).toMatchObject({ w: 40, h: 40 });
        expect(drawn.glyph).toBeGreaterThan(4);
        await expect(apps.platform(id).locator('img')).toHaveCount(0);
      }
      expect(logos).toEqual([]);

      // The id goes into a quoted attribute value, as its slash and space would not be valid
      // unquoted in a selector.
      const access = business.locator('[data-key="connection-access-team/7 b"]');
      await access.click();
      await expect(apps.dialog).toBeVisible();
      await apps.at('access-by-area').click();
      const team = apps.at('access-area-team').getByRole('combobox');
      const sales = apps.at('access-area-sales').getByRole('combobox');
      // The ceiling differs by area: team is fixed at off, while sales stands at see with change
      // closed to it. The saved scopes below follow from these two.
      await expect(team).toBeDisabled();
      await expect(team).toHaveValue('off');
      await expect(sales).toHaveValue('see');
      await expect(sales.locator('option[value="change"]')).toBeDisabled();
      await expectAccessible(page, `the access dialog (${language}, ${width} px)`);
      await apps.at('access-see-only').click();
      // the level every area now stands at is marked
      await expect(apps.at('access-see-only')).toHaveAttribute('aria-pressed', 'true');
      await expect(apps.at('access-see-change')).toHaveAttribute('aria-pressed', 'false');
      // Cleared just before Save, so the exact list below holds what Save caused and not the
      // requests of the page load.
      market.clearLog();
      await apps.at('access-save').click();
      await expect(apps.dialog).toHaveCount(0);
      await expect(access).toBeFocused();
      // Polled because the read follows the PUT and may not be logged yet. Comparing the whole
      // array also checks the order and rejects a repeated request.
      await expect.poll(() => apiLog(market)).toEqual(['PUT /api/market/me/connectors/team%2F7%20b', `GET ${LIST}`]);
      // The poll above has proved that the PUT is in the log, so the first entry exists. The body
      // carries the whole set of areas: "see only" puts seven of the eight at see, but team stays
      // off because its ceiling is lower.
      expect(JSON.parse(market.requests('/api/market/me/connectors/team%2F7%20b')[0]!.text)).toEqual({
        scopes: {
          orders: 'see',
          bookings: 'see',
          menu: 'see',
          business: 'see',
          reviews: 'see',
          team: 'off',
          sales: 'see',
          deliveries: 'see',
        },
      });
    });
  }
}

test('Cancel sends nothing; disconnect drops the card before the read; a failed one keeps it with Retry', async ({
  page,
  market,
}) => {
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedIn('en', 390);
  await apps.at('connection-access-c-claude').click();
  // A level is picked first, so there is a choice for Cancel to throw away.
  await apps.at('access-see-only').click();
  market.clearLog();
  await apps.at('access-cancel').click();
  await expect(apps.dialog).toHaveCount(0);
  await expect(apps.at('connection-access-c-claude')).toBeFocused();
  expect(apiLog(market)).toEqual([]);

  // Escape dismisses it too, and the focus goes back to the button that opened it
  await apps.at('assistant-access').focus();
  await page.keyboard.press('Enter');
  await expect(apps.dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(apps.dialog).toHaveCount(0);
  await expect(apps.at('assistant-access')).toBeFocused();
  // Opening this dialog reads the current access once; Escape adds no PUT after it.
  expect(apiLog(market)).toEqual([`GET ${ACCESS}`]);
  market.clearLog();

  // The page is expected to show its own message, not the one in this body. The second click
  // further down expects success, so this reply is meant for the first DELETE alone.
  market.script('DELETE', '/api/market/me/connectors/c-claude', {
    status: 500,
    body: { error: { code: 'busy', message: 'That did not work.' } },
  });
  await apps.at('connection-disconnect-c-claude').click();
  await expect(apps.at('connect-error')).toHaveText('Could not load or save connections. Please try again.');
  await expect(apps.at('connect-retry')).toBeEnabled();
  await expect(apps.card('c-claude')).toBeVisible();

  // The promise runs its callback at once, so release is set before the next statement; the
  // exclamation mark tells TypeScript so, as it cannot work that out.
  let release!: () => void;
  market.script('GET', LIST, { until: new Promise<void>((r) => (release = r)), body: { connections: [] } });
  await apps.at('connection-disconnect-c-claude').click();
  // The list reply is still held back here, so the card can only have gone because of the
  // disconnect itself, not because a new list arrived without it.
  await expect(apps.card('c-claude')).toHaveCount(0);
  await expect(apps.at('connect-progress')).toContainText('Saving changes…');
  await expect(apps.at('connect-error')).toHaveCount(0);
  release();
  await expect(apps.at('connect-empty')).toHaveText('No connected AI apps.');
});

test('the in-app assistant’s access: one GET and one PUT, no read of the list', async ({ page, market }) => {
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedIn('en', 1280);
  // Waiting for a card means the first read of the list is over. Without it, that GET could be
  // logged after the clear and break the exact comparison below.
  await expect(apps.card('c-claude')).toBeVisible();
  market.clearLog();
  await apps.at('assistant-access').click();
  await expect(apps.dialog).toBeVisible();
  await apps.at('access-by-area').click();
  await apps.at('access-area-rewards').getByRole('combobox').selectOption('off');
  await apps.at('access-save').click();
  await seen(market, ACCESS, 'PUT');
  // off while the flow ran, the button gets the focus back once it is on again
  await expect(apps.at('assistant-access')).toBeEnabled();
  await expect(apps.at('assistant-access')).toBeFocused();
  expect(apiLog(market)).toEqual([`GET ${ACCESS}`, `PUT ${ACCESS}`]);
  // One area was changed, yet the PUT carries all five, the other four at the levels they had.
  expect(JSON.parse(market.requests(ACCESS, 'PUT')[0]!.text).scopes).toEqual({
    orders: 'change',
    bookings: 'change',
    profile: 'see',
    preferences: 'change',
    rewards: 'off',
  });
});

test('Connect copies the address and opens the platform; listed, Claude copies the name; Copilot comes soon', async ({
  page,
  market,
}) => {
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedIn('en', 1280);
  await expect(apps.at('soon-copilot')).toHaveText('Coming soon');
  await expect(apps.at('connect-copilot')).toHaveCount(0);
  await expect(apps.at('help-copilot')).toHaveCount(0);

  // The wait starts before the click, since a popup that opened first would be missed.
  const popup = page.waitForEvent('popup');
  await apps.at('connect-chatgpt').click();
  expect((await popup).url()).toBe('https://chatgpt.com/#settings/Connectors');
  expect(await apps.clipboard()).toMatch(ADDRESS);
  await expect(apps.at('copied-chatgpt')).toHaveText(`Copied: ${await apps.clipboard()}`);
  await expect(apps.at('steps-chatgpt').locator('li')).toHaveCount(3);
  await expect(apps.at('description-chatgpt')).toBeVisible();
  await apps.at('description-chatgpt').click();
  await expect(apps.at('snack-bar')).toContainText('Description copied');
  expect(await apps.clipboard()).toContain('You pay in Quarlo.');

  // listed in the directories: Claude copies the name and has three steps; Gemini still the address
  market.script('GET', LIST, { body: { connections: [], listed: true } });
  // The page has to read the list again to learn that it is listed. The empty-list text then shows
  // that the new reply is in use before Claude is clicked.
  await apps.pull(apps.root);
  await expect(apps.at('connect-empty')).toBeVisible();
  await apps.at('connect-claude').click();
  // The clipboard still holds the description copied earlier, so a single read could come too
  // early; the poll waits for the new text. The same goes for Gemini below, where the name is the
  // old content.
  await expect.poll(() => apps.clipboard()).toBe('Quarlo Food');
  await expect(apps.at('steps-claude').locator('li')).toHaveCount(3);
  await expect(apps.at('description-claude')).toHaveCount(0);
  await apps.at('connect-gemini').click();
  await expect.poll(() => apps.clipboard()).toMatch(ADDRESS);
  await expect(apps.at('steps-gemini').locator('li')).toHaveCount(3);
});

test('layouts: the card at 599 and 600, the help and the video at 699 and 700; an http video is dropped', async ({
  page,
  market,
}) => {
  market.script('GET', LIST, {
    body: { connections: [], videos: { phone: 'http://v.test/phone', desktop: 'https://v.test/desktop' } },
  });
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedIn('en', 390);
  await expect(apps.at('connect-ai-video')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await apps.at('connect-ai-video').click();
  // The phone address is http and is passed over, so even at 390 px the button opens the desktop
  // one.
  expect((await popup).url()).toBe('https://v.test/desktop');

  await apps.cardWidth('claude', 599);
  await expect(apps.platform('claude')).toHaveAttribute('data-layout', 'narrow');
  await apps.cardWidth('claude', 600);
  await expect(apps.platform('claude')).toHaveAttribute('data-layout', 'wide');

  for (const [width, layout] of [
    [699, 'sheet'],
    [700, 'dialog'],
  ] as const) {
    // The help follows the width of the viewport, unlike the platform card above, which was tested
    // by its own width.
    await page.setViewportSize({ width, height: 844 });
    const opener = apps.at('help-claude');
    // closed by its button, then by Escape: the focus goes back to the help button each time
    for (const close of [() => apps.at('help-close').click(), () => page.keyboard.press('Escape')]) {
      await opener.click();
      const help = apps.at('platform-help');
      await expect(help).toHaveAttribute('data-layout', layout);
      await expect(help.locator('h3')).toHaveCount(4);
      await expect(apps.at('help-note-claude')).toHaveText(
        'All plans. Free: one custom connector. Team and Enterprise: an owner adds it.',
      );
      // no picture to show, so no word about the pictures either
      await expect(help.locator('[data-key="help-shot"]')).toHaveCount(0);
      await expect(help).not.toContainText('pictures');
      await expectAccessible(page, `the platform help at ${width} px`);
      // The closers are stored as functions, so each acts only now, with the help open. Two widths
      // and two closers make four openings.
      await close();
      await expect(help).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  }
});

test('a refused clipboard: the message shows, nothing opens and the card stays folded', async ({ page }) => {
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedIn('en', 1280);
  await expect(apps.card('c-claude')).toBeVisible();
  // The permission is granted for every test, so the refusal is made in the page. It is set after
  // loading because a new document would bring the real method back.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  let popups = 0;
  page.on('popup', () => popups++);
  await apps.at('connect-claude').click();
  await expect(apps.at('snack-bar')).toContainText('Could not copy. Please try again.');
  await expect(apps.at('connect-claude')).toHaveText('Connect');
  await expect(apps.at('steps-claude')).toHaveCount(0);
  // A popup that should not come cannot be waited for, so they are counted and the count is read
  // once the message and the folded card show that the click was handled.
  expect(popups).toBe(0);
});

test('fa at 390 px: the help keeps the connector address whole on one line', async ({ page }) => {
  const apps = new ConnectedAppsPage(page);
  await apps.openSignedIn('fa', 390);
  await apps.at('help-claude').click();
  const address = apps.at('platform-help').locator('p').first().getByText(ADDRESS);
  await expect(address).toBeVisible();
  // A range can give several rectangles on one line, so distinct rounded tops are counted, not
  // rectangles. Tops of 120.2 and 120.4 make one line; 120 and 144 make two.
  const lines = await address.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});

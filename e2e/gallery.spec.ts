/*
 * Checks the shared components as a real browser draws them, reading computed styles, boxes and
 * attributes from the built gallery page. Each test loads that page through open(), whose query
 * picks side, theme and language, and finds its elements by data-key. The layout tests resize a
 * probe element inside the page and leave the window alone, while the focus tests switch between
 * key and pointer input to see the ring come and go. The tests share only constants and helpers,
 * so they can run in any order. The last group compares whole-page screenshots for each theme and
 * language.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The component gallery: colours, layout thresholds, focus rings, the dialog, fonts and looks.

async function open(page: Page, query = '') {
  // Here the query brings its own question mark, unlike in open() of frame.spec.ts.
  await page.goto(`/gallery.html${query}`);
  await expect(page.locator('[data-key="gallery-buttons"]')).toBeVisible();
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * Turns six hex digits into the exact text a browser gives for a computed colour, spaces included.
 * F2A93B becomes rgb(242, 169, 59): F2 is shifted down by 16 bits, A9 by 8, and 3B is masked out
 * as it is.
 */
function rgb(hex: string): string {
  const n = parseInt(hex, 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Each row becomes one swatch check in the test of its side and theme. Every pair of side and
 * theme needs a primary row, because the button check below looks it up and takes it as present.
 */
const COLOURS: [side: 'business' | 'customer', theme: 'light' | 'dark', role: string, hex: string][] = [
  ['business', 'light', 'page', 'F3F5F8'],
  ['business', 'light', 'surface', 'FFFFFF'],
  ['business', 'light', 'ink', '14202E'],
  ['business', 'light', 'muted', '5D6B7C'],
  ['business', 'light', 'line', 'DFE4EB'],
  ['business', 'light', 'red', 'B42318'],
  ['business', 'light', 'primary', '10233A'],
  ['business', 'light', 'soft', 'FDF1DC'],
  ['business', 'light', 'sidebar', '10233A'],
  ['business', 'dark', 'page', '0C1826'],
  ['business', 'dark', 'surface', '13233A'],
  ['business', 'dark', 'amber', 'F5C06F'],
  ['business', 'dark', 'primary', 'F2A93B'],
  ['business', 'dark', 'onPrimary', '10233A'],
  ['business', 'dark', 'sidebar', '081320'],
  ['customer', 'light', 'primary', 'A8431D'],
  ['customer', 'light', 'sidebar', '8A3A1C'],
  ['customer', 'light', 'onSoft', '8A3A1C'],
  ['customer', 'light', 'greenSoft', 'E3F6EC'],
  ['customer', 'dark', 'primary', 'F08A5D'],
  ['customer', 'dark', 'soft', '4A2416'],
  ['customer', 'dark', 'sidebarText', 'F6D9CA'],
  ['customer', 'dark', 'blueSoft', '15294A'],
];

for (const side of ['business', 'customer'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`computed colours of the ${side} ${theme} theme`, async ({ page }) => {
      await open(page, `?side=${side}&theme=${theme}`);
      // The role is passed as the message, so a failure names the swatch that differs.
      for (const [, , role, hex] of COLOURS.filter((r) => r[0] === side && r[1] === theme)) {
        await expect(key(page, `swatch-${role}`), role).toHaveCSS('background-color', rgb(hex));
      }
      // Switches are green when on in every theme; a focused field takes the accent's sidebarActive.
      await expect(key(page, 'switch-on')).toHaveCSS('background-color', rgb('2BB673'));
      await expect(key(page, 'switch-off')).toHaveCSS('background-color', rgb('C3CCD7'));
      await key(page, 'field').focus();
      // Business uses one colour in both themes; customer has one for each.
      const active = { business: '22406A', customer: theme === 'light' ? 'B0552E' : '6B321C' }[side];
      await expect(key(page, 'field')).toHaveCSS('border-top-color', rgb(active));
      // The primary button wears the accent; a disabled one its background at half alpha.
      const primary = COLOURS.find((r) => r[0] === side && r[1] === theme && r[2] === 'primary')![3];
      await expect(key(page, 'btn-primary-medium')).toHaveCSS('background-color', rgb(primary));
      // Half-transparent F2A93B can be reported as rgba(242,169,59,0.5) or as srgb fractions,
      // where 242/255 is 0.949, 169/255 is 0.662 and 59/255 is 0.231. The pattern takes either
      // form, and the spaces are removed first so that they do not count.
      const disabled = await key(page, 'btn-amber-disabled').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(disabled.replace(/\s/g, '')).toMatch(
        /^(rgba\(242,169,59,0\.5\)|color\(srgb0\.949\d*0\.662\d*0\.231\d*\/0\.5\))$/,
      );
    });
  }
}

test('panels cast a shadow in light only; the neutral pill alone has a border', async ({ page }) => {
  await open(page, '?theme=light');
  // Any shadow passes in light; its exact shape is not fixed here.
  await expect(key(page, 'panel')).not.toHaveCSS('box-shadow', 'none');
  await expect(key(page, 'pill-neutral')).toHaveCSS('border-top-width', '1px');
  await expect(key(page, 'pill-red')).toHaveCSS('border-top-width', '0px');
  await expect(key(page, 'btn-normal-small')).toHaveCSS('height', '28px');
  await expect(key(page, 'btn-both')).toHaveCSS('height', '28px');
  await expect(key(page, 'btn-normal-large')).toHaveCSS('height', '42px');
  await open(page, '?theme=dark');
  await expect(key(page, 'panel')).toHaveCSS('box-shadow', 'none');
});

test.describe('layout thresholds at real widths', () => {
  // Wide enough to hold the widest probe, 1200 px.
  test.use({ viewport: { width: 1400, height: 900 } });

  // Sets the width on the probe itself while the window stays at 1400 px, so a layout that changes
  // is answering to the room it has and not to the window.
  async function atWidth(page: Page, probe: string, width: number) {
    await key(page, probe).evaluate((el, w) => ((el as HTMLElement).style.width = `${w}px`), width);
  }

  test('Tile and InfoActions stack at 519 px and sit in a row at 520', async ({ page }) => {
    await open(page);
    for (const [probe, target] of [
      ['probe-tile', 'tile-card'],
      ['probe-info', 'info-actions'],
    ]) {
      // The info row sits inside a panel with 20 px of padding and a 1 px border on each side.
      const extra = probe === 'probe-info' ? 42 : 0;
      // For the info row the panel is set to 561 px and then 562, which leaves the row itself 519
      // and 520. The tile needs no allowance.
      await atWidth(page, probe, 519 + extra);
      await expect(key(page, target!)).toHaveAttribute('data-layout', 'stacked');
      await atWidth(page, probe, 520 + extra);
      await expect(key(page, target!)).toHaveAttribute('data-layout', 'row');
    }
    // Stacked, the trailing button sits under the row.
    await atWidth(page, 'probe-tile', 400);
    const tile = key(page, 'tile-card');
    await expect(tile).toHaveAttribute('data-layout', 'stacked');
    const title = await tile.getByText('Visa ending 4242').boundingBox();
    const button = await tile.getByRole('button', { name: 'Remove' }).boundingBox();
    // The button's top edge has to be lower than the title's bottom edge, so the two cannot share
    // a line.
    expect(button!.y).toBeGreaterThan(title!.y + title!.height);
  });

  test('the branded page is narrow at 900 px and wide at 901', async ({ page }) => {
    await open(page);
    await atWidth(page, 'probe-branded', 900);
    // The badge and the panel take turns: the narrow page shows the badge, the wide one the panel.
    await expect(page.locator('[data-key="probe-branded"] [data-key="branded-badge"]')).toBeVisible();
    await expect(page.locator('[data-key="probe-branded"] [data-key="branded-panel"]')).toBeHidden();
    await atWidth(page, 'probe-branded', 901);
    const panel = page.locator('[data-key="probe-branded"] [data-key="branded-panel"]');
    await expect(panel).toBeVisible();
    await expect(panel).toHaveCSS('width', '380px');
    await expect(page.locator('[data-key="probe-branded"] [data-key="branded-badge"]')).toBeHidden();
  });

  test('skeleton card columns at 699, 700, 1199 and 1200 px', async ({ page }) => {
    await open(page);
    // Each threshold is tried on both of its sides: 699 and 700 px, then 1199 and 1200.
    for (const [width, columns] of [
      [699, 1],
      [700, 2],
      [1199, 2],
      [1200, 3],
    ] as const) {
      await atWidth(page, 'probe-skeleton', width);
      // Counts only the shapes that start at y 8, one for each column, so the number of matches is
      // the number of columns however many rows are drawn.
      await expect(page.locator('[data-key="probe-skeleton"] rect[y="8"]')).toHaveCount(columns);
    }
  });
});

test.describe('keyboard focus', () => {
  test('Tab shows the 3 px amber ring; a pointer press hides it without blurring; the next key brings it back', async ({
    page,
  }) => {
    await open(page);
    const card = key(page, 'focus-card');
    // The ring is a later sibling of the card, not a child, hence the sibling selector.
    const ring = page.locator('[data-key="focus-card"] ~ [data-key="focus-ring"]');
    await card.focus();
    // Shift moves no focus but counts as keyboard input, which is what turns the ring on after a
    // focus made from script.
    await page.keyboard.press('Shift');
    await expect(ring).toBeVisible();
    await expect(ring).toHaveCSS('border-top-width', '3px');
    await expect(ring).toHaveCSS('border-top-color', 'rgb(168, 106, 0)');
    await expect(ring).toHaveCSS('border-top-left-radius', '14px');

    // A press on the card itself keeps focus where it is; only the highlight mode changes.
    const box = await card.boundingBox();
    // Uses the bare mouse at a point 10 px inside the card's corner, so nothing but the press
    // itself touches the focus.
    await page.mouse.move(box!.x + 10, box!.y + 10);
    await page.mouse.down();
    await page.mouse.up();
    await expect(card).toBeFocused();
    // In pointer mode the ring leaves the page altogether, although the card keeps the focus.
    await expect(ring).toHaveCount(0);

    await page.keyboard.press('Shift');
    await expect(ring).toBeVisible();

    // The pill's ring is a stadium; a focused button shows the 2.5 px outline inside its edge.
    await page.keyboard.press('Tab');
    await expect(page.locator('[data-key="focus-pill"] ~ [data-key="focus-ring"]')).toHaveCSS(
      'border-top-left-radius',
      '99px',
    );
    // The Tab press above left the page in keyboard mode, so this focus from script shows its
    // outline without another key.
    await key(page, 'btn-primary-medium').focus();
    await expect(key(page, 'btn-primary-medium')).toHaveCSS('box-shadow', 'rgb(168, 106, 0) 0px 0px 0px 2.5px inset');
    // The click keeps the button focused but changes to pointer mode, so the outline must go.
    await key(page, 'btn-primary-medium').click();
    await expect(key(page, 'btn-primary-medium')).toBeFocused();
    await expect(key(page, 'btn-primary-medium')).toHaveCSS('box-shadow', 'none');
    // A side menu row rings its inside instead.
    await key(page, 'nav-orders').focus();
    // Needed because the click on the button left the page in pointer mode.
    await page.keyboard.press('Shift');
    // Here the ring is inside the row, so it is looked for as a descendant, unlike the card's.
    await expect(page.locator('[data-key="nav-orders"] [data-key="inner-focus-ring"]')).toHaveCSS(
      'box-shadow',
      'rgb(168, 106, 0) 0px 0px 0px 2.5px inset',
    );
  });
});

test('confirm answers true only for its confirm button; Escape and a tap outside give false', async ({ page }) => {
  await open(page);
  const answer = key(page, 'confirm-answer');
  const dialog = page.getByRole('dialog');

  await key(page, 'ask-confirm').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(answer).toHaveText('Answer: false');

  await key(page, 'ask-confirm').click();
  // The tap must not come before the dialog is open, or it would land on the plain page.
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  // The answer already reads false from the Escape round, so the dialog leaving the page is what
  // shows that the tap was taken.
  await expect(dialog).toHaveCount(0);
  await expect(answer).toHaveText('Answer: false');

  await key(page, 'ask-confirm').click();
  await key(page, 'card-remove-yes').click();
  await expect(answer).toHaveText('Answer: true');
});

test('the wordmark scales down to fit a narrow row, and back up when there is room', async ({ page }) => {
  await open(page);
  const wordmark = page.locator('[data-key="probe-brand"] [data-key="quarlo-wordmark"]');
  const size = () => wordmark.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Text that is wider than its box makes scrollWidth exceed clientWidth.
  const fits = () => wordmark.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(await size()).toBeLessThan(22);
  expect(await fits()).toBe(true);
  await key(page, 'probe-brand').evaluate((el) => ((el as HTMLElement).style.width = '600px'));
  // The new size may come a moment after the width changes, so it is polled; whether the text fits
  // is read once the full 22 px is reached.
  await expect.poll(size).toBe(22);
  expect(await fits()).toBe(true);
});

test('sharing a file without Web Share downloads it', async ({ page }) => {
  await open(page);
  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await key(page, 'share-file').click();
  expect((await download).suggestedFilename()).toBe('quarlo-data.json');
});

test('the Persian font is fetched once and draws the Persian glyphs', async ({ page }) => {
  const fetched: string[] = [];
  // Listens before the page loads, so an early font request is counted as well.
  page.on('request', (r) => {
    if (/vazirmatn/i.test(r.url())) fetched.push(r.url());
  });
  await open(page, '?lang=fa');
  // The Persian sample matters: the check looks at the font faces that cover the letters it is
  // given.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Vazirmatn', 'سلام'))).toBe(true);
  expect(fetched).toHaveLength(1);

  // A computed font-family only lists what was asked for. The DevTools protocol, which needs a
  // Chromium browser, can tell which fonts the glyphs were really drawn with.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so DOM is enabled first.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-key="gallery-labels"] h2',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // Other fonts may draw part of the heading; it is enough that Vazirmatn is among them.
  expect(fonts.map((f: { familyName: string }) => f.familyName)).toContain('Vazirmatn');
});

test.describe('gallery looks', () => {
  // A fixed window and reduced motion keep the pictures the same from run to run.
  test.use({ viewport: { width: 1000, height: 800 }, reducedMotion: 'reduce' });
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'fa'] as const) {
      test(`${theme} ${lang}`, async ({ page }) => {
        await open(page, `?theme=${theme}&lang=${lang}`);
        // Without this wait a picture could be taken while text is still drawn in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        await expect(page.locator('[data-state="shown"]').first()).toBeVisible();
        // One picture for each of the four theme and language pairs, covering the full page; up to
        // 1% of the pixels may differ before the test fails.
        await expect(page).toHaveScreenshot(`gallery-${theme}-${lang}.png`, {
          fullPage: true,
          maxDiffPixelRatio: 0.01,
        });
      });
    }
  }
});

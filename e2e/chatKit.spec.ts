// The chat kit in Chromium: keys and an input method in the composer, and the history's two forms.
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let harness: HarnessPage;

test.beforeAll(async () => {
  harness = await buildHarness('e2e/chatKit/harness.tsx');
});

test.beforeEach(({ page }) => serveHarness(page, '/chat-kit', harness));

const sent = (page: import('@playwright/test').Page) => page.locator('[data-key="sent"] li');

test('Enter sends, Shift+Enter breaks the line, and the Enter of a Persian input method never sends', async ({
  page,
}) => {
  await page.goto('/chat-kit');
  const field = page.locator('[data-key="chat-field"]');
  await field.click();
  await page.keyboard.type('two');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('lines');
  await expect(field).toHaveValue('two\nlines');
  await page.keyboard.press('Enter');
  await expect(sent(page)).toHaveText(['two\nlines']);
  await expect(field).toHaveValue('');

  // An input method holds "سلام" as a composition; its Enter commits the word and must not send.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'سلام', selectionStart: 4, selectionEnd: 4 });
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'rawKeyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 229,
  });
  await cdp.send('Input.insertText', { text: 'سلام' });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
  await expect(field).toHaveValue('سلام');
  await expect(sent(page)).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(sent(page)).toHaveText(['two\nlines', 'سلام']);
});

test('the field grows with its text up to six lines, then scrolls', async ({ page }) => {
  await page.goto('/chat-kit');
  const field = page.locator('[data-key="chat-field"]');
  await field.click();
  // 15 px text at line height 1.35, inside 13 px above and below.
  const lines = async () => ((await field.boundingBox())!.height - 26) / (15 * 1.35);
  expect(await lines()).toBeCloseTo(1, 1);
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.press('Shift+Enter');
  expect(await lines()).toBeCloseTo(3, 1);
  for (let i = 0; i < 7; i++) await page.keyboard.press('Shift+Enter');
  expect(await lines()).toBeCloseTo(6, 1);
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('idea cards form two columns of 225.5 px at 461 px, and one column at 460 px', async ({ page }) => {
  await page.goto('/chat-kit?ideas=461');
  const first = page.getByText('Idea 1').locator('xpath=ancestor::div[1]');
  expect((await first.boundingBox())!.width).toBeCloseTo(225.5, 1);
  await page.goto('/chat-kit?ideas=460');
  expect((await page.getByText('Idea 1').locator('xpath=ancestor::div[1]').boundingBox())!.width).toBeCloseTo(460, 1); // the welcome block pads the ideas by 20 on each side
});

for (const [width, dir, form] of [
  [899, 'ltr', 'sheet'],
  [900, 'ltr', 'panel'],
  [900, 'rtl', 'panel'],
] as const) {
  test(`${width} px in ${dir} writing opens the history as a ${form}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`/chat-kit?dir=${dir}`);
    await page.getByRole('button', { name: 'Open history' }).click();
    const shown = page.locator(`[data-key="chat-history-${form}"]`);
    await expect(shown).toBeVisible();
    await expect(page.locator(`[data-key="chat-history-${form === 'panel' ? 'sheet' : 'panel'}"]`)).toHaveCount(0);
    if (form === 'panel') {
      await expect.poll(async () => (await shown.boundingBox())!.x).toBe(dir === 'rtl' ? 0 : width - 360);
      expect((await shown.boundingBox())!.width).toBe(360);
    } else {
      await expect.poll(async () => Math.round((await shown.boundingBox())!.height)).toBe(Math.round(800 * 0.85));
    }
    // The barrier lies under the sheet and beside the panel: tap its top corner, outside both.
    await page
      .getByRole('button', { name: 'Close the chat history' })
      .click({ position: { x: dir === 'rtl' ? width - 5 : 5, y: 5 } });
    await expect(shown).toHaveCount(0);
  });
}

test('focused, the field shows the focus ring round its box', async ({ page }) => {
  await page.goto('/chat-kit');
  const field = page.locator('[data-key="chat-field"]');
  const ring = () =>
    // the box round the field's row
    field.evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).boxShadow);
  const unfocused = await ring();
  await field.focus();
  await expect.poll(ring).not.toBe(unfocused);
  await field.blur();
  await expect.poll(ring).toBe(unfocused);
});

// A chat's menu stands over the rows below it, inside the window, and works by pointer and by keyboard.
for (const [width, dir] of [
  [390, 'ltr'],
  [390, 'rtl'],
  [1280, 'ltr'],
  [1280, 'rtl'],
] as const) {
  test(`${width} px in ${dir} writing: a chat's menu deletes it, by tap and by keys`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`/chat-kit?dir=${dir}`);
    await page.getByRole('button', { name: 'Open history' }).click();
    const at = (key: string) => page.locator(`[data-key="${key}"]`);
    const menu = page.getByRole('menu');
    // what a press at the centre of an element would reach
    const hit = async (key: string) => {
      const box = (await at(key).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.y + box.height).toBeLessThanOrEqual(800);
      return page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-key]')?.getAttribute('data-key'),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    };

    // by tap: the menu opens over the next row, its first item takes the focus
    await at('chat-menu-b').click();
    expect(await hit('delete-conversation-b')).toBe('delete-conversation-b');
    await expect(at('delete-conversation-b')).toBeFocused();
    // it hangs from the button's end side: the right in left-to-right writing, the left in right-to-left
    const button = (await at('chat-menu-b').boundingBox())!;
    const drawn = (await menu.boundingBox())!;
    if (dir === 'ltr') expect(drawn.x + drawn.width).toBeCloseTo(button.x + button.width - 4, 0);
    else expect(drawn.x).toBeCloseTo(button.x + 4, 0);
    // a press outside closes it and reaches nothing under it
    const other = (await at('conversation-d').boundingBox())!;
    await page.mouse.click(other.x + other.width / 2, other.y + other.height / 2);
    await expect(menu).toHaveCount(0);
    await expect(at('chat-menu-b')).toBeFocused();
    await expect(at('conversation-d')).toBeVisible();
    await at('chat-menu-b').click();
    await at('delete-conversation-b').click();
    await at('delete-conversation-yes').click();
    await expect(at('conversation-b')).toHaveCount(0);
    await expect(at('conversation-c')).toBeVisible();

    // by keys: Enter opens, the arrows go round the items, Escape closes the menu but not the history
    await at('chat-menu-c').focus();
    await page.keyboard.press('Enter');
    await expect(at('delete-conversation-c')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem', { name: 'Rename' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(at('delete-conversation-c')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(menu.getByRole('menuitem', { name: 'Rename' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(at('chat-menu-c')).toBeFocused();
    await expect(at('conversation-c')).toBeVisible();
    await page.keyboard.press('Enter');
    expect(await hit('delete-conversation-c')).toBe('delete-conversation-c');
    await page.keyboard.press('Enter');
    await at('delete-conversation-yes').click();
    await expect(at('conversation-c')).toHaveCount(0);
    await expect(at('conversation-d')).toBeVisible();
  });
}

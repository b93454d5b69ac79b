// The accessibility checks the browser tests run. Every screen's test runs `expectAccessible`: axe
// over the whole page (no serious or critical violation), one level-1 heading and one main landmark,
// and a hit area of at least 44 × 44 px for every button, link and field. Beside it: focus in and out
// of a sheet, live regions, reflow at 200 % zoom, and a small target's reach by the page's own hit
// test. Also the language switch the tests use before the app starts.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The smallest hit area of a tap target, each way. */
export const MIN_TARGET = 44;

/**
 * Fails the test with each serious or critical violation axe finds on the page as it is now, a page
 * without exactly one level-1 heading and one main landmark, and each tap target whose hit area is
 * under 44 × 44 px.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ` +
        v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n    '),
    );
  bad.push(...(await page.evaluate(pageOutline)));
  const small = await page.evaluate(smallTargets, MIN_TARGET);
  if (small.length > 0) bad.push(`tap targets under ${MIN_TARGET} × ${MIN_TARGET} px:\n    ${small.join('\n    ')}`);
  expect(bad, `accessibility of ${what}`).toEqual([]);
}

/** Runs in the page: what is wrong with its landmarks and headings (shown ones; a sheet's page counts). */
function pageOutline(): string[] {
  // an element without a box of its own (display: contents) shows where one of its children does
  const shown = (e: Element): boolean =>
    e.checkVisibility({ visibilityProperty: true }) ||
    (getComputedStyle(e).display === 'contents' && [...e.children].some(shown));
  const problems: string[] = [];
  // what a screen reader is kept from (a pager's other pages) does not count
  const heard = (e: Element) => shown(e) && !e.closest('[aria-hidden="true"]');
  const h1 = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(heard);
  if (h1.length !== 1) {
    const texts = h1.map((h) => JSON.stringify(h.textContent?.trim().slice(0, 40))).join(', ');
    problems.push(`level-1 headings: ${h1.length}, not 1 ${texts}`);
  }
  const main = [...document.querySelectorAll('main, [role="main"]')].filter(heard);
  if (main.length !== 1) problems.push(`main landmarks: ${main.length}, not 1`);
  return problems;
}

/**
 * Runs in the page: each shown button, link and field whose hit area is under `min` px either way.
 * The hit area is the element's box, with its absolutely placed ::before and ::after boxes (when the
 * element is placed and does not clip them) and, for a field, the boxes of its labels; an ancestor
 * that clips its content cuts it down, on each axis where the element itself lies inside that
 * ancestor. Links inside running text are exempt, as they must flow with the text.
 */
function smallTargets(min: number): string[] {
  const targets = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(', ');
  type Box = { left: number; top: number; right: number; bottom: number };
  const union = (a: Box, b: Box): Box => ({
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  });
  const px = (v: string) => parseFloat(v) || 0;
  // An absolutely placed pseudo-element is placed in its host when the host is placed (and then
  // clipped by the host's overflow), else in the host's nearest placed ancestor.
  const pseudoBox = (el: Element, which: '::before' | '::after'): Box | null => {
    const host = getComputedStyle(el);
    const cs = getComputedStyle(el, which);
    if (cs.content === 'none' || cs.content === 'normal' || cs.position !== 'absolute') return null;
    if (cs.pointerEvents === 'none' || cs.display === 'none') return null;
    const placed = host.position !== 'static';
    if (placed && host.overflow !== 'visible') return null;
    const within = placed ? el : el instanceof HTMLElement ? el.offsetParent : null;
    if (!within) return null;
    const cb = within.getBoundingClientRect();
    const left = cb.left + within.clientLeft + px(cs.left);
    const top = cb.top + within.clientTop + px(cs.top);
    const width =
      px(cs.width) + px(cs.paddingLeft) + px(cs.paddingRight) + px(cs.borderLeftWidth) + px(cs.borderRightWidth);
    const height =
      px(cs.height) + px(cs.paddingTop) + px(cs.paddingBottom) + px(cs.borderTopWidth) + px(cs.borderBottomWidth);
    return { left, top, right: left + width, bottom: top + height };
  };
  const inRunningText = (el: Element) =>
    el.tagName === 'A' &&
    getComputedStyle(el).display === 'inline' &&
    [...(el.parentElement?.childNodes ?? [])].some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
    );
  const name = (el: Element) => {
    const key = el.getAttribute('data-key');
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 32);
    const kind = el.tagName.toLowerCase() + (el.getAttribute('type') ? `[${el.getAttribute('type')}]` : '');
    return `${kind}${key ? ` [data-key=${key}]` : ''} "${label}"`;
  };
  const found: string[] = [];
  for (const el of document.querySelectorAll(targets)) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    if (el.closest('[inert], [aria-hidden="true"]') || inRunningText(el)) continue;
    const own = el.getBoundingClientRect();
    let box: Box = own;
    for (const which of ['::before', '::after'] as const) {
      const extra = pseudoBox(el, which);
      if (extra) box = union(box, extra);
    }
    const labels =
      el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
        ? el.labels
        : null;
    for (const label of labels ?? []) box = union(box, label.getBoundingClientRect());
    for (
      let up = el.parentElement;
      up && up !== document.documentElement && up !== document.body;
      up = up.parentElement
    ) {
      const cs = getComputedStyle(up);
      const r = up.getBoundingClientRect();
      // A scroller whose content overflows clips only where it happens to be scrolled: the user
      // scrolls the target clear of its edge, so its clip does not count.
      const scrolls = (o: string, content: number, shown: number) =>
        (o === 'auto' || o === 'scroll') && content > shown;
      if (
        cs.overflowX !== 'visible' &&
        !scrolls(cs.overflowX, up.scrollWidth, up.clientWidth) &&
        own.left >= r.left &&
        own.right <= r.right
      ) {
        box = { ...box, left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) };
      }
      if (
        cs.overflowY !== 'visible' &&
        !scrolls(cs.overflowY, up.scrollHeight, up.clientHeight) &&
        own.top >= r.top &&
        own.bottom <= r.bottom
      ) {
        box = { ...box, top: Math.max(box.top, r.top), bottom: Math.min(box.bottom, r.bottom) };
      }
    }
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    if (width < min - 0.5 || height < min - 0.5) found.push(`${name(el)}: ${width.toFixed(0)} × ${height.toFixed(0)}`);
  }
  return found;
}

/**
 * A tap anywhere in the `min` × `min` px square centred on the target reaches it: the page's own hit
 * test (`elementFromPoint`) at the square's corners and edge midpoints lands on the target or inside
 * it. Unlike the boxes `expectAccessible` adds up, this sees what is drawn over the target's reach.
 */
export async function expectHitArea(target: Locator, what: string, min = MIN_TARGET): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const missed = await target.evaluate(
    (el, reach) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const misses: string[] = [];
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          const hit = document.elementFromPoint(x + dx, y + dy);
          if (hit && el.contains(hit)) continue;
          const key = hit?.getAttribute('data-key') ?? hit?.className ?? 'nothing';
          misses.push(
            `(${dx}, ${dy}) from the centre of a ${box.width.toFixed(0)} × ${box.height.toFixed(0)} box: ${hit?.tagName.toLowerCase() ?? ''} ${String(key)}`,
          );
        }
      }
      return misses;
    },
    min / 2 - 1,
  );
  expect(missed, `taps within ${min} × ${min} px of ${what}`).toEqual([]);
}

/**
 * Opens a sheet from `opener` by keyboard and checks its focus: it moves inside the sheet and stays
 * where Tab and Shift+Tab put it, never reaching the page behind; Escape closes the sheet and gives
 * the focus back to the opener.
 */
export async function expectSheetFocus(page: Page, opener: Locator, what: string): Promise<void> {
  const sheets = page.getByRole('dialog');
  const before = await sheets.count();
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(sheets, `${what}: a sheet opens`).toHaveCount(before + 1);
  const sheet = sheets.last();
  const focusInside = () => sheet.evaluate((d) => d.contains(document.activeElement));
  await expect.poll(focusInside, { message: `${what}: focus moves into the sheet` }).toBe(true);
  const stops = Math.min(
    30,
    (await sheet.locator('button, a[href], input, select, textarea, [tabindex="0"]').count()) + 2,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press(key);
      const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80));
      await settleFrames(page);
      expect(await focusInside(), `${what}: ${key} ×${i + 1} stays in the sheet (at ${at})`).toBe(true);
      expect(
        await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80)),
        `${what}: the focus stays put`,
      ).toBe(at);
    }
  }
  await page.keyboard.press('Escape');
  await expect(sheets, `${what}: Escape closes the sheet`).toHaveCount(before);
  await expect(opener, `${what}: the focus is back on the opener`).toBeFocused();
}

/** Waits for the page to draw three frames: what a render after an input would do is done by then. */
async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 3;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** Checks that `text` shows inside a live region (polite or assertive), so a screen reader hears it. */
export async function expectAnnounced(page: Page, text: string | RegExp, what: string): Promise<void> {
  const live = page
    .locator('[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="alert"], [role="log"]')
    .filter({ hasText: text });
  await expect(live.first(), `${what}: announced in a live region`).toBeAttached();
}

/**
 * Checks the page at 200 % zoom: in a window half as wide (and high), neither the document nor the
 * page on top scrolls sideways. Gives the window its size back after.
 */
export async function expectReflows(page: Page, what: string): Promise<void> {
  const was = page.viewportSize()!;
  await page.setViewportSize({ width: Math.round(was.width / 2), height: Math.round(was.height / 2) });
  try {
    await settleFrames(page);
    const wide = await page.evaluate(() => {
      const scrollers = [
        document.scrollingElement!,
        ...document.querySelectorAll('[data-page-layer][data-top="true"]'),
      ];
      return scrollers
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map(
          (e) =>
            `${e.tagName.toLowerCase()}${e.getAttribute('data-key') ? `[${e.getAttribute('data-key')}]` : ''}: ${e.scrollWidth} px in ${e.clientWidth}`,
        );
    });
    expect(wide, `${what} at 200 % zoom scrolls sideways`).toEqual([]);
  } finally {
    await page.setViewportSize(was);
    await settleFrames(page);
  }
}

/**
 * Chooses the food language before the app's first start in this page's origin: the customer's
 * stored choice, as the settings store keeps it, in every server scope; the guest's, and that of
 * each account named.
 */
export async function chooseLanguage(page: Page, language: 'en' | 'fa', accounts: string[] = []): Promise<void> {
  // A file of the origin that does not start the app, so nothing else has the store open.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ english, who }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('quarlo-prefs', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('prefs');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('prefs', 'readwrite');
      for (const scope of ['', 'quarlo.server.ir.', 'quarlo.server.uk.']) {
        for (const id of who) tx.objectStore('prefs').put(english, `${scope}quarlo.food.english.${id}`);
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { english: language === 'en', who: ['guest', ...accounts] },
  );
}

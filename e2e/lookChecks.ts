// Checks of what a customer sees that axe does not judge: a page's side margins, Persian type (no
// letter spacing, no monospace face, no direction mark drawn as a glyph) and text over a photo.
import { expect, type Locator, type Page } from '@playwright/test';

/** The kit's side margin of a page's column. */
export const PAGE_SIDE = 16;

/**
 * Each element keeps at least `side` px from both edges of the content area (the window, less the
 * side bar when it shows), measured on its box and on the text it draws, so clipped text fails too.
 */
export async function expectSideMargins(page: Page, elements: Locator, side = PAGE_SIDE): Promise<void> {
  await expect(elements.first()).toBeVisible();
  const boxes = await elements.evaluateAll((els) => {
    return els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        // beside a side bar, the content is the grid's cell that holds the element
        const grid = el.closest('[data-key="frame-sidebar"]');
        const cell = grid ? [...grid.children].find((c) => c.contains(el)) : undefined;
        const area = cell?.getBoundingClientRect();
        const left = area?.left ?? 0;
        const right = area?.right ?? document.documentElement.clientWidth;
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const key = el.getAttribute('data-key') ?? el.tagName.toLowerCase();
        // the element's box and the text it draws, which may overflow it
        const start = text.width > 0 ? Math.min(box.left, text.left) : box.left;
        const end = text.width > 0 ? Math.max(box.right, text.right) : box.right;
        return { key, start: start - left, end: right - end };
      });
  });
  expect(boxes.length).toBeGreaterThan(0);
  const outside = boxes
    .filter((b) => b.start < side - 0.5 || b.end < side - 0.5)
    .map((b) => `${b.key}: ${Math.round(b.start)} px at the left, ${Math.round(b.end)} px at the right`);
  expect(outside, `every text at least ${side} px inside the content area`).toEqual([]);
}

/**
 * Every shown text in Arabic script has no letter spacing and no monospace face, and no direction
 * mark, isolate or digit keep mark anywhere on the page takes any width (none is drawn as a glyph).
 */
export async function expectPersianType(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const faults = await page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    // direction marks and isolates, and the digit rule's keep marks
    const marks = /[\u200E\u200F\u202A-\u202E\u2066-\u2069\uE000\uE001]/g;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const el = node.parentElement;
      if (!el || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const sample = text.trim().slice(0, 30);
      if (arabic.test(text)) {
        if (style.letterSpacing !== 'normal' && parseFloat(style.letterSpacing) !== 0) {
          out.push(`letter spacing ${style.letterSpacing}: ${sample}`);
        }
        if (/mono/i.test(style.fontFamily.split(',')[0] ?? '')) out.push(`monospace face: ${sample}`);
      }
      for (const m of text.matchAll(marks)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const width = range.getBoundingClientRect().width;
        if (width > 0.5) out.push(`U+${m[0].charCodeAt(0).toString(16).toUpperCase()} drawn ${width}px: ${sample}`);
      }
    }
    return out;
  });
  expect(faults, 'Persian type').toEqual([]);
}

/** WCAG relative luminance of an sRGB colour given as 0–255 channels. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * White text over a photo keeps `ratio` against what is behind it, whatever the photo: the photo is
 * replaced by plain white (the worst case for white text), the texts hidden, and the brightest pixel
 * behind each text measured. `photo` is the photo's box; `texts` the lines drawn over it.
 */
export async function expectReadableOverPhoto(photo: Locator, texts: Locator, ratio = 4.5): Promise<void> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const page = photo.page();
  await photo.evaluate((el) => {
    const white = document.createElement('div');
    white.dataset.lookProbe = 'white';
    white.style.cssText = 'position:absolute;inset:0;background:#fff';
    // over the photo, under the scrim and the texts that follow it
    el.firstElementChild?.after(white);
  });
  const handles = await texts.elementHandles();
  expect(handles.length).toBeGreaterThan(0);
  const found: string[] = [];
  for (const handle of handles) {
    const box = await handle.boundingBox();
    if (!box || box.width === 0) continue;
    const name = (await handle.textContent())?.trim() ?? '';
    await handle.evaluate((el) => {
      (el as HTMLElement).style.color = 'transparent';
      (el as HTMLElement).style.textShadow = 'none';
    });
    const shot = await page.screenshot({ clip: box });
    const image = await loadImage(shot);
    const canvas = createCanvas(image.width, image.height);
    const g = canvas.getContext('2d');
    g.drawImage(image, 0, 0);
    const data = g.getImageData(0, 0, image.width, image.height).data;
    let brightest = 0;
    for (let i = 0; i < data.length; i += 4)
      brightest = Math.max(brightest, luminance(data[i]!, data[i + 1]!, data[i + 2]!));
    const contrast = 1.05 / (brightest + 0.05);
    if (contrast < ratio) found.push(`${name}: ${contrast.toFixed(2)} : 1`);
    await handle.evaluate((el) => {
      (el as HTMLElement).style.color = '';
      (el as HTMLElement).style.textShadow = '';
    });
  }
  await photo.evaluate((el) => el.querySelector('[data-look-probe="white"]')?.remove());
  expect(found, `white text over a white photo keeps ${ratio} : 1`).toEqual([]);
}

/** Every shown page title lies wholly inside its app bar: a title on two lines grows the bar. */
export async function expectTitlesInBars(page: Page): Promise<void> {
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('header h1')]
      .filter((h) => h.getClientRects().length > 0)
      .map((h) => {
        const bar = h.closest('header')!.getBoundingClientRect();
        const title = h.getBoundingClientRect();
        return { text: h.textContent ?? '', over: Math.max(bar.top - title.top, title.bottom - bar.bottom) };
      })
      .filter((t) => t.over > 0.5),
  );
  expect(cut, 'every page title inside its bar').toEqual([]);
}

/**
 * Every line of text in `element` shows whole or not at all: no box that clips it (a line clamp
 * whose padding lets the next line's top through) cuts a line across.
 */
export async function expectWholeLines(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const cut = await element.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // what the boxes from the text up to `root` leave visible
      let top = -Infinity;
      let bottom = Infinity;
      for (let el = node.parentElement; el; el = el === root ? null : el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowY === 'visible') continue;
        const box = el.getBoundingClientRect();
        top = Math.max(top, box.top + parseFloat(style.borderTopWidth));
        bottom = Math.min(bottom, box.bottom - parseFloat(style.borderBottomWidth));
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const shown = Math.min(bottom, line.bottom) - Math.max(top, line.top);
        if (shown > 2 && shown < line.height - 2) {
          out.push(`“${node.nodeValue ?? ''}”: ${Math.round(shown)} of a ${Math.round(line.height)} px line shown`);
        }
      }
    }
    return out;
  });
  expect(cut, 'every line shown whole or not at all').toEqual([]);
}

// The customer shell at a phone's and a desktop window's width, in both languages: its framing and
// the accessibility check.
import { test, expect } from './fixtures';
import { chooseLanguage, expectAccessible, expectReflows } from './a11y';

for (const language of ['fa', 'en'] as const) {
  for (const width of [390, 1280]) {
    test(`the shell in ${language} at ${width} px has no serious accessibility fault`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await chooseLanguage(page, language);
      await page.goto('/');
      await expect(page.locator('[data-key="page-home"]')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator(`[dir="${language === 'fa' ? 'rtl' : 'ltr'}"]`).first()).toBeVisible();
      await expectAccessible(page, `the shell (${language}, ${width} px)`);
      // the document's title names the screen, in the page's language
      const heading = (await page.locator('h1:visible').textContent())!.trim();
      await expect(page).toHaveTitle(language === 'fa' ? `${heading} ، کوارلو فود` : `${heading} · Quarlo Food`);
      // 200 % zoom of a phone: the home page and its bottom bar reflow within 195 px
      if (width === 390) await expectReflows(page, `the shell (${language})`);
    });
  }
}

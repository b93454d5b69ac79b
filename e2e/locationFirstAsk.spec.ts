// A first visit without a spot: the location ask is drawn before the home's code is in, over the
// frame's skeleton, and works there; the home, once in, takes its answer or its open sheet over.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseLanguage, expectAccessible } from './a11y';
import { ShellPage } from './shellPage';

/** The customer app with the home's code held back until `releaseHome`. */
class HeldHome extends ShellPage {
  private readonly held: Route[] = [];
  private released = false;

  static async open(page: Page, language: 'fa' | 'en', width: number): Promise<HeldHome> {
    const shell = new HeldHome(page);
    await page.setViewportSize({ width, height: 844 });
    if (language === 'en') await chooseLanguage(page, 'en');
    await page.route(/\/assets\/home-[\w-]+\.js$/, (route) =>
      shell.released ? route.continue() : void shell.held.push(route),
    );
    await page.goto('/');
    return shell;
  }

  get sheet() {
    return this.page.getByRole('dialog');
  }

  get skeleton() {
    return this.at('page-home').locator('[data-key="area-loading"]');
  }

  async releaseHome(): Promise<void> {
    this.released = true;
    for (const route of this.held.splice(0)) await route.continue();
    await expect(this.skeleton).toHaveCount(0);
  }

  /** Whether the element is kept from the keyboard and screen readers (inert). */
  outOfReach(key: string): Promise<boolean> {
    return this.at(key).evaluate((e) => e.closest('[inert]') !== null);
  }

  /** The card faces the page has asked for (each face that arrives lays out its family's texts again). */
  cardFacesAsked(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status !== 'unloaded' && /Bricolage/.test(f.family) && f.weight === '700')
        .map((f) => f.family),
    );
  }

  /** Whether the focus is inside the sheet. */
  focusInSheet(): Promise<boolean> {
    return this.page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
  }
}

test.describe('the first location ask', () => {
  test.use({ answerLocationPrompt: false });

  test('fa at 390 px: over the skeleton before the home is in; allowed there, the home takes it over and locates, asking no more', async ({
    page,
    context,
  }) => {
    const shell = await HeldHome.open(page, 'fa', 390);
    await expect(shell.at('location-ask-title')).toHaveText('غذای نزدیک خود را پیدا کنید');
    await expect(shell.skeleton.first()).toBeAttached();
    await expect(shell.sheet).toBeFocused();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
    await shell.at('location-ask-allow').click();
    await expect(shell.sheet).toHaveCount(0);
    await shell.releaseHome();
    await expect(shell.at('location-chip')).toHaveText('موقعیت فعلی');
    await expect(shell.at('home-count')).toHaveText(/^[۰-۹]+ رستوران$/);
    await expect(shell.at('location-ask-title')).toHaveCount(0);
    // with a spot, the cards' faces are asked for
    await expect.poll(() => shell.cardFacesAsked()).not.toEqual([]);
  });

  for (const [language, width, title, later] of [
    ['en', 1280, 'Find food near you', 'Not now'],
    ['fa', 390, 'غذای نزدیک خود را پیدا کنید', 'الان نه'],
  ] as const) {
    test(`${language} at ${width} px: still open when the home comes in behind it, which stays out of reach; “${later}” ends it`, async ({
      page,
    }) => {
      const shell = await HeldHome.open(page, language, width);
      await expect(shell.at('location-ask-title')).toHaveText(title);
      await shell.releaseHome();
      await expect(shell.at('home-set-location')).toBeAttached();
      await expect(shell.sheet).toBeVisible();
      await expectAccessible(page, `the first location ask over the home (${language}, ${width} px)`);
      // the home came in behind the sheet: the keyboard and screen readers still reach only the sheet
      expect(await shell.outOfReach('home-set-location')).toBe(true);
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await shell.focusInSheet()).toBe(true);
      }
      await page.getByRole('button', { name: later }).click();
      await expect(shell.sheet).toHaveCount(0);
      expect(await shell.outOfReach('home-set-location')).toBe(false);
      await expect(shell.at('location-ask-title')).toHaveCount(0);
      // a home without a spot shows no cards and asks for none of their faces (a wide frame's side
      // bar draws its name in the display face)
      if (width < 900) expect(await shell.cardFacesAsked()).toEqual([]);
    });
  }
});

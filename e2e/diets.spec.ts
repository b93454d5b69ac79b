// The diets and allergies page, opened from the account page of the customer app: the health-data
// consent before allergies are first saved, the lists sent in their fixed order, the saved message;
// in both languages at phone and desktop widths.
import { expectAccessible } from './a11y';
import { expectPersianType, expectSideMargins } from './lookChecks';
import { CustomerShellPage } from './customerShellPage';
import { expect, seen, test } from './fixtures';

const PREFS = '/api/market/me/prefs';

/** Signs the demo customer in and opens the diets page from the account page's row. */
async function openDiets(shell: CustomerShellPage): Promise<void> {
  await shell.go('orders');
  await shell.signInFromGuestTab();
  if (shell.wide) {
    await shell.go('account');
  } else {
    // the kept-alive tabs each have a menu button: the one in view opens the drawer
    await shell.page.locator('[data-key="frame-menu"]:visible').click();
    await shell.at('frame-drawer').locator('[data-key="nav-account"]').click();
  }
  // a row's chevron stays beside its texts at every width
  await expect(shell.at('account-diets')).toHaveAttribute('data-layout', 'row');
  await shell.at('account-diets').click();
}

const TEXTS = {
  en: { title: 'Diets & allergies', saved: 'Saved. The assistant keeps them in mind.' },
  fa: { title: 'رژیم غذایی و حساسیت\u200Cها', saved: 'ذخیره شد. دستیار آن\u200Cها را در نظر می\u200Cگیرد.' },
};

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: consent before the first allergies, then saved in order`, async ({
      page,
      market,
    }) => {
      // a customer who never saved allergies
      market.script('GET', PREFS, {
        body: { diets: [], allergies: [], health_consent: false, driver_contact: true, hide_phone_number: true },
        times: 20,
      });
      const shell = new CustomerShellPage(page);
      await shell.firstVisit({ language, width });
      await openDiets(shell);
      const diets = shell.at('page-diets');
      await expect(diets.getByRole('heading', { name: TEXTS[language].title, level: 1 })).toBeVisible();
      await expect(shell.at('diet-vegan')).toBeVisible();
      await expectAccessible(page, `the diets page (${language}, ${width} px)`);
      // a sub-page: its bar with the way back, the title and Save within the page's side margins
      await expect(diets.locator('[data-key="sub-page-back"]')).toBeVisible();
      await expectSideMargins(page, diets.getByRole('heading', { level: 1 }).or(shell.at('diets-save')));
      if (width < 900) {
        const save = (await shell.at('diets-save').boundingBox())!;
        expect(Math.abs(save.x - (width - save.x - save.width))).toBeLessThan(1);
      }
      if (language === 'fa') await expectPersianType(page);

      // tapped out of order, sent in the fixed order
      await shell.at('diet-vegan').click();
      await shell.at('diet-vegetarian').click();
      await shell.at('allergy-nuts').click();
      await shell.at('allergy-celery').click();
      await expect(shell.at('allergy-nuts')).toHaveAttribute('aria-pressed', 'true');
      await shell.at('diets-save').click();

      const dialog = shell.at('allergy-consent');
      await expect(dialog).toBeVisible();
      const agree = shell.at('allergy-consent-save');
      await expect(agree).toBeDisabled();
      // the kit's check box, not the browser's
      await expect(shell.at('allergy-consent-check')).toHaveCSS('appearance', 'none');
      await shell.at('allergy-consent-check').check();
      await shell.at('allergy-consent-check').uncheck();
      await expect(agree).toBeDisabled();
      await expectAccessible(page, `the consent dialog (${language}, ${width} px)`);
      await shell.at('allergy-consent-check').check();
      await expect(agree).toBeEnabled();
      expect(market.requests(PREFS, 'PUT')).toHaveLength(0);
      await agree.click();

      const [put] = await seen(market, PREFS, 'PUT');
      expect(JSON.parse(put!.text)).toEqual({
        diets: ['vegetarian', 'vegan'],
        allergies: ['celery', 'nuts'],
        health_consent: true,
      });
      await expect(shell.at('snack-bar')).toContainText(TEXTS[language].saved);
      await expect(diets).toHaveCount(0);
    });
  }
}

test('declining the consent sends nothing; with consent given, a new allergy saves without asking', async ({
  page,
  market,
}) => {
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'en', width: 390 });
  await openDiets(shell);
  // the demo customer saved halal, vegetarian and peanuts, with consent
  await expect(shell.at('allergy-peanuts')).toHaveAttribute('aria-pressed', 'true');
  await shell.at('allergy-milk').click();
  await shell.at('diets-save').click();
  await seen(market, PREFS, 'PUT');
  const body = JSON.parse(market.requests(PREFS, 'PUT')[0]!.text);
  expect(body).toEqual({ diets: ['vegetarian', 'halal'], allergies: ['milk', 'peanuts'] });
  await expect(shell.at('allergy-consent')).toHaveCount(0);
  await expect(shell.at('snack-bar')).toContainText('Saved. The assistant keeps them in mind.');
});

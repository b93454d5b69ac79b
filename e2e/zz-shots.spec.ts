/*
 * Signs in a customer with the app in Persian at phone width, opens the home page's dishes, and
 * saves two pictures under /tmp/shots: the dish list after one dish is added, then what tapping
 * that dish opens. The test body compares nothing; the pictures are for looking at.
 */
import { test } from './fixtures';
import { CustomerShellPage } from './customerShellPage';
import { SOHO } from './explorePage';
import { placesAround } from './explore/places';

test('shots', async ({ page, context, market }) => {
  // Scripted before the first visit so the app's sync finds it. The callback gives a name and two
  // dishes to index 0 alone, and the id 'dal' is what the add-dal and dish-dal selectors below
  // rely on.
  market.script('GET', '/api/market/sync', { body: { places: placesAround(3, SOHO, 1, (i) => i === 0 ? { name: 'Saffron', items: [
    { id: 'dal', name: 'Lentil dal', category: 'Mains', description: 'Red lentils, cumin and lime', price_pence: 850, available: true, allergy: { contains: [], none: true, confirmed: true }, diets: ['vegan', 'gluten_free', 'halal'], spice_level: 2, popular: true, photo: 'https://x.invalid/nothing.jpg' },
    { id: 'curry', name: 'Lamb curry', category: 'Mains', price_pence: 450, price_large_pence: 650, available: true, allergy: { contains: ['milk'], confirmed: true }, diets: ['halal'] },
  ] } : {}), more: false, cursor: '' }, times: 50 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: SOHO.lat, longitude: SOHO.lng });
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'fa', width: 390 });
  await shell.go('orders');
  await shell.signInFromGuestTab();
  await shell.go('home');
  await page.locator('[data-key="home-page-dishes"]').click();
  await page.locator('[data-key="add-dal"]').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shots/fa-dishes.png' });
  await page.locator('[data-key="dish-dal"] button').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/fa-sheet.png' });
});

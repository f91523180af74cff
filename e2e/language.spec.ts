import { test, expect } from './fixtures';
import { ta } from '../src/i18n/tables/ta';

const nativeNames = ['English', 'हिंदी', 'தமிழ்', 'اردو', 'తెలుగు', 'বাংলা', 'عربي'];
const entryScreen = '[data-route="LoginUI"][data-route-top="true"]';

test.describe('language choice', () => {
  test('first start offers the seven languages; Tamil sticks across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose Your Language' })).toBeVisible();
    for (const name of nativeNames) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'தமிழ்' }).click();
    await expect(page.locator(entryScreen)).toBeVisible();
    await expect(page.getByText(ta['Merchant login'])).toBeVisible();
    await page.reload();
    await expect(page.locator(entryScreen)).toBeVisible();
    await expect(page.getByText(ta['Merchant login'])).toBeVisible();
    await expect(page.locator('[data-route="Chooselanguage"]')).toHaveCount(0);
    // The layout stays left-to-right.
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  });

  test('leaving the language screen with back starts in English and asks again next time', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose Your Language' })).toBeVisible();
    await page.goBack();
    await expect(page.locator(entryScreen)).toBeVisible();
    await expect(page.getByText('Merchant login')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Choose Your Language' })).toBeVisible();
  });

  test('a stored language that is not one of the seven does not break start-up', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.language', '"Klingon"');
      localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
    });
    await page.goto('/');
    await expect(page.locator(entryScreen)).toBeVisible();
    await expect(page.getByText('Merchant login')).toBeVisible();
  });
});

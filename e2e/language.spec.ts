/*
 * Browser tests of how the app picks, keeps and loads its interface language. Each test prepares
 * stored settings, request routes or page scripts first and only then opens the app, because these
 * must be in place before its start-up code runs. The expected Tamil and Hindi texts come from the
 * app's own tables, so a reworded translation needs no change here. The fixtures add a sandbox
 * reset before each test and a check for policy violations after it.
 */
import { test, expect, storeSettings } from './fixtures';
import { ta } from '../src/i18n/tables/ta';
import { hi } from '../src/i18n/tables/hi';

const nativeNames = ['English', 'हिंदी', 'தமிழ்', 'اردو', 'తెలుగు', 'বাংলা', 'عربي'];
/**
 * Both attributes must match, so an entry screen that is in the page but not marked as the top
 * route does not count.
 */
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
    // A count of zero demands that the element is absent, not just hidden. It comes after the
    // entry screen is visible, since on a page not yet drawn it would pass at once.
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
      // The inner double quotes are needed: settings are stored as JSON text, the same form
      // `storeSettings` writes.
      localStorage.setItem('CapacitorStorage.language', '"Klingon"');
      localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
    });
    await page.goto('/');
    await expect(page.locator(entryScreen)).toBeVisible();
    await expect(page.getByText('Merchant login')).toBeVisible();
  });

  test('a stored language shows on the very first frame of the entry screen; only its table is fetched', async ({ page }) => {
    const tables: string[] = [];
    // Listening starts before the page opens so that no early request is missed. A path such as
    // `/assets/hi-Ab1.js` gives the file `hi-Ab1.js` and records `hi`.
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (/^(hi|ta|ur|te|bn|ar)-[\w-]+\.js$/.test(file)) tables.push(file.split('-')[0]);
    });
    // A slow table: the entry screen waits for it rather than showing English first.
    await page.route(/\/assets\/hi-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await storeSettings(page, { language: 'Hindi', choosesplashlanguage: true });
    // The text of the login card at the moment the entry screen enters the page.
    await page.addInitScript(() => {
      // Observes `document` itself because an init script runs before the page's elements exist.
      // Disconnecting after the first match keeps later redraws from overwriting the captured
      // text.
      new MutationObserver((_m, observer) => {
        const entry = document.querySelector('[data-route="LoginUI"]');
        if (!entry) return;
        (window as unknown as { firstEntryText: string }).firstEntryText = entry.textContent ?? '';
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] });
    });
    await page.goto('/');
    await expect(page.locator(entryScreen)).toBeVisible();
    const first = await page.evaluate(() => (window as unknown as { firstEntryText: string }).firstEntryText);
    expect(first).toContain(hi['Merchant login']);
    expect(first).not.toContain('Merchant login');
    // Exact equality also fails if the Hindi table is requested twice.
    expect(tables).toEqual(['hi']);
  });

  test('a table that cannot be loaded leaves the texts in English; the app keeps working', async ({ page }) => {
    // Only the Tamil file is blocked, so the later switch to Hindi can still load its table.
    await page.route(/\/assets\/ta-[\w-]+\.js$/, (route) => route.abort());
    await storeSettings(page, { language: 'Tamil', choosesplashlanguage: true });
    await page.goto('/');
    await expect(page.locator(entryScreen)).toBeVisible();
    await expect(page.getByText('Merchant login')).toBeVisible();
    // Another language still switches the texts.
    await page.getByText('Language', { exact: true }).click();
    await page.getByRole('switch', { name: 'Hindi' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByText(hi['Merchant login'])).toBeVisible();
  });
});

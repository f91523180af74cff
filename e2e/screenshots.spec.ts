// The README's pictures of the main screens, in English and Hindi, taken through the same steps
// as the journeys against the sandbox. Runs only for `npm run screenshots` (SCREENSHOTS=1); the
// pictures go to docs/screenshots/.
import type { Page } from '@playwright/test';
import { test, expect, storeSettings } from './fixtures';
import { keys } from '../src/i18n/tables';

const OUT = 'docs/screenshots';
/**
 * Matches a screen only while it is the topmost route; a screen that lies covered keeps its
 * `data-route` but drops out of this selector.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;

test.skip(!process.env.SCREENSHOTS, 'only for npm run screenshots');
// Stamped in India's time zone, as a merchant there sees it.
test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, timezoneId: 'Asia/Kolkata' });

/**
 * Waits up to 15 seconds for the last toast to go, then writes the picture over any earlier one of
 * that name. Callers wait for the screen they want first, since nothing here checks which one is
 * showing.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Toasts and transitions end first.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

// `name` is stored as the language setting, `table` picks the texts and `tag` ends the file names,
// so the Hindi pass writes entry-hi.png.
for (const language of [
  { name: 'English', table: 'en_US', tag: 'en' },
  { name: 'Hindi', table: 'hi', tag: 'hi' },
] as const) {
  test(`main screens in ${language.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    // A key the table lacks stands for itself, so the locators then look for the key's own text.
    const t = (key: string) => keys[language.table][key] ?? key;
    await storeSettings(page, { language: language.name, choosesplashlanguage: true });
    await page.goto('/');
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await shoot(page, `entry-${language.tag}`);

    await page.getByText(t('Merchant login')).click();
    await page.getByPlaceholder(t('User-Id')).fill('demo');
    await page.getByPlaceholder(t('Password')).fill('demo123');
    await page.getByRole('button', { name: t('Verify') }).click();
    const dashboard = page.locator(top('MerchantDashBoard'));
    await expect(dashboard.getByTestId('MerchantDashBoard')).toBeVisible({ timeout: 20_000 });
    await shoot(page, `dashboard-${language.tag}`);

    await dashboard.getByRole('button', { name: t('Open menu') }).click();
    // Counted from zero, so this is the menu's second button. Reordering the menu opens something
    // else, which the wait below notices.
    await page.getByTestId('menubar').getByRole('button').nth(1).click();
    await expect(page.locator(top('PaymentRequestUI'))).toBeVisible();
    await shoot(page, `top-up-${language.tag}`);
    // A click lands in the centre by default, where the dialog may lie; the corner hits the
    // barrier behind it.
    await page.getByTestId('barrier').last().click({ position: { x: 5, y: 5 } });
    // `isVisible` answers at once without waiting, so the menu is closed only if it is still open
    // at this moment.
    if (await page.getByTestId('menubar').isVisible()) await page.getByRole('button', { name: t('Close menu') }).click();

    // The statistics screens are landscape.
    await page.setViewportSize({ width: 740, height: 360 });
    await dashboard.getByRole('button', { name: t('Motivator live data') }).click();
    const live = page.locator(top('HostLiveData'));
    await live.getByRole('button', { name: t('Fetch Data') }).click();
    await expect(live.getByTestId('live-data-table')).toBeVisible({ timeout: 20_000 });
    await expect(live.getByTestId('loading-layer')).toHaveCount(0);
    await shoot(page, `live-data-${language.tag}`);
    await live.getByRole('button', { name: t('Back') }).click();

    await dashboard.getByRole('button', { name: t('Motivator Data') }).click();
    const motivators = page.locator(top('MotivatorOverallData'));
    await expect(motivators.getByTestId('motivators-table')).toBeVisible({ timeout: 20_000 });
    await expect(motivators.getByTestId('loading-layer')).toHaveCount(0);
    // `complete` also turns true for an image that failed to load, so a broken picture does not
    // hold up the run.
    await expect.poll(() => motivators.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    await shoot(page, `motivators-${language.tag}`);
  });
}

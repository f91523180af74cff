// Every screen through axe-core, in English and in two other languages (Hindi, and Arabic written
// right to left): no serious or critical violation of WCAG 2.1 A/AA. Also the screens' touch
// targets and type sizes at 360 × 640.
import type { Page } from '@playwright/test';
import { test, expect, storeSettings, openAtEntryScreen } from './fixtures';
import { expectAccessible } from './axe';
import { sizeFindings } from './sizes';
import { keys } from '../src/i18n/tables';

/**
 * Matches a route's element only while that route is on top. A count of 0 therefore means closed
 * or covered by another route, not necessarily removed from the page.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;

/**
 * `table` picks the translations the test looks its labels up in; `native` is the button text on
 * the first-start screen, where each language is listed in its own script.
 */
const languages = [
  { name: 'English', table: 'en_US', native: 'English' },
  { name: 'Hindi', table: 'hi', native: 'हिंदी' },
  { name: 'Arabic', table: 'ar', native: 'عربي' },
] as const;

/**
 * Clicks near the barrier's corner, since a click at its centre could land on the dialog above it.
 * `last()` takes the topmost barrier when several are stacked. Waiting for the route to leave the
 * top keeps the next step from acting on a closing dialog.
 */
async function closeDialog(page: Page, route: string): Promise<void> {
  await page.getByTestId('barrier').last().click({ position: { x: 5, y: 5 } });
  await expect(page.locator(top(route))).toHaveCount(0);
}

for (const language of languages) {
  // One long journey per language: each step starts from the screen the previous one left, so a
  // failure early on hides the later screens. That length is also why the timeout is raised to
  // four minutes.
  test(`every screen passes axe in ${language.name}`, async ({ page, context }) => {
    test.setTimeout(240_000);
    // A key missing from the table is used as the label itself, so the lookup still finds text
    // that is shown untranslated.
    const t = (key: string) => keys[language.table][key] ?? key;
    const screen = (name: string) => page.locator(top(name));
    const check = async (name: string) => {
      await page.waitForTimeout(300); // transitions end
      await expectAccessible(page, `${name} (${language.name})`);
    };

    // First start: the language screen, then the entry screen in that language.
    await page.goto('/');
    await expect(screen('Chooselanguage')).toBeVisible();
    await check('Chooselanguage');
    // `exact` stops a name from matching a button that merely contains it.
    await page.getByRole('button', { name: language.native, exact: true }).click();
    await expect(screen('LoginUI')).toBeVisible();
    await check('LoginUI');

    // This name is not passed through `t`: the button is looked up as "Language" in all three
    // runs.
    await screen('LoginUI').getByRole('button', { name: 'Language' }).click();
    await expect(screen('SelectLanguage')).toBeVisible();
    await check('SelectLanguage');
    await closeDialog(page, 'SelectLanguage');

    // The registration entry asks for the camera first, then (once that dialog has closed) for the
    // microphone; both dialogs are checked, then skipped.
    await page.getByText(t('Merchant/Motivator registration')).click();
    await expect(screen('Cameraacess')).toBeVisible();
    await check('Cameraacess');
    await screen('Cameraacess').getByRole('button', { name: t('Skip') }).click();
    await expect(screen('Audioacess')).toBeVisible();
    await check('Audioacess');
    await screen('Audioacess').getByRole('button', { name: t('Skip') }).click();
    await expect(screen('DashBoard')).toBeVisible();
    await check('DashBoard');
    await screen('DashBoard').getByRole('button', { name: t('Back') }).click();

    await page.getByText(t('Merchant login')).click();
    await expect(screen('PhonePinLogin')).toBeVisible();
    await check('PhonePinLogin');
    await page.getByPlaceholder(t('User-Id')).fill('demo');
    await page.getByPlaceholder(t('Password')).fill('demo123');
    await page.getByRole('button', { name: t('Verify') }).click();
    const dashboard = screen('MerchantDashBoard');
    await expect(dashboard.getByTestId('MerchantDashBoard')).toBeVisible({ timeout: 20_000 });
    await check('MerchantDashBoard');

    const menu = page.getByTestId('menubar');
    // Waits for the menu to be visible, so that the position-based clicks below find its buttons.
    const openMenu = async () => {
      await dashboard.getByRole('button', { name: t('Open menu') }).click();
      await expect(menu).toBeVisible();
    };
    await openMenu();
    await check('Menubar');
    // Menu entries are chosen by zero-based position, which works in any language but depends on
    // their order: 1 is the payment request, 2 the transactions, 3 the password reset and 5 leads
    // to LoginPagee. Adding or moving a menu button means renumbering these.
    await menu.getByRole('button').nth(1).click();
    await expect(screen('PaymentRequestUI')).toBeVisible();
    await check('PaymentRequestUI');
    await closeDialog(page, 'PaymentRequestUI');

    // The menu may or may not still be open after the dialog closes, so it is opened only when
    // needed. `isVisible` answers at once, without waiting.
    if (!(await menu.isVisible())) await openMenu();
    await menu.getByRole('button').nth(2).click();
    await expect(screen('TransactionPage')).toBeVisible();
    // Waits for the loader to go, so that axe judges the loaded page and not the placeholder.
    await expect(screen('TransactionPage').getByTestId('listviewloader')).toHaveCount(0, { timeout: 15_000 });
    await check('TransactionPage');
    await screen('TransactionPage').getByRole('button', { name: t('Back') }).click();

    if (!(await menu.isVisible())) await openMenu();
    await menu.getByRole('button').nth(3).click();
    await expect(screen('ResetPasswordUI')).toBeVisible();
    await check('ResetPasswordUI');
    await closeDialog(page, 'ResetPasswordUI');
    if (await menu.isVisible()) await menu.getByRole('button', { name: t('Close menu') }).click();

    await dashboard.getByRole('button', { name: t('Motivator live data') }).click();
    const live = screen('HostLiveData');
    await expect(live).toBeVisible();
    // The screen is checked twice, because the table and its cells exist only after a fetch.
    await check('HostLiveData, before a fetch');
    await live.getByRole('button', { name: t('Fetch Data') }).click();
    await expect(live.getByTestId('live-data-table')).toBeVisible({ timeout: 20_000 });
    // The loading layer may outlast the table's first appearance, so both are awaited before the
    // check.
    await expect(live.getByTestId('loading-layer')).toHaveCount(0);
    await check('HostLiveData, with rows');
    await live.getByRole('combobox').nth(1).click();
    // Urdu and Arabic texts are drawn isolated right to left (U+2067 … U+2069 around them).
    await page.getByRole('option', { name: new RegExp(`^[\u2067]?${t('Custom Range')}[\u2069]?$`) }).click();
    await expect(screen('DateRangePicker')).toBeVisible();
    await check('DateRangePicker');
    await screen('DateRangePicker').getByRole('button', { name: t('Cancel') }).click();
    // The picker must be gone before Back is pressed on the screen beneath it.
    await expect(screen('DateRangePicker')).toHaveCount(0);
    await live.getByRole('button', { name: t('Back') }).click();

    await dashboard.getByRole('button', { name: t('Motivator Data') }).click();
    const motivators = screen('MotivatorOverallData');
    await expect(motivators.getByTestId('motivators-table')).toBeVisible({ timeout: 20_000 });
    await check('MotivatorOverallData');
    await motivators.getByRole('button', { name: t('Back') }).click();

    await openMenu();
    await menu.getByRole('button').nth(5).click();
    await expect(screen('LoginPagee')).toBeVisible();
    await check('LoginPagee');

    // Going offline comes last because the no-internet page takes over from whatever screen is
    // showing.
    await context.setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await check('no-internet page');
    await context.setOffline(false);
  });
}

test('the language setting is stored for the journeys above', async ({ page }) => {
  // A stored language skips the first-start screen (guards the journeys' first step).
  await storeSettings(page, { language: 'Hindi', choosesplashlanguage: true });
  await page.goto('/');
  // Waiting for the entry screen first gives the next line its meaning: a count of 0 would also
  // pass on a page that has not drawn anything yet.
  await expect(page.locator(top('LoginUI'))).toBeVisible();
  await expect(page.locator(top('Chooselanguage'))).toHaveCount(0);
});

test('a dialog takes the focus, keeps Tab inside, and gives it back on close', async ({ page }) => {
  await openAtEntryScreen(page);
  const opener = page.locator(top('LoginUI')).getByRole('button', { name: 'Language' });
  // Focused and opened by keyboard, so there is a known element for the focus to return to at the
  // end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator(top('SelectLanguage')).getByRole('dialog');
  await expect(dialog).toBeVisible();
  const focusInside = () => dialog.evaluate((box) => box.contains(document.activeElement));
  // Polled, since focus may arrive shortly after the dialog becomes visible. The checks in the
  // loop are immediate: one step outside is already a failure.
  await expect.poll(focusInside).toBe(true);
  // Ten presses each way are meant to run past the last and first control of a small dialog, where
  // focus would escape if it did not wrap.
  for (const key of [...Array(10).fill('Tab'), ...Array(10).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInside(), `after ${key}`).toBe(true);
  }
  await page.getByTestId('barrier').last().click({ position: { x: 5, y: 5 } });
  await expect(page.locator(top('SelectLanguage'))).toHaveCount(0);
  await expect(opener).toBeFocused();
});

// Tamil is added here only; the axe journeys above do not run in it. `name` is also the value
// stored as the app's language setting.
for (const language of [languages[0], { name: 'Tamil', table: 'ta', native: 'தமிழ்' }] as const) {
  test(`touch targets are at least 44 × 44 and no text is under 12 px at 360 × 640 (${language.name})`, async ({ page }) => {
    test.setTimeout(180_000);
    const t = (key: string) => keys[language.table][key] ?? key;
    await page.setViewportSize({ width: 360, height: 640 });
    const screen = (name: string) => page.locator(top(name));
    const measure = async (name: string) => {
      await page.waitForTimeout(400); // transitions end
      // Measures the whole body, so anything lying over the screen counts too, not just the named
      // route.
      const found = await sizeFindings(page.locator('body'));
      // A soft expectation records the failure and carries on, so one run reports the findings of
      // all the screens it reaches.
      expect.soft(found, `sizes on ${name} (${language.name})`).toEqual({ targets: [], texts: [] });
    };
    await storeSettings(page, { language: language.name, choosesplashlanguage: true });
    await page.goto('/');
    await expect(screen('LoginUI')).toBeVisible();
    await measure('LoginUI');
    await page.getByText(t('Merchant login')).click();
    await expect(screen('PhonePinLogin')).toBeVisible();
    await measure('PhonePinLogin');
    await page.getByPlaceholder(t('User-Id')).fill('demo');
    await page.getByPlaceholder(t('Password')).fill('demo123');
    await page.getByRole('button', { name: t('Verify') }).click();
    const dashboard = screen('MerchantDashBoard');
    await expect(dashboard.getByTestId('MerchantDashBoard')).toBeVisible({ timeout: 20_000 });
    // A toast left from the login would be measured along with the dashboard, so it has to
    // disappear first.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
    await measure('MerchantDashBoard');
    const menu = page.getByTestId('menubar');
    await dashboard.getByRole('button', { name: t('Open menu') }).click();
    await expect(menu).toBeVisible();
    await measure('Menubar');
    await menu.getByRole('button').nth(1).click();
    await expect(screen('PaymentRequestUI')).toBeVisible();
    await measure('PaymentRequestUI');
    await closeDialog(page, 'PaymentRequestUI');
    if (!(await menu.isVisible())) await dashboard.getByRole('button', { name: t('Open menu') }).click();
    await menu.getByRole('button').nth(3).click();
    await expect(screen('ResetPasswordUI')).toBeVisible();
    await measure('ResetPasswordUI');
    await closeDialog(page, 'ResetPasswordUI');
    if (await menu.isVisible()) await menu.getByRole('button', { name: t('Close menu') }).click();
    // The statistics screens are landscape.
    await page.setViewportSize({ width: 640, height: 360 });
    await dashboard.getByRole('button', { name: t('Motivator live data') }).click();
    await screen('HostLiveData').getByRole('button', { name: t('Fetch Data') }).click();
    await expect(screen('HostLiveData').getByTestId('live-data-table')).toBeVisible({ timeout: 20_000 });
    // As in the axe journey, the layer must be gone so that the table itself is measured.
    await expect(screen('HostLiveData').getByTestId('loading-layer')).toHaveCount(0);
    await measure('HostLiveData');
  });
}

/*
 * Checks that a start ends on a usable screen whatever the network, the stored settings or the
 * code downloads do. Two separate levers simulate the network: `setOffline` changes what the
 * browser reports, while sandbox faults on `/generate_204` make the connectivity probe fail or
 * hang with the browser still online. Settings, faults and request handlers are put in place
 * before the page they should affect is loaded.
 */
import { test, expect, sandbox, storeSettings, languageChosen, openAtEntryScreen, debugLines, signIn } from './fixtures';

const entryScreen = '[data-route="LoginUI"]';
const noInternet = 'text=No Internet Connection';

test.describe('start-up', () => {
  test('an online start shows the splash, then the entry screen exactly once', async ({ page }) => {
    await storeSettings(page, languageChosen);
    await page.goto('/');
    await expect(page.getByText('Halcyra Entertainment')).toBeVisible();
    await expect(page.locator(`${entryScreen}[data-route-top="true"]`)).toBeVisible();
    // Connectivity events after the move must not open a second entry screen.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // A second entry screen that must not appear cannot be waited for. Without the pause, the
    // count below would pass before a late one had time to open.
    await page.waitForTimeout(600);
    await expect(page.locator(entryScreen)).toHaveCount(1);
    await expect(page.locator('[data-route="SplashSccreen"]')).toHaveCount(0);
    expect((await debugLines(page)).some((l) => l.startsWith('COMMONVARIABLE.CURRENTVERSION: '))).toBe(true);
  });

  test('an offline start covers the splash; going online hides the page and the entry screen follows', async ({ page }) => {
    await sandbox.fault({ path: '/generate_204', drop: true });
    await storeSettings(page, languageChosen);
    await page.goto('/');
    await expect(page.locator(noInternet)).toBeVisible();
    await expect(page.getByTestId('splash')).toBeAttached();
    await expect(page.locator(entryScreen)).toHaveCount(0);
    // Clearing the fault tells the page nothing; the offline and online events that follow prompt
    // it. In the other order the probe would still be dropped.
    await sandbox.clearFaults();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(page.locator(noInternet)).toBeHidden();
    await expect(page.locator(`${entryScreen}[data-route-top="true"]`)).toBeVisible();
  });

  test('going offline on the entry screen shows the page; Refresh after reconnecting hides it', async ({ page }) => {
    await openAtEntryScreen(page);
    await page.context().setOffline(true);
    await expect(page.locator(noInternet)).toBeVisible();
    await expect(page.locator(noInternet)).toHaveCount(1);
    // Set while the browser is offline, so that coming back online meets a failing probe at once.
    await sandbox.fault({ path: '/generate_204', drop: true });
    await page.context().setOffline(false);
    // Still unreachable: the page stays.
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The page is already showing, so without this pause the check below would pass before Refresh
    // had any effect.
    await page.waitForTimeout(300);
    await expect(page.locator(noInternet)).toBeVisible();
    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.locator(noInternet)).toBeHidden();
    await expect(page.locator(entryScreen)).toBeVisible();
  });

  // In the first pair the values parse as JSON but give a number and a string; in the second they
  // do not parse at all.
  for (const [name, raw] of [
    ['a stored value of the wrong type', { 'CapacitorStorage.language': '12', 'CapacitorStorage.choosesplashlanguage': '"yes"' }],
    ['a corrupted stored pair', { 'CapacitorStorage.language': '{"Eng', 'CapacitorStorage.logfile': 'tru' }],
  ] as const) {
    test(`${name} never leaves a blank screen`, async ({ page }) => {
      await page.addInitScript((pairs) => {
        // An init script runs on every load. The flag limits the seeding to the first one, so a
        // reload would keep what the app has stored since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
      }, raw);
      await page.goto('/');
      // Unreadable values count as absent: the first-start language screen shows, then the entry screen.
      await page.getByRole('button', { name: 'English' }).click();
      await expect(page.locator(`${entryScreen}[data-route-top="true"]`)).toBeVisible();
    });
  }

  test('a probe that hangs ends on the no-internet page, not a blank screen', async ({ page }) => {
    // Far longer than the 12 seconds allowed below, so the page must come from the app giving up,
    // not from a late answer.
    await sandbox.fault({ path: '/generate_204', delayMs: 30_000 });
    await storeSettings(page, languageChosen);
    await page.goto('/');
    await expect(page.locator(noInternet)).toBeVisible({ timeout: 12_000 });
  });

  test('code fetched after the entry screen that fails to arrive once is fetched again: the sign-in still works', async ({ page }) => {
    // The portal client's and Firebase's code, fetched in the background once the entry screen is
    // up, fail the first time (as in a browser that has just lost its connection).
    const failedOnce = new Set<string>();
    await page.route(/\/assets\/(ApiClient|index\.esm)-[\w-]+\.js$/, async (route) => {
      const file = new URL(route.request().url()).pathname;
      // Remembered by path: the first request for a file is aborted, its second goes through.
      if (failedOnce.has(file)) return route.continue();
      failedOnce.add(file);
      return route.abort('internetdisconnected');
    });
    await signIn(page);
    // Shows that at least two different files did fail; a pattern matching nothing would otherwise
    // leave an ordinary sign-in.
    expect(failedOnce.size).toBeGreaterThanOrEqual(2);
    await expect(page.locator('body')).not.toContainText('The app could not start.');
  });
});

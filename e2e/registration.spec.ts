// The registration entry and its permissions in Chromium with a fake camera and microphone:
// granted, refused, refused for good (a browser then explains its site settings).
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openAtEntryScreen } from './fixtures';
import { fakeMediaLaunch, instrumentMedia, tracks } from './media';
import { Colors } from '../src/common/colors';

// No permissions are listed here, so a test starts with none granted and adds what it needs
// through grant, before or after the app is open.
test.use({ launchOptions: fakeMediaLaunch });

const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;

/**
 * Leaves the page on the dashboard with the media calls instrumented. The last wait does not ask
 * for the dashboard to be the top route, because a permission dialog may already lie over it.
 */
async function openRegistration(page: Page): Promise<void> {
  await instrumentMedia(page);
  await openAtEntryScreen(page);
  await page.getByRole('button', { name: 'Merchant/Motivator registration' }).click();
  await expect(page.locator('[data-route="DashBoard"]').getByTestId('DashBoard')).toBeVisible();
}

/**
 * Matches the toast by its exact message, so a different toast on screen does not count, and then
 * compares its colour.
 */
async function expectToast(page: Page, text: string, color: string): Promise<void> {
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

async function grant(context: BrowserContext, permissions: string[]) {
  await context.grantPermissions(permissions);
}

test('both permissions granted: no dialog, each card opens its wizard', async ({ page, context }) => {
  await grant(context, ['camera', 'microphone']);
  await openRegistration(page);
  // The next line expects nothing to appear and would pass at once, so the permission checks first
  // get time to bring up a dialog if they are going to.
  await page.waitForTimeout(800);
  await expect(page.locator('[data-route="Cameraacess"], [data-route="Audioacess"]')).toHaveCount(0);
  // A double tap opens one wizard.
  await page.getByRole('button', { name: 'Merchant Registration' }).dblclick();
  await expect(page.locator(top('StepPageUI')).getByTestId('StepPageUI')).toBeVisible();
  // Counts wizards at any depth, so a second one under the first would be found. The single Back
  // further down must then land on the dashboard.
  await expect(page.locator('[data-route="StepPageUI"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(top('DashBoard'))).toBeVisible();
  await page.getByRole('button', { name: 'Motivator Registration' }).click();
  await expect(page.locator(top('HostStepPageUI')).getByTestId('HostStepPageUI')).toBeVisible();
  // Asking only queried the states: no stream was opened.
  expect(await tracks(page)).toEqual([]);
});

test('camera granted, microphone not: only the audio dialog, and taps keep showing the toast', async ({ page, context }) => {
  await grant(context, ['camera']);
  await openRegistration(page);
  await expect(page.locator(top('Audioacess')).getByTestId('Audioacess')).toBeVisible();
  // Asked after the audio dialog is up, when the checks have already passed the camera by;
  // earlier, the absence would prove little.
  await expect(page.locator('[data-route="Cameraacess"]')).toHaveCount(0);
  // A tap outside closes it like "Skip".
  await page.locator(top('Audioacess')).getByTestId('barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('[data-route="Audioacess"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Merchant Registration' }).click();
  await expectToast(page, 'Please Allow the Permission', Colors.red);
  await expect(page.locator(top('Audioacess'))).toBeVisible();
  // Comes after the toast and the returned dialog, which show that the tap has been handled, so a
  // missing wizard means it was held back and not merely late.
  await expect(page.locator('[data-route="StepPageUI"]')).toHaveCount(0);
});

test('camera refused: only the toast and the dialogs, the camera dialog before the audio one', async ({ page }) => {
  await openRegistration(page);
  const camera = page.locator(top('Cameraacess')).getByTestId('Cameraacess');
  await expect(camera).toBeVisible();
  await expect(camera.getByText('Camera Access')).toBeVisible();
  // The two dialogs are not stacked: the audio one comes once the camera one has been closed, here
  // by "Skip".
  await expect(page.locator('[data-route="Audioacess"]')).toHaveCount(0);
  await camera.getByRole('button', { name: 'Skip' }).click();
  const audio = page.locator(top('Audioacess')).getByTestId('Audioacess');
  await expect(audio).toBeVisible();
  await audio.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);

  // Skipping is not remembered as an answer: the next tap runs the checks again and starts over
  // with the camera dialog.
  await page.getByRole('button', { name: 'Motivator Registration' }).click();
  await expectToast(page, 'Please Allow the Permission', Colors.red);
  await expect(page.locator(top('Cameraacess'))).toBeVisible();
  await expect(page.locator('[data-route="HostStepPageUI"]')).toHaveCount(0);
});

test('refused for good: "Allow access" asks once, then explains the site settings', async ({ page }) => {
  await openRegistration(page);
  const camera = page.locator(top('Cameraacess'));
  // The browser refuses the request (no grant in this context) and will not ask again. A double
  // tap asks once.
  await page.evaluate(() => {
    // The counter is raised before the call goes through, so a refused request counts too;
    // tracks() could not show it, since a refusal yields no track. The function is bound because
    // getUserMedia throws when called without its mediaDevices object.
    const w = window as unknown as { __asked: number };
    w.__asked = 0;
    const get = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (c) => (w.__asked++, get(c));
  });
  await camera.getByRole('button', { name: 'Allow access' }).dblclick();
  await expect(page.locator('[data-route="Cameraacess"]')).toHaveCount(0);
  await expect(page.locator(top('Audioacess'))).toBeVisible();
  await page.locator(top('Audioacess')).getByRole('button', { name: 'Skip' }).click();
  expect(await tracks(page)).toEqual([]);
  // One request for two taps. Without this count a second request would go unseen, as the browser
  // refuses both silently.
  expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);

  await page.getByRole('button', { name: 'Merchant Registration' }).click();
  await expect(page.locator(top('Cameraacess'))).toBeVisible();
  // The same button now takes another path: with the refusal already given, it opens the help on
  // site settings in place of a new request.
  await page.locator(top('Cameraacess')).getByRole('button', { name: 'Allow access' }).click();
  const help = page.locator(top('PermissionHelp')).getByTestId('PermissionHelp');
  await expect(help).toBeVisible();
  await expect(help).toContainText('allow Camera and Microphone');
  await help.getByRole('button', { name: 'OK' }).click();
  // Only after the help has closed does the audio dialog come.
  await expect(page.locator(top('Audioacess'))).toBeVisible();
});

test('granted meanwhile (as in the site settings): noticed at the next tap, the tap after it opens the wizard', async ({ page, context }) => {
  await openRegistration(page);
  await expect(page.locator(top('Cameraacess'))).toBeVisible();
  // Granted while the dialog is already open, so what the app last found out about the permissions
  // is out of date from here on.
  await grant(context, ['camera', 'microphone']);
  // Now granted: "Allow access" does nothing, the dialog stays until skipped.
  await page.locator(top('Cameraacess')).getByRole('button', { name: 'Allow access' }).click();
  // The dialog is visible already, so the following check would pass immediately; the pause gives
  // it the chance to close wrongly first.
  await page.waitForTimeout(300);
  await expect(page.locator(top('Cameraacess'))).toBeVisible();
  await page.locator(top('Cameraacess')).getByRole('button', { name: 'Skip' }).click();
  // The microphone is granted too by now: no audio dialog.
  await page.waitForTimeout(300);
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  // The first tap runs the checks again (and shows the toast); the second gets through.
  await page.getByRole('button', { name: 'Merchant Registration' }).click();
  await expectToast(page, 'Please Allow the Permission', Colors.red);
  // The toast still reflects the earlier state, but the checks run by this tap find both
  // permissions granted and so open no dialog.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Merchant Registration' }).click();
  await expect(page.locator(top('StepPageUI'))).toBeVisible();
});

test('in Hindi the dialog texts are translated', async ({ page }) => {
  await instrumentMedia(page);
  // Nothing is granted here, so the camera dialog comes up by itself. The button is looked up by
  // its Hindi name, which means the entry screen has to be translated before the dialog is
  // reached.
  await openAtEntryScreen(page, { language: 'Hindi' });
  await page.getByRole('button', { name: 'व्यापारी/मोटिवेटर पंजीकरण' }).click();
  await expect(page.locator(top('Cameraacess'))).toContainText('कैमरा एक्सेस');
  await expect(page.locator(top('Cameraacess')).getByRole('button', { name: 'अनुमति दें' })).toBeVisible();
});

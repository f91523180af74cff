// The partner-app home and the wallet screen end to end against the sandbox's distributor server
// (every request signed and verified there): the grid, the drawer, change password, logout, the
// wallet, the orders in either time, refresh and a recharge sent exactly once per confirmation.
import type { Page } from '@playwright/test';
import { test, expect, sandbox, signIn, type JournalEntry } from './fixtures';
import { Colors } from '../src/common/colors';

const DISTRIBUTOR = { email: 'distributor@example.com', password: 'demo123' };
const route = (name: string) => `[data-route="${name}"]`;
/**
 * Limits the match to the screen in front. Screens below stay in the document, so a plain `route`
 * locator could reach elements the user cannot see.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
const SESSION_STORAGE_KEYS = ['CapacitorStorage.secure:sessionId', 'CapacitorStorage.secure:sessionToken', 'CapacitorStorage.secure:myId'];

/**
 * Signs in and returns only once Home is in front, so it suits tests in which the app list is
 * answered normally.
 */
async function toHome(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page.locator(top('Home')).getByTestId('Home')).toBeVisible();
}

/**
 * Stops at the submit without waiting for Home. The test with a failing app list needs this,
 * because the session ends there and Home may be gone before it could be seen.
 */
async function submitSignIn(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Corvane Agency' }).click();
  const screen = page.locator(top('LoginPagee'));
  await screen.getByLabel('Email Address').fill(DISTRIBUTOR.email);
  await screen.getByLabel('Password', { exact: true }).fill(DISTRIBUTOR.password);
  await screen.getByRole('button', { name: 'Submit' }).click();
}

async function toWallet(page: Page): Promise<void> {
  await toHome(page);
  await page.locator(top('Home')).getByTestId('app-cell').click();
  // The text 1500.0 appears only after the wallet has been answered, so waiting for it means the
  // wallet is loaded. It says nothing about the orders, which may still be on their way.
  await expect(page.locator(top('AppDetailsUi')).getByTestId('balance')).toHaveText('1500.0');
}

/**
 * The distributor paths the page asks for, in the order it sends them (the sandbox's journal holds
 * them in the order they arrive, which two requests on two connections do not keep).
 */
function sentPaths(page: Page): string[] {
  // The array is returned at once and keeps growing as requests go out, so callers can poll it.
  // The listener hears only later requests and has to be attached before the action under test.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/wallet/TIVORA' || url.pathname === '/search/orders') paths.push(url.pathname);
  });
  return paths;
}

/**
 * Preflight requests are left out, because they would otherwise count as extra requests to the
 * same path.
 */
const distributorRequests = async (): Promise<JournalEntry[]> =>
  (await sandbox.journal()).filter((e) => e.server === 'distributor' && e.method !== 'OPTIONS');

const sessionKeysLeft = (page: Page) =>
  page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), SESSION_STORAGE_KEYS);

/**
 * Evaluated anew at each use, so the same expression sees the rows as they are after a refresh or
 * after the switch.
 */
const rows = (page: Page) => page.locator(top('AppDetailsUi')).locator('[data-testid="order-table"] tbody tr');

async function expectToast(page: Page, text: string, color: string): Promise<void> {
  // The exact message selects one toast among several. If two with the same message were visible
  // at once, the locator would be ambiguous and the check would fail.
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

/**
 * Ends with the confirmation dialog open. Pressing "Send" is left to the caller, which lets a test
 * prepare the moment of sending.
 */
async function fillRecharge(page: Page, userId: string, coins: string): Promise<void> {
  await page.locator(top('AppDetailsUi')).getByRole('button', { name: 'Recharge' }).click();
  const dialog = page.getByTestId('recharge-dialog');
  await dialog.getByLabel('User Id').fill(userId);
  await dialog.getByLabel('Coins').fill(coins);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
}

test.describe('partner-app home', () => {
  test('the grid shows only the non-suspended "TIVORA"; the drawer shows the profile name', async ({ page }) => {
    await toHome(page);
    const home = page.locator(top('Home'));
    // Checks the count first, so an extra app fails here and the single-element checks below have
    // exactly one cell to look at.
    await expect(home.getByTestId('app-cell')).toHaveCount(1);
    await expect(home.getByTestId('app-cell')).toHaveAccessibleName('TIVORA');
    await expect(home.locator('[data-testid="app-cell"] img')).toHaveAttribute('src', '/assets/zuduzodozarev/tivora.png');
    const apps = (await distributorRequests()).filter((e) => e.path === '/recharge/apps');
    expect(apps).toHaveLength(1);
    // SHA-256 gives 32 bytes, hence 64 hex digits. Only the shape is checked here.
    expect(apps[0].headers['x-radadove-signature']).toMatch(/^[0-9a-f]{64}$/);
    await home.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('home-drawer');
    await expect(drawer.getByText('Profile', { exact: true })).toBeVisible();
    // The emoji lies outside the Basic Multilingual Plane, so the name also shows that such
    // characters come through the answer and the display intact.
    await expect(drawer.getByTestId('profile-name')).toHaveText('Amara Okafor 🌍');
  });

  test('change password: the two checks send nothing, the dialog reopens empty and hidden, OK sends the body', async ({ page }) => {
    await toHome(page);
    // Goes through the drawer each time, so the second call tests a really reopened dialog.
    const open = async () => {
      await page.locator(top('Home')).getByRole('button', { name: 'Open menu' }).click();
      await page.getByTestId('home-drawer').getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByTestId('change-password-dialog')).toBeVisible();
      return page.getByTestId('change-password-dialog');
    };
    let dialog = await open();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByText('This field cannot be empty.')).toHaveCount(3);
    await dialog.getByLabel('Current Password').fill('demo123');
    // The new password equals the current one and the repeat differs as well, so both rules are
    // broken at once. The toast below shows that the comparison with the current password comes
    // first.
    await dialog.getByLabel('New Password').fill('demo123');
    await dialog.getByLabel('Re-Try Password').fill('other');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('system-toast')).toHaveText('Try another Password !');
    // Now only the second rule is broken: "n3w-pass" differs from "demo123", but the repeat is
    // still "other".
    await dialog.getByLabel('New Password').fill('n3w-pass');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('system-toast')).toHaveText('New Password You Have Enterd Missmatched!');
    // Each password field has its own button with this name; the first belongs to "Current
    // Password".
    await dialog.getByRole('button', { name: 'show password' }).first().click();
    await expect(dialog.getByLabel('Current Password')).toHaveAttribute('type', 'text');
    // A tap outside closes it; reopened, all three are empty and hidden.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeHidden();
    dialog = await open();
    for (const label of ['Current Password', 'New Password', 'Re-Try Password']) {
      await expect(dialog.getByLabel(label)).toHaveValue('');
      await expect(dialog.getByLabel(label)).toHaveAttribute('type', 'password');
    }
    // Covers the empty form, the reused password and the mismatch together: none of them reached
    // the server.
    expect((await distributorRequests()).filter((e) => e.path === '/users/changePassword')).toHaveLength(0);
    await dialog.getByLabel('Current Password').fill('demo123');
    await dialog.getByLabel('New Password').fill('n3w-pass');
    await dialog.getByLabel('Re-Try Password').fill('n3w-pass');
    // Three taps on the one button before the app answers: forced taps after the first would land on
    // whatever lies under the closing dialog (an app of the grid), not on "OK".
    await dialog.getByRole('button', { name: 'OK' }).evaluate((button: HTMLElement) => {
      for (let i = 0; i < 3; i++) button.click();
    });
    await expect.poll(async () => (await distributorRequests()).filter((e) => e.path === '/users/changePassword').length).toBe(1);
    const [change] = (await distributorRequests()).filter((e) => e.path === '/users/changePassword');
    // The body carries "LOGIN_EMAIL" as its login type, and the repeated password is used only for
    // the check in the dialog, not sent.
    expect(change.rawBody).toBe(`{"loginId":"${DISTRIBUTOR.email}","loginType":"LOGIN_EMAIL","currentCredentials":"demo123","newCredentials":"n3w-pass"}`);
    await expect(page.locator(top('Home'))).toBeVisible();
  });

  test('logout removes the session and puts the sign-in in place of Home; the menu then opens the sign-in', async ({ page }) => {
    await toHome(page);
    await page.locator(top('Home')).getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('home-drawer').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
    // Home must be gone, not just covered, or the back step below would lead to it instead of the
    // dashboard.
    await expect(page.locator(route('Home'))).toHaveCount(0);
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(1);
    expect(await sessionKeysLeft(page)).toEqual([]);
    await page.goBack();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Corvane Agency' }).click();
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
  });
});

test.describe('wallet and recharge', () => {
  // Fixes the browser's zone to UTC+5:30, which has no daylight saving, so the expected local
  // times do not depend on the machine running the test.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('opens with the wallet then the orders; the switch shows local time for texts with a designator', async ({ page }) => {
    // Attached before the wallet opens, so that its first two requests are caught.
    const sent = sentPaths(page);
    await toWallet(page);
    const screen = page.locator(top('AppDetailsUi'));
    await expect(screen.getByTestId('wallet-title')).toHaveText('Tivora Live');
    // Polls because the second request may not have gone out when the balance appears. The
    // comparison is strict about order: wallet first, then orders.
    await expect.poll(() => sent).toEqual(['/wallet/TIVORA', '/search/orders']);
    const [orders] = (await distributorRequests()).filter((e) => e.path === '/search/orders');
    expect(orders.rawBody).toBe('{"pageSize":5,"appName":["TIVORA"]}');
    await expect(screen.locator('thead th')).toHaveText(['Date', 'Status', 'ID', 'Coins']);
    await expect(rows(page)).toHaveCount(5);
    // With the switch off, the times appear as the orders give them, with no shift.
    await expect(rows(page).nth(0).locator('td')).toHaveText(['05/03/2024 06:30:00 PM', 'SUCCESS', '12345', '100.0']);
    await expect(rows(page).nth(1).locator('td').first()).toHaveText('05/03/2024 03:45:30 AM');
    await expect(rows(page).nth(2).locator('td')).toHaveText(['04/03/2024 11:59:59 PM', 'FAILED', '40404', '75.5']);
    await expect(rows(page).nth(3).locator('td').first()).toHaveText('04/03/2024 09:15:00 AM');
    const label = screen.getByTestId('local-time-label');
    // Reads the raw text, because `toHaveText` would collapse the line break and the leading
    // spaces that are part of the label.
    expect(await label.evaluate((el) => el.textContent)).toBe('Disabled \n Local Time');
    await screen.getByRole('switch', { name: 'Local Time' }).check();
    await expect.poll(() => label.evaluate((el) => el.textContent)).toBe('     Enabled \n Local Time');
    // 06:30 PM plus 5:30 hours is midnight, so the date moves on from 05/03 to 06/03. In the next
    // row 03:45:30 AM becomes 09:15:30 AM on the same day.
    await expect(rows(page).nth(0).locator('td').first()).toHaveText('06/03/2024 12:00:00 AM');
    await expect(rows(page).nth(1).locator('td').first()).toHaveText('05/03/2024 09:15:30 AM');
    // This row keeps its time because its text has no zone designator and so nothing to convert
    // from.
    await expect(rows(page).nth(3).locator('td').first()).toHaveText('04/03/2024 09:15:00 AM');
    // The flag outlives the screen.
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.locator(top('Home')).getByTestId('app-cell').click();
    await expect(page.locator(top('AppDetailsUi')).getByRole('switch', { name: 'Local Time' })).toBeChecked();
  });

  test('refresh asks for orders then wallet and clears the spinner on the wallet answer', async ({ page }) => {
    const sent = sentPaths(page);
    await toWallet(page);
    // Both opening requests must be recorded before the length is taken; a late one would
    // otherwise be counted as part of the refresh.
    await expect.poll(() => sent.length).toBe(2);
    const before = sent.length;
    // Set only after the wallet has loaded and used up after one request, so it is the refresh
    // that gets the slow answer.
    await sandbox.fault({ server: 'distributor', path: '/wallet/TIVORA', delayMs: 1500, times: 1 });
    await page.locator(top('AppDetailsUi')).getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('refreshing')).toBeVisible();
    // The orders have answered by now; the spinner waits for the (slow) wallet.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('refreshing')).toBeVisible();
    await expect(page.getByTestId('refreshing')).toBeHidden({ timeout: 5000 });
    // The reverse of the order used when the screen opens.
    expect(sent.slice(before)).toEqual(['/search/orders', '/wallet/TIVORA']);
  });

  test('a recharge of 100 coins to 12345: one POST for five taps, texts emptied, the order shows after the refresh', async ({ page }) => {
    await toWallet(page);
    // A tap outside the first dialog keeps its texts.
    await page.locator(top('AppDetailsUi')).getByRole('button', { name: 'Recharge' }).click();
    await page.getByTestId('recharge-dialog').getByLabel('User Id').fill('12345');
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('recharge-dialog')).toBeHidden();
    await page.locator(top('AppDetailsUi')).getByRole('button', { name: 'Recharge' }).click();
    await expect(page.getByTestId('recharge-dialog').getByLabel('User Id')).toHaveValue('12345');
    await page.getByTestId('recharge-dialog').getByLabel('Coins').fill('100');
    await page.getByTestId('recharge-dialog').getByRole('button', { name: 'OK' }).click();
    const confirm = page.getByTestId('confirm-dialog');
    await expect(confirm.getByText('Recharge Details')).toBeVisible();
    await expect(confirm.getByTestId('confirm-user')).toHaveText('User ID - 12345');
    await expect(confirm.getByTestId('confirm-coins')).toHaveText('Coins - 100');
    const send = confirm.getByRole('button', { name: 'Send' });
    // The position is measured once, while the dialog is open. Mouse clicks at fixed coordinates
    // go on after the dialog closes, whereas a locator click would wait for a button that is gone.
    const box = (await send.boundingBox())!;
    for (let i = 0; i < 5; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(confirm).toBeHidden();
    await expect.poll(async () => (await distributorRequests()).filter((e) => e.path === '/distributor/orders/submit').length).toBe(1);
    const [submit] = (await distributorRequests()).filter((e) => e.path === '/distributor/orders/submit');
    // The coins travel as a JSON string, not as a number.
    expect(submit.rawBody).toBe('{"customerId":"12345","appName":"TIVORA","coins":"100","channel":"DIST_APP"}');
    // The extra taps belong to the same confirmation, so they must not bring up the question about
    // a repeated recharge.
    await expect(page.getByTestId('repeat-dialog')).toHaveCount(0);
    // 1500.0 less the 100 coins sent. The new balance also shows that the wallet was fetched again
    // without a tap on "Refresh".
    await expect(page.locator(top('AppDetailsUi')).getByTestId('balance')).toHaveText('1400.0', { timeout: 5000 });
    await expect(rows(page).nth(0).locator('td').nth(2)).toHaveText('12345');
    // A missing request cannot be polled for, so the test gives a late duplicate half a second to
    // turn up before counting.
    await page.waitForTimeout(500);
    expect((await distributorRequests()).filter((e) => e.path === '/distributor/orders/submit')).toHaveLength(1);
    // The texts were emptied with the confirmation.
    await page.locator(top('AppDetailsUi')).getByRole('button', { name: 'Recharge' }).click();
    await expect(page.getByTestId('recharge-dialog').getByLabel('User Id')).toHaveValue('');
    await expect(page.getByTestId('recharge-dialog').getByLabel('Coins')).toHaveValue('');
  });

  test('the same recharge confirmed again while the first is on its way asks once more', async ({ page }) => {
    await toWallet(page);
    // Holds back the first answer for 1.5 seconds, so the second confirmation falls while the
    // first is still pending.
    await sandbox.fault({ server: 'distributor', path: '/distributor/orders/submit', delayMs: 1500, times: 1 });
    await fillRecharge(page, '12345', '10');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Send' }).click();
    // The same user and the same amount as before; this pair is what the question below names.
    await fillRecharge(page, '12345', '10');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Send' }).click();
    const ask = page.getByTestId('repeat-dialog');
    await expect(ask).toContainText('A recharge of 10 coins to 12345 was just sent — send another?');
    await ask.getByRole('button', { name: 'No' }).click();
    // Longer than the delay of 1500 ms, so the first recharge has been answered and a second one
    // would have reached the journal by now.
    await page.waitForTimeout(2000);
    expect((await distributorRequests()).filter((e) => e.path === '/distributor/orders/submit')).toHaveLength(1);
  });

  test('coins typed as letters are sent unchanged; the refusal ends the session', async ({ page }) => {
    await toWallet(page);
    // No fault is set in this test: the refusal comes from the sandbox's own handling of the
    // value.
    await fillRecharge(page, '12345', 'abc');
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await distributorRequests()).filter((e) => e.path === '/distributor/orders/submit').length).toBe(1);
    const [submit] = (await distributorRequests()).filter((e) => e.path === '/distributor/orders/submit');
    // The letters pass both dialogs and go out as typed, so the app itself does not check that the
    // coins are a number.
    expect(submit.rawBody).toBe('{"customerId":"12345","appName":"TIVORA","coins":"abc","channel":"DIST_APP"}');
    await expectToast(page, 'something went wrong', Colors.red);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
    expect(await sessionKeysLeft(page)).toEqual([]);
  });

  test('an error status on the wallet ends the session', async ({ page }) => {
    await toHome(page);
    // Set once Home is showing, so only the step of opening the wallet runs into the error.
    await sandbox.fault({ server: 'distributor', path: '/wallet/TIVORA', status: 500 });
    await page.locator(top('Home')).getByTestId('app-cell').click();
    await expectToast(page, 'something went wrong', Colors.red);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
    expect(await sessionKeysLeft(page)).toEqual([]);
  });

  // Each entry gives a name for the test title, the path that fails, and the steps that lead the
  // app to request that path. A new case must end with the request sent, since the checks are
  // shared.
  const failing: [string, string, (page: Page) => Promise<void>][] = [
    ['the app list', '/recharge/apps', submitSignIn],
    ['the orders', '/search/orders', async (page) => {
      await toHome(page);
      await page.locator(top('Home')).getByTestId('app-cell').click();
    }],
    ['a password change', '/users/changePassword', async (page) => {
      await toHome(page);
      await page.locator(top('Home')).getByRole('button', { name: 'Open menu' }).click();
      await page.getByTestId('home-drawer').getByRole('button', { name: 'Change Password' }).click();
      const dialog = page.getByTestId('change-password-dialog');
      await dialog.getByLabel('Current Password').fill('demo123');
      // Differs from the current password and equals the repeat, so both checks in the dialog pass
      // and the request is really sent.
      await dialog.getByLabel('New Password').fill('x1');
      await dialog.getByLabel('Re-Try Password').fill('x1');
      await dialog.getByRole('button', { name: 'OK' }).click();
    }],
  ];
  for (const [name, path, act] of failing) {
    test(`an error status on ${name} ends the session`, async ({ page }) => {
      // Set before the steps run, because the app list is requested as soon as Home opens. The
      // other paths still answer normally, so each case gets as far as its own request.
      await sandbox.fault({ server: 'distributor', path, status: 403 });
      await act(page);
      await expectToast(page, 'something went wrong', Colors.red);
      // The whole stack is replaced: just one screen is left, and the next check shows that it is
      // the sign-in.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(page.locator(top('LoginPagee'))).toBeVisible();
      expect(await sessionKeysLeft(page)).toEqual([]);
    });
  }

  test('system back closes an open dialog first, then the screen', async ({ page }) => {
    await toWallet(page);
    await page.locator(top('AppDetailsUi')).getByRole('button', { name: 'Recharge' }).click();
    await expect(page.getByTestId('recharge-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('recharge-dialog')).toBeHidden();
    // The first back step was used up by the dialog; the wallet is still in front with its
    // content.
    await expect(page.locator(top('AppDetailsUi')).getByTestId('balance')).toHaveText('1500.0');
    await page.goBack();
    await expect(page.locator(top('Home'))).toBeVisible();
    // The wallet screen is removed from the stack, not left covered.
    await expect(page.locator(route('AppDetailsUi'))).toHaveCount(0);
  });

  test('system back while offline keeps the screen and empties the wallet', async ({ page }) => {
    await toWallet(page);
    // Both the connectivity path and the browser's own network state are cut here, and both are
    // restored below before the notice is expected to go.
    await sandbox.fault({ path: '/generate_204', drop: true });
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await page.goBack();
    await expect(page.locator(top('AppDetailsUi'))).toBeVisible();
    // An empty string demands empty text, so the elements are still there but the wallet's data
    // has been dropped.
    await expect(page.locator(top('AppDetailsUi')).getByTestId('balance')).toHaveText('');
    await expect(page.locator(top('AppDetailsUi')).getByTestId('wallet-title')).toHaveText('');
    await sandbox.clearFaults();
    await page.context().setOffline(false);
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    // With the connection back, the same step leaves the screen as usual, so the offline case did
    // not block it for good.
    await page.goBack();
    await expect(page.locator(top('Home'))).toBeVisible();
  });
});

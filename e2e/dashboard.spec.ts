// The merchant dashboard end to end: its menu, the coin top-up against the sandbox, logout, the
// back-button rule and the two tiles.
import type { Page } from '@playwright/test';
import { test, expect, sandbox, signIn, DEMO_MERCHANT } from './fixtures';
import { Colors } from '../src/common/colors';

/**
 * Finds a screen anywhere in the back stack, covered or not. A count of 0 on it proves that the
 * screen was removed, which a check on the uppermost screen cannot show.
 */
const route = (name: string) => `[data-route="${name}"]`;
/**
 * Finds a screen just while it is the uppermost one, so waiting for it also waits for whatever lay
 * above it to close.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
/**
 * Lists the open screens in document order, for example LoginUI followed by MerchantDashBoard. It
 * reads the page once without retrying, so callers first wait until the expected screen is on top.
 */
const backStack = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));

/**
 * Picks the toast by its exact message before checking its colour, so another toast on the page at
 * the same moment cannot satisfy the check. The colour compared is the data-color attribute, not
 * the drawn background.
 */
async function expectToast(page: Page, text: string, color: string): Promise<void> {
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

/** How many signed-in users Firebase Auth keeps in the page's IndexedDB. */
function storedFirebaseUsers(page: Page): Promise<number> {
  // IndexedDB is reachable from inside the page alone, so the callback is sent there and its
  // number comes back. It must not use variables of this file.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening without a version number accepts whatever version exists. If there is no such
        // database yet, an empty one is opened, and the store check below turns that into 0.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside this event
          // handler, where the promise would be neither resolved nor rejected and the test would
          // hang.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAllKeys();
          // The store may hold other entries, so just the keys with the signed-in user prefix are
          // counted: one such key gives 1, none gives 0.
          all.onsuccess = () => resolve(all.result.filter((key) => String(key).startsWith('firebase:authUser:')).length);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/**
 * Expects the dashboard on top with its menu closed, and returns once the menu is visible.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('menubar')).toBeVisible();
}

/**
 * Goes through the menu like a user would, so the dashboard must be on top. Returning does not
 * mean that the totals have loaded: the dialog fetches them itself.
 */
async function openTopUp(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Top-Up' }).click();
  await expect(page.locator(top('PaymentRequestUI'))).toBeVisible();
}

const dialog = (page: Page) => page.locator(top('PaymentRequestUI'));
/**
 * The text box is looked up inside the uppermost top-up dialog, so using it after the dialog has
 * closed fails instead of typing elsewhere.
 */
const quantity = (page: Page) => dialog(page).getByRole('textbox', { name: 'Request Coin' });

test.describe('dashboard and menu', () => {
  test('the browser tab shows the app name', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveTitle('Tivora Partner');
  });

  test('shows the title, the two tiles and a menu with five entries and the app version', async ({ page }) => {
    await signIn(page);
    const dashboard = page.locator(top('MerchantDashBoard'));
    await expect(dashboard.getByRole('heading', { name: 'Merchant' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Motivator live data' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Motivator Data' })).toBeVisible();
    // The dashboard fetched the totals when it was first shown.
    await expect.poll(async () => (await sandbox.requests('getTotalBalance')).length).toBe(1);
    // The whole query is compared, so an additional parameter would fail the test too.
    expect((await sandbox.requests('getTotalBalance'))[0].query).toEqual({ agencyCode: DEMO_MERCHANT.agencyCode });

    await openMenu(page);
    const menu = page.getByTestId('menubar');
    await expect(menu.getByText('Menu', { exact: true })).toBeVisible();
    // A list makes toHaveText check the number and the order of the buttons as well as their
    // texts. The empty first item is the close button, which has a name but no text; the other
    // five are the entries.
    await expect(menu.getByRole('button')).toHaveText(['', 'Top-Up', 'Transaction', 'PasswordReset', 'Logout', 'Corvane Agency']);
    await expect(menu.getByTestId('app-version')).toContainText('App Version');
    await expect(menu.getByTestId('app-version')).toContainText(/\d+\.\d+\.\d+/);
    const box = await menu.boundingBox();
    // The menu takes 70% of the window width. Precision 0 allows a difference of less than half a
    // pixel: a 400 px window needs 280 px.
    expect(box!.width).toBeCloseTo(page.viewportSize()!.width * 0.7, 0);
    // Every entry's icon is drawn in the brand colour.
    await expect(menu.locator('svg[data-icon]')).toHaveCount(4);
    // all() takes the icons present at that moment and does not wait, so the count before it is
    // what guarantees that the loop sees all four.
    for (const icon of await menu.locator('svg[data-icon]').all()) await expect(icon).toHaveAttribute('fill', '#F1512F');

    await menu.getByRole('button', { name: 'Close menu' }).click();
    await expect(menu).toBeHidden();

    // Back with the menu open closes the menu and nothing else.
    await openMenu(page);
    // The browser's back stands for the device's back button here.
    await page.goBack();
    await expect(menu).toBeHidden();
    // The same back press would have shown the hint by now (a one-off look, not a wait).
    expect(await page.getByTestId('snackbar').count()).toBe(0);
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
  });

  test('a long press on "App Version" exports the logs and leaves the menu as it is', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    const version = page.getByTestId('app-version');
    // Listening begins before the press, because the export may start while the button is still
    // held down.
    const download = page.waitForEvent('download', { timeout: 15_000 });
    // hover() waits until the drawer has finished sliding in: a row that still moves under the
    // pointer reports the pointer leaving it, which cancels the press.
    await version.hover();
    await page.mouse.down();
    await page.waitForTimeout(900); // the press must last: the duration is the behaviour
    await page.mouse.up();
    expect((await download).suggestedFilename()).toMatch(/\.zip$/i);
    // The release after a long press must not also count as a tap that closes the menu or opens
    // something.
    await expect(page.getByTestId('menubar')).toBeVisible();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
  });

  test('"Transaction" leaves the menu open when its page closes; "Top-Up" and "PasswordReset" close it', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Transaction' }).click();
    await expect(page.locator(top('TransactionPage'))).toBeVisible();
    await page.locator(top('TransactionPage')).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // This visible menu is the difference under test: the next step presses "PasswordReset"
    // without opening the menu again, which works just because it stayed open.
    await expect(page.getByTestId('menubar')).toBeVisible();

    await page.getByRole('button', { name: 'PasswordReset' }).click();
    await expect(page.locator(top('ResetPasswordUI'))).toBeVisible();
    // Clicks the barrier near its corner, since a click at its centre could land on the dialog
    // instead of dismissing it.
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await expect(page.getByTestId('menubar')).toBeHidden();

    await openTopUp(page);
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await expect(page.getByTestId('menubar')).toBeHidden();
  });

  test('"Corvane Agency" without a distributor session closes the menu and opens the distributor sign-in', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Corvane Agency' }).click();
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
    // The dashboard is still in the stack, covered by the sign-in, which is why a single back
    // press returns to it.
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(1);
    await page.goBack();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await expect(page.getByTestId('menubar')).toBeHidden();
  });

  test('the tiles open the motivator screens; live data is shown in landscape and portrait follows', async ({ page }) => {
    await signIn(page);
    // The app writes the orientations it allows on the root element, which makes them readable in
    // a desktop browser that cannot turn.
    const orientation = () => page.evaluate(() => document.documentElement.dataset.orientation);
    await page.getByRole('button', { name: 'Motivator live data' }).click();
    await expect(page.locator(top('HostLiveData'))).toBeVisible();
    expect(await orientation()).toBe('landscapeLeft,landscapeRight');
    await page.goBack();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // Polled, unlike the landscape check, because portrait may be set a moment after the dashboard
    // is uppermost again.
    await expect.poll(orientation).toBe('portraitUp,portraitDown');

    await page.getByRole('button', { name: 'Motivator Data' }).click();
    await expect(page.locator(top('MotivatorOverallData'))).toBeVisible();
  });
});

test.describe('opening a screen whose code is still loading', () => {
  test('the dashboard stays until the motivators screen can draw: no blank page in between', async ({ page }) => {
    // The screen's code arrives slowly (a slow network on the first opening).
    await page.route(/\/assets\/MotivatorOverallData-[^/]+\.js$/, async (request) => {
      // The 800 ms delay stretches the moment between the tap and the arrival of the code, so a
      // blank page in between would really occur and be recorded.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await request.continue();
    });
    await signIn(page);
    // The observer is installed before the tap. It is told of each batch of changes to the
    // document, so it also notices a state too brief for a polling check.
    await page.evaluate(() => {
      const seen: string[] = [];
      // The list hangs on the window because the later evaluate call runs as a separate function
      // and can share nothing else with this one.
      (window as unknown as { __blank: string[] }).__blank = seen;
      new MutationObserver(() => {
        const route = document.querySelector('[data-route="MotivatorOverallData"]');
        // A blank page means that the route element exists while the screen inside it does not. A
        // route that is still absent is fine: the dashboard is then what the user sees.
        if (route && !route.querySelector('[data-testid="MotivatorOverallData"]')) seen.push('route without its screen');
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByRole('button', { name: 'Motivator Data' }).click();
    await expect(page.locator(top('MotivatorOverallData'))).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('MotivatorOverallData')).toBeVisible();
    // Read after the screen has appeared, so the list covers the whole opening.
    expect(await page.evaluate(() => (window as unknown as { __blank: string[] }).__blank)).toEqual([]);
  });

  test('once the dashboard is shown, the transactions, live-data and motivators code loads in the background', async ({ page }) => {
    const fetched: string[] = [];
    // Registered before the sign-in, since requests made earlier than the listener would go
    // unnoticed.
    page.on('request', (request) => {
      // Takes the screen's name out of the file name: a request ending in
      // "/assets/HostLiveData-ab12.js" gives "HostLiveData". Other requests give undefined and are
      // skipped.
      const name = /\/assets\/(TransactionPage|HostLiveData|MotivatorOverallData)-[^/]+\.js$/.exec(request.url())?.[1];
      if (name) fetched.push(name);
    });
    await signIn(page);
    // The set drops repeated requests and sorting removes the loading order, so the three files
    // may arrive in whichever order.
    await expect.poll(() => [...new Set(fetched)].sort()).toEqual(['HostLiveData', 'MotivatorOverallData', 'TransactionPage']);
    // Nothing was opened: the dashboard is still the screen shown.
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
  });
});

test.describe('back on the dashboard', () => {
  test('the first press shows the hint; a quick second press opens the entry screen, alone in the back stack', async ({ page }) => {
    await signIn(page);
    await page.goBack();
    const hint = page.getByTestId('snackbar');
    // For a plain string toHaveText reduces runs of white space on both sides, so the double space
    // in this text is not what is being checked.
    await expect(hint).toHaveText('Press back again to go to  login dashboard', { useInnerText: false });
    // Pressed straight after the hint is seen: the second press counts just within a short window,
    // so a wait added here would break the test.
    await page.goBack();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    // The entry screen is never closed by back, so nothing below it could be reached again.
    expect(await backStack(page)).toEqual(['LoginUI']);
  });

  test('a walk of double backs, logouts and a password change never piles up screens', async ({ page }) => {
    await signIn(page);
    // The hint is awaited between the two presses, which proves that the first one was handled
    // before the second is sent.
    const doubleBack = async () => {
      await page.goBack();
      await expect(page.getByTestId('snackbar')).toBeVisible();
      await page.goBack();
      await expect(page.locator(top('LoginUI'))).toBeVisible();
    };
    // After a double back the merchant is still signed in, so "Merchant login" opens the dashboard
    // directly, without the login form. The check is on the screen inside the route, so it waits
    // until the dashboard is really drawn. The stack must then hold exactly two screens, however
    // often this is repeated.
    const shortcut = async () => {
      await page.getByRole('button', { name: 'Merchant login' }).click();
      await expect(page.locator(`${top('MerchantDashBoard')} [data-testid="MerchantDashBoard"]`)).toBeVisible();
      expect(await backStack(page)).toEqual(['LoginUI', 'MerchantDashBoard']);
    };
    await doubleBack();
    expect(await backStack(page)).toEqual(['LoginUI']);
    await shortcut();
    await doubleBack();
    await shortcut();
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    expect(await backStack(page)).toEqual(['LoginUI']);

    // The logout ended the session, so the same button now leads to the login form and the
    // credentials are needed again.
    await page.getByRole('button', { name: 'Merchant login' }).click();
    await page.getByPlaceholder('User-Id').fill(DEMO_MERCHANT.userId);
    await page.getByPlaceholder('Password').fill(DEMO_MERCHANT.password);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator(`${top('MerchantDashBoard')} [data-testid="MerchantDashBoard"]`)).toBeVisible({ timeout: 20_000 });
    // The login form must have left the stack as well; otherwise a back press from the dashboard
    // would return to it.
    expect(await backStack(page)).toEqual(['LoginUI', 'MerchantDashBoard']);
    await openMenu(page);
    await page.getByRole('button', { name: 'PasswordReset' }).click();
    const reset = page.locator(top('ResetPasswordUI'));
    await reset.getByRole('textbox', { name: 'Old -Password' }).fill(DEMO_MERCHANT.password);
    // "exact" is needed because names match by substring: without it this would also find "Confirm
    // New -Password".
    await reset.getByRole('textbox', { name: 'New -Password', exact: true }).fill('newpass1');
    await reset.getByRole('textbox', { name: 'Confirm New -Password' }).fill('newpass1');
    await reset.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    // A successful password change also ends at the entry screen, with the dashboard and the
    // dialog removed from the stack.
    expect(await backStack(page)).toEqual(['LoginUI']);
    // One entry screen, one connectivity watch: going offline shows the no-internet page.
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await page.context().setOffline(false);
  });

  test('the hint is centred in the snack bar', async ({ page }) => {
    await signIn(page);
    await page.goBack();
    const hint = page.getByTestId('snackbar');
    await expect(hint).toBeVisible();
    await expect(hint).toHaveCSS('text-align', 'center');
    // The text itself sits in the middle of the bar.
    const [bar, text] = await hint.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return [b.left + b.width / 2, t.left + t.width / 2];
    });
    // Allows for fractions of a pixel in the text measurement.
    expect(Math.abs(bar - text)).toBeLessThan(2);
  });

  test('a second press after the hint has gone only shows the hint again', async ({ page }) => {
    await signIn(page);
    await page.goBack();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    // The hint has to disappear by itself first; a press while it is still shown would be the
    // quick second press of the tests above.
    await expect(page.getByTestId('snackbar')).toBeHidden();
    await page.waitForTimeout(300); // past the one-second window: the timing is the behaviour
    await page.goBack();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    // Staying on the dashboard shows that the late press was counted as a new first press.
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
  });
});

test.describe('coin top-up', () => {
  test('shows the session coins and eligible coins, sends 42 and shows the answer in green', async ({ page }) => {
    await signIn(page);
    await openTopUp(page);
    await expect(page.getByTestId('menubar')).toBeHidden();
    await expect(dialog(page).getByText('Top-UP', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('This Session Total Coin', { exact: true })).toBeVisible();
    await expect(page.getByTestId('session-coins')).toHaveText('12500');
    await expect(dialog(page).getByText('Elegible Coins', { exact: true })).toBeVisible();
    await expect(page.getByTestId('eligible-coins')).toHaveText('500');
    // The dialog fetched the totals again.
    expect((await sandbox.requests('getTotalBalance')).length).toBe(2);

    // Typed key by key, so that the field's own filter sees each character: the letter and the
    // minus sign are dropped and "42" is left.
    await quantity(page).pressSequentially('4a2-');
    await expect(quantity(page)).toHaveValue('42');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator(route('PaymentRequestUI'))).toHaveCount(0);
    await expectToast(page, 'Coin request sent successfully', Colors.green);

    const sent = await sandbox.requests('updateRequest');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    // The raw text is compared, not the parsed object, so the order of the keys and the numbers
    // sent as strings are checked too. The two totals are the ones the dialog showed: 500 eligible
    // coins and 12500 session coins.
    expect(sent[0].rawBody).toBe('{"agencyCode":"TVA1001","qty":"42","elgQty":"500","totalQty":"12500"}');
  });

  test("the dialog shows its progress indicator during its own fetch, over totals it already has", async ({ page }) => {
    await signIn(page);
    await expect.poll(async () => (await sandbox.requests('getTotalBalance')).length).toBe(1);
    // The dashboard's fetch has filled the totals; the dialog's own fetch is slow.
    await sandbox.fault({ path: 'getTotalBalance', delayMs: 1500, times: 1 });
    await openTopUp(page);
    await expect(dialog(page).getByTestId('topup-progress')).toBeVisible();
    // While its fetch runs the dialog hides the totals it already has, so old numbers are not on
    // show next to the indicator.
    await expect(page.getByTestId('session-coins')).toHaveCount(0);
    await expect(dialog(page).getByTestId('topup-progress')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('session-coins')).toHaveText('12500');
    expect(await sandbox.requests('getTotalBalance')).toHaveLength(2);
  });

  test('leading zeros are dropped from the quantity', async ({ page }) => {
    await signIn(page);
    await openTopUp(page);
    await quantity(page).fill('0042');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Coin request sent successfully', Colors.green);
    expect(JSON.parse((await sandbox.requests('updateRequest'))[0].rawBody)).toMatchObject({ qty: '42' });
  });

  test('refuses in the dialog what it must not send: over the maximum, zero, nothing, too many digits', async ({ page }) => {
    await signIn(page);
    await openTopUp(page);
    const submit = dialog(page).getByRole('button', { name: 'Submit' });
    // Pairs of typed text and expected message, for a maximum of 500. 501 is the first value too
    // large, and 000 shows that zero is recognised by value rather than by its text. The twenty
    // nines lie far beyond the integers a JavaScript number holds exactly, yet must still be
    // reported as over the maximum.
    const cases: [string, string][] = [
      ['501', 'Maximum Coin Allow Only 500'],
      ['0', 'Zero Value Not Allow'],
      ['000', 'Zero Value Not Allow'],
      ['', 'Please Fill the details'],
      ['99999999999999999999', 'Maximum Coin Allow Only 500'],
    ];
    // The cases run one after another in the same dialog, so a refusal must also leave it open and
    // the field usable for the next value.
    for (const [typed, error] of cases) {
      await quantity(page).fill(typed);
      await submit.click();
      await expect(dialog(page).getByText(error, { exact: true })).toBeVisible();
      await expect(quantity(page)).toHaveAttribute('aria-invalid', 'true');
    }
    // The keyboard's Enter checks like "Submit".
    await quantity(page).fill('0');
    await quantity(page).press('Enter');
    await expect(dialog(page).getByText('Zero Value Not Allow', { exact: true })).toBeVisible();
    await quantity(page).fill('600');
    await quantity(page).press('Enter');
    await expect(dialog(page).getByText('Maximum Coin Allow Only 500', { exact: true })).toBeVisible();
    await expect(page.locator(top('PaymentRequestUI'))).toBeVisible();
    // Checked once at the end for all refusals together: neither the button nor Enter may have let
    // a request through.
    expect(await sandbox.requests('updateRequest')).toHaveLength(0);
  });

  test("the keyboard's Enter sends a valid quantity like \"Submit\"", async ({ page }) => {
    await signIn(page);
    await openTopUp(page);
    await quantity(page).fill('7');
    await quantity(page).press('Enter');
    // The dialog has to leave the stack on Enter just as it does on "Submit".
    await expect(page.locator(route('PaymentRequestUI'))).toHaveCount(0);
    await expectToast(page, 'Coin request sent successfully', Colors.green);
    expect(JSON.parse((await sandbox.requests('updateRequest'))[0].rawBody)).toMatchObject({ qty: '7' });
  });

  test("the portal's refusal shows its message in red", async ({ page }) => {
    await signIn(page);
    // The refusal is carried in the answer's own status field, not in the HTTP status. That is why
    // the portal's message is shown here, whereas the HTTP 500 further down gives the general
    // failure text.
    await sandbox.fault({ path: 'updateRequest', envelopeStatus: 1, envelopeMessage: 'Top-up window is closed' });
    await openTopUp(page);
    await quantity(page).fill('10');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Top-up window is closed', Colors.red);
  });

  test('a lost answer: the app sends the request once and says plainly that it may have gone through', async ({ page }) => {
    await signIn(page);
    // A slow answer that never comes: the connection is dropped after a while.
    await sandbox.fault({ path: 'updateRequest', delayMs: 1000, drop: true });
    // Counted in the page, where each request made by the app appears once, apart from what the
    // sandbox receives.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/updateRequest')) posts.push(request.url());
    });
    await openTopUp(page);
    await quantity(page).fill('10');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'The request may have reached the server. Check Transactions before you send it again.', Colors.red);
    // The general failure text would suggest that nothing was sent and invite a second request, so
    // it must not appear beside the warning.
    await expect(page.getByTestId('toast-message').getByText('something went wrong')).toHaveCount(0);
    // Leaves time for a repeated request to show up before the requests are counted.
    await page.waitForTimeout(1000);
    // One request from the app. (Chromium itself may re-send a request whose reused keep-alive
    // connection closed before any answer; page code cannot switch that off.)
    expect(posts).toHaveLength(1);
    expect((await sandbox.requests('updateRequest')).length).toBeGreaterThanOrEqual(1);
  });

  test('a transport failure of the request shows the failure toast', async ({ page }) => {
    await signIn(page);
    // The body claims success with status 0, but the HTTP status is 500 and decides: its message
    // "hidden" must not reach the toast.
    await sandbox.fault({ path: 'updateRequest', status: 500, rawBody: '{"status":0,"message":"hidden"}' });
    await openTopUp(page);
    await quantity(page).fill('10');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'something went wrong', Colors.red);
  });

  // Both answers are valid JSON that reports success, so what has to stop them is the check of the
  // values: "lots" as the coins in the first, "abc" as the maximum in the second.
  for (const [name, rawBody] of [
    ['wrong types', '{"status":0,"message":"Success","body":{"agencyCode":"TVA1001","coins":"lots","persontage":10,"maxCoins":5}}'],
    ['a non-numeric "maxCoins"', '{"status":0,"message":"Success","body":{"agencyCode":"TVA1001","coins":1,"persontage":10,"maxCoins":"abc"}}'],
  ] as const) {
    test(`a totals answer with ${name} shows the failure toast and keeps the previous totals`, async ({ page, consoleLines }) => {
      await signIn(page);
      // The good totals must have been fetched before the fault is set, otherwise there would be
      // nothing to fall back on.
      await expect.poll(async () => (await sandbox.requests('getTotalBalance')).length).toBe(1);
      await sandbox.fault({ path: 'getTotalBalance', rawBody });
      await openTopUp(page);
      await expectToast(page, 'something went wrong', Colors.red);
      await expect(page.getByTestId('session-coins')).toHaveText('12500');
      await expect(page.getByTestId('eligible-coins')).toHaveText('500');
      // The dialog goes on with the totals it kept: Enter sends like "Submit".
      await quantity(page).fill('3');
      await quantity(page).press('Enter');
      await expect(page.locator(route('PaymentRequestUI'))).toHaveCount(0);
      await expect.poll(async () => (await sandbox.requests('updateRequest')).length).toBe(1);
      // The request carries the totals kept from the first fetch, 500 and 12500, and nothing of
      // the broken answer.
      expect(JSON.parse((await sandbox.requests('updateRequest'))[0].rawBody)).toMatchObject({ qty: '3', elgQty: '500', totalQty: '12500' });
      // An uncaught exception in the page would not fail the test by itself, so the collected
      // lines are searched for one.
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  }

  test('a totals answer without a body keeps the progress indicator until the dialog is dismissed', async ({ page }) => {
    await signIn(page);
    await sandbox.fault({ path: 'getTotalBalance', rawBody: '{"status":0,"message":"Success"}' });
    await openTopUp(page);
    await expect(page.getByTestId('topup-progress')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests('getTotalBalance')).length).toBe(2);
    // Looked at again once the second request has reached the sandbox: the answer without a body
    // must not end the waiting state.
    await expect(page.getByTestId('topup-progress')).toBeVisible();
    // The barrier still works while the indicator is shown, so the user is not locked in.
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.locator(route('PaymentRequestUI'))).toHaveCount(0);
  });
});

test.describe('password reset dialog', () => {
  test('shows the progress indicator while the shared loading flag is on (a totals fetch still running)', async ({ page }) => {
    // Set before the sign-in, so the slow answer goes to the fetch the dashboard makes when first
    // shown. Its 4 s have to outlast opening the menu and the dialog, or the indicator would be
    // gone before it is looked for.
    await sandbox.fault({ path: 'getTotalBalance', delayMs: 4000, times: 1 });
    await signIn(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'PasswordReset' }).click();
    const reset = page.locator(top('ResetPasswordUI'));
    await expect(reset).toBeVisible();
    await expect(reset.getByTestId('reset-progress')).toBeVisible();
    // Nothing is done in the dialog meanwhile: the indicator goes away when the other screen's
    // fetch ends.
    await expect(reset.getByTestId('reset-progress')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('logout', () => {
  test('"No" keeps the merchant signed in; "Yes" opens the entry screen, whose "Merchant login" then opens the login screen', async ({
    page,
  }) => {
    await signIn(page);
    // Polled because Firebase writes the signed-in user to the database asynchronously. It also
    // proves that the count can reach 1, without which the 0 at the end would mean little.
    await expect.poll(() => storedFirebaseUsers(page)).toBe(1);
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    // A locator is resolved anew at each use, so this one also serves when the dialog is opened a
    // second time.
    const confirm = page.getByTestId('logout-dialog');
    await expect(confirm.getByText('Are you sure', { exact: true })).toBeVisible();
    await expect(confirm.getByText('Do you want logout?', { exact: true })).toBeVisible();
    await expect(confirm.getByRole('button')).toHaveText(['No', 'Yes']);
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // "No" must leave the stored session alone. The value is stored as JSON, which is why the
    // quotation marks belong to it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agencyCode'))).toBe('"TVA1001"');

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await expect(page.locator(route('LogoutDialog'))).toHaveCount(0);
    expect(await backStack(page)).toEqual(['LoginUI']);
    // The entry screen may appear before the stored code is removed, hence the polling; null means
    // that the entry is gone, not merely empty.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.agencyCode'))).toBeNull();
    // The account is signed out for real: Firebase keeps no signed-in user for the page.
    await expect.poll(() => storedFirebaseUsers(page)).toBe(0);

    // With a session left over, this button would open the dashboard directly; reaching the login
    // form confirms the logout from the user's side.
    await page.getByRole('button', { name: 'Merchant login' }).click();
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
  });
});

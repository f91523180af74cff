// Merchant sign-in end to end: the entry screen, the login screen, the portal login against the
// sandbox and the merchant's account in the real Firebase Auth emulator.
import { devices, type Page } from '@playwright/test';
import { test, expect, sandbox, openAtEntryScreen, debugLines, storedLogEntries } from './fixtures';
import { appUrl, authUrl, portalUrl } from './env';
import { ta } from '../src/i18n/tables/ta';
import { te } from '../src/i18n/tables/te';
import { Colors } from '../src/common/colors';

/**
 * `userId` and `password` are what the tests type; `agencyCode` and `email` are what a successful
 * login must leave behind, in the settings and in the Auth emulator.
 */
const DEMO = { userId: 'demo', password: 'demo123', agencyCode: 'TVA1001', email: 'demo@merchant.tivora.test' };
/**
 * Finds a screen anywhere in the stack, while `top` finds it only when nothing lies above it.
 * Counting zero matches of `route` therefore proves that a screen is gone, not just covered.
 */
const route = (name: string) => `[data-route="${name}"]`;
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;

/**
 * Needs the entry screen in English with nobody signed in. With a signed-in account the same
 * button leads to the dashboard, and the wait below would fail.
 */
async function openLoginScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Merchant login' }).click();
  await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
}

/**
 * `fill` replaces what a field holds, so this can be called again on the same screen. It returns
 * right after the click; the caller waits for the outcome.
 */
async function enter(page: Page, userId: string, password: string): Promise<void> {
  await page.getByPlaceholder('User-Id').fill(userId);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** Waits for a toast with this text and checks its colour (toasts come one after another). */
async function expectToast(page: Page, text: string, color: string): Promise<void> {
  // Filtering by the exact message skips other toasts in the queue. The long timeout leaves room
  // for earlier ones to run out before this one shows.
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

/**
 * Gives the raw stored string, which is JSON: the code TVA1001 comes back with its double quotes,
 * hence the `JSON.stringify` in the comparisons. It is null when nothing was stored.
 */
async function storedAgencyCode(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.agencyCode'));
}

/** Everything the app wrote down: console, debug log, log files (IndexedDB) and the settings. */
async function everythingLogged(page: Page, consoleLines: string[]): Promise<string[]> {
  // Runs inside the page, because `localStorage` belongs to the browser. Each entry is written as
  // key=value, so text hidden in a key is found as well as text in a value.
  const stored = await page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out.push(`${key}=${localStorage.getItem(key)}`);
    }
    return out;
  });
  return [...consoleLines, ...(await debugLines(page)), ...stored, ...(await storedLogEntries(page))];
}

/**
 * Looks for the secret as typed and as it would appear in a URL: 'Wr0ng-Marker 77' is also sought
 * as 'Wr0ng-Marker%2077'. It sees just what has been written so far, so tests call it after the
 * steps they want covered. Comparing the matching lines with an empty list makes a failure print
 * them.
 */
async function expectSecretNowhere(page: Page, consoleLines: string[], secret: string): Promise<void> {
  const forms = [secret, encodeURIComponent(secret)];
  const leaks = (await everythingLogged(page, consoleLines)).filter((line) => forms.some((form) => line.includes(form)));
  expect(leaks).toEqual([]);
}

/** An account made elsewhere (another phone), straight in the emulator. */
async function existingAccount(email: string, password: string): Promise<void> {
  const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  // Stops the test here if the emulator refused, rather than later with a misleading toast.
  expect(res.ok).toBe(true);
}

/**
 * The browser's back button from the dashboard, twice: the first press shows the dashboard's hint,
 * the second (as a person would, once the hint is up) leaves for the entry screen.
 */
async function backFromDashboard(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await page.goBack();
  await expect(page.locator(top('LoginUI'))).toBeVisible();
}

test.describe('merchant sign-in', () => {
  test('the first login creates the account and opens the dashboard; back leads to the entry screen, which then skips the login', async ({
    page,
    consoleLines,
  }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, DEMO.password);
    await expectToast(page, 'Login Successfully', Colors.green);
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // `route` rather than `top`: the login screen must have left the stack, or back from the
    // dashboard would return to it.
    await expect(page.locator(route('PhonePinLogin'))).toHaveCount(0);
    // Comparing the whole list also rules out a second account made by the same login.
    expect((await sandbox.authAccounts()).map((a) => a.email)).toEqual([DEMO.email]);
    expect(await storedAgencyCode(page)).toBe(JSON.stringify(DEMO.agencyCode));
    const logins = await sandbox.requests('login');
    expect(logins).toHaveLength(1);
    expect(logins[0].method).toBe('GET');
    // The password travels in the query string, which is why these tests search the logs for its
    // URL form and one of them examines the HTTP cache.
    expect(logins[0].query).toEqual({ username: DEMO.userId, password: DEMO.password });
    expect(logins[0].headers['content-type']).toBe('application/json; charset=utf-8');

    await backFromDashboard(page);
    await expect(page.locator(route('PhonePinLogin'))).toHaveCount(0);
    await page.getByRole('button', { name: 'Merchant login' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await expect(page.locator(route('PhonePinLogin'))).toHaveCount(0);

    // A restart keeps the account signed in: the entry screen still skips the login.
    await page.reload();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await page.getByRole('button', { name: 'Merchant login' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await expect(page.locator(route('PhonePinLogin'))).toHaveCount(0);
    // Still the single request from the first login: neither the shortcut nor the restart asked
    // the portal again.
    expect(await sandbox.requests('login')).toHaveLength(1);
    await expectSecretNowhere(page, consoleLines, DEMO.password);
  });

  test('a login on a fresh profile signs in to the existing account', async ({ page, browser, consoleLines }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, DEMO.password);
    // The first profile's login has to finish before the second starts, because it creates the
    // account that the second one must find.
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();

    // `defaultBrowserType` is a test-runner setting and no context option, so it is taken out
    // before the rest of the device description is passed on. The new context has its own storage
    // and therefore starts signed out.
    const { defaultBrowserType: _type, ...pixel } = devices['Pixel 7'];
    const other = await browser.newContext({ ...pixel, baseURL: appUrl });
    try {
      const second = await other.newPage();
      const secondConsole: string[] = [];
      // Attached before the first navigation, so the second page's start-up output is searched
      // too.
      second.on('console', (msg) => secondConsole.push(msg.text()));
      await openAtEntryScreen(second);
      await openLoginScreen(second);
      await enter(second, DEMO.userId, DEMO.password);
      await expectToast(second, 'Login Successfully', Colors.green);
      await expect(second.locator(top('MerchantDashBoard'))).toBeVisible();
      // Signed in, not refused: no "something went wrong" came before the portal's message.
      await expect(second.getByTestId('toast-message').getByText('something went wrong')).toHaveCount(0);
      // One account still, so the second login used the existing one instead of adding another.
      expect((await sandbox.authAccounts()).map((a) => a.email)).toEqual([DEMO.email]);
      await backFromDashboard(second);
      await second.getByRole('button', { name: 'Merchant login' }).click();
      await expect(second.locator(top('MerchantDashBoard'))).toBeVisible();
      await expect(second.locator(route('PhonePinLogin'))).toHaveCount(0);
      await expectSecretNowhere(second, secondConsole, DEMO.password);
    } finally {
      await other.close();
    }
    await expectSecretNowhere(page, consoleLines, DEMO.password);
  });

  test("a wrong password shows the portal's message in red and keeps the input", async ({ page, consoleLines }) => {
    // The space makes the plain and the URL-encoded form differ, so the search at the end really
    // tests both.
    const wrong = 'Wr0ng-Marker 77';
    // The account must exist beforehand: without it the account step would have no stored password
    // to compare with, and the first of the two red toasts would not be the refusal meant here.
    await existingAccount(DEMO.email, DEMO.password);
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, wrong);
    // The account refuses the password first; the portal login still goes ahead and refuses it too.
    await expectToast(page, 'something went wrong', Colors.red);
    await expectToast(page, 'Invalid Password', Colors.red);
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
    await expect(page.getByPlaceholder('User-Id')).toHaveValue(DEMO.userId);
    await expect(page.getByPlaceholder('Password')).toHaveValue(wrong);
    await expect(page.getByTestId('login-loading')).toHaveCount(0);
    // No code may be stored after a refusal.
    expect(await storedAgencyCode(page)).toBeNull();
    expect((await sandbox.requests('login'))[0].query).toEqual({ username: DEMO.userId, password: wrong });
    await expectSecretNowhere(page, consoleLines, wrong);
  });

  test('a refused first login leaves no account; the next accepted login makes it with the accepted password', async ({ page }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    // Seven characters, above Firebase Auth's minimum of six, so the length of this password is
    // not what keeps an account from being made.
    await enter(page, DEMO.userId, 'guess12');
    await expectToast(page, 'Invalid Password', Colors.red);
    await expect(page.getByTestId('login-loading')).toHaveCount(0);
    // Polled, because the list of accounts may settle only after the toast has appeared.
    await expect.poll(async () => (await sandbox.authAccounts()).length).toBe(0);

    await enter(page, DEMO.userId, DEMO.password);
    await expectToast(page, 'Login Successfully', Colors.green);
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // The account step went through without a failure this time.
    await expect(page.getByTestId('toast-message').getByText('something went wrong')).toHaveCount(0);
    expect((await sandbox.authAccounts()).map((a) => a.email)).toEqual([DEMO.email]);
    // The account list shows just the e-mail address. Signing in directly at the emulator proves
    // which password the account was given: the accepted one, not the earlier guess.
    const signIn = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email, password: DEMO.password, returnSecureToken: true }),
    });
    expect(signIn.ok).toBe(true);
    // The entry screen's shortcut works.
    await backFromDashboard(page);
    await page.getByRole('button', { name: 'Merchant login' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
  });

  test('no portal answer is kept in the HTTP cache: the login URL with its password is never stored', async ({ page }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, DEMO.password);
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // Preflight requests are sent by the browser itself and do not carry the headers checked
    // below, so they are left out.
    const portalRequests = (await sandbox.journal()).filter((e) => e.server === 'portal' && e.method !== 'OPTIONS');
    // Keeps the loop below from passing on an empty list, and makes sure that requests besides the
    // login are covered.
    expect(portalRequests.length).toBeGreaterThanOrEqual(2);
    // What a fetch with cache mode "no-store" sends: the cache is neither read nor written.
    for (const entry of portalRequests) {
      // The path stands on both sides so that a failure names the request it concerns.
      expect([entry.path, entry.headers['cache-control'], entry.headers['pragma']]).toEqual([entry.path, 'no-cache', 'no-cache']);
    }
    // Ask the HTTP cache for the very login URL: it has nothing, so the request goes to the portal again.
    // ("force-cache" takes any stored answer, however old, without asking the server.)
    const [login] = await sandbox.requests('login');
    // Resolved against the portal's address to give the full URL, since the HTTP cache finds its
    // entries by URL.
    const loginUrl = new URL((login as unknown as { url: string }).url, portalUrl).href;
    // Confirms that the URL about to be tried is the one carrying the password; another address
    // would prove nothing.
    expect(loginUrl).toContain(`password=${DEMO.password}`);
    // `void` drops the response, which could not be handed back from the page in a useful form.
    await page.evaluate(async (url) => void (await fetch(url, { cache: 'force-cache' })), loginUrl);
    // A stored answer would have left the count at one. The second entry shows that the fetch had
    // to go to the portal.
    expect(await sandbox.requests('login')).toHaveLength(2);
  });

  test('back while the login runs keeps the login screen; the dashboard then takes its place above the entry screen', async ({ page }) => {
    // The delay holds the answer back for two seconds, long enough to press back while the request
    // is still out.
    await sandbox.fault({ path: 'login', delayMs: 2000, times: 1 });
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, DEMO.password);
    await expect(page.getByTestId('login-loading')).toBeVisible();
    await page.goBack();
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible({ timeout: 15_000 });
    // The routes come in document order, lowest first. The exact list shows that the dashboard
    // replaced the login screen rather than being put on top of it.
    const stack = await page.locator('[data-route]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    expect(stack).toEqual(['LoginUI', 'MerchantDashBoard']);
    // The entry screen's connectivity watch is still there: going offline shows the no-internet page.
    await page.context().setOffline(true);
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    // Restores the connection that was cut for the check above.
    await page.context().setOffline(false);
  });

  test('status 0 without a body: the green message, then "something went wrong"; nothing is stored', async ({ page, consoleLines }) => {
    // The answer claims success in its status and message but brings no data. The green toast
    // alone is thus no proof of a login, so the storage and the stack are checked as well.
    await sandbox.fault({ path: 'login', envelopeStatus: 0, envelopeMessage: 'Login Successfully' });
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, DEMO.password);
    await expectToast(page, 'Login Successfully', Colors.green);
    await expectToast(page, 'something went wrong', Colors.red);
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
    await expect(page.getByTestId('login-loading')).toHaveCount(0);
    expect(await storedAgencyCode(page)).toBeNull();
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(0);
    await expectSecretNowhere(page, consoleLines, DEMO.password);
  });

  // Two ways to fail with the same expected result: the portal answers with an error, or the
  // connection ends with no answer.
  for (const [name, fault] of [
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name}: the loading layer covers the screen, then "something went wrong"`, async ({ page, consoleLines }) => {
      // The delay keeps the loading layer up long enough to be measured; the spread then adds the
      // status or the drop to the same fault.
      await sandbox.fault({ path: 'login', delayMs: 1500, ...fault });
      await openAtEntryScreen(page);
      await openLoginScreen(page);
      await enter(page, DEMO.userId, DEMO.password);
      // A locator is looked up afresh at each use, so the same one serves to measure the layer and
      // later to see that it is gone.
      const layer = page.getByTestId('login-loading');
      await expect(layer).toBeVisible();
      // It covers the whole screen and takes the taps.
      const box = await layer.boundingBox();
      // Both sides are in CSS pixels, so the device's pixel ratio does not enter into it. An
      // origin of 0, 0 with the viewport's full size leaves no uncovered strip.
      expect(box).toEqual({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height });
      await expectToast(page, 'something went wrong', Colors.red);
      await expect(layer).toHaveCount(0);
      await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
      expect(await storedAgencyCode(page)).toBeNull();
      // The failure went to the log files, without the password.
      await expect
        .poll(async () => (await everythingLogged(page, [])).some((line) => line.includes('fetchLoginPinData')), { timeout: 10_000 })
        .toBe(true);
      // Comes after the failure entry has been found, so that this entry is searched for the
      // password too.
      await expectSecretNowhere(page, consoleLines, DEMO.password);
    });
  }

  test('the fields are a form a password manager can fill; Enter in the password field signs in like "Verify"', async ({ page }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    const form = page.getByTestId('login-form');
    // The `autocomplete` values are the standard tokens by which browsers and password managers
    // tell the two fields apart.
    await expect(form.getByPlaceholder('User-Id')).toHaveAttribute('autocomplete', 'username');
    await expect(form.getByPlaceholder('Password')).toHaveAttribute('autocomplete', 'current-password');
    await expect(form.getByRole('button', { name: 'Verify' })).toHaveAttribute('type', 'submit');
    await page.getByPlaceholder('User-Id').fill(DEMO.userId);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByPlaceholder('Password').press('Enter');
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible({ timeout: 15_000 });
    // Exactly one: Enter must not send the login twice, once for the key and once for the form.
    expect(await sandbox.requests('login')).toHaveLength(1);
    // The page did not navigate away: a form submission stays inside the app.
    expect(new URL(page.url()).search).toBe('');
  });

  test('back while the login request runs is ignored; the answer replaces the login screen by the dashboard', async ({ page }) => {
    await sandbox.fault({ path: 'login', delayMs: 2000 });
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await enter(page, DEMO.userId, DEMO.password);
    await expect(page.getByTestId('login-loading')).toBeVisible();
    await page.goBack();
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
    await expectToast(page, 'Login Successfully', Colors.green);
    // Polled, because the toast does not guarantee that the code has already been written to
    // storage.
    await expect.poll(() => storedAgencyCode(page)).toBe(JSON.stringify(DEMO.agencyCode));
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await expect(page.locator(route('PhonePinLogin'))).toHaveCount(0);
    // The entry screen stays below the dashboard.
    await expect(page.locator(route('LoginUI'))).toHaveCount(1);
  });

  test('a stored code without a signed-in account opens the login screen', async ({ page }) => {
    // Stores the agency code without any login. The first test shows a signed-in user skipping the
    // login screen; here the code alone must not have that effect.
    await openAtEntryScreen(page, { agencyCode: DEMO.agencyCode });
    await openLoginScreen(page);
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(0);
  });

  test('back on the entry screen keeps it; back on the login screen returns to it', async ({ page }) => {
    await openAtEntryScreen(page);
    // The entry screen is the lowest route, so back has nothing to return to and must not leave
    // the app.
    await page.goBack();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await openLoginScreen(page);
    await page.goBack();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await expect(page.locator(route('PhonePinLogin'))).toHaveCount(0);
  });

  test('"Merchant/Motivator registration" opens the registration entry; "Language" opens the language dialog', async ({ page }) => {
    await openAtEntryScreen(page);
    await page.getByRole('button', { name: 'Merchant/Motivator registration' }).click();
    // The registration entry opens and asks for the camera, then for the microphone.
    await expect(page.locator(route('DashBoard'))).toHaveCount(1);
    await page.locator(top('Cameraacess')).getByRole('button', { name: 'Skip' }).click();
    await page.locator(top('Audioacess')).getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator(top('DashBoard'))).toBeVisible();
    // A single press reaches the entry screen, so the two skipped permission screens are no longer
    // in the stack.
    await page.goBack();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.locator(top('SelectLanguage'))).toBeVisible();
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    // Found by its placeholder, which stays the same while the eye switches the field's type, so
    // one locator serves throughout.
    const password = page.getByPlaceholder('Password');
    await password.fill('demo123');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('refused and odd input never breaks the screen', async ({ page, consoleLines }) => {
    await openAtEntryScreen(page);
    await openLoginScreen(page);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expectToast(page, 'Please Enter UserId and Password', Colors.red);
    // A control character in the middle of a name and an emoji at its end; both must be refused
    // before anything is sent.
    for (const userId of ['de\u0001mo', 'demo😀']) {
      await enter(page, userId, DEMO.password);
    }
    // Both refusals queue up; neither sent anything.
    await expectToast(page, 'Special characters not allowed', Colors.red);
    // Also covers the empty form submitted at the start of this test.
    expect(await sandbox.requests('login')).toHaveLength(0);

    // 10,000 letters pass the check and are sent; the portal refuses them and the screen holds.
    await enter(page, 'a'.repeat(10_000), DEMO.password);
    // The count was zero just before, so one means that the long name itself was sent.
    await expect.poll(async () => (await sandbox.requests('login')).length, { timeout: 15_000 }).toBe(1);
    await expectToast(page, 'Invalid User Id', Colors.red);
    await expect(page.getByTestId('login-loading')).toHaveCount(0);
    const verify = await page.getByRole('button', { name: 'Verify' }).boundingBox();
    // The button's right edge is its x plus its width; beyond the viewport's width, the long input
    // would have pushed it off the screen.
    expect(verify!.x + verify!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // A document wider than the viewport could be scrolled sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Picks lines by their prefix, because ordinary console output is allowed here.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

/** Every element inside each box stays inside it (no text runs out of a card or a button). */
async function expectContained(page: Page, selector: string): Promise<void> {
  const problems = await page.evaluate((sel) => {
    const out: string[] = [];
    const boxes = Array.from(document.querySelectorAll(sel));
    // A selector that matches nothing counts as a problem; otherwise a renamed class or test id
    // would let the check pass without measuring anything.
    if (boxes.length === 0) out.push(`nothing matches ${sel}`);
    for (const box of boxes) {
      const b = box.getBoundingClientRect();
      for (const el of Array.from(box.querySelectorAll('*'))) {
        const e = el.getBoundingClientRect();
        // Elements without width or height draw no box that could stick out.
        if (e.width === 0 || e.height === 0) continue;
        // One pixel of tolerance absorbs fractional layout. In a box ending at x = 340, an element
        // ending at 341 passes and one ending at 341.5 is reported.
        if (e.left < b.left - 1 || e.right > b.right + 1 || e.top < b.top - 1 || e.bottom > b.bottom + 1) {
          out.push(`${(el.textContent ?? el.tagName).slice(0, 40)} overflows ${sel}`);
        }
      }
    }
    return out;
  }, selector);
  expect(problems).toEqual([]);
}

test.describe('sign-in screens at 360 × 640', () => {
  // The width check at the end of each test repeats the 360 as a literal, so the two must change
  // together.
  test.use({ viewport: { width: 360, height: 640 } });

  // The buttons are found by their translated labels, which is why these tests click through by
  // themselves: `openLoginScreen` looks for the English text.
  for (const [language, texts] of [
    ['English', { login: 'Merchant login', verify: 'Verify' }],
    ['Tamil', { login: ta['Merchant login'], verify: ta['Verify'] }],
    ['Telugu', { login: te['Merchant login'], verify: te['Verify'] }],
  ] as const) {
    test(`${language}: the texts fit their cards and buttons`, async ({ page }) => {
      await openAtEntryScreen(page, { language });
      await expect(page.getByRole('button', { name: texts.login })).toBeVisible();
      await expectContained(page, `${route('LoginUI')} .MuiCard-root`);
      // Kept for looking at; nothing compares this picture with a stored one.
      await page.screenshot({ path: `/tmp/tivora-signin/${language}-entry.png` });
      await page.getByRole('button', { name: texts.login }).click();
      await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
      await expect(page.getByRole('button', { name: texts.verify })).toBeVisible();
      await expectContained(page, '[data-testid="verify"]');
      await expectContained(page, '[data-testid="login-panel"]');
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await page.screenshot({ path: `/tmp/tivora-signin/${language}-login.png` });
      // Fitting the texts does not upset layout (a resize loop would be reported as a crash).
      expect((await debugLines(page)).filter((line) => line.includes('uncaughtError') || line.includes('ResizeObserver'))).toEqual([]);
    });
  }
});

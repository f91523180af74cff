// The transactions page and the password reset end to end, against the sandbox and the Firebase
// Auth emulator.
import type { Page } from '@playwright/test';
import { test, expect, sandbox, signIn, debugLines, DEMO_MERCHANT } from './fixtures';
import { authUrl } from './env';

/**
 * Finds a screen anywhere in the stack, covered or not. A count of zero therefore means it has
 * been removed, which top() can't show.
 */
const route = (name: string) => `[data-route="${name}"]`;
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
// The status texts' red and green, in the darker shades text on white takes (TextOnWhite).
const RED = 'rgb(211, 47, 47)';
/**
 * Written as rgb() because toHaveCSS compares with the computed style, where a hex value would not
 * match.
 */
const GREEN = 'rgb(46, 125, 50)';

/**
 * The toast is picked by its exact message, so another toast on screen at the same time doesn't
 * disturb the check. The colour is compared as the text of data-color, letter case included.
 */
async function expectToast(page: Page, text: string, color: string): Promise<void> {
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The entry is clicked only once the menu is seen to be open.
  await expect(page.getByTestId('menubar')).toBeVisible();
  await page.getByRole('button', { name: entry }).click();
}

async function openTransactions(page: Page): Promise<void> {
  // Returns as soon as the page is on top. The answer may still be on its way, so callers wait for
  // rows, a message or a failure themselves.
  await openMenuEntry(page, 'Transaction');
  await expect(page.locator(top('TransactionPage'))).toBeVisible();
}

/**
 * Header cells lie outside tbody and are not counted.
 */
const rowsOf = (page: Page, session: 'current' | 'previous') => page.getByTestId(`table-${session}`).locator('tbody tr');
/**
 * allInnerTexts reads once without retrying. Wait for the expected number of rows first, or the
 * result may come from a table that is still filling. The index starts at 0.
 */
const cells = async (page: Page, session: 'current' | 'previous', index: number) =>
  rowsOf(page, session).nth(index).locator('td').allInnerTexts();

/**
 * Builds one transaction as the portal would send it. The day runs from 1 to 28 and then starts
 * again, so the date is valid for any i from 0 up: 27 gives day 28, and 28 gives day 01. Odd
 * numbers are "rejected", even ones "Approved". Values in extra are spread last and win over the
 * defaults.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  Date: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 10:20:00`,
  radAdoveUid: `RAD${i}`,
  requestQty: i,
  eligibleQty: 500,
  totalCoins: 12500,
  radAdoveStatus: 'PENDING',
  status: i % 2 ? 'rejected' : 'Approved',
  ...extra,
});

/**
 * Status 0 marks an accepted answer. JSON.stringify leaves out properties that are undefined, so a
 * row can be sent without a field by setting it to undefined, whereas null is sent as null.
 */
const envelope = (body: unknown) => JSON.stringify({ status: 0, message: 'Success', body });

/**
 * Day, month, year in the local zone of the test process, which is how the current session's table
 * writes its dates. getMonth counts from 0, hence the plus one.
 */
function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

test.describe('transactions', () => {
  test('after a top-up the current session lists that request first; both tabs show their totals and rows', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'Top-Up');
    // The quantity 42 is what identifies this request in the first row later on.
    await page.locator(top('PaymentRequestUI')).getByRole('textbox', { name: 'Request Coin' }).fill('42');
    await page.locator(top('PaymentRequestUI')).getByRole('button', { name: 'Submit' }).click();
    // Waiting for the success toast makes sure the request has been accepted before the
    // transactions are fetched.
    await expectToast(page, 'Coin request sent successfully', '#4CAF50');

    await openTransactions(page);
    const pageRoot = page.locator(top('TransactionPage'));
    await expect(pageRoot.getByRole('heading', { name: 'Transaction' })).toBeVisible();
    await expect(pageRoot.getByRole('tab')).toHaveText(['Current Session', 'Previous Session']);
    const requests = await sandbox.requests('getTransactions');
    // One request serves both tabs; switching tabs further down needs no second one.
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toEqual({ agencyCode: DEMO_MERCHANT.agencyCode, page: '1', length: '10' });

    const current = page.getByTestId('panel-current');
    // The eligible total is shown without decimals and the requested one with two, as on the
    // second tab with 980 and 980.00.
    await expect(current.getByTestId('total-eligible')).toHaveText('1250');
    await expect(current.getByTestId('total-requested')).toHaveText('1572.00');
    await expect(page.getByTestId('table-current').locator('th')).toHaveText(['Date', 'RequestQty', 'EligibleQty', 'Status']);
    // One more than the four rows the other tests find without a top-up.
    await expect(rowsOf(page, 'current')).toHaveCount(5);
    // The current session turns "2024-03-05 10:20:00" into "05-03-2024" and drops the time. The
    // new request is dated today and comes first.
    expect(await cells(page, 'current', 0)).toEqual([today(), '42', '500', 'Pending']);
    expect(await cells(page, 'current', 1)).toEqual(['05-03-2024', '150', '500', 'Approved']);
    // "rejected" is red in any letter case; the text stays as sent.
    await expect(rowsOf(page, 'current').nth(3).locator('td').nth(3)).toHaveText('rejected');
    await expect(rowsOf(page, 'current').nth(3).locator('td').nth(3)).toHaveCSS('color', RED);
    await expect(rowsOf(page, 'current').nth(4).locator('td').nth(3)).toHaveText('Rejected');
    await expect(rowsOf(page, 'current').nth(4).locator('td').nth(3)).toHaveCSS('color', RED);
    await expect(rowsOf(page, 'current').nth(1).locator('td').nth(3)).toHaveCSS('color', GREEN);
    const table = await page.getByTestId('table-current').boundingBox();
    // The minimum width is 300 on a design 375 wide and grows with the viewport: at 360 wide it is
    // 288. One pixel is allowed for rounding.
    expect(table!.width).toBeGreaterThanOrEqual(300 * (page.viewportSize()!.width / 375) - 1);
    const second = await rowsOf(page, 'current').nth(1).boundingBox();
    // Row height follows the viewport's height in the same way, 90 on a design 812 high. With
    // precision 0 the difference must stay under half a pixel.
    expect(second!.height).toBeCloseTo(90 * (page.viewportSize()!.height / 812), 0);
    // The log carries the date as it was sent, not as the table writes it.
    expect(await debugLines(page)).toContain('DATE: 2024-03-05 10:20:00');

    await pageRoot.getByRole('tab', { name: 'Previous Session' }).click();
    await expect(pageRoot.getByRole('tab', { name: 'Previous Session' })).toHaveAttribute('aria-selected', 'true');
    const previous = page.getByTestId('panel-previous');
    // Visibility alone would not tell which page the pager has stopped at. At least nine tenths of
    // the panel must be inside the viewport, so this also waits for the sliding to end.
    await expect(previous).toBeInViewport({ ratio: 0.9 });
    await expect(previous.getByTestId('total-eligible')).toHaveText('980');
    await expect(previous.getByTestId('total-requested')).toHaveText('980.00');
    // Unlike the current session, the previous one shows the date and time just as they arrive.
    expect(await cells(page, 'previous', 0)).toEqual(['2024-02-20 11:00:00', '300', '450', 'Approved']);
  });

  test('the two tab pages can be swiped sideways, and the tab bar follows', async ({ page }) => {
    await signIn(page);
    await openTransactions(page);
    const pager = page.getByTestId('session-pager');
    // The pager is measured only after the first panel is drawn, since the gesture's start point
    // comes from that box.
    await expect(page.getByTestId('panel-current')).toBeVisible();
    const box = (await pager.boundingBox())!;
    // A sideways swipe. (Headless Chromium here does not scroll on synthesized touch gestures; a
    // trackpad-style gesture goes through the same scrolling and snapping.)
    const cdp = await page.context().newCDPSession(page);
    // Starts in the middle of the pager. A negative distance scrolls to the right, towards the
    // previous session, and a positive one scrolls back.
    const swipe = (xDistance: number) =>
      cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        xDistance,
        yDistance: 0,
        gestureSourceType: 'mouse',
        speed: 1200,
      });
    // Six tenths of the width goes past the halfway point, so snapping settles on the next page
    // and does not return to the first.
    await swipe(-Math.round(box.width * 0.6));
    await expect(page.getByRole('tab', { name: 'Previous Session' })).toHaveAttribute('aria-selected', 'true');
    // The first swipe has to be settled before the opposite one starts.
    await expect(page.getByTestId('panel-previous')).toBeInViewport({ ratio: 0.9 });
    await swipe(Math.round(box.width * 0.6));
    await expect(page.getByRole('tab', { name: 'Current Session' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an answer with only "previusSession" shows "No Transaction Found" first and a table second', async ({ page }) => {
    await signIn(page);
    // The answer has no currentSession and no totals for the first tab. The two totals it does
    // carry belong to the second tab, where the 5 appears as "5.00".
    await sandbox.fault({
      path: 'getTransactions',
      rawBody: envelope({ agencyCode: 'TVA1001', transactions: { previusSession: [row(2), row(3)] }, elegibleTwoCoin: 7, requestTwoCoin: 5 }),
    });
    await openTransactions(page);
    const current = page.getByTestId('panel-current');
    await expect(current.getByText('No Transaction Found', { exact: true })).toBeVisible();
    // A total that was not sent is shown as the word "null", not as 0 or an empty space.
    await expect(current.getByTestId('total-eligible')).toHaveText('null');
    await expect(current.getByTestId('total-requested')).toHaveText('null');
    // The message takes the place of the table; no empty table with headers is drawn.
    await expect(page.getByTestId('table-current')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Previous Session' }).click();
    await expect(rowsOf(page, 'previous')).toHaveCount(2);
    await expect(page.getByTestId('panel-previous').getByTestId('total-requested')).toHaveText('5.00');
  });

  test('what the answer leaves out: no body, no status, a date that is not one', async ({ page }) => {
    await signIn(page);
    // An accepted envelope without a body counts as an empty list. It leads neither to the failure
    // panel nor to a second request, as the count below confirms.
    await sandbox.fault({ path: 'getTransactions', times: 1, rawBody: '{"status":0,"message":"Success"}' });
    await openTransactions(page);
    await expect(page.getByTestId('panel-current').getByText('No Transaction Found')).toBeVisible();
    expect(await sandbox.requests('getTransactions')).toHaveLength(1);
    await page.locator(top('TransactionPage')).getByRole('button', { name: 'Back' }).click();
    // The page must be gone from the stack before it is opened again, so that what follows comes
    // from a new opening.
    await expect(page.locator(route('TransactionPage'))).toHaveCount(0);

    // row(1) would have the status "rejected"; the undefined overrides it and the field is missing
    // from the JSON. requestQty is present, but null.
    await sandbox.fault({
      path: 'getTransactions',
      times: 1,
      rawBody: envelope({ transactions: { currentSession: [row(1, { Date: 'last Tuesday', status: undefined, requestQty: null })] } }),
    });
    // After Back the menu entry can be clicked directly, without opening the menu again.
    await page.getByRole('button', { name: 'Transaction' }).click();
    await expect(rowsOf(page, 'current')).toHaveCount(1);
    // Each gap has its own outcome: a date that can't be parsed stays as sent, a null quantity
    // reads "null", and a missing status leaves the cell empty.
    expect(await cells(page, 'current', 0)).toEqual(['last Tuesday', 'null', '500', '']);
    expect(await sandbox.requests('getTransactions')).toHaveLength(2);
  });

  test('every opening fetches afresh and starts from the progress indicator', async ({ page }) => {
    await signIn(page);
    await openTransactions(page);
    await expect(rowsOf(page, 'current')).toHaveCount(4);
    await page.locator(top('TransactionPage')).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(route('TransactionPage'))).toHaveCount(0);
    // The delay is set after the first load, so it holds up the second one only. It keeps the
    // progress indicator on screen long enough to be seen.
    await sandbox.fault({ path: 'getTransactions', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Transaction' }).click();
    await expect(page.getByTestId('transactions-progress')).toBeVisible();
    // Rows from the first visit would pass this check too, which is why the indicator is awaited
    // before it.
    await expect(rowsOf(page, 'current')).toHaveCount(4);
    expect(await sandbox.requests('getTransactions')).toHaveLength(2);
  });

  test('a refusal shows its message in red, and on the page with "Retry" instead of the progress indicator', async ({ page }) => {
    await signIn(page);
    // This is a refusal inside the envelope, which brings its own message, unlike the HTTP 500 in
    // the next test. It applies once, so "Retry" gets a normal answer.
    await sandbox.fault({ path: 'getTransactions', envelopeStatus: 1, envelopeMessage: 'No session is open', times: 1 });
    await openTransactions(page);
    await expectToast(page, 'No session is open', '#F44336');
    const failure = page.getByTestId('transactions-failure');
    await expect(failure).toContainText('No session is open');
    // The failure panel replaces the indicator, so the page can't seem to be still loading.
    await expect(page.getByTestId('transactions-progress')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(rowsOf(page, 'current')).toHaveCount(4);
    // The refused request and the retry. A third would mean that the page also repeats requests by
    // itself.
    expect(await sandbox.requests('getTransactions')).toHaveLength(2);
  });

  test('HTTP 500 ends the wait: "something went wrong" and "Retry", which fetches again', async ({ page }) => {
    await signIn(page);
    await sandbox.fault({ path: 'getTransactions', status: 500, times: 1 });
    await openTransactions(page);
    const failure = page.getByTestId('transactions-failure');
    // A server error has no envelope message to show, so the general text appears.
    await expect(failure).toContainText('something went wrong');
    await expect(page.getByTestId('transactions-progress')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Retry' }).click();
    // A successful retry removes the failure panel before the rows are counted.
    await expect(failure).toHaveCount(0);
    await expect(rowsOf(page, 'current')).toHaveCount(4);
    expect(await sandbox.requests('getTransactions')).toHaveLength(2);
  });

  test('an answer with a wrong type shows the failure toast and never crashes the page', async ({ page, consoleLines }) => {
    await signIn(page);
    // The quantity is sent as the string "150" where the other rows have a number. It is treated
    // as a failed answer and is not converted.
    await sandbox.fault({
      path: 'getTransactions',
      rawBody: envelope({ transactions: { currentSession: [row(1, { requestQty: '150' })] } }),
    });
    await openTransactions(page);
    await expectToast(page, 'something went wrong', '#F44336');
    await expect(page.getByTestId('transactions-failure')).toBeVisible();
    // Going back shows that the app still responds after the bad answer.
    await page.locator(top('TransactionPage')).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    // Lines that start with "pageerror" stand for errors thrown in the page. Comparing with an
    // empty list makes a failing run print them.
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('a page with a hundred rows scrolls to its last row', async ({ page }) => {
    await signIn(page);
    // The quantities run from 1 to 100, which add up to the 5050 sent as the requested total.
    const rows = Array.from({ length: 100 }, (_, i) => row(i + 1));
    await sandbox.fault({ path: 'getTransactions', rawBody: envelope({ transactions: { currentSession: rows }, requestOneCoin: 5050 }) });
    await openTransactions(page);
    await expect(rowsOf(page, 'current')).toHaveCount(100);
    const panel = page.getByTestId('panel-current');
    const last = rowsOf(page, 'current').nth(99);
    // Checked before scrolling; otherwise a last row that was in view from the start would pass
    // without any scrolling.
    await expect(last).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it has to be over the panel first.
    await panel.hover();
    // Forty steps of 400 make 16000 pixels, well over the 9000 that a hundred rows take at the
    // design height of 90.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
    await expect(last).toBeInViewport();
    // Row 100: 100 % 28 is 16, plus one gives day 17, and an even number is "Approved".
    expect(await cells(page, 'current', 99)).toEqual(['17-03-2024', '100', '500', 'Approved']);
    // The tab bar stays where it is while the rows scroll.
    await expect(page.getByRole('tab', { name: 'Current Session' })).toBeInViewport();
  });
});

/** Whether the emulator accepts this password for the account. */
async function accountAccepts(email: string, password: string): Promise<boolean> {
  // Asks the emulator directly and leaves the app's own session alone. Any HTTP error gives false,
  // so a false result is best read next to a call that returns true.
  const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return res.ok;
}

/**
 * Fills the fields without submitting. fill replaces what is there, so a test can call this again
 * on the same dialog.
 */
async function fillReset(page: Page, oldPassword: string, newPassword: string, confirm: string): Promise<void> {
  const dialog = page.locator(top('ResetPasswordUI'));
  await dialog.getByRole('textbox', { name: 'Old -Password', exact: true }).fill(oldPassword);
  // The name has to be exact: "New -Password" is also contained in "Confirm New -Password", and a
  // loose match would find two fields.
  await dialog.getByRole('textbox', { name: 'New -Password', exact: true }).fill(newPassword);
  await dialog.getByRole('textbox', { name: 'Confirm New -Password' }).fill(confirm);
}

test.describe('password reset', () => {
  test('a change opens the entry screen at once, the green toast follows, and the next login needs the new password', async ({
    page,
  }) => {
    await signIn(page);
    await openMenuEntry(page, 'PasswordReset');
    const dialog = page.locator(top('ResetPasswordUI'));
    await expect(dialog.getByRole('heading', { name: 'Reset Password' })).toHaveCSS('text-decoration-line', 'underline');
    // The spaces around all three entries must not reach the portal; the raw body checked below
    // has none.
    await fillReset(page, ` ${DEMO_MERCHANT.password} `, ' newpass1 ', ' newpass1 ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    // The clock starts once the entry screen is visible, a little after the change itself. The
    // lower limit further down is therefore 1500 ms and not the full two seconds.
    const shownAt = Date.now();
    await expect(page.locator(route('ResetPasswordUI'))).toHaveCount(0);
    // The screens below the entry screen could never be reached again: they are gone.
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(0);
    // Not yet (a one-off look: a retrying assertion would wait the toast out).
    expect(await page.getByTestId('toast-message').getByText('Password changed successfully').count()).toBe(0);
    await expectToast(page, 'Password changed successfully', '#4CAF50');
    // The toast waits for its two-second timer (and slides in for a moment).
    expect(Date.now() - shownAt).toBeGreaterThan(1500);

    // The body is compared as text, which pins the order of the keys and the trimmed passwords in
    // one go.
    const sent = await sandbox.requests('changePassword');
    expect(sent).toHaveLength(1);
    expect(sent[0].rawBody).toBe('{"agencyCode":"TVA1001","oldPassword":"demo123","newPassword":"newpass1"}');
    // The stored agency code is removed together with the session; the refused change in the next
    // test leaves it in place.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agencyCode'))).toBeNull();
    // The account's password follows the portal's.
    await expect.poll(() => accountAccepts(DEMO_MERCHANT.email, 'newpass1')).toBe(true);
    // One look is enough here, because the poll above has already seen the new password take
    // effect.
    expect(await accountAccepts(DEMO_MERCHANT.email, DEMO_MERCHANT.password)).toBe(false);

    // Signed out: "Merchant login" opens the login screen, where the old password no longer works.
    await page.getByRole('button', { name: 'Merchant login' }).click();
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
    await page.getByPlaceholder('User-Id').fill(DEMO_MERCHANT.userId);
    await page.getByPlaceholder('Password').fill(DEMO_MERCHANT.password);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expectToast(page, 'Invalid Password', '#F44336');
    await expect(page.locator(top('PhonePinLogin'))).toBeVisible();
    // Only the password is typed again: the refused login keeps the login screen and its User-Id.
    await page.getByPlaceholder('Password').fill('newpass1');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible({ timeout: 20_000 });
  });

  test('a refused change keeps the dialog with its three entries', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'PasswordReset');
    // Both new entries are valid and equal, so the form's own checks pass and the refusal comes
    // from the portal.
    await fillReset(page, 'wrong-old', 'newpass1', 'newpass1');
    const dialog = page.locator(top('ResetPasswordUI'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Old password is incorrect', '#F44336');
    await expect(dialog.getByRole('textbox', { name: 'Old -Password', exact: true })).toHaveValue('wrong-old');
    await expect(dialog.getByRole('textbox', { name: 'New -Password', exact: true })).toHaveValue('newpass1');
    await expect(dialog.getByRole('textbox', { name: 'Confirm New -Password' })).toHaveValue('newpass1');
    // The session survives a refusal. The inner quotes are there because the value is stored as
    // JSON.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agencyCode'))).toBe('"TVA1001"');
    // The account must not move ahead of the portal: the old password still signs in.
    expect(await accountAccepts(DEMO_MERCHANT.email, DEMO_MERCHANT.password)).toBe(true);
  });

  test('the validators speak under their fields and nothing is sent; the eye buttons show and hide', async ({ page }) => {
    await signIn(page);
    await openMenuEntry(page, 'PasswordReset');
    const dialog = page.locator(top('ResetPasswordUI'));
    // Submitting the untouched form brings up all three messages together, not just the first.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Enter old password', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Enter new password', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Enter new confirm password', { exact: true })).toBeVisible();
    // Seven characters with the spaces, five without them. The message shows that the length is
    // counted after trimming.
    await fillReset(page, 'demo123', ' abcde ', ' abcde ');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Enter minimum 6 digits password', { exact: true })).toBeVisible();
    // Here the length is sufficient and only the trailing space differs. The two entries are
    // compared as typed, so "abcdef " and "abcdef" do not match.
    await fillReset(page, 'demo123', 'abcdef ', 'abcdef');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('New password not matched', { exact: true })).toBeVisible();
    // Covers all three submissions above.
    expect(await sandbox.requests('changePassword')).toHaveLength(0);

    const old = dialog.getByRole('textbox', { name: 'Old -Password', exact: true });
    await expect(old).toHaveAttribute('type', 'password');
    // The locator is evaluated anew at each use. Once the first button is clicked its name becomes
    // "Hide password", and it no longer belongs to this set.
    const eyes = dialog.getByRole('button', { name: 'Show password' });
    await expect(eyes).toHaveCount(3);
    await eyes.first().click();
    await expect(old).toHaveAttribute('type', 'text');
    // Each button acts on its own field; the others stay hidden.
    await expect(dialog.getByRole('textbox', { name: 'New -Password', exact: true })).toHaveAttribute('type', 'password');
    await dialog.getByRole('button', { name: 'Hide password' }).click();
    await expect(old).toHaveAttribute('type', 'password');
  });

  test('while the change runs the dialog shows its progress layer, stays open and sends once', async ({ page }) => {
    await signIn(page);
    // Two seconds leave time for the attempts to close the dialog, and the refusal at the end
    // keeps it open to be examined.
    await sandbox.fault({ path: 'changePassword', delayMs: 2000, envelopeStatus: 1, envelopeMessage: 'Try later' });
    await openMenuEntry(page, 'PasswordReset');
    await fillReset(page, 'demo123', 'newpass1', 'newpass1');
    const dialog = page.locator(top('ResetPasswordUI'));
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('reset-progress')).toBeVisible();
    // The corner is given because a click aims at the middle by default, where the dialog would be
    // in the way.
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    // The browser's back step is the second way out that must have no effect while the change
    // runs.
    await page.goBack();
    await expect(page.locator(top('ResetPasswordUI'))).toBeVisible();
    await expectToast(page, 'Try later', '#F44336');
    await expect(page.getByTestId('reset-progress')).toBeHidden();
    // Neither attempt to leave caused the change to be sent again.
    expect(await sandbox.requests('changePassword')).toHaveLength(1);
  });
});

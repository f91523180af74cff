// The Corvane Agency sign-in end to end: from the merchant menu to the distributor sign-in, the
// signed profile request, the partner-app home, wrong passwords, and what error answers, dropped
// connections and slow answers do to the session — against the sandbox's distributor server, which
// verifies every signature.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, sandbox, signIn, debugLines, storedLogEntries } from './fixtures';
import { Colors } from '../src/common/colors';

const DISTRIBUTOR = { email: 'distributor@example.com', password: 'demo123' };
const route = (name: string) => `[data-route="${name}"]`;
/**
 * Requires both attributes on the same element, so it finds a screen only while it is in front;
 * `route` finds it at any depth. The tests use a visible `top` to prove which screen is in front
 * and a count on `route` to prove that a screen is still underneath or gone.
 */
const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
/**
 * Recomputes a signature without the app's own code. The key goes in as the UTF-8 bytes of its
 * text, not decoded from hex or base64, and the digest comes out as lower-case hex; changing
 * either makes the comparison with the request header fail.
 */
const hmac = (key: string, message: string) => createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(message, 'utf8')).digest('hex');

/** Records every toast text the page shows. */
async function recordToasts(page: Page): Promise<void> {
  // An init script takes effect only in documents loaded after this call, so it has to be
  // registered before the app is opened. Each newly loaded document starts again with an empty
  // list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Every mutation rescans the whole document, so the set keeps one toast element from being
    // recorded again. It goes by element, not by text: two toasts with the same words in two
    // elements give two entries, while a later change of text in a known element is not recorded.
    const known = new WeakSet<Node>();
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('[data-testid="toast-message"]'))) {
        if (known.has(node)) continue;
        known.add(node);
        seen.push(node.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Needs `recordToasts` to have run before the page loaded; otherwise `__toasts` is undefined and
 * the spread throws.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

async function expectToast(page: Page, text: string, color: string): Promise<void> {
  // Picks the toast by its exact message, so other toasts on screen do not matter. Two visible
  // toasts with the same message would make the locator ambiguous and fail the check, which is why
  // repeated messages are counted through `toasts` instead.
  const toast = page.getByTestId('toast').filter({ has: page.getByTestId('toast-message').getByText(text, { exact: true }) });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  await expect(toast).toHaveAttribute('data-color', color);
}

async function openDistributorSignIn(page: Page): Promise<void> {
  // Comes before `signIn` because the recorder only works in pages loaded after it is registered.
  await recordToasts(page);
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Corvane Agency' }).click();
  await expect(page.locator(top('LoginPagee')).getByTestId('LoginPagee')).toBeVisible();
}

const signInScreen = (page: Page) => page.locator(top('LoginPagee'));

/**
 * Returns right after the tap without waiting for an answer. A caller that needs the response must
 * start listening before it calls this.
 */
async function enter(page: Page, email: string, password: string): Promise<void> {
  await signInScreen(page).getByLabel('Email Address').fill(email);
  // Without `exact`, the label would match by substring and ignore case, and could then also take
  // in the "show password" button.
  await signInScreen(page).getByLabel('Password', { exact: true }).fill(password);
  await signInScreen(page).getByRole('button', { name: 'Submit' }).click();
}

/** The stored settings as the browser keeps them (plain and encrypted). */
async function storage(page: Page): Promise<Record<string, string>> {
  // The function runs in the browser and copies all of localStorage into a plain object, since
  // only serialisable values come back to the test. The loop is synchronous, so the indexes stay
  // valid and the non-null assertions hold.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/**
 * The entries that together make up a stored session. The tests expect all of them after a
 * successful login and none after the session has ended.
 */
const SESSION_STORAGE_KEYS = ['CapacitorStorage.secure:sessionId', 'CapacitorStorage.secure:sessionToken', 'CapacitorStorage.secure:myId'];

/** Everything the app wrote down: console, debug log, log files (IndexedDB), settings, toasts. */
async function everythingWritten(page: Page, consoleLines: string[]): Promise<string[]> {
  const files = await storedLogEntries(page);
  // Key and value are joined into one line, so a substring search finds a secret in either of
  // them.
  const stored = Object.entries(await storage(page)).map(([key, value]) => `${key}=${value}`);
  return [...consoleLines, ...(await debugLines(page)), ...files, ...stored, ...(await toasts(page))];
}

test.describe('distributor sign-in', () => {
  test('signs in, fetches the signed profile and replaces itself by Home; no secret is written anywhere', async ({ page, consoleLines }) => {
    await openDistributorSignIn(page);
    const screen = signInScreen(page);
    await expect(screen.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Playwright collapses runs of whitespace when it compares with a string, so the line breaks
    // and double spaces here are not checked one by one; the words and their order are.
    await expect(screen.getByTestId('terms')).toHaveText(
      'You are automatically accepting the T&C by Logging in. \n  (You have to be Minimum Age to use Corvane Agency ) \n  ',
      { useInnerText: false },
    );
    // The eye toggle shows and hides the password.
    const password = screen.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: 'show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: 'hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    // Listening starts before the form is submitted, because an answer that came earlier would be
    // missed. The check on POST leaves out a CORS preflight to the same address.
    const answer = page.waitForResponse((res) => res.url().endsWith('/login') && res.request().method() === 'POST');
    await enter(page, DISTRIBUTOR.email, DISTRIBUTOR.password);
    // The key is read from the server's answer so that the signature of the next request can be
    // recomputed below.
    const session = (await (await answer).json()) as { sessionKeyId: string; sessionKey: string };
    await expect(page.locator(top('Home')).getByTestId('Home')).toBeVisible();
    await expect(page.locator(top('Home')).getByTestId('Home')).toHaveAttribute('data-email', DISTRIBUTOR.email);
    // The sign-in was replaced: the dashboard stays below Home.
    await expect(page.locator(route('LoginPagee'))).toHaveCount(0);
    // Counted through `route`, since the dashboard is still there but no longer the top screen.
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(1);

    const [login] = await sandbox.requests('/login', 'distributor');
    // Compares the raw text rather than parsed JSON, which also fixes the order of the fields and
    // the empty `token`.
    expect(login.rawBody).toBe(`{"loginId":"${DISTRIBUTOR.email}","loginType":"EMAIL","credentials":"${DISTRIBUTOR.password}","token":""}`);
    // The login goes out unsigned: the session key needed for signing only arrives in its answer.
    expect(login.headers['x-radadove-signature']).toBeUndefined();
    const profile = await sandbox.requests('/users/', 'distributor');
    expect(profile).toHaveLength(1);
    expect(profile[0].headers['x-radadove-keyid']).toBe(session.sessionKeyId);
    // The signed message is the path followed by "~", with nothing after it for this request,
    // keyed with the `sessionKey` from the login answer.
    expect(profile[0].headers['x-radadove-signature']).toBe(hmac(session.sessionKey, '/users/~'));
    expect(profile[0].headers['content-type']).toBe('application/json');
    // Every GET goes without a query string (Home asks for the app list meanwhile).
    const gets = (await sandbox.journal()).filter((e) => e.server === 'distributor' && e.method === 'GET').map((e) => (e as unknown as { url: string }).url);
    // The profile has to be the first GET in the journal, ahead of the app list that Home asks
    // for.
    expect(gets[0]).toBe('/users/');
    expect(gets.filter((url) => url.includes('?'))).toEqual([]);

    // The session lives encrypted; nothing plain carries it.
    const stored = await storage(page);
    // The optional quote allows for a value stored as a JSON string. A missing key fails here too,
    // because undefined cannot match the pattern.
    for (const key of SESSION_STORAGE_KEYS) expect(stored[key]).toMatch(/^"?v1\./);
    for (const secret of [session.sessionKey, DISTRIBUTOR.password]) {
      // Comparing the filtered lines with an empty list makes a failure print the very lines that
      // contain the secret.
      expect((await everythingWritten(page, consoleLines)).filter((line) => line.includes(secret))).toEqual([]);
    }

    // Back to the dashboard; the menu entry now opens Home directly.
    await page.goBack();
    await expect(page.locator(top('MerchantDashBoard'))).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Corvane Agency' }).click();
    await expect(page.locator(top('Home'))).toBeVisible();
    // Still one login in total: the second visit to Home used the stored session.
    expect(await sandbox.requests('/login', 'distributor')).toHaveLength(1);
  });

  test('a wrong password shows "Invalid Crediential" once per answer and keeps the fields', async ({ page }) => {
    await openDistributorSignIn(page);
    await enter(page, DISTRIBUTOR.email, 'wrong-1');
    // Waiting for the first toast before the second submit leaves just one match for the locator
    // at this point.
    await expectToast(page, 'Invalid Crediential', Colors.red);
    await expect.poll(async () => (await sandbox.requests('/login', 'distributor')).length).toBe(1);
    await signInScreen(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await sandbox.requests('/login', 'distributor')).length).toBe(2);
    // Counts the recorded history, not the toasts on screen, because the first may have gone by
    // the time the second appears.
    await expect.poll(async () => (await toasts(page)).filter((t) => t === 'Invalid Crediential').length, { timeout: 15_000 }).toBe(2);
    await expect(signInScreen(page).getByLabel('Email Address')).toHaveValue(DISTRIBUTOR.email);
    await expect(signInScreen(page).getByLabel('Password', { exact: true })).toHaveValue('wrong-1');
    // A refused login stores no session entry, and the profile is not asked for either.
    expect(Object.keys(await storage(page)).filter((k) => SESSION_STORAGE_KEYS.includes(k))).toEqual([]);
    expect(await sandbox.requests('/users/', 'distributor')).toHaveLength(0);
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
  });

  test('empty fields show their message and send nothing; blanks are sent as typed', async ({ page }) => {
    await openDistributorSignIn(page);
    const screen = signInScreen(page);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('This field cannot be empty.')).toHaveCount(2);
    await screen.getByLabel('Password', { exact: true }).fill('x');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('This field cannot be empty.')).toHaveCount(1);
    await screen.getByLabel('Email Address').fill('   ');
    await screen.getByRole('button', { name: 'Submit' }).click();
    // One message is still expected although this submit does go out, so the proof of sending is
    // the journal entry below, not the message count.
    await expect(screen.getByText('This field cannot be empty.')).toHaveCount(1);
    await expect.poll(async () => (await sandbox.requests('/login', 'distributor')).length).toBe(1);
    // The three spaces reach the server untrimmed.
    expect((await sandbox.requests('/login', 'distributor'))[0].rawBody).toBe('{"loginId":"   ","loginType":"EMAIL","credentials":"x","token":""}');
    await expectToast(page, 'Invalid Crediential', Colors.red);
  });

  for (const failing of ['/users/', '/login']) {
    test(`an error status on ${failing} ends the session: keys gone, the sign-in the only screen`, async ({ page }) => {
      await openDistributorSignIn(page);
      // The 401 on `/login` is handled differently from a wrong password: it ends the session
      // instead of showing "Invalid Crediential". For `/users/` the login itself succeeds first,
      // so there are stored keys to remove.
      await sandbox.fault({ server: 'distributor', path: failing, status: failing === '/login' ? 401 : 500 });
      await enter(page, DISTRIBUTOR.email, DISTRIBUTOR.password);
      await expectToast(page, 'something went wrong', Colors.red);
      await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(0);
      // One route element in total, and it is the sign-in, so nothing is left to go back to.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(page.locator(top('LoginPagee'))).toBeVisible();
      // A fresh sign-in screen: fields empty, no overlay.
      await expect(signInScreen(page).getByLabel('Email Address')).toHaveValue('');
      await expect(page.getByTestId('distributor-loading')).toHaveCount(0);
      expect(Object.keys(await storage(page)).filter((k) => SESSION_STORAGE_KEYS.includes(k))).toEqual([]);
      await expect(page.locator(route('Home'))).toHaveCount(0);
    });
  }

  test('a dropped connection on the profile keeps the session and the screen with its texts', async ({ page }) => {
    await openDistributorSignIn(page);
    // Here no HTTP answer arrives at all. Unlike the error status above, this must not end the
    // session.
    await sandbox.fault({ server: 'distributor', path: '/users/', drop: true });
    await enter(page, DISTRIBUTOR.email, DISTRIBUTOR.password);
    await expectToast(page, 'something went wrong', Colors.red);
    await expect(page.getByTestId('distributor-loading')).toHaveCount(0);
    await expect(page.locator(top('LoginPagee'))).toBeVisible();
    await expect(signInScreen(page).getByLabel('Email Address')).toHaveValue(DISTRIBUTOR.email);
    await expect(page.locator(route('MerchantDashBoard'))).toHaveCount(1);
    const stored = await storage(page);
    // The keys were stored once the login was answered, before the profile was known, and they
    // survive its failure.
    for (const key of SESSION_STORAGE_KEYS) expect(stored[key]).toBeDefined();
  });

  test('while the answer is on its way the overlay covers the screen with the three turning rings, released after', async ({ page }) => {
    await openDistributorSignIn(page);
    // The delay of 2.5 seconds leaves time to inspect the overlay and the rings. The wrong
    // password keeps the sign-in screen in place, so the overlay can be seen to go.
    await sandbox.fault({ server: 'distributor', path: '/login', delayMs: 2500 });
    await enter(page, DISTRIBUTOR.email, 'wrong');
    const overlay = page.getByTestId('distributor-loading');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.54)');
    // A second tap lands on the overlay, not on the button.
    await signInScreen(page).getByRole('button', { name: 'Submit' }).click({ force: true });
    const rings = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="CircleContainer"] [data-ring]')).map((ring) => {
        // Reads the running animation from the browser, so the values below are those in effect,
        // not those in a style sheet.
        const [animation] = (ring as SVGGElement).getAnimations();
        const timing = animation.effect!.getComputedTiming();
        const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
        return {
          name: ring.getAttribute('data-ring'),
          duration: timing.duration,
          iterations: timing.iterations,
          easing: (animation.effect as KeyframeEffect).getTiming().easing,
          from: keyframes[0].transform,
          to: keyframes[1].transform,
          running: animation.playState,
          color: ring.querySelector('path')!.getAttribute('stroke'),
          width: ring.querySelector('path')!.getAttribute('stroke-width'),
          arcs: ring.querySelectorAll('path').length,
        };
      }),
    );
    // The list follows document order. The second ring turns the same way as the others, since
    // going from -360 to 0 degrees also increases the angle; it differs in speed and easing.
    expect(rings).toEqual([
      { name: 'Arc1Painter', duration: 1200, iterations: Infinity, easing: 'linear', from: 'rotate(0deg)', to: 'rotate(360deg)', running: 'running', color: '#FF6E40', width: '2', arcs: 3 },
      { name: 'Arc2Painter', duration: 900, iterations: Infinity, easing: 'ease-in', from: 'rotate(-360deg)', to: 'rotate(0deg)', running: 'running', color: '#FFEB3B', width: '2', arcs: 3 },
      {
        name: 'Arc3Painter', duration: 2000, iterations: Infinity, easing: 'cubic-bezier(0.3333333, 0.6666667, 0.6666667, 1)',
        from: 'rotate(0deg)', to: 'rotate(360deg)', running: 'running', color: '#8BC34A', width: '1.5', arcs: 2,
      },
    ]);
    await expectToast(page, 'Invalid Crediential', Colors.red);
    await expect(overlay).toHaveCount(0);
    // The rings repeat forever, so this checks that none of their animations is still active in
    // the document once the overlay is gone.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => ['Arc1Painter', 'Arc2Painter', 'Arc3Painter'].includes(a.id)).length)).toBe(0);
    // The forced tap during the wait caused no second login.
    expect(await sandbox.requests('/login', 'distributor')).toHaveLength(1);
  });
});

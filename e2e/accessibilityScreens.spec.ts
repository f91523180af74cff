// axe-core on the screens the main accessibility journey does not reach: the two registration
// wizards step by step with their dialogs (picture choice, camera, cropper, country sheet with and
// without matches, merchant-code search), the red and green toasts, the finish screen, the filled
// login form, the dashboard's back-press snack bar, and the distributor module (home, drawer,
// change-password dialog, wallet, recharge and confirmation dialogs). The wizards in English and
// two other languages; the distributor module has English texts only.
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';
import { expectAccessible } from './axe';
import { fakeMediaLaunch, makeJpeg } from './media';
import { photoField, startWizard, top, type WizardName } from './wizard';
import { keys } from '../src/i18n/tables';

// Playwright treats launchOptions as worker-scoped, so this call has to stay at the top level of
// the file; inside a describe block it would be refused. The granted permissions spare the camera
// step a browser prompt, which a page locator could not answer.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });

/**
 * One test is generated per entry. "name" goes into the test title and to startWizard, "table"
 * selects the text table; "as const" keeps the table names as literal types for the lookup in
 * "keys".
 */
const languages = [
  { name: 'English', table: 'en_US' },
  { name: 'Hindi', table: 'hi' },
  { name: 'Arabic', table: 'ar' },
] as const;

/**
 * The scans of this file go through here. A half-faded dialog has blended colours, which would
 * distort the contrast results, hence the pause. expectAccessible fails softly, so one bad screen
 * does not hide the findings of the later ones.
 */
const check = async (page: Page, screen: string) => {
  await page.waitForTimeout(300); // transitions end
  await expectAccessible(page, screen);
};

/**
 * Makes a translated text literal inside a RegExp: "Name (optional)" becomes "Name \(optional\)".
 * Without it, brackets, dots or question marks in a translation would change what the pattern
 * matches.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Urdu and Arabic texts may be drawn isolated right to left (U+2067 … U+2069 around them).
const named = (text: string) => new RegExp(`^[\u2067]?${escape(text)}[\u2069]?$`);

for (const language of languages) {
  test(`the registration wizards, their dialogs, toasts and the finish screen pass axe in ${language.name}`, async ({ page }) => {
    // The whole walk through both wizards, with its scans, counts against a single time limit.
    test.setTimeout(180_000);
    // The English text is itself the key, so a text absent from the table falls back to its
    // English wording instead of becoming undefined.
    const t = (key: string) => keys[language.table][key] ?? key;
    const at = `(${language.name})`;
    const W: WizardName = 'StepPageUI';
    const wizard = page.locator(top(W));
    // Matches the button under either label, so the same call works on each step of this wizard.
    // The two labels sit in one group so that the anchors and the optional direction marks apply
    // to both; without the group, "^" would bind to the first label and "$" to the second.
    const mainButton = () => wizard.getByRole('button', { name: new RegExp(`^[\u2067]?(${escape(t('Continue to next step'))}|${escape(t('Finish'))})[\u2069]?$`) });
    const field = (name: string) => wizard.locator(`input[name="${name}"]`);
    // Waits on the step marked as current and thereby shows that the wizard moved on. The longer
    // limit leaves room for work done between two steps.
    const stepShown = async (title: string) => expect(wizard.locator('[aria-current="step"]')).toHaveText(named(t(title)), { timeout: 15_000 });

    await startWizard(page, W, language.name === 'English' ? undefined : { name: language.name, table: keys[language.table] });
    await stepShown('Personal Information');
    await check(page, `merchant wizard, step 1 ${at}`);

    // The main button with nothing filled: the fields' errors; filled but without a picture: a red toast.
    await mainButton().click();
    // Several empty fields can show an error at once, and toBeVisible refuses a locator that
    // matches more than one element, hence first().
    await expect(wizard.locator('.Mui-error').first()).toBeVisible();
    await check(page, `merchant wizard, step 1 with field errors ${at}`);
    await field('personalname').fill('Asha Rao');
    await field('tivoraid').fill('4711');
    await field('personalmobno').fill('9876543210');
    await field('personalemail').fill('asha@example.com');
    await mainButton().click();
    await expect(page.getByTestId('toast')).toHaveAttribute('data-color', '#F44336');
    await check(page, `merchant wizard with a red toast ${at}`);

    // The picture dialog, the camera screen, the gallery and the cropper.
    await page.locator(photoField('merchantSelfie')).getByRole('button').click();
    await expect(page.locator(top('AddPhoto'))).toBeVisible();
    await check(page, `AddPhoto ${at}`);
    await page.locator(top('AddPhoto')).getByText(named(t('Camera'))).click();
    const camera = page.locator(top('TakePhoto'));
    // Scanning before the preview runs would test a waiting state instead of the camera screen in
    // use.
    await expect(camera.getByTestId('camera-preview')).toHaveAttribute('data-live', 'true');
    await check(page, `TakePhoto ${at}`);
    await camera.getByRole('button', { name: named(t('Back')) }).click();
    await expect(page.locator('[data-route="TakePhoto"]')).toHaveCount(0);
    // Closing the camera may or may not leave the picture dialog open; both are accepted, and
    // isVisible answers at once without waiting. The click goes to a corner of the barrier because
    // the default, its centre, could land on the dialog lying over it.
    if (await page.locator(top('AddPhoto')).isVisible()) await page.locator(top('AddPhoto')).getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('[data-route="AddPhoto"]')).toHaveCount(0);

    // Puts a generated 900 by 700 JPEG into a photo field and returns once the field holds it.
    // With viaDialog the gallery entry of the picture dialog opens the file chooser, otherwise the
    // field's own button has to; inspect adds a scan of the cropper.
    const attach = async (fieldId: string, viaDialog = true, inspect = false) => {
      const file = await makeJpeg(page, { width: 900, height: 700 });
      // The wait starts before the clicks and is awaited after them. Started later, it could miss
      // a chooser that opens at once, and the test would hang until its time limit.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(photoField(fieldId)).getByRole('button').click();
      if (viaDialog) await page.locator(top('AddPhoto')).getByText(named(t('Gallery'))).click();
      await (await chooser).setFiles({ name: 'picture.jpg', mimeType: 'image/jpeg', buffer: file });
      const done = page.locator(top('CropImage')).getByRole('button', { name: named(t('Use this picture')) });
      // Enabled is awaited before the scan as well as the click: axe leaves disabled controls out
      // of its contrast rule, so an earlier scan would pass this button unchecked.
      await expect(done).toBeEnabled();
      if (inspect) await check(page, `CropImage ${at}`);
      await done.click();
      await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
      // The closed cropper alone does not prove that the picture arrived, so the field itself is
      // asked.
      await expect(page.locator(`${photoField(fieldId)} [data-testid="photo-held"]`)).toBeVisible();
    };
    await attach('merchantSelfie', true, true);

    // The country sheet without a match, then with one.
    await page.getByTestId('country-box').click();
    const sheet = page.locator(top('CountryPicker'));
    await sheet.getByRole('textbox', { name: named(t('Search')) }).fill('zzzz');
    // The status element is what shows the empty result; without this wait the scan could still
    // see the unfiltered list.
    await expect(sheet.getByRole('status')).toBeVisible();
    await check(page, `CountryPicker without a match ${at}`);
    // The English word is typed in each language, and the row is then picked by its country code,
    // so the step does not depend on translated country names.
    await sheet.getByRole('textbox', { name: named(t('Search')) }).fill('india');
    await check(page, `CountryPicker ${at}`);
    await sheet.locator('[data-code="IN"]').click();
    await expect(page.locator('[data-route="CountryPicker"]')).toHaveCount(0);

    await check(page, `merchant wizard, step 1 filled ${at}`);
    // The red toast has to be gone before the step is submitted. Otherwise the toast lookup after
    // it could find the old red one, or two toasts at once.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
    await mainButton().click();
    await stepShown('Merchant Information');
    // The portal's message in a green toast.
    await expect(page.getByTestId('toast')).toHaveAttribute('data-color', '#4CAF50');
    await check(page, `merchant wizard, step 2 with a green toast ${at}`);

    await field('merchantpaymentdetails').fill('UPI asha@upi');
    await field('merchantname').fill('Asha Traders');
    await mainButton().click();
    await stepShown('KYC');
    await check(page, `merchant wizard, step 3 ${at}`);
    await field('kycnationnumber').fill('PL 123');
    await attach('merchantNationalId');
    await mainButton().click();
    await stepShown('Selfie with National Id');
    await check(page, `merchant wizard, step 4 ${at}`);
    // This picture completes the last step: the same main button now leads to the finish screen
    // instead of another step.
    await attach('merchantSelfieWithId');
    await mainButton().click();
    const finish = page.locator(top('FinshScreen'));
    await expect(finish).toBeVisible({ timeout: 15_000 });
    await check(page, `FinshScreen ${at}`);

    // The motivator wizard up to its merchant-code search.
    await finish.getByRole('button', { name: named(t('Go to home')) }).click();
    await expect(page.locator(top('LoginUI'))).toBeVisible();
    await page.getByRole('button', { name: named(t('Merchant/Motivator registration')) }).click();
    const H: WizardName = 'HostStepPageUI';
    // The click and the check are repeated together until the wizard is on top, so a click that
    // had no effect is made again. The short inner limits (2 s and 1 s) leave room for several
    // rounds within the 15 s.
    await expect(async () => {
      await page.getByRole('button', { name: named(t('Motivator Registration')) }).click({ timeout: 2000 });
      await expect(page.locator(top(H))).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await check(page, `motivator wizard, step 1 ${at}`);
    const host = page.locator(top(H));
    await attach('motivatorSelfie');
    await host.locator('input[name="motivatorName"]').fill('Asha Rao');
    await host.locator('input[name="motivatortivoraid"]').fill('4711');
    await host.locator('input[name="motivatormobno"]').fill('9876543210');
    await host.locator('input[name="motivatoremail"]').fill('asha@example.com');
    await page.getByTestId('country-box').click();
    await page.locator(top('CountryPicker')).getByRole('textbox', { name: named(t('Search')) }).fill('india');
    await page.locator(top('CountryPicker')).locator('[data-code="IN"]').click();
    await host.getByRole('button', { name: named(t('Continue to next step')) }).click();
    await expect(host.locator('[aria-current="step"]')).toHaveText(named(t('Motivator Information')), { timeout: 15_000 });
    await check(page, `motivator wizard, step 2 ${at}`);
    await page.getByTestId('agency-box').click();
    const search = page.locator(top('AgencySearchDialog'));
    await search.getByRole('textbox').fill('TVA');
    // Waits for a result to appear, so that the scan covers the list and not just the search box.
    await expect(search.getByRole('button').first()).toBeVisible();
    await check(page, `AgencySearchDialog ${at}`);
  });
}

test('the filled login form, the back-press snack bar and the distributor module pass axe', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  // Role names match by substring unless "exact" is set, so a longer button name containing
  // "English" would match too.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('button', { name: 'Merchant login' }).click();
  await page.getByPlaceholder('User-Id').fill('demo');
  await page.getByPlaceholder('Password').fill('demo123');
  await check(page, 'PhonePinLogin, filled');
  // Scanned a second time because the field changes when its text is made readable.
  await page.getByTestId('password-visibility').click();
  await check(page, 'PhonePinLogin, password shown');

  await signIn(page);
  // The sign-in toast would otherwise still lie over the screen and be scanned along with the
  // snack bar.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  await page.goBack();
  await expect(page.getByTestId('snackbar')).toBeVisible();
  await check(page, 'MerchantDashBoard with the back-press snack bar');
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 15_000 });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Corvane Agency' }).click();
  const signin = page.locator(top('LoginPagee'));
  // Submitted empty on purpose, to bring up the field errors for the scan.
  await signin.getByRole('button', { name: 'Submit' }).click();
  await check(page, 'LoginPagee with its field errors');
  await signin.getByLabel('Email Address').fill('distributor@example.com');
  await signin.getByLabel('Password', { exact: true }).fill('demo123');
  await signin.getByRole('button', { name: 'Submit' }).click();
  const home = page.locator(top('Home'));
  await expect(home.getByTestId('app-cell')).toHaveCount(1, { timeout: 20_000 });
  await check(page, 'Home');

  // Looked up inside the Home route because the merchant dashboard has a button of the same name.
  await home.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('home-drawer');
  await expect(drawer.getByTestId('profile-name')).toBeVisible();
  await check(page, 'Home drawer');
  await drawer.getByRole('button', { name: 'Change Password' }).click();
  const change = page.getByTestId('change-password-dialog');
  await expect(change).toBeVisible();
  await change.getByRole('button', { name: 'OK' }).click();
  // One message for each of the three empty password fields; the count also shows that the dialog
  // stayed open.
  await expect(change.getByText('This field cannot be empty.')).toHaveCount(3);
  await change.getByLabel('Current Password').fill('demo123');
  await check(page, 'change-password dialog');
  await page.keyboard.press('Escape');
  await expect(change).toBeHidden();

  await home.getByTestId('app-cell').click();
  const wallet = page.locator(top('AppDetailsUi'));
  // The balance is awaited as text, decimal included, so the scan runs on the loaded wallet.
  await expect(wallet.getByTestId('balance')).toHaveText('1500.0', { timeout: 20_000 });
  await check(page, 'AppDetailsUi');
  await wallet.getByRole('button', { name: 'Recharge' }).click();
  const recharge = page.getByTestId('recharge-dialog');
  await recharge.getByRole('button', { name: 'OK' }).click();
  await expect(recharge.getByText('This field cannot be empty.')).toHaveCount(2);
  await check(page, 'recharge dialog');
  await recharge.getByLabel('User Id').fill('12345');
  await recharge.getByLabel('Coins').fill('100');
  // A valid entry leads to a confirmation first. The test stops at that dialog and confirms no
  // recharge.
  await recharge.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await check(page, 'recharge confirmation dialog');
});

test('the brand surfaces keep the brand orange with large titles; small white text sits on the deeper shades', async ({ page, context }) => {
  // Computed styles report colours as rgb(): this is #F1512F. White on it reaches a contrast of
  // about 3.5 to 1, enough for large text (3 to 1) but not for small text (4.5 to 1).
  const BRAND = 'rgb(241, 81, 47)';
  // White on this shade reaches about 4.6 to 1, just over the 4.5 that small text needs. A
  // slightly lighter shade would fall below it.
  const DEEP_BRAND = 'rgb(211, 64, 30)';
  const background = (locator: ReturnType<Page['locator']>) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  await signIn(page);
  const dashboard = page.locator(top('MerchantDashBoard'));
  // The login's green toast on the deeper green; its colour as the caller gave it.
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveAttribute('data-color', '#4CAF50');
  // White on #4CAF50 has a contrast of about 2.8 to 1; on this green it is about 5.1 to 1. The
  // drawn colour therefore differs from the data-color attribute checked above.
  expect(await background(toast)).toBe('rgb(46, 125, 50)');
  expect(await background(dashboard.locator('header'))).toBe(BRAND);
  // Weight and size belong together: bold text counts as large from about 18.7 px, so a 20 px bold
  // title may sit on the brand orange. Making it lighter or smaller would call for the deeper
  // shade.
  await expect(dashboard.locator('header h1')).toHaveCSS('font-weight', '700');
  await expect(dashboard.locator('header h1')).toHaveCSS('font-size', '20px');

  await dashboard.getByRole('button', { name: 'Motivator live data' }).click();
  const live = page.locator(top('HostLiveData'));
  expect(await background(live.locator('header'))).toBe(BRAND);
  await expect(live.locator('header h1')).toHaveCSS('font-weight', '700');
  expect(await background(live.getByRole('button', { name: 'Fetch Data' }))).toBe(DEEP_BRAND);

  // Cutting the connection is what brings up the no-internet page and its button.
  await context.setOffline(true);
  const refresh = page.getByTestId('no-internet').getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  expect(await background(refresh)).toBe('rgb(25, 118, 210)');
  await context.setOffline(false);
});

// Helpers of the wizard journeys: open a wizard from the entry screen, attach a picture through
// the gallery and the cropper, choose a country, read the current step.
import type { Page } from '@playwright/test';
import { expect, openAtEntryScreen } from './fixtures';
import { instrumentMedia, makeJpeg } from './media';

export const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
export const photoField = (id: string) => `[data-testid="photo-field-${id}"]`;

export type WizardName = 'StepPageUI' | 'HostStepPageUI';

/** From the registration entry, opens a wizard (taps until the permission checks have run). */
export async function openWizardFromEntry(page: Page, wizard: WizardName, table: Record<string, string> = {}): Promise<void> {
  const english = wizard === 'StepPageUI' ? 'Merchant Registration' : 'Motivator Registration';
  const card = table[english] ?? english;
  await expect(async () => {
    await page.getByRole('button', { name: card }).click({ timeout: 2000 });
    await expect(page.locator(top(wizard))).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Starts the app at its entry screen and opens a wizard through the registration entry. */
export async function startWizard(page: Page, wizard: WizardName, language?: { name: string; table: Record<string, string> }): Promise<void> {
  await instrumentMedia(page);
  await openAtEntryScreen(page, language ? { language: language.name } : {});
  const table = language?.table ?? {};
  await page.getByRole('button', { name: table['Merchant/Motivator registration'] ?? 'Merchant/Motivator registration' }).click();
  await openWizardFromEntry(page, wizard, table);
}

/** Attaches a picture made in the page through the gallery and the cropper. */
export async function attachPicture(page: Page, fieldId: string, o: { viaDialog?: boolean; width?: number; height?: number } = {}): Promise<void> {
  const file = await makeJpeg(page, { width: o.width ?? 900, height: o.height ?? 700 });
  const chooser = page.waitForEvent('filechooser');
  await page.locator(photoField(fieldId)).getByRole('button').click();
  if (o.viaDialog ?? true) await page.locator(top('AddPhoto')).getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'picture.jpg', mimeType: 'image/jpeg', buffer: file });
  const done = page.locator(top('CropImage')).getByRole('button', { name: 'Use this picture' });
  await expect(done).toBeEnabled();
  await done.click();
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
  await expect(page.locator(`${photoField(fieldId)} [data-testid="photo-held"]`)).toBeVisible();
}

/** Opens the country picker from the country box, searches and chooses a country. */
export async function chooseCountry(page: Page, search: string, shown: string): Promise<void> {
  await page.getByTestId('country-box').click();
  const sheet = page.locator(top('CountryPicker'));
  await sheet.getByRole('textbox', { name: 'Search' }).fill(search);
  await sheet.getByRole('button', { name: shown, exact: true }).click();
  await expect(page.locator('[data-route="CountryPicker"]')).toHaveCount(0);
}

/**
 * The title of the step marked as current, once the steps have stopped opening and closing: a tap
 * while the step's content still moves may press on one element and let go over another.
 */
export function currentStep(page: Page, wizard: WizardName) {
  return page.locator(`${top(wizard)}:not(:has(.MuiCollapse-root:not(.MuiCollapse-entered))) [aria-current="step"]`);
}

/** A field of the shown step by its form name. */
export function field(page: Page, wizard: WizardName, name: string) {
  return page.locator(`${top(wizard)} input[name="${name}"]`);
}

/** The main button of the shown step. */
export function mainButton(page: Page, wizard: WizardName) {
  return page.locator(top(wizard)).getByRole('button', { name: /^(Continue to next step|Finish)$/ });
}

/** Every toast text shown so far in this page (they queue, one after another). */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="toast-message"]'))) {
        const text = el.textContent ?? '';
        if (!(el as HTMLElement).dataset.seen) {
          (el as HTMLElement).dataset.seen = '1';
          w.__toasts.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const STEP_TITLES: Record<WizardName, string[]> = {
  StepPageUI: ['Personal Information', 'Merchant Information', 'KYC', 'Selfie with National Id'],
  HostStepPageUI: ['Personal Information', 'Motivator Information', 'KYC', 'Selfie with National Id'],
};

async function submitStep(page: Page, wizard: WizardName, next: number): Promise<void> {
  await mainButton(page, wizard).click();
  await expect(currentStep(page, wizard)).toHaveText(STEP_TITLES[wizard][next]);
}

/**
 * Takes a wizard that shows step 0 to the given step through its screens, with valid input and a
 * picture for every step passed, each step accepted by the sandbox.
 */
export async function advanceTo(page: Page, wizard: WizardName, step: number): Promise<void> {
  const merchant = wizard === 'StepPageUI';
  if (step < 1) return;
  await attachPicture(page, merchant ? 'merchantSelfie' : 'motivatorSelfie');
  await field(page, wizard, merchant ? 'personalname' : 'motivatorName').fill('Asha Rao');
  await field(page, wizard, merchant ? 'tivoraid' : 'motivatortivoraid').fill('4711');
  await field(page, wizard, merchant ? 'personalmobno' : 'motivatormobno').fill('9876543210');
  await field(page, wizard, merchant ? 'personalemail' : 'motivatoremail').fill('asha@example.com');
  await chooseCountry(page, 'india', 'India');
  await submitStep(page, wizard, 1);
  if (step < 2) return;
  if (merchant) {
    await field(page, wizard, 'merchantpaymentdetails').fill('UPI asha@upi');
    await field(page, wizard, 'merchantname').fill('Asha Traders');
  } else {
    await field(page, wizard, 'motivatorPaymentdetails').fill('UPI asha@upi');
    await page.getByTestId('agency-box').click();
    await page.locator(top('AgencySearchDialog')).getByRole('textbox').fill('TVA1001');
    await page.locator(top('AgencySearchDialog')).getByRole('button').first().click();
    await page.locator(top(wizard)).getByRole('combobox', { name: 'Payment Type' }).click();
    await page.getByRole('option', { name: 'Paypal', exact: true }).click();
  }
  await submitStep(page, wizard, 2);
  if (step < 3) return;
  await field(page, wizard, 'kycnationnumber').fill('PL 123');
  await attachPicture(page, merchant ? 'merchantNationalId' : 'motivatorNationalId');
  await submitStep(page, wizard, 3);
}

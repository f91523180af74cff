// Steps of the photo journeys: into a wizard with both permissions granted, a gallery pick, the
// cropper's check mark, the held picture's facts, the media tracks.
import type { Page } from '@playwright/test';
import { expect, openAtEntryScreen } from './fixtures';
import { instrumentMedia, pictureFacts as factsOf, tracks } from './media';
import { advanceTo } from './wizard';

export const top = (name: string) => `[data-route="${name}"][data-route-top="true"]`;
export const field = (id: string) => `[data-testid="photo-field-${id}"]`;

/** Opens a wizard and takes it to `step` (the step whose picture field the journey uses). */
export async function openWizard(page: Page, card: 'Merchant Registration' | 'Motivator Registration', step = 0): Promise<void> {
  await instrumentMedia(page);
  await openAtEntryScreen(page);
  await page.getByRole('button', { name: 'Merchant/Motivator registration' }).click();
  const wizard = card === 'Merchant Registration' ? 'StepPageUI' : 'HostStepPageUI';
  // The permission checks finish quickly when both are granted; a tap before that shows the toast.
  await expect(async () => {
    await page.getByRole('button', { name: card }).click({ timeout: 2000 });
    await expect(page.locator(top(wizard))).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await advanceTo(page, wizard, step);
}

export async function chooseFromGallery(page: Page, fieldId: string, file: Buffer, viaDialog = true): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(field(fieldId)).getByRole('button').click();
  if (viaDialog) await page.locator(top('AddPhoto')).getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'picture.jpg', mimeType: 'image/jpeg', buffer: file });
  await expect(page.locator(top('CropImage'))).toBeVisible();
}

export async function confirmCrop(page: Page): Promise<void> {
  const done = page.locator(top('CropImage')).getByRole('button', { name: 'Use this picture' });
  await expect(done).toBeEnabled();
  await done.click();
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
}

export const held = (fieldId: string) => `${field(fieldId)} [data-testid="photo-held"]`;

/** The held picture's facts, once it is shown. */
export async function pictureFacts(page: Page, selector: string) {
  await expect(page.locator(selector)).toBeVisible();
  return factsOf(page, selector);
}

export async function allTracksEnded(page: Page) {
  await expect.poll(async () => (await tracks(page)).filter((t) => t.readyState !== 'ended')).toEqual([]);
}


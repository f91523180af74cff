/*
 * Signs in as demo through the merchant login, waits a fixed eight seconds, then prints the app's
 * debug lines, the console lines and localStorage, without asserting the outcome.
 */
import { test, expect, openAtEntryScreen, debugLines } from './fixtures';
test('debug', async ({ page, consoleLines }) => {
  await openAtEntryScreen(page);
  await page.getByRole('button', { name: 'Merchant login' }).click();
  await page.getByPlaceholder('User-Id').fill('demo');
  await page.getByPlaceholder('Password').fill('demo123');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.waitForTimeout(8000);
  console.log((await debugLines(page)).join('\n'));
  console.log(consoleLines.join('\n'));
  console.log(await page.evaluate(() => JSON.stringify(localStorage)));
});

/*
 * Replaces the browser's Notification class with a recorder, then sends push messages through the
 * sandbox and compares what the page showed with what it logged. The recorder must be installed
 * before the page opens, because init scripts apply only to later page loads. Its list lives on
 * window, where shown reads it.
 */
import { test, expect, sandbox, openAtEntryScreen, debugLines } from './fixtures';

// Records the notifications the page shows through the browser's Notification API.
async function recordNotifications(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    class RecordingNotification {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as NotificationPermission;
      onclick: unknown = null;
      constructor(title: string, options?: NotificationOptions) {
        // A notification constructed with an empty title is left out of the record.
        if (title) shown.push({ title, body: options?.body, tag: options?.tag });
      }
      close() {}
      addEventListener() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
  });
}

const shown = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __shown: { title: string; body?: string }[] }).__shown);

test.describe('push messages in the foreground', () => {
  test('a message with a notification part is shown; a data-only one is only logged', async ({ page }) => {
    await recordNotifications(page);
    await openAtEntryScreen(page);
    await expect
      .poll(async () => (await debugLines(page)).some((l) => l.startsWith('Initial Message ')))
      .toBe(true);
    // The page's push channel connects after start-up; deliver until it is listening.
    await expect
      .poll(async () => {
        // Repeated by the poll, so several copies may be shown; the count is therefore taken
        // afresh below as the baseline.
        await sandbox.push({ notification: { title: 'Coins credited', body: '500 coins added' }, data: { kind: 'topup' } });
        return (await shown(page)).length;
      })
      .toBeGreaterThan(0);
    expect((await shown(page))[0]).toMatchObject({ title: 'Coins credited', body: '500 coins added' });
    const before = (await shown(page)).length;
    await sandbox.push({ data: { silent: 'yes' } });
    await expect
      .poll(async () => (await debugLines(page)).filter((l) => l.startsWith('Message when it is termination mode ')).length)
      .toBeGreaterThan(before);
    expect((await debugLines(page)).some((l) => l.includes('silent'))).toBe(true);
    await page.waitForTimeout(300);
    expect((await shown(page)).length).toBe(before);
  });
});

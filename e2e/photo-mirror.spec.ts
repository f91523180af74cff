// The camera picture is handed back as the camera sees it, while the front camera's preview is
// mirrored: Chromium's fake camera plays a feed whose left half is red and right half blue.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures';
import { e2eRunDir } from './env';
import { fakeMediaLaunch } from './media';
import { allTracksEnded, confirmCrop, field, held, openWizard, pictureFacts, top } from './photoFlow';

/** A camera feed whose left half is red and right half blue (two Y4M frames, 720 × 480). */
function halvesVideo(): string {
  const w = 720;
  const h = 480;
  const frame = Buffer.alloc(w * h * 1.5);
  const [red, blue] = [
    [81, 90, 240],
    [41, 240, 110],
  ];
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) frame[y * w + x] = (x < w / 2 ? red : blue)[0];
  const cw = w / 2;
  for (let y = 0; y < h / 2; y++)
    for (let x = 0; x < cw; x++) {
      const c = x < cw / 2 ? red : blue;
      frame[w * h + y * cw + x] = c[1];
      frame[w * h + (w * h) / 4 + y * cw + x] = c[2];
    }
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\n`);
  const marker = Buffer.from('FRAME\n');
  const dir = join(e2eRunDir, 'fixtures');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'halves.y4m');
  writeFileSync(file, Buffer.concat([header, marker, frame, marker, frame]));
  return file;
}

test.use({
  launchOptions: { ...fakeMediaLaunch, args: [...fakeMediaLaunch.args, `--use-file-for-fake-video-capture=${halvesVideo()}`] },
  permissions: ['camera', 'microphone'],
});

test('the front camera preview is mirrored, the picture handed back is not', async ({ page }) => {
  // The selfie with the national id is on the motivator wizard's last step.
  await openWizard(page, 'Motivator Registration', 3);
  await page.locator(field('motivatorSelfieWithId')).getByRole('button').click();
  await page.locator(top('AddPhoto')).getByText('Camera', { exact: true }).click();
  const preview = page.locator(top('TakePhoto')).getByTestId('camera-preview');
  await expect(preview).toHaveAttribute('data-live', 'true');
  await expect(preview).toHaveAttribute('data-facing', 'front');
  expect(await preview.evaluate((v) => getComputedStyle(v).transform)).toContain('matrix(-1');
  await page.locator(top('TakePhoto')).getByRole('button', { name: 'Take picture' }).click();
  await confirmCrop(page);
  const facts = await pictureFacts(page, held('motivatorSelfieWithId'));
  const [left, right] = facts.quadrants;
  expect({ leftIsRed: left[0] > 150 && left[2] < 100, rightIsBlue: right[2] > 150 && right[0] < 100, left, right }).toMatchObject({
    leftIsRed: true,
    rightIsBlue: true,
  });
  await allTracksEnded(page);
});

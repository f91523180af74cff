// The photo pipeline in Chromium with a fake camera: the in-app camera (front camera first, the
// switch, one picture however fast the shutter is tapped, back returns nothing), the gallery (a
// 12-megapixel JPEG, the eight EXIF orientations, the logo without a dialog), the cropper, the
// size check's result and the quality hint; every media track ends after each exit.
import { test, expect } from './fixtures';
import { fakeMediaLaunch, makeJpeg, tracks } from './media';
import { allTracksEnded, chooseFromGallery, confirmCrop, field, held, openWizard, pictureFacts, top } from './photoFlow';

// Both permissions are granted up front because openWizard taps the wizard's card again and again
// until the wizard is on top; with one refused the app keeps answering with a toast and a dialog,
// and that loop would run out after its 15 seconds.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });

test('camera: the front camera first, the switch both ways, one picture from a burst of taps, every track ended', async ({ page }) => {
  await openWizard(page, 'Merchant Registration');
  await page.locator(field('merchantSelfie')).getByRole('button').click();
  await expect(page.locator(top('AddPhoto'))).toContainText('Add Photo!');
  await page.locator(top('AddPhoto')).getByText('Camera', { exact: true }).click();
  // Locators are looked up afresh at each use, so screen and the preview inside it follow the page
  // through both switches without being fetched again.
  const screen = page.locator(top('TakePhoto'));
  await expect(screen).toContainText('Tivora Snap');
  const preview = screen.getByTestId('camera-preview');
  // The live flag is awaited before anything is read from the preview: toHaveAttribute retries,
  // while the getAttribute and evaluate calls further down read a single time and would take
  // whatever is there.
  await expect(preview).toHaveAttribute('data-live', 'true');
  await expect(preview).toHaveAttribute('data-facing', 'front');
  // Kept for the comparison after two switches. The facing alone would also be right if the second
  // switch landed on a different front camera; the same device id shows the first one came back.
  const frontId = await preview.getAttribute('data-device-id');
  // Mirrored preview for the front camera.
  expect(await preview.evaluate((v) => getComputedStyle(v).transform)).toContain('matrix(-1');

  // After a switch the facing is awaited before the live flag, so a flag still true from the
  // camera being left cannot pass for the new one. The back camera's computed transform is exactly
  // 'none', where the mirrored front one starts with a horizontal scale of -1.
  await screen.getByRole('button', { name: 'Switch camera' }).click();
  await expect(preview).toHaveAttribute('data-facing', 'back');
  await expect(preview).toHaveAttribute('data-live', 'true');
  expect(await preview.evaluate((v) => getComputedStyle(v).transform)).toBe('none');
  await screen.getByRole('button', { name: 'Switch camera' }).click();
  await expect(preview).toHaveAttribute('data-facing', 'front');
  await expect(preview).toHaveAttribute('data-live', 'true');
  expect(await preview.getAttribute('data-device-id')).toBe(frontId);
  // Only the current camera is open: the others were closed on each switch.
  expect((await tracks(page)).filter((t) => t.kind === 'video' && t.readyState === 'live')).toHaveLength(1);
  // Audio was asked for with the camera.
  expect((await tracks(page)).some((t) => t.kind === 'audio')).toBe(true);

  // Five taps at once: one picture, one cropper.
  await screen.getByRole('button', { name: 'Take picture' }).evaluate((button) => {
    // The clicks run inside the page in one synchronous task, so no promise callback or timer gets
    // a turn between them. Five Playwright clicks would each wait for the button again and leave
    // the app time to change screens after the first.
    for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click();
  });
  await expect(page.locator(top('CropImage'))).toBeVisible();
  // These two selectors leave out data-route-top, so they also count screens lying underneath: a
  // second cropper hidden below the first would fail here, and so would a camera screen still
  // waiting under the cropper.
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(1);
  await expect(page.locator('[data-route="TakePhoto"]')).toHaveCount(0);
  // Asked while the cropper is still open, so the camera has to be released when the picture is
  // taken and not when the crop is confirmed. Audio tracks count too, since allTracksEnded does
  // not filter by kind.
  await allTracksEnded(page);
  await confirmCrop(page);
  await expect(page.locator(top('StepPageUI'))).toBeVisible();
  await expect(page.locator(held('merchantSelfie'))).toBeVisible();
  // The 512 that larger sources come down to is an upper limit: the frame's shorter side of 480 is
  // below it and is kept, not enlarged.
  const facts = await pictureFacts(page, held('merchantSelfie'));
  // The camera's 720 × 480 frame, cropped square: 480².
  expect(facts).toMatchObject({ type: 'image/jpeg', width: 480, height: 480, hasExif: false, startsAsJpeg: true });
  expect(facts.size).toBeLessThan(2_000_000);
});

test('camera: back on the camera screen returns nothing, no toast, and ends the tracks', async ({ page }) => {
  await openWizard(page, 'Motivator Registration', 2);
  await page.locator(field('motivatorNationalId')).getByRole('button').click();
  await page.locator(top('AddPhoto')).getByText('Camera', { exact: true }).click();
  await expect(page.locator(top('TakePhoto')).getByTestId('camera-preview')).toHaveAttribute('data-live', 'true');
  await page.locator(top('TakePhoto')).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(top('HostStepPageUI'))).toBeVisible();
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
  await expect(page.locator(`${field('motivatorNationalId')} [data-testid="photo-placeholder"]`)).toBeVisible();
  // A count of zero passes as soon as it is true, so the absence of a toast is asked for after the
  // wizard is back on top and its field has been seen, not straight after the tap.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await allTracksEnded(page);
  // The system back button as well.
  await page.locator(field('motivatorNationalId')).getByRole('button').click();
  await page.locator(top('AddPhoto')).getByText('Camera', { exact: true }).click();
  await expect(page.locator(top('TakePhoto')).getByTestId('camera-preview')).toHaveAttribute('data-live', 'true');
  // This goes through the browser's history instead of the app's own button. It has to take away
  // the camera screen and leave the wizard standing, and the tracks must end on this way out as
  // well.
  await page.goBack();
  await expect(page.locator(top('HostStepPageUI'))).toBeVisible();
  await allTracksEnded(page);
});

test('gallery: a 12-megapixel JPEG becomes a square JPEG of at most 512² under 2,000,000 bytes, without EXIF', async ({ page }) => {
  await openWizard(page, 'Merchant Registration', 2);
  const big = await makeJpeg(page, { width: 4000, height: 3000, quality: 0.92 });
  // Guards the test's own input: a generated file that compressed to almost nothing would make the
  // size limit below meaningless.
  expect(big.length).toBeGreaterThan(100_000);
  await chooseFromGallery(page, 'merchantNationalId', big);
  // The cropper shows a smaller copy decoded off the page's thread, not the 12-megapixel file.
  const shown = page.locator(`${top('CropImage')} canvas[data-testid="crop-picture"]`);
  // 4000 × 3000 scaled by 0.27 gives 1080 × 810, with the 4:3 shape kept. The size is polled
  // because a canvas exists, at its default 300 × 150, before anything has set its dimensions.
  await expect.poll(() => shown.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height])).toEqual([1080, 810]);
  await confirmCrop(page);
  const facts = await pictureFacts(page, held('merchantNationalId'));
  expect(facts).toMatchObject({ type: 'image/jpeg', width: 512, height: 512, hasExif: false, startsAsJpeg: true });
  expect(facts.size).toBeLessThan(2_000_000);
  // The cropper's address of the picked file was given back.
  expect(await page.evaluate(() => [...(window as unknown as { __blobs: Map<string, Blob> }).__blobs.keys()].filter((u) => !(window as unknown as { __revoked: Set<string> }).__revoked.has(u)).length)).toBe(1);
});

test('gallery: the eight EXIF orientations come out upright', async ({ page }) => {
  await openWizard(page, 'Motivator Registration');
  const red = [229, 57, 53];
  const green = [67, 160, 71];
  const blue = [30, 136, 229];
  const yellow = [253, 216, 53];
  // A colour matches when each channel is off by less than 40, which leaves room for JPEG loss yet
  // keeps the four apart. Green and blue differ by just 37 and 24 in the first two channels; the
  // third, 71 against 229, is what separates them, so all three must be compared.
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 40);
  // A small picture is decoded as it is; a large one at a reduced scale, then scaled to 1800 × 1200.
  for (const [width, height, side] of [
    [600, 400, 400],
    [3000, 2000, 512],
  ]) {
    // Orientations 5 to 8 swap width and height, but the centred square has the same side either
    // way: 400 for the 600 × 400 source, which is under the limit, and 512 for the 3000 × 2000
    // one.
    for (let orientation = 1; orientation <= 8; orientation++) {
      const file = await makeJpeg(page, { width, height, orientation });
      await chooseFromGallery(page, 'motivatorSelfie', file);
      await confirmCrop(page);
      await expect(page.locator(held('motivatorSelfie'))).toBeVisible();
      const facts = await pictureFacts(page, held('motivatorSelfie'));
      // The centred square of the upright picture: red, green / blue, yellow.
      const at = { source: `${width} × ${height}`, orientation };
      // The source and orientation are spread into both sides, so they never decide the result but
      // name the failing one of the sixteen rounds in the error message.
      expect({ ...at, width: facts.width, height: facts.height, hasExif: facts.hasExif }).toEqual({ ...at, width: side, height: side, hasExif: false });
      const [tl, tr, bl, br] = facts.quadrants;
      // The measured quadrants are passed along for the failure output only; toMatchObject ignores
      // keys that the expected object lacks.
      expect({ ...at, upright: near(tl, red) && near(tr, green) && near(bl, blue) && near(br, yellow), quadrants: facts.quadrants }).toMatchObject({
        ...at,
        upright: true,
      });
    }
  }
});

test('gallery: the logo opens the picker at once, with no dialog and no camera', async ({ page }) => {
  await openWizard(page, 'Merchant Registration', 1);
  const file = await makeJpeg(page, { width: 1600, height: 1200 });
  // The last argument keeps chooseFromGallery from tapping "Gallery" in the dialog, so the file
  // chooser has to come from the tap on the field itself.
  await chooseFromGallery(page, 'merchantLogo', file, false);
  await expect(page.locator('[data-route="AddPhoto"]')).toHaveCount(0);
  await confirmCrop(page);
  // The factor is 512 / 1600 = 0.32, and 1200 × 0.32 = 384. The other fields crop from the larger
  // picture, so the same 1600 × 1200 source gives 512 there; here the longer side is limited
  // before the crop.
  const facts = await pictureFacts(page, held('merchantLogo'));
  // Scaled to 512 × 384 on the way in, so the square is 384².
  expect(facts).toMatchObject({ width: 384, height: 384, type: 'image/jpeg', hasExif: false });
  expect(await tracks(page)).toEqual([]);
});

test('a cancelled crop or picker keeps the held picture; a blurred picture gets the hint, a sharp one none', async ({ page }) => {
  await openWizard(page, 'Merchant Registration', 3);
  await chooseFromGallery(page, 'merchantSelfieWithId', await makeJpeg(page, { width: 1200, height: 900 }));
  await confirmCrop(page);
  // The address serves as the picture's identity: a newly held picture gets a new one, so an equal
  // src later means that the field was not touched.
  const first = await page.locator(held('merchantSelfieWithId')).getAttribute('src');
  await expect(page.locator(`${field('merchantSelfieWithId')} [data-testid="photo-quality-hint"]`)).toHaveCount(0);

  // Back out of the cropper: nothing changes.
  await chooseFromGallery(page, 'merchantSelfieWithId', await makeJpeg(page, { width: 800, height: 800 }));
  await page.locator(top('CropImage')).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(top('StepPageUI'))).toBeVisible();
  expect(await page.locator(held('merchantSelfieWithId')).getAttribute('src')).toBe(first);
  // Dismiss the dialog: nothing changes.
  await page.locator(field('merchantSelfieWithId')).getByRole('button').click();
  // The tap goes to a corner of the barrier because Playwright aims at the middle by default,
  // where the dialog could take the click instead.
  await page.locator(top('AddPhoto')).getByTestId('barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('[data-route="AddPhoto"]')).toHaveCount(0);
  expect(await page.locator(held('merchantSelfieWithId')).getAttribute('src')).toBe(first);

  // Same dimensions as the first picture, so the blur is the one thing that can bring up the hint.
  await chooseFromGallery(page, 'merchantSelfieWithId', await makeJpeg(page, { width: 1200, height: 900, blurPx: 8 }));
  await confirmCrop(page);
  const hint = page.locator(`${field('merchantSelfieWithId')} [data-testid="photo-quality-hint"]`);
  await expect(hint).toHaveAttribute('data-issue', 'blurry');
  await expect(hint).toHaveText('This picture looks blurry — retake it for a faster review');
  // The hint advises and does not block: the blurred picture has replaced the first one all the
  // same.
  expect(await page.locator(held('merchantSelfieWithId')).getAttribute('src')).not.toBe(first);
});

test('a file that is no picture: the cropper closes, a red toast, the field unchanged', async ({ page }) => {
  await openWizard(page, 'Merchant Registration');
  // The wait starts before the taps because an event fired earlier would be missed; it is awaited
  // only when the file is handed over. chooseFromGallery is no use here, since it expects the
  // cropper to stay visible and this one closes by itself.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(field('merchantSelfie')).getByRole('button').click();
  await page.locator(top('AddPhoto')).getByText('Gallery', { exact: true }).click();
  // Name and MIME type both claim a JPEG, so the file can be turned down only by looking at its
  // bytes.
  await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
  const toast = page.getByTestId('toast').filter({ hasText: 'This picture could not be read — please choose another one' });
  await expect(toast).toBeVisible();
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
  await expect(page.locator(`${field('merchantSelfie')} [data-testid="photo-placeholder"]`)).toBeVisible();
});

test('camera: the shutter tapped before the camera shows a frame, or right after a switch, waits for it', async ({ page }) => {
  await openWizard(page, 'Merchant Registration', 3);
  await page.locator(field('merchantSelfieWithId')).getByRole('button').click();
  await page.locator(top('AddPhoto')).getByText('Camera', { exact: true }).click();
  const screen = page.locator(top('TakePhoto'));
  // Tapped without waiting for data-live, unlike in the tests above. The tap must be neither lost
  // nor answered with an empty picture: the cropper has to open from this single tap.
  await screen.getByRole('button', { name: 'Take picture' }).click();
  await expect(page.locator(top('CropImage'))).toBeVisible();
  await confirmCrop(page);
  await expect(page.locator(held('merchantSelfieWithId'))).toBeVisible();

  await page.locator(field('merchantSelfieWithId')).getByRole('button').click();
  await page.locator(top('AddPhoto')).getByText('Camera', { exact: true }).click();
  await expect(screen.getByTestId('camera-preview')).toHaveAttribute('data-live', 'true');
  await screen.getByRole('button', { name: 'Switch camera' }).click();
  // No wait for the new facing or the live flag after the switch, so the shutter is tapped while
  // one camera is giving way to the other. The tracks of both must have ended once the cropper is
  // up.
  await screen.getByRole('button', { name: 'Take picture' }).click();
  await expect(page.locator(top('CropImage'))).toBeVisible();
  await allTracksEnded(page);
});

test('cropper: a pinch and the slider zoom, a drag moves the picture, and the held square is the one framed', async ({ page }) => {
  await openWizard(page, 'Merchant Registration');
  // 1200 × 800: red top-left, green top-right, blue bottom-left, yellow bottom-right.
  await chooseFromGallery(page, 'merchantSelfie', await makeJpeg(page, { width: 1200, height: 800 }));
  const screen = page.locator(top('CropImage'));
  // The check mark becomes enabled when the picture is ready, so the gestures and the measured box
  // below do not meet a cropper that is still loading.
  await expect(screen.getByRole('button', { name: 'Use this picture' })).toBeEnabled();
  const slider = screen.getByRole('slider', { name: 'Zoom' });
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  const box = (await screen.getByTestId('crop-area').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  // Two fingers spread apart: the slider follows the pinch.
  const cdp = await page.context().newCDPSession(page);
  // The fingers sit d to the left and right of the centre, so they are 2d apart. Going from 30 to
  // 60 widens the gap from 60 to 120 pixels, a ratio of 2, which is the zoom expected from a start
  // at 1.
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  // Playwright's touchscreen offers a single-finger tap, so the pinch is sent through Chromium's
  // DevTools protocol. The ids stay the same from start to move so that each finger is followed as
  // one touch, and the empty list at the end means no finger is left down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (const d of [40, 50, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeCloseTo(2, 1);

  // The slider to its end (zoom 3), then the picture dragged right and down as far as it goes:
  // the frame holds the picture's top-left corner, all red.
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // 600 pixels each way is meant to overshoot; the picture has to stop at its edge and not leave
  // the frame partly empty. The steps give the drag intermediate moves instead of one jump.
  await page.mouse.move(cx + 600, cy + 600, { steps: 6 });
  await page.mouse.up();
  // From the keyboard the area takes the focus and shows it on the frame; the arrow keys move the
  // picture, here against its edge, so the framed corner stays.
  await slider.focus();
  await page.keyboard.press('Shift+Tab');
  await expect(screen.getByTestId('crop-area')).toBeFocused();
  await expect.poll(() => screen.getByTestId('crop-frame').evaluate((frame) => getComputedStyle(frame.firstElementChild!).borderTopWidth)).toBe('2px');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await confirmCrop(page);
  // At zoom 3 the frame covers a square of about 267 source pixels. The red quarter is 600 × 400,
  // so a square at the top-left corner lies wholly inside it, while one left in the centre would
  // show all four colours.
  const facts = await pictureFacts(page, held('merchantSelfie'));
  const red = [229, 57, 53];
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 40);
  // A third of the picture's height: 800 / 3 pixels a side.
  expect(facts).toMatchObject({ width: 267, height: 267, type: 'image/jpeg' });
  expect({ quadrants: facts.quadrants, red: facts.quadrants.every((q) => near(q, red)) }).toMatchObject({ red: true });
});

test('cropper: back while the picture is still coming leaves the field as it was; a double tap on the check mark holds one picture and stays on the wizard', async ({ page }) => {
  await openWizard(page, 'Merchant Registration');
  // The large file gives the decoding something to do, and Back is tapped without waiting for the
  // check mark to be enabled, so the cropper is left while its picture may still be on the way.
  await chooseFromGallery(page, 'merchantSelfie', await makeJpeg(page, { width: 4000, height: 3000, quality: 0.92 }));
  await page.locator(top('CropImage')).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(top('StepPageUI'))).toBeVisible();
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
  await expect(page.locator(`${field('merchantSelfie')} [data-testid="photo-placeholder"]`)).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await chooseFromGallery(page, 'merchantSelfie', await makeJpeg(page, { width: 1200, height: 900 }));
  const done = page.locator(top('CropImage')).getByRole('button', { name: 'Use this picture' });
  await expect(done).toBeEnabled();
  // Both clicks fall into one task, before the closing of the cropper can be seen from outside. If
  // the second were acted on too, it could take the wizard off as well, hence the check that
  // StepPageUI is still on top.
  await done.evaluate((button) => {
    (button as HTMLButtonElement).click();
    (button as HTMLButtonElement).click();
  });
  await expect(page.locator('[data-route="CropImage"]')).toHaveCount(0);
  await expect(page.locator(top('StepPageUI'))).toBeVisible();
  expect(await pictureFacts(page, held('merchantSelfie'))).toMatchObject({ width: 512, height: 512, type: 'image/jpeg' });
  // Every address made on the way was given back but the held picture's.
  expect(await page.evaluate(() => [...(window as unknown as { __blobs: Map<string, Blob> }).__blobs.keys()].filter((u) => !(window as unknown as { __revoked: Set<string> }).__revoked.has(u)).length)).toBe(1);
});

test.describe('without the photo worker', () => {
  // The app's service worker would serve the worker's script from its cache, past the block below.
  test.use({ serviceWorkers: 'block' });

  test('cropper: when the photo worker cannot start, the page does the work and the cropper shows the file itself', async ({ page }) => {
    // Set before the app is opened, so the first request for the worker's script already fails.
    await page.route('**/*photo.worker*', (route) => route.abort());
    await openWizard(page, 'Motivator Registration');
    await chooseFromGallery(page, 'motivatorSelfie', await makeJpeg(page, { width: 1600, height: 1200 }));
    const shown = page.locator(`${top('CropImage')} img[data-testid="crop-picture"]`);
    // Here the cropper uses an img at the file's own 1600 × 1200 instead of a reduced canvas.
    // Until the image has loaded the poll gets an empty array, so a half-loaded state cannot
    // match.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : []))).toEqual([1600, 1200]);
    await confirmCrop(page);
    // The fallback must hold the same kind of picture as the worker does: a 512 square JPEG
    // without EXIF, cut from a source whose shorter side is 1200.
    const facts = await pictureFacts(page, held('motivatorSelfie'));
    expect(facts).toMatchObject({ width: 512, height: 512, type: 'image/jpeg', hasExif: false });
    // The address the cropper showed the file through was given back: only the held picture's is left.
    expect(await page.evaluate(() => [...(window as unknown as { __blobs: Map<string, Blob> }).__blobs.keys()].filter((u) => !(window as unknown as { __revoked: Set<string> }).__revoked.has(u)).length)).toBe(1);
  });
});

// Camera journeys' helpers: Chromium's fake camera and microphone, a record of every media track
// the page opens, lens directions for the fake cameras (which report none: the first is made a
// back camera, the second and a camera fed from a file a front camera), and a record of the page's
// object URLs.
import type { Page } from '@playwright/test';

export const fakeMediaLaunch = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--use-fake-device-for-media-stream=device-count=2',
  ],
};

export async function instrumentMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[]; __blobs: Map<string, Blob>; __revoked: Set<string> };
    w.__tracks = [];
    w.__blobs = new Map();
    w.__revoked = new Set();
    const media = navigator.mediaDevices;
    if (media) {
      const getUserMedia = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        w.__tracks.push(...stream.getTracks());
        return stream;
      };
    }
    if (typeof InputDeviceInfo !== 'undefined') {
      const capabilities = InputDeviceInfo.prototype.getCapabilities;
      InputDeviceInfo.prototype.getCapabilities = function (this: InputDeviceInfo) {
        const c = capabilities.call(this);
        // A feed played from a file is the only camera: a front one.
        c.facingMode = this.label === 'fake_device_0' ? ['environment'] : ['user'];
        return c;
      };
    }
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj);
      if (obj instanceof Blob) w.__blobs.set(url, obj);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      w.__revoked.add(url);
      revoke(url);
    };
  });
}

export interface TrackRecord {
  kind: string;
  label: string;
  readyState: string;
}

export function tracks(page: Page): Promise<TrackRecord[]> {
  return page.evaluate(() =>
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => ({ kind: t.kind, label: t.label, readyState: t.readyState })),
  );
}

export interface PictureFacts {
  type: string;
  size: number;
  width: number;
  height: number;
  hasExif: boolean;
  startsAsJpeg: boolean;
  /** RGB at the centres of the four quadrants: top-left, top-right, bottom-left, bottom-right. */
  quadrants: number[][];
}

/** What an <img> with a blob: address shows, read from the Blob behind the address. */
export function pictureFacts(page: Page, selector: string): Promise<PictureFacts> {
  return page.evaluate(async (sel) => {
    const img = document.querySelector(sel) as HTMLImageElement | null;
    if (!img) throw new Error(`no picture ${sel}`);
    const blob = (window as unknown as { __blobs: Map<string, Blob> }).__blobs.get(img.src);
    if (!blob) throw new Error('picture not made by the page');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let hasExif = false;
    for (let at = 2; at + 4 < bytes.length && bytes[at] === 0xff; ) {
      const marker = bytes[at + 1];
      if (marker === 0xda) break;
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      if (marker === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') hasExif = true;
      at += 2 + length;
    }
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (fx: number, fy: number) => [...ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data.subarray(0, 3)];
    const facts = {
      type: blob.type,
      size: blob.size,
      width: bitmap.width,
      height: bitmap.height,
      hasExif,
      startsAsJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      quadrants: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
    };
    bitmap.close();
    return facts;
  }, selector);
}

/**
 * A JPEG made in the page: `width` × `height` as displayed, four coloured quadrants (red, green /
 * blue, yellow) over a fine pattern, stored turned as EXIF `orientation` says (1-8) and carrying
 * that orientation in an EXIF block. `blurPx` blurs it.
 */
export async function makeJpeg(page: Page, o: { width: number; height: number; orientation?: number; blurPx?: number; quality?: number }): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, orientation = 1, blurPx = 0, quality = 0.9 }) => {
    const upright = new OffscreenCanvas(width, height);
    const u = upright.getContext('2d')!;
    const colours = ['#e53935', '#43a047', '#1e88e5', '#fdd835'];
    u.fillStyle = colours[0];
    u.fillRect(0, 0, width / 2, height / 2);
    u.fillStyle = colours[1];
    u.fillRect(width / 2, 0, width / 2, height / 2);
    u.fillStyle = colours[2];
    u.fillRect(0, height / 2, width / 2, height / 2);
    u.fillStyle = colours[3];
    u.fillRect(width / 2, height / 2, width / 2, height / 2);
    // Detail: thin dark lines so the picture has edges everywhere.
    u.strokeStyle = 'rgba(0,0,0,0.5)';
    u.lineWidth = Math.max(1, width / 800);
    for (let x = 0; x < width; x += Math.max(6, width / 60)) {
      u.beginPath();
      u.moveTo(x, height * 0.45);
      u.lineTo(x + width / 40, height * 0.55);
      u.stroke();
    }
    let source: OffscreenCanvas = upright;
    if (blurPx > 0) {
      const blurred = new OffscreenCanvas(width, height);
      const b = blurred.getContext('2d')!;
      b.filter = `blur(${blurPx}px)`;
      b.drawImage(upright, 0, 0);
      source = blurred;
    }
    // Stored pixels: the upright picture turned back by the inverse of the orientation.
    const turned = orientation >= 5;
    const sw = turned ? height : width;
    const sh = turned ? width : height;
    const stored = new OffscreenCanvas(sw, sh);
    const s = stored.getContext('2d')!;
    // Display = T(stored); so stored = T⁻¹(display). Each entry is T⁻¹ as a canvas transform.
    const inverse: Record<number, [number, number, number, number, number, number]> = {
      1: [1, 0, 0, 1, 0, 0],
      2: [-1, 0, 0, 1, sw, 0],
      3: [-1, 0, 0, -1, sw, sh],
      4: [1, 0, 0, -1, 0, sh],
      5: [0, 1, 1, 0, 0, 0],
      6: [0, -1, 1, 0, 0, sh],
      7: [0, -1, -1, 0, sw, sh],
      8: [0, 1, -1, 0, sw, 0],
    };
    s.setTransform(...inverse[orientation]);
    s.drawImage(source, 0, 0);
    const jpeg = new Uint8Array(await (await stored.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
    const out = new Uint8Array(jpeg.length + app1.length);
    out.set(jpeg.subarray(0, 2));
    out.set(app1, 2);
    out.set(jpeg.subarray(2), 2 + app1.length);
    let text = '';
    for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
    return btoa(text);
  }, o);
  return Buffer.from(base64, 'base64');
}

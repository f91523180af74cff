// The photo pipeline's bench page: makes camera-like JPEGs, then runs the pipeline's decoding,
// cropping, quality measure and encoding exactly as a gallery pick goes through it (the cropper's
// user time left out), in the worker and in the page, and records the page's long tasks.
import { imageEngine, pageEngine, type ImageEngine } from '../src/registration/photo/imageEngine';
import { measureQuality, qualityIssue } from '../src/registration/photo/qualityHint';
import { CROP_MAX_SIDE, CROPPER_PREVIEW_SIDE, MAX_PICTURE_BYTES } from '../src/registration/photo/photoFields';

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

const files = new Map<string, Blob>();

/** A photo-like JPEG: gradients, shapes, fine detail and sensor noise, so it compresses like a camera's. */
async function makeJpeg(name: string, width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#6d8fb3');
  g.addColorStop(1, '#d9b48f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  let seed = 11;
  const rand = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${rand() * 360} 50% ${30 + rand() * 40}%)`;
    ctx.beginPath();
    ctx.ellipse(rand() * width, rand() * height, 10 + rand() * width * 0.08, 10 + rand() * height * 0.08, rand() * 3, 0, Math.PI * 2);
    ctx.fill();
  }
  // Sensor noise over the whole frame, from a small random tile.
  const tile = new OffscreenCanvas(256, 256);
  const t = tile.getContext('2d')!;
  const noise = t.createImageData(256, 256);
  for (let i = 0; i < noise.data.length; i += 4) {
    const v = rand() * 255;
    noise.data[i] = v;
    noise.data[i + 1] = v;
    noise.data[i + 2] = v;
    noise.data[i + 3] = 28;
  }
  t.putImageData(noise, 0, 0);
  ctx.fillStyle = ctx.createPattern(tile, 'repeat')!;
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  files.set(name, blob);
  return blob.size;
}

export interface RunFigures {
  prepareMs: number;
  cropMs: number;
  totalMs: number;
  outBytes: number;
  outSide: number;
}

async function run(name: string, engineName: 'worker' | 'page', maxSide = 1800): Promise<RunFigures> {
  const file = files.get(name)!;
  const engine: ImageEngine = engineName === 'worker' ? imageEngine() : pageEngine();
  const t0 = performance.now();
  // As in the app: the worker also makes the copy the cropper shows.
  const prepared = await engine.prepare(file, maxSide, CROPPER_PREVIEW_SIDE);
  const t1 = performance.now();
  prepared.preview?.close(); // the cropper's copy, not needed here
  const side = Math.min(prepared.width, prepared.height);
  const rect = { x: (prepared.width - side) / 2 / prepared.width, y: (prepared.height - side) / 2 / prepared.height, width: side / prepared.width, height: side / prepared.height };
  const out = await prepared.crop(rect, CROP_MAX_SIDE, 0.7);
  const accepted = out.blob.size < MAX_PICTURE_BYTES;
  void qualityIssue(out.measure);
  const t2 = performance.now();
  prepared.release();
  if (!accepted) throw new Error('bench picture too large');
  return { prepareMs: t1 - t0, cropMs: t2 - t1, totalMs: t2 - t0, outBytes: out.blob.size, outSide: out.width };
}

/** The quality measure alone on a 512² picture, on the page's thread. */
function hintMs(): number {
  const data = new Uint8ClampedArray(512 * 512 * 4);
  for (let i = 0; i < data.length; i++) data[i] = (i * 2654435761) >>> 24;
  const t0 = performance.now();
  qualityIssue(measureQuality(data, 512, 512));
  return performance.now() - t0;
}

(window as unknown as { __photoBench: unknown }).__photoBench = {
  makeJpeg,
  run,
  hintMs,
  longTasks: () => [...longTasks],
  clearLongTasks: () => void longTasks.splice(0),
};
document.title = 'ready';

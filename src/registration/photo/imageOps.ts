// Decoding, cropping and encoding of pictures, shared by the photo worker and the in-page
// fallback. The browser applies the EXIF orientation itself: a large JPEG goes through the
// ImageDecoder at one of the JPEG decoder's reduced scales (a 12-megapixel photo is decoded
// straight to 2000 × 1500, not to 12 million pixels; a scale close to the limit is kept as it is
// and drawn down when the crop is drawn); other pictures through createImageBitmap, which scales
// while it decodes. Pictures are drawn on an OffscreenCanvas (or a page canvas) and encoded anew
// as JPEG, so nothing of the source file's metadata survives.
import { fitWithin, HEADER_BYTES, readImageHeader, type ImageHeader } from './imageHeader';
import { measureQuality, type QualityMeasure } from './qualityHint';

/** A square crop as fractions of the prepared picture's width and height. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropOutput {
  blob: Blob;
  width: number;
  height: number;
  measure: QualityMeasure;
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: AnyCanvas): Context2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as Context2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

async function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/**
 * A decoded picture: its size as the pipeline sees it (`width` × `height`, fitted to the limit
 * it was prepared for) and its pixels, which may be a little larger (the JPEG decoder's nearest
 * scale above that size, drawn down only when a crop is drawn; never smaller).
 */
export interface Decoded {
  bitmap: ImageBitmap;
  width: number;
  height: number;
}

/** Pixels up to this factor a side above the fitted size are kept as the decoder gave them. */
const KEEP_DECODED_UP_TO = 1.25;

/**
 * Decodes a picture upright, fitted to `maxSide` × `maxSide` (never enlarged). Where the file's
 * header gives its size, the decoder scales while decoding; otherwise it decodes at full size and
 * scales in a second step.
 */
export async function decodeFitted(source: Blob, maxSide: number): Promise<Decoded> {
  const head = new Uint8Array(await source.slice(0, HEADER_BYTES).arrayBuffer());
  const header = readImageHeader(head);
  if (header) {
    const target = fitWithin(header.width, header.height, maxSide);
    if (target.width === header.width && target.height === header.height) {
      return whole(await createImageBitmap(source, { imageOrientation: 'from-image' }));
    }
    if (head[0] === 0xff && head[1] === 0xd8) {
      const scaled = await decodeJpegScaled(source, header, target);
      if (scaled) return { bitmap: scaled, ...target };
    }
    return whole(
      await createImageBitmap(source, {
        imageOrientation: 'from-image',
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'high',
      }),
    );
  }
  const full = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const target = fitWithin(full.width, full.height, maxSide);
  if (target.width === full.width && target.height === full.height) return whole(full);
  try {
    return whole(await createImageBitmap(full, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' }));
  } finally {
    full.close();
  }
}

const whole = (bitmap: ImageBitmap): Decoded => ({ bitmap, width: bitmap.width, height: bitmap.height });

/**
 * The smallest of the JPEG decoder's scales (n/8 of the stored size, rounded up, n = 1…7) that
 * still covers `target` (both in the stored orientation); undefined when only the full size does.
 */
export function jpegScaledSize(stored: Size, target: Size): Size | undefined {
  for (let n = 1; n < 8; n++) {
    const size = { width: Math.ceil((stored.width * n) / 8), height: Math.ceil((stored.height * n) / 8) };
    if (size.width >= target.width && size.height >= target.height) return size;
  }
  return undefined;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A JPEG decoded at a reduced scale by the ImageDecoder, upright, and scaled to `target` where
 * that scale is well above it (else kept as decoded: the crop draws it down); undefined where the
 * browser has no ImageDecoder, no reduced scale covers the target, or the decoder does not take
 * the picture (the caller then decodes it the ordinary way).
 */
async function decodeJpegScaled(source: Blob, header: ImageHeader, target: Size): Promise<ImageBitmap | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  // The decoder's size is that of the stored pixels, before the orientation turns them.
  const turned = header.orientation >= 5;
  const stored = turned ? { width: header.height, height: header.width } : header;
  const size = jpegScaledSize(stored, turned ? { width: target.height, height: target.width } : target);
  if (!size) return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    const data = await source.arrayBuffer();
    decoder = new ImageDecoder({ data, type: 'image/jpeg', desiredWidth: size.width, desiredHeight: size.height, transfer: [data] });
    const { image } = await decoder.decode();
    try {
      // A decoder that gave less than asked would have the picture enlarged: decode it the ordinary way.
      if (image.displayWidth < target.width || image.displayHeight < target.height) return undefined;
      if (image.displayWidth <= target.width * KEEP_DECODED_UP_TO && image.displayHeight <= target.height * KEEP_DECODED_UP_TO) {
        return await createImageBitmap(image);
      }
      return await createImageBitmap(image, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' });
    } finally {
      image.close();
    }
  } catch {
    return undefined;
  } finally {
    decoder?.close();
  }
}

/**
 * A copy of a decoded picture, at most `maxSide` a side, for the cropper to show (handed to the
 * page as it is, so the page decodes nothing for the screen). Only for display: crops are drawn
 * from the decoded picture itself.
 */
export function previewBitmap({ bitmap }: Decoded, maxSide: number): Promise<ImageBitmap> {
  const { width, height } = fitWithin(bitmap.width, bitmap.height, maxSide);
  if (width === bitmap.width && height === bitmap.height) return createImageBitmap(bitmap);
  // Bilinear: a copy drawn at most about twice smaller, for the screen only (four times faster here
  // than the smoother resamplings, with no difference to see at the size it is shown).
  return createImageBitmap(bitmap, { resizeWidth: width, resizeHeight: height, resizeQuality: 'low' });
}

/**
 * Crops a square from a decoded picture to at most `maxOut` pixels a side (and at most the
 * square's size in the picture's fitted size), measures its quality and encodes it as JPEG at
 * `quality` (0-1).
 */
export async function cropAndEncode(decoded: Decoded, rect: CropRect, maxOut: number, quality: number): Promise<CropOutput> {
  const { bitmap } = decoded;
  const fx = clamp(rect.x, 0, 1);
  const fy = clamp(rect.y, 0, 1);
  const fw = Math.min(clamp(rect.width, 0, 1), 1 - fx);
  const fh = Math.min(clamp(rect.height, 0, 1), 1 - fy);
  const sx = fx * bitmap.width;
  const sy = fy * bitmap.height;
  const sw = Math.max(1, fw * bitmap.width);
  const sh = Math.max(1, fh * bitmap.height);
  const side = Math.max(1, Math.min(maxOut, Math.round(Math.min(fw * decoded.width, fh * decoded.height))));
  const canvas = makeCanvas(side, side);
  const ctx = context(canvas);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, side, side);
  const pixels = ctx.getImageData(0, 0, side, side);
  const measure = measureQuality(pixels.data, side, side);
  const blob = await encodeJpeg(canvas, quality);
  return { blob, width: side, height: side, measure };
}

const clamp = (v: number, lo: number, hi: number) => (Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo);

// The square cropper's geometry: the picture fitted into the cropper's area (as large as fits
// whole), the largest square frame on that fitted picture in the middle of the area, and the
// picture's offset and zoom under the frame, always kept so that the picture covers the frame.
import type { CropRect } from './imageOps';

export interface Size {
  width: number;
  height: number;
}

export interface CropView {
  /** The picture's middle, in CSS pixels from the area's middle. */
  x: number;
  y: number;
  /** 1 = the fitted size; at most MAX_ZOOM. */
  zoom: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

export interface CropLayout {
  /** The picture's drawn size at zoom 1. */
  fitted: Size;
  /** The frame's side. */
  side: number;
}

/** The picture fitted whole into the area, and the frame's side on it; undefined while either is unknown. */
export function cropLayout(area: Size, picture: Size): CropLayout | undefined {
  if (!(area.width > 0 && area.height > 0 && picture.width > 0 && picture.height > 0)) return undefined;
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const fitted = { width: picture.width * scale, height: picture.height * scale };
  return { fitted, side: Math.min(fitted.width, fitted.height) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The view with its zoom in range and its offset such that the picture covers the frame. */
export function keepCovered(view: CropView, layout: CropLayout): CropView {
  const zoom = clamp(Number.isFinite(view.zoom) ? view.zoom : MIN_ZOOM, MIN_ZOOM, MAX_ZOOM);
  const maxX = Math.max(0, (layout.fitted.width * zoom - layout.side) / 2);
  const maxY = Math.max(0, (layout.fitted.height * zoom - layout.side) / 2);
  return { x: clamp(view.x || 0, -maxX, maxX), y: clamp(view.y || 0, -maxY, maxY), zoom };
}

/** The framed square as fractions of the picture's width and height. */
export function framedRect(view: CropView, layout: CropLayout): CropRect {
  const { x, y, zoom } = keepCovered(view, layout);
  const width = layout.fitted.width * zoom;
  const height = layout.fitted.height * zoom;
  return {
    x: clamp((width / 2 - x - layout.side / 2) / width, 0, 1),
    y: clamp((height / 2 - y - layout.side / 2) / height, 0, 1),
    width: clamp(layout.side / width, 0, 1),
    height: clamp(layout.side / height, 0, 1),
  };
}

/**
 * The view after zooming to `zoom` about a point `at` (CSS pixels from the area's middle): the
 * picture's point under `at` stays under it, then the picture is kept over the frame.
 */
export function zoomAbout(view: CropView, zoom: number, at: { x: number; y: number }, layout: CropLayout): CropView {
  const next = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
  const k = next / view.zoom;
  return keepCovered({ x: at.x - (at.x - view.x) * k, y: at.y - (at.y - view.y) * k, zoom: next }, layout);
}

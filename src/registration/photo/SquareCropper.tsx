// The cropper's picture area: the picture under a fixed square frame, moved by a finger, the
// mouse or the arrow keys and zoomed by a pinch, the mouse wheel or the zoom slider. The picture
// is either a decoded bitmap (handed over from the photo worker and shown on a canvas: nothing
// left to decode on the page) or a file's address (an <img>). Moves are written straight to the
// picture's transform; React draws the area again only when the picture or the area's size
// changes.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CropRect } from './imageOps';
import { cropLayout, framedRect, keepCovered, zoomAbout, type CropLayout, type CropView, type Size } from './cropGeometry';

export type CropperPicture = { url: string } | { bitmap: ImageBitmap };

export interface SquareCropperProps {
  /** The picture, or undefined while it is on its way (`children` show meanwhile). */
  picture: CropperPicture | undefined;
  /**
   * The zoom the slider asks for (a new object each time it asks). Only the slider's requests
   * come in here: the zoom of a gesture is told out through `onZoom` and not taken back, so a
   * late echo of it can never undo a later step of the same pinch.
   */
  askedZoom: { zoom: number } | undefined;
  /** The zoom changed by a gesture. */
  onZoom: (zoom: number) => void;
  /**
   * The framed square after each change; `resting` when it has come to rest (first shown, a
   * gesture ended, the zoom left alone for a moment).
   */
  onFrame: (rect: CropRect, resting: boolean) => void;
  label: string;
  children?: ReactNode;
}

/** How long the zoom (slider, wheel) or the arrow keys are left alone before the square is at rest. */
const REST_AFTER_MS = 250;
const KEY_STEP_PX = 10;

interface Point {
  x: number;
  y: number;
}

export const SquareCropper = memo(function SquareCropper({ picture, askedZoom, onZoom, onFrame, label, children }: SquareCropperProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const mediaRef = useRef<HTMLElement | null>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  // A bitmap's size is read before it is handed to the canvas (which empties it).
  const bitmapSize = useMemo(() => (picture && 'bitmap' in picture ? { width: picture.bitmap.width, height: picture.bitmap.height } : undefined), [picture]);
  const [loadedSize, setLoadedSize] = useState<{ url: string; size: Size } | undefined>(undefined);
  const pictureSize = bitmapSize ?? (picture && 'url' in picture && loadedSize?.url === picture.url ? loadedSize.size : undefined);
  const layout = pictureSize ? cropLayout(area, pictureSize) : undefined;

  const view = useRef<CropView>({ x: 0, y: 0, zoom: 1 });
  const layoutRef = useRef<CropLayout | undefined>(undefined);
  layoutRef.current = layout;
  const callbacks = useRef({ onZoom, onFrame });
  callbacks.current = { onZoom, onFrame };
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(
    (next: CropView, resting: boolean) => {
      const at = layoutRef.current;
      if (!at) return;
      const kept = keepCovered(next, at);
      const zoomed = kept.zoom !== view.current.zoom;
      view.current = kept;
      const media = mediaRef.current;
      if (media) media.style.transform = `translate(-50%, -50%) translate3d(${kept.x}px, ${kept.y}px, 0) scale(${kept.zoom})`;
      if (zoomed) callbacks.current.onZoom(kept.zoom);
      callbacks.current.onFrame(framedRect(kept, at), resting);
    },
    [],
  );
  const restSoon = useCallback(() => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => show(view.current, true), REST_AFTER_MS);
  }, [show]);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // The area's size, at once and after each change (a turned phone).
  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = () => setArea((was) => (was.width === el.clientWidth && was.height === el.clientHeight ? was : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A bitmap goes onto the canvas once.
  const drawn = useRef<ImageBitmap | undefined>(undefined);
  useLayoutEffect(() => {
    const canvas = mediaRef.current;
    if (!picture || !('bitmap' in picture) || !(canvas instanceof HTMLCanvasElement) || drawn.current === picture.bitmap) return;
    const { bitmap } = picture;
    drawn.current = bitmap;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const renderer = canvas.getContext('bitmaprenderer');
    if (renderer) renderer.transferFromImageBitmap(bitmap);
    else canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    canvas.dataset.drawn = 'true';
  }, [picture]);

  // The picture (again) in place whenever the layout changes: shown for the first time, or the area resized.
  const side = layout?.side;
  const fittedWidth = layout?.fitted.width;
  const fittedHeight = layout?.fitted.height;
  useLayoutEffect(() => {
    if (side === undefined) return;
    show(view.current, true);
  }, [side, fittedWidth, fittedHeight, show]);

  // The slider's zoom, about the frame's middle.
  useEffect(() => {
    const at = layoutRef.current;
    if (!at || !askedZoom || Math.abs(askedZoom.zoom - view.current.zoom) < 1e-6) return;
    show(zoomAbout(view.current, askedZoom.zoom, { x: 0, y: 0 }, at), false);
    restSoon();
  }, [askedZoom, show, restSoon]);

  // Pointers down on the area, and the gesture's start.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ view: CropView; mid: Point; distance: number } | undefined>(undefined);
  const fromMiddle = (event: { clientX: number; clientY: number }): Point => {
    const box = areaRef.current!.getBoundingClientRect();
    return { x: event.clientX - (box.left + box.width / 2), y: event.clientY - (box.top + box.height / 2) };
  };
  const startGesture = () => {
    const points = [...pointers.current.values()];
    if (!points.length) {
      gesture.current = undefined;
      return;
    }
    gesture.current = { view: view.current, mid: middle(points), distance: points.length > 1 ? distance(points[0], points[1]) : 0 };
  };

  // Focus from the keyboard shows on the frame (the area itself draws no outline).
  const [keyFocus, setKeyFocus] = useState(false);

  const mediaStyle = layout ? { width: layout.fitted.width, height: layout.fitted.height } : { visibility: 'hidden' as const };

  return (
    <div
      ref={areaRef}
      role="group"
      aria-label={label}
      tabIndex={0}
      data-testid="crop-area"
      style={AREA_STYLE}
      onFocus={(event) => setKeyFocus(event.target === event.currentTarget && event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setKeyFocus(false)}
      onPointerDown={(event) => {
        if (!layoutRef.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, fromMiddle(event));
        startGesture();
      }}
      onPointerMove={(event) => {
        const at = layoutRef.current;
        const start = gesture.current;
        if (!at || !start || !pointers.current.has(event.pointerId)) return;
        pointers.current.set(event.pointerId, fromMiddle(event));
        const points = [...pointers.current.values()];
        const mid = middle(points);
        const moved = { x: start.view.x + mid.x - start.mid.x, y: start.view.y + mid.y - start.mid.y, zoom: start.view.zoom };
        if (points.length > 1 && start.distance > 0) {
          show(zoomAbout(moved, (start.view.zoom * distance(points[0], points[1])) / start.distance, mid, at), false);
        } else {
          show(moved, false);
        }
      }}
      onPointerUp={(event) => endPointer(event.pointerId)}
      onPointerCancel={(event) => endPointer(event.pointerId)}
      onWheel={(event) => {
        const at = layoutRef.current;
        if (!at) return;
        show(zoomAbout(view.current, view.current.zoom * Math.exp(-event.deltaY / 300), fromMiddle(event), at), false);
        restSoon();
      }}
      onKeyDown={(event) => {
        const step = event.shiftKey ? KEY_STEP_PX * 5 : KEY_STEP_PX;
        const by = ({ ArrowLeft: [step, 0], ArrowRight: [-step, 0], ArrowUp: [0, step], ArrowDown: [0, -step] } as Record<string, [number, number]>)[event.key];
        if (!by || !layoutRef.current) return;
        event.preventDefault();
        show({ ...view.current, x: view.current.x + by[0], y: view.current.y + by[1] }, false);
        restSoon();
      }}
    >
      {!picture && children}
      {picture && 'bitmap' in picture && (
        <canvas key="bitmap" ref={(el) => void (mediaRef.current = el)} data-testid="crop-picture" style={{ position: 'absolute', left: '50%', top: '50%', willChange: 'transform', ...mediaStyle }} />
      )}
      {picture && 'url' in picture && (
        <img
          key={picture.url}
          ref={(el) => void (mediaRef.current = el)}
          data-testid="crop-picture"
          src={picture.url}
          alt=""
          draggable={false}
          onLoad={(event) => {
            const img = event.currentTarget;
            setLoadedSize({ url: picture.url, size: { width: img.naturalWidth, height: img.naturalHeight } });
          }}
          style={{ position: 'absolute', left: '50%', top: '50%', maxWidth: 'none', willChange: 'transform', ...mediaStyle }}
        />
      )}
      {layout && <Frame area={area} side={layout.side} focused={keyFocus} />}
    </div>
  );

  function endPointer(id: number) {
    if (!pointers.current.delete(id)) return;
    startGesture();
    if (!pointers.current.size) show(view.current, true);
  }
});

/**
 * The frame: a square with the thirds drawn in, the picture around it darkened (by the borders of
 * one element the size of the area, cheap to draw, unlike a shadow spread far beyond it).
 */
const Frame = memo(function Frame({ area, side, focused }: { area: Size; side: number; focused: boolean }) {
  const across = Math.max(0, (area.width - side) / 2);
  const down = Math.max(0, (area.height - side) / 2);
  return (
    <div data-testid="crop-frame" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', boxSizing: 'border-box', borderStyle: 'solid', borderColor: 'rgba(0, 0, 0, 0.5)', borderWidth: `${down}px ${across}px` }}>
      <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', border: focused ? '2px solid #fff' : `1px solid ${LINE}`, backgroundImage: THIRDS }} />
    </div>
  );
});

const thirds = (direction: string, line: string) =>
  `linear-gradient(to ${direction}, transparent calc(100% / 3 - 0.5px), ${line} calc(100% / 3 - 0.5px), ${line} calc(100% / 3 + 0.5px), transparent calc(100% / 3 + 0.5px), ` +
  `transparent calc(200% / 3 - 0.5px), ${line} calc(200% / 3 - 0.5px), ${line} calc(200% / 3 + 0.5px), transparent calc(200% / 3 + 0.5px))`;
const LINE = 'rgba(255, 255, 255, 0.5)';
const THIRDS = `${thirds('right', LINE)}, ${thirds('bottom', LINE)}`;

const AREA_STYLE = {
  position: 'relative',
  flex: 1,
  overflow: 'hidden',
  touchAction: 'none',
  userSelect: 'none',
  outline: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const middle = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

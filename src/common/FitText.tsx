// A one-line text that shrinks to the width it is given (a long translation on a card or a
// button), down to `minScale` of its size; past that it wraps at that size instead of overflowing.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MIN_TEXT_PX } from './scale';

export interface FitTextProps {
  text: string;
  /** The text style; its numeric font size is the size the text shrinks from. */
  style: CSSProperties;
  minScale?: number;
  testId?: string;
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * The width of `text` on one line at `size` px, measured on a canvas: the page's layout is neither
 * read nor forced. The font comes from the style, or else from the element it is drawn in.
 */
function lineWidth(text: string, size: number, style: CSSProperties, element: HTMLElement): number {
  measuringContext ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const context = measuringContext;
  if (!context) return element.scrollWidth;
  const computed = style.fontFamily === undefined || style.letterSpacing !== undefined ? getComputedStyle(element) : undefined;
  const family = style.fontFamily ?? computed?.fontFamily ?? 'sans-serif';
  context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${family}`;
  context.letterSpacing = computed?.letterSpacing && computed.letterSpacing !== 'normal' ? computed.letterSpacing : '0px';
  return context.measureText(text).width;
}

export function FitText({ text, style, minScale: askedMinScale = 0.6, testId }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const baseSize = typeof style.fontSize === 'number' ? style.fontSize : undefined;
  // Never shrunk under the app's smallest text size; a text that is still too long wraps.
  const minScale = baseSize ? Math.min(1, Math.max(askedMinScale, MIN_TEXT_PX / baseSize)) : askedMinScale;
  // The style's font, as a key: a change of font measures again.
  const font = `${style.fontStyle ?? ''} ${style.fontWeight ?? ''} ${style.fontFamily ?? ''} ${style.letterSpacing ?? ''}`;
  const latestStyle = useRef(style);
  latestStyle.current = style;

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    const width = probe.current;
    if (!box || !line || !width || baseSize === undefined) return;
    // The width of the box, as the layout reports it (no read that would force one).
    let available = 0;
    let live = true;
    const measure = () => {
      if (!live || available <= 0) return;
      const needed = Math.round(lineWidth(text, baseSize, latestStyle.current, line));
      if (needed <= 0) return;
      const next = needed <= available ? 1 : Math.max(minScale, available / needed - 0.005);
      // Written at once, so the frame being drawn already shows the fitted size; the state keeps
      // the next render in step.
      line.style.fontSize = `${baseSize * next}px`;
      line.style.whiteSpace = next > minScale ? 'nowrap' : 'normal';
      setScale(next);
    };
    // Fonts that arrive later change the width of the text. (Not `fonts.ready`: asking for it
    // here would lay the page out on the spot.)
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', measure);
    const stop = () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', measure);
    };
    if (typeof ResizeObserver === 'undefined') {
      available = box.clientWidth;
      measure();
      return stop;
    }
    // Told after each layout that changed the box's width (and after the first), before that frame
    // is painted. What is watched is a line of no height across the box: the size chosen here
    // changes the box's height, and a change of a watched size from inside the observer would be
    // reported as a resize loop.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const width = Math.round(entry.contentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
      if (width === available) return;
      available = width;
      measure();
    });
    observer.observe(width);
    return () => {
      stop();
      observer.disconnect();
    };
  }, [text, baseSize, minScale, font]);

  const fits = scale > minScale;
  return (
    <span
      ref={outer}
      data-testid={testId}
      style={{ display: 'block', position: 'relative', width: '100%', minWidth: 0, textAlign: 'center' }}
    >
      <span ref={probe} aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 0, visibility: 'hidden' }} />
      <span
        ref={inner}
        style={{
          ...style,
          fontSize: baseSize === undefined ? style.fontSize : baseSize * scale,
          display: 'inline-block',
          maxWidth: '100%',
          whiteSpace: fits ? 'nowrap' : 'normal',
          overflowWrap: 'anywhere',
          lineHeight: 1.2,
        }}
      >
        {text}
      </span>
    </span>
  );
}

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

export function FitText({ text, style, minScale: askedMinScale = 0.6, testId }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const baseSize = typeof style.fontSize === 'number' ? style.fontSize : undefined;
  // Never shrunk under the app's smallest text size; a text that is still too long wraps.
  const minScale = baseSize ? Math.min(1, Math.max(askedMinScale, MIN_TEXT_PX / baseSize)) : askedMinScale;

  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line || baseSize === undefined) return;
    let measuredWidth = -1;
    let frame = 0;
    let live = true;
    const measure = () => {
      if (!live) return;
      const available = box.clientWidth;
      if (available <= 0) return;
      measuredWidth = available;
      // Measured at the full size on one line, then the inline style React set is put back.
      const before = { fontSize: line.style.fontSize, whiteSpace: line.style.whiteSpace, maxWidth: line.style.maxWidth };
      line.style.fontSize = `${baseSize}px`;
      line.style.whiteSpace = 'nowrap';
      line.style.maxWidth = 'none';
      const needed = line.scrollWidth;
      Object.assign(line.style, before);
      if (needed <= 0) return;
      setScale(needed <= available ? 1 : Math.max(minScale, available / needed - 0.005));
    };
    measure();
    // Fonts that arrive later change the width of the text.
    void document.fonts?.ready.then(measure);
    if (typeof ResizeObserver === 'undefined') return;
    // Only a change of the width matters (the height follows the size chosen here).
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === measuredWidth) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    observer.observe(box);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [text, baseSize, minScale]);

  const fits = scale > minScale;
  return (
    <span ref={outer} data-testid={testId} style={{ display: 'block', width: '100%', minWidth: 0, textAlign: 'center' }}>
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

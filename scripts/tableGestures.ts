// Gestures over a scrolling table and what they show, for the tables bench (bench-tables.ts).
//
// Everything on the measured page goes through the DevTools protocol (`Runtime.evaluate`, `Input.*`):
// Playwright's own page helpers add a non-passive `touchstart` listener to the page, which makes
// every touch wait for the main thread, and a mouse click leaves a hovered element that the browser
// hit-tests again on every scrolled frame. A finger does neither.
//
// One gesture is one measurement: frame intervals (requestAnimationFrame) while the table moves, the
// distance and speed it moved (its scroll events), and the frames the browser displayed
// (`Page.startScreencast`), each scored by the share of the table's body that shows no drawn row.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { CDPSession } from '@playwright/test';

// Playwright's own JPEG decoder (it ships one for its screenshots comparisons).
const { jpegjs } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  jpegjs: { decode(data: Buffer, options: { useTArray: true; formatAsRGBA: true }): { width: number; height: number; data: Uint8Array } };
};

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GestureResult {
  /** Pixels the table moved, down and to the right. */
  movedY: number;
  movedX: number;
  /** Average speed over the moving time, and the fastest 100 ms, in px/s. */
  meanSpeed: number;
  peakSpeed: number;
  /** Frame intervals while the table moved. */
  frameTimes: number[];
  /** Per displayed frame while the table moved: the share (0-1) of the body without drawn rows. */
  blankShares: number[];
  /**
   * Intervals between the frames the browser displayed while the table moved (the screencast's
   * timestamps): the compositor scrolls the drawn cells on its own, so these can be shorter than the
   * page's own frames (`frameTimes`), which are the frames in which rows can be drawn.
   */
  shownTimes: number[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs an expression in the page and returns its value (promises awaited). */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const result = (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
    result: { value?: unknown };
    exceptionDetails?: { text: string; exception?: { description?: string } };
  };
  if (result.exceptionDetails) {
    throw new Error(`in the page: ${result.exceptionDetails.exception?.description ?? result.exceptionDetails.text}`);
  }
  return result.result.value as T;
}

/** Waits until an expression is truthy in the page and returns its value. */
export async function waitFor<T>(cdp: CDPSession, expression: string, what: string, timeoutMs = 120_000): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await evaluate<T | null | undefined>(cdp, expression);
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

/** A finger tapping a point (two touch events, 60 ms apart). */
export async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps the middle of the first visible element of the top screen that matches: `text` (an element
 * whose own text is exactly it, or a button holding it) or `placeholder` (an input).
 */
export async function tapOn(cdp: CDPSession, target: { text?: string; placeholder?: string }): Promise<void> {
  const box = await waitFor<Box | null>(
    cdp,
    `(() => {
      const top = document.querySelector('[data-route-top="true"]') ?? document.body;
      const wanted = ${JSON.stringify(target)};
      const visible = (e) => { const b = e.getBoundingClientRect(); return b.width > 0 && b.height > 0 ? b : null; };
      let found = null;
      if (wanted.placeholder) found = [...top.querySelectorAll('input')].find((e) => e.placeholder === wanted.placeholder && visible(e));
      else found = [...top.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim() === wanted.text && visible(e));
      if (!found) return null;
      const b = found.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    })()`,
    `"${target.text ?? target.placeholder}" on the screen`,
  );
  await tap(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
}

/** The table's box and its body's (below the header), in CSS pixels of the viewport. */
export async function tableBoxes(cdp: CDPSession, selector: string, headerHeight: number): Promise<{ table: Box; body: Box }> {
  const table = await waitFor<Box | null>(
    cdp,
    `(() => { const e = document.querySelector(${JSON.stringify(selector)}); if (!e) return null;
      const b = e.getBoundingClientRect(); const r = { x: b.x, y: b.y, width: Math.min(b.width, innerWidth - b.x), height: Math.min(b.height, innerHeight - b.y) };
      return r.width > 0 && r.height > 0 ? r : null; })()`,
    `the table ${selector}`,
  );
  return { table, body: { x: table.x, y: table.y + headerHeight, width: table.width, height: table.height - headerHeight } };
}

/**
 * Starts recording in the page: every animation frame's time, and every scroll event of the table
 * with its position.
 */
async function startRecording(cdp: CDPSession, selector: string): Promise<void> {
  await evaluate(
    cdp,
    `(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const rec = { frames: [], scrolls: [], on: true, element };
      // In the capture phase, before the table's own listener draws: reading the position after
      // that would force the layout the frame does later anyway.
      rec.onScroll = (event) => { if (event.target === element) rec.scrolls.push([event.timeStamp, element.scrollTop, element.scrollLeft]); };
      document.addEventListener('scroll', rec.onScroll, { passive: true, capture: true });
      const tick = (now) => { if (!rec.on) return; rec.frames.push(now); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      rec.start = [element.scrollTop, element.scrollLeft];
      window.__gestureRecording = rec;
    })()`,
  );
}

interface Recording {
  frames: number[];
  scrolls: [number, number, number][];
  start: [number, number];
  end: [number, number];
  timeOrigin: number;
}

async function stopRecording(cdp: CDPSession): Promise<Recording> {
  return evaluate<Recording>(
    cdp,
    `(() => {
      const rec = window.__gestureRecording;
      rec.on = false;
      document.removeEventListener('scroll', rec.onScroll, { capture: true });
      return { frames: rec.frames, scrolls: rec.scrolls, start: rec.start, end: [rec.element.scrollTop, rec.element.scrollLeft], timeOrigin: performance.timeOrigin };
    })()`,
  );
}

/** Waits until the table has not scrolled for `quietMs` (a fling has run out). */
async function waitUntilStill(cdp: CDPSession, quietMs = 400, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const idle = await evaluate<number>(
      cdp,
      `(() => { const s = window.__gestureRecording.scrolls; return s.length ? performance.now() - s[s.length - 1][0] : Infinity; })()`,
    );
    if (idle >= quietMs) return;
    await sleep(100);
  }
}

// ---- displayed frames ----------------------------------------------------------------------

interface ScreenFrame {
  /** Epoch ms. */
  at: number;
  data: Buffer;
  /** CSS pixels of the page per image pixel, and the page's top offset in the image. */
  deviceWidth: number;
  offsetTop: number;
}

/** Collects the frames the browser displays until `stop` is called. */
async function startScreencast(cdp: CDPSession, size: { width: number; height: number }): Promise<() => Promise<ScreenFrame[]>> {
  const frames: ScreenFrame[] = [];
  const onFrame = (event: { data: string; sessionId: number; metadata: { timestamp?: number; deviceWidth: number; offsetTop: number } }) => {
    frames.push({
      at: (event.metadata.timestamp ?? Date.now() / 1000) * 1000,
      data: Buffer.from(event.data, 'base64'),
      deviceWidth: event.metadata.deviceWidth,
      offsetTop: event.metadata.offsetTop,
    });
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 60, maxWidth: size.width, maxHeight: size.height, everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
    return frames;
  };
}

/** Dark enough to be drawn text (the body's text is #212121; lines and empty cells are lighter). */
const INK = 110;

/**
 * The share of the body area that is farther than half a row from any drawn text: a drawn row has
 * text in its middle in at least one of its cells, so rows the screen shows are covered and a gap
 * of undrawn rows is not. (An empty placeholder cell, a line or a white area count as not drawn.)
 */
export function blankShare(image: { width: number; height: number; data: Uint8Array }, body: Box, scale: number, rowHeight: number): number {
  const x0 = Math.max(0, Math.round(body.x * scale));
  const x1 = Math.min(image.width, Math.round((body.x + body.width) * scale));
  const y0 = Math.max(0, Math.round(body.y * scale));
  const y1 = Math.min(image.height, Math.round((body.y + body.height) * scale));
  if (x1 <= x0 || y1 <= y0) return 0;
  const inked: boolean[] = [];
  for (let y = y0; y < y1; y++) {
    let dark = 0;
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * 4;
      const luma = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
      if (luma < INK && ++dark >= 2) break;
    }
    inked.push(dark >= 2);
  }
  const reach = Math.max(1, Math.round((rowHeight * scale) / 2));
  // Distance from each line to the nearest inked line, both ways.
  const lines = inked.length;
  const near = new Array<number>(lines).fill(Infinity);
  let last = -Infinity;
  for (let y = 0; y < lines; y++) {
    if (inked[y]) last = y;
    near[y] = y - last;
  }
  last = Infinity;
  for (let y = lines - 1; y >= 0; y--) {
    if (inked[y]) last = y;
    near[y] = Math.min(near[y], last - y);
  }
  return near.filter((d) => d > reach).length / lines;
}

function scoreFrames(frames: ScreenFrame[], body: Box, rowHeight: number): number[] {
  const keep = process.env.BENCH_TABLE_FRAMES;
  return frames.map((frame, n) => {
    if (keep) writeFileSync(join(keep, `frame-${String(n).padStart(4, '0')}.jpg`), frame.data);
    const image = jpegjs.decode(frame.data, { useTArray: true, formatAsRGBA: true });
    const scale = image.width / frame.deviceWidth;
    return blankShare(image, { ...body, y: body.y + frame.offsetTop }, scale, rowHeight);
  });
}

// ---- the gestures ----------------------------------------------------------------------------

export type GestureName = 'scroll' | 'flicks' | 'steps';

export const GESTURES: Record<GestureName, string> = {
  scroll: 'steady scroll 3,000 px/s (synthesized, default source)',
  flicks: 'fast flicks, 150 px in 48 ms every 220 ms (touch)',
  steps: 'one row a frame set by the page (a diagnosis: the cost of drawing one row, no input)',
};

/** The table moved by the page itself, `px` at every animation frame, `frames` times. */
async function pageSteps(cdp: CDPSession, selector: string, px: number, frames: number): Promise<void> {
  await evaluate(
    cdp,
    `new Promise((resolve) => { const e = document.querySelector(${JSON.stringify(selector)}); let n = 0;
      const tick = () => { if (n++ >= ${frames}) return resolve(); e.scrollTop += ${px}; requestAnimationFrame(tick); };
      requestAnimationFrame(tick); })`,
  );
}

/** A steady scroll down of `distance` px at `speed` px/s, the browser's own synthetic gesture, no fling. */
async function steadyScroll(cdp: CDPSession, at: { x: number; y: number }, distance: number, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { x: at.x, y: at.y, yDistance: -distance, speed, preventFling: true, repeatCount: 0 });
}

/**
 * Swipes up with a finger, `count` times: each `length` px in `durationMs`, moves every 8 ms with
 * their own timestamps (so the fling speed is the finger's, however slow the page answers), and
 * lets the fling run.
 */
async function flicks(cdp: CDPSession, at: { x: number; y: number }, count: number, length: number, durationMs: number, everyMs: number): Promise<void> {
  const step = 8;
  const started = Date.now();
  for (let n = 0; n < count; n++) {
    const begin = started + n * everyMs;
    const points: { t: number; y: number }[] = [];
    for (let t = 0; t <= durationMs; t += step) points.push({ t: begin + t, y: at.y + length / 2 - (length * t) / durationMs });
    for (let i = 0; i < points.length; i++) {
      const wait = points[i].t - Date.now();
      if (wait > 0) await sleep(wait);
      await cdp.send('Input.dispatchTouchEvent', {
        type: i === 0 ? 'touchStart' : 'touchMove',
        touchPoints: [{ x: at.x, y: Math.round(points[i].y) }],
        timestamp: points[i].t / 1000,
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (begin + durationMs + step) / 1000 });
  }
}

export interface GestureTarget {
  cdp: CDPSession;
  /** CSS selector of the scroll element. */
  selector: string;
  headerHeight: number;
  rowHeight: number;
  viewport: { width: number; height: number };
}

/** Runs one gesture over the table and measures it. */
export async function runGesture(target: GestureTarget, gesture: GestureName): Promise<GestureResult> {
  const { cdp } = target;
  const { table, body } = await tableBoxes(cdp, target.selector, target.headerHeight);
  const at = { x: Math.round(table.x + table.width / 2), y: Math.round(table.y + target.headerHeight + (table.height - target.headerHeight) / 2) };
  await startRecording(cdp, target.selector);
  const stopScreencast = process.env.BENCH_TABLE_SCREENCAST === '0' ? async () => [] : await startScreencast(cdp, target.viewport);
  await sleep(150);
  if (gesture === 'scroll') await steadyScroll(cdp, at, 6_000, 3_000);
  else if (gesture === 'steps') await pageSteps(cdp, target.selector, target.rowHeight, 120);
  else await flicks(cdp, at, 12, 150, 48, 220);
  await waitUntilStill(cdp);
  const screen = await stopScreencast();
  const rec = await stopRecording(cdp);

  const scrolls = rec.scrolls;
  const movedY = rec.end[0] - rec.start[0];
  const movedX = rec.end[1] - rec.start[1];
  if (scrolls.length < 2) return { movedY, movedX, meanSpeed: 0, peakSpeed: 0, frameTimes: [], blankShares: [], shownTimes: [] };
  const first = scrolls[0][0];
  const last = scrolls[scrolls.length - 1][0];
  let peak = 0;
  for (let i = 0, j = 0; i < scrolls.length; i++) {
    while (scrolls[i][0] - scrolls[j][0] > 100) j++;
    const dt = scrolls[i][0] - scrolls[j][0];
    if (dt >= 50) peak = Math.max(peak, (Math.abs(scrolls[i][1] - scrolls[j][1]) * 1000) / dt);
  }
  const frameTimes: number[] = [];
  for (let i = 1; i < rec.frames.length; i++) {
    if (rec.frames[i] > first && rec.frames[i - 1] < last) frameTimes.push(rec.frames[i] - rec.frames[i - 1]);
  }
  const from = rec.timeOrigin + first;
  const to = rec.timeOrigin + last + 50;
  const moving = screen.filter((f) => f.at >= from && f.at <= to);
  return {
    movedY,
    movedX,
    meanSpeed: ((Math.abs(scrolls[scrolls.length - 1][1] - rec.start[0])) * 1000) / Math.max(1, last - first),
    peakSpeed: peak,
    frameTimes,
    blankShares: scoreFrames(moving, body, target.rowHeight),
    shownTimes: moving.slice(1).map((frame, i) => frame.at - moving[i].at),
  };
}

/** Scrolls the table back to the top left, and waits for the frame after. */
export async function scrollHome(cdp: CDPSession, selector: string): Promise<void> {
  await evaluate(
    cdp,
    `new Promise((resolve) => { const e = document.querySelector(${JSON.stringify(selector)}); e.scrollTo(0, 0);
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))); })`,
  );
}

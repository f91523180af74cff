/*
 * Drives a ToastQueue through its phases on fake timers. Each test builds its own queue, so no
 * toast carries over, and the clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue, TOAST_SHOW_MS, TOAST_SLIDE_MS } from './toastQueue';

describe('toast queue', () => {
  // The queue looks up setTimeout at each call, so it uses the fake installed here.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows two toasts one after the other, each for its full time', () => {
    const queue = new ToastQueue();
    queue.push('first', 'red');
    queue.push('second', 'green');
    expect(queue.current?.message).toBe('first');
    vi.advanceTimersByTime(TOAST_SLIDE_MS);
    expect(queue.phase).toBe('shown');
    vi.advanceTimersByTime(TOAST_SHOW_MS);
    expect(queue.phase).toBe('leaving');
    expect(queue.current?.message).toBe('first');
    // The first toast ends at 1000 + 3000 + 1000 = 5000 ms, and the second starts in that same
    // callback.
    vi.advanceTimersByTime(TOAST_SLIDE_MS);
    expect(queue.current?.message).toBe('second');
    expect(queue.current?.color).toBe('green');
    vi.advanceTimersByTime(TOAST_SLIDE_MS * 2 + TOAST_SHOW_MS);
    expect(queue.current).toBeUndefined();
  });

  it('starts a toast at once when the queue is idle again', () => {
    const queue = new ToastQueue();
    queue.push('one', 'red');
    vi.advanceTimersByTime(TOAST_SLIDE_MS * 2 + TOAST_SHOW_MS);
    expect(queue.current).toBeUndefined();
    // No time is advanced after this push, so the toast must appear synchronously.
    queue.push('', 'red');
    expect(queue.current?.message).toBe('');
  });
});

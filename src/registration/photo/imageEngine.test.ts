import { afterEach, describe, expect, it, vi } from 'vitest';
import { workerEngine, type ImageEngine } from './imageEngine';

/** A worker that cannot start: every message ends in its error event. */
class BrokenWorker {
  static made = 0;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor() {
    BrokenWorker.made++;
  }
  postMessage(_message?: unknown) {
    // Fires in a later task, when the request is already pending and can be rejected.
    setTimeout(() => this.onerror?.({ message: 'Failed to load worker script' } as ErrorEvent), 0);
  }
  terminate() {}
}

/** A worker that answers every prepare with a decoding failure. */
class RefusingWorker extends BrokenWorker {
  override postMessage(message?: unknown) {
    // Echoes the request's seq, without which the engine would find no waiting call and drop the
    // reply.
    setTimeout(() => this.onmessage?.({ data: { seq: (message as { seq: number }).seq, ok: false, error: 'EncodingError: cannot decode' } } as MessageEvent), 0);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  BrokenWorker.made = 0;
});

const picture = new Blob([new Uint8Array([1, 2, 3])]);

describe('photo engine', () => {
  it('does the work in the page once the worker fails to start, and keeps doing so', async () => {
    vi.stubGlobal('Worker', BrokenWorker);
    const page: ImageEngine = { prepare: vi.fn(async () => ({ width: 10, height: 10, crop: vi.fn(), release: vi.fn() })) };
    const engine = workerEngine(page);
    expect((await engine.prepare(picture, 1800)).width).toBe(10);
    expect((await engine.prepare(picture, 1800)).width).toBe(10);
    expect(page.prepare).toHaveBeenCalledTimes(2);
    // The second prepare went straight to the page, with no new worker tried.
    expect(BrokenWorker.made).toBe(1);
  });

  it('a picture the worker cannot decode is a failure, not a reason to leave the worker', async () => {
    vi.stubGlobal('Worker', RefusingWorker);
    const page: ImageEngine = { prepare: vi.fn() };
    const engine = workerEngine(page);
    await expect(engine.prepare(picture, 1800)).rejects.toThrow('cannot decode');
    expect(page.prepare).not.toHaveBeenCalled();
  });
});

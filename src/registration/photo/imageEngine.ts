// The picture engine of the photo pipeline: a picked picture is decoded once (upright, scaled to
// the field's limit) and held; each crop is drawn from it and encoded. The work runs in a worker
// where the browser offers OffscreenCanvas there, so the page stays responsive; elsewhere in the
// page itself, with the same code (also when the worker cannot start).
import { cropAndEncode, decodeFitted, type CropOutput, type CropRect, type Decoded } from './imageOps';
import { debugLog } from '../../common/debugLog';

export interface PreparedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * A decoded copy of the picture, at most the preview size, for the cropper to show, where the
   * engine made one (the worker); whoever shows it closes it.
   */
  readonly preview?: ImageBitmap;
  crop(rect: CropRect, maxOut: number, quality: number): Promise<CropOutput>;
  /** Frees the decoded picture; later crops fail. */
  release(): void;
}

export interface ImageEngine {
  /**
   * Decodes `source` upright, scaled to fit `maxSide`; with `previewSide`, an engine that works off
   * the page's thread also makes a preview of at most that size.
   */
  prepare(source: Blob, maxSide: number, previewSide?: number): Promise<PreparedPicture>;
  /** Whether prepared pictures come with a preview (the page then shows it in place of the file). */
  readonly previews?: boolean;
}

export type WorkerRequest =
  | { seq: number; op: 'prepare'; id: number; source: Blob; maxSide: number; previewSide?: number }
  | { seq: number; op: 'crop'; id: number; rect: CropRect; maxOut: number; quality: number }
  | { seq: number; op: 'release'; id: number };

export type WorkerReply =
  | { seq: number; ok: true; width?: number; height?: number; preview?: ImageBitmap; output?: CropOutput }
  | { seq: number; ok: false; error: string };

type WithoutSeq<T> = T extends unknown ? Omit<T, 'seq'> : never;

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/** The worker itself failed (it could not start, or it crashed), as opposed to a picture. */
class WorkerBroken extends Error {
  override name = 'WorkerBroken';
}

class WorkerEngine implements ImageEngine {
  /** Set once the worker has failed: the page does the work from then on. */
  broken = false;
  private worker: Worker | undefined;
  private seq = 0;
  private nextId = 1;
  private pending = new Map<number, Pending>();

  private get instance(): Worker {
    if (!this.worker) {
      const worker = new Worker(new URL('./photo.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        const waiting = this.pending.get(reply.seq);
        if (!waiting) return;
        this.pending.delete(reply.seq);
        if (reply.ok) waiting.resolve(reply);
        else waiting.reject(new Error(reply.error));
      };
      worker.onerror = (event) => {
        debugLog('photo worker failed', event.message);
        this.broken = true;
        for (const waiting of this.pending.values()) waiting.reject(new WorkerBroken(event.message));
        this.pending.clear();
        worker.terminate();
        if (this.worker === worker) this.worker = undefined;
      };
      this.worker = worker;
    }
    return this.worker;
  }

  private call(request: WithoutSeq<WorkerRequest>): Promise<WorkerReply & { ok: true }> {
    const seq = ++this.seq;
    return new Promise((resolve, reject) => {
      this.pending.set(seq, { resolve, reject });
      this.instance.postMessage({ ...request, seq });
    });
  }

  get previews(): boolean {
    return !this.broken;
  }

  async prepare(source: Blob, maxSide: number, previewSide?: number): Promise<PreparedPicture> {
    if (this.broken) return this.fallback.prepare(source, maxSide);
    try {
      return await this.prepareInWorker(source, maxSide, previewSide);
    } catch (error) {
      if (error instanceof WorkerBroken) return this.fallback.prepare(source, maxSide);
      throw error;
    }
  }

  constructor(private readonly fallback: ImageEngine) {}

  private async prepareInWorker(source: Blob, maxSide: number, previewSide?: number): Promise<PreparedPicture> {
    const id = this.nextId++;
    const reply = await this.call({ op: 'prepare', id, source, maxSide, previewSide });
    let released = false;
    return {
      width: reply.width!,
      height: reply.height!,
      preview: reply.preview,
      crop: async (rect, maxOut, quality) => {
        if (released) throw new Error('picture released');
        return (await this.call({ op: 'crop', id, rect, maxOut, quality })).output!;
      },
      release: () => {
        if (released) return;
        released = true;
        void this.call({ op: 'release', id }).catch(() => undefined);
      },
    };
  }
}

class PageEngine implements ImageEngine {
  async prepare(source: Blob, maxSide: number): Promise<PreparedPicture> {
    let decoded: Decoded | undefined = await decodeFitted(source, maxSide);
    const { width, height } = decoded;
    return {
      width,
      height,
      crop: (rect, maxOut, quality) => {
        if (!decoded) return Promise.reject(new Error('picture released'));
        return cropAndEncode(decoded, rect, maxOut, quality);
      },
      release: () => {
        decoded?.bitmap.close();
        decoded = undefined;
      },
    };
  }
}

function workerCanDraw(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof createImageBitmap === 'function'
  );
}

let engine: ImageEngine | undefined;

/** The engine of this browser: the worker where it can draw, else the page. */
export function imageEngine(): ImageEngine {
  engine ??= workerCanDraw() ? new WorkerEngine(new PageEngine()) : new PageEngine();
  return engine;
}

/** The in-page engine, for comparison in benchmarks. */
export const pageEngine = (): ImageEngine => new PageEngine();

/** A worker engine that falls back to `fallback` (tests). */
export const workerEngine = (fallback: ImageEngine): ImageEngine => new WorkerEngine(fallback);

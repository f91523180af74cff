/*
 * Runs the photo pipeline against a fake UI and a fake image engine, so no real dialog, camera,
 * decoder or cropper is involved. `setup` builds both fakes and records what passes through them:
 * the side limits given to `prepare`, the quality and output limit of each crop, the releases and
 * the hand-overs. A test overrides single UI steps or swaps the engine's `prepare`, runs `open`,
 * `continueWith` or `fileSizeverify`, then checks the outcome together with those records. Files
 * are mostly compared by identity, because the pipeline must pass on the very Blob that a crop
 * produced.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoPipeline, TOO_LARGE_MESSAGE, UNREADABLE_MESSAGE, type PipelineUi } from './PhotoPipeline';
import { PHOTO_FIELDS, type PhotoFieldOptions } from './photoFields';
import type { ImageEngine, PreparedPicture } from './imageEngine';
import type { CropRect } from './imageOps';
import { qualityIssueOf } from './qualityHint';

/**
 * Not a decodable image: the fake engine ignores its source, so this Blob serves only as an object
 * to recognise by identity.
 */
const picked = new Blob(['picked'], { type: 'image/jpeg' });
const square: CropRect = { x: 0, y: 0, width: 1, height: 1 };
const fine = { laplacianVariance: 500, meanLuminance: 120, darkClipped: 0, brightClipped: 0 };

/** A cropped file of exactly `size` bytes. */
const fileOf = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' });

/**
 * `overrides` is spread last and so replaces the default UI steps, which lead to an accepted
 * gallery pick. `outSize` is the byte size of each cropped file and decides whether the size rule
 * passes. An undefined `field` falls back to the merchant selfie, which the table of cancelled
 * runs relies on.
 */
function setup(field: PhotoFieldOptions = PHOTO_FIELDS.merchantSelfie, overrides: Partial<PipelineUi> = {}, outSize = 1000) {
  const released: number[] = [];
  const crops: { quality: number; maxOut: number }[] = [];
  const prepares: number[] = [];
  // `previews` is left unset, so by default the pipeline gives the cropper the picked file itself
  // rather than a promise of a decoded copy.
  const engine: ImageEngine = {
    prepare: vi.fn(async (_source: Blob, maxSide: number): Promise<PreparedPicture> => {
      prepares.push(maxSide);
      return {
        width: 100,
        height: 80,
        // The rectangle is ignored, and each call makes a new Blob, so identity tells the result
        // of one crop from that of another.
        crop: async (_rect, maxOut, quality) => {
          crops.push({ quality, maxOut });
          return { blob: fileOf(outSize), width: 80, height: 80, measure: fine };
        },
        // One entry per call: the array's length shows whether a decoded picture was freed exactly
        // once.
        release: () => released.push(1),
      };
    }),
  };
  const ui: PipelineUi = {
    chooseSource: vi.fn(async () => 'gallery' as const),
    pickFromGallery: vi.fn(async () => picked),
    takePhoto: vi.fn(async () => picked),
    crop: vi.fn(async () => square),
    toastRed: vi.fn(),
    ...overrides,
  };
  const handOver = vi.fn();
  const pipeline = new PhotoPipeline(field, handOver, ui, () => engine);
  return { pipeline, ui, handOver, released, crops, prepares, engine };
}

describe('size rule (fileSizeverify)', () => {
  // The limit itself is already too large, since the check is `size >= MAX_PICTURE_BYTES`:
  // 1,999,999 passes and 2,000,000 fails.
  it.each([
    [1_999_999, true],
    [2_000_000, false],
    [2_000_001, false],
    [1, true],
  ])('%d bytes accepted: %s', (size, accepted) => {
    const { pipeline, handOver, ui } = setup();
    // The size is an argument of its own, so a file of 8 bytes can stand for one of two million.
    const file = fileOf(8);
    expect(pipeline.fileSizeverify(size, file)).toBe(accepted);
    expect(handOver).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(ui.toastRed).toHaveBeenCalledTimes(accepted ? 0 : 1);
    if (!accepted) expect(ui.toastRed).toHaveBeenCalledWith('File is Larger than 2 MB');
  });

  it('a rejected picture after an accepted one keeps the accepted one', async () => {
    let held: Blob | undefined;
    const small = setup(PHOTO_FIELDS.merchantSelfie, {}, 1_999_999);
    // Takes only the fakes from `setup`; both pipelines here write to the same `held`, the way a
    // controller keeps one picture across attempts.
    const pipelineOk = new PhotoPipeline(PHOTO_FIELDS.merchantSelfie, (b) => (held = b), small.ui, () => small.engine);
    expect(await pipelineOk.open()).toBe('accepted');
    const first = held;
    expect(first?.size).toBe(1_999_999);

    const big = setup(PHOTO_FIELDS.merchantSelfie, {}, 2_000_000);
    const pipelineBig = new PhotoPipeline(PHOTO_FIELDS.merchantSelfie, (b) => (held = b), big.ui, () => big.engine);
    expect(await pipelineBig.open()).toBe('tooLarge');
    // The size check returns before the hand-over, so the second run never touches `held`.
    expect(held).toBe(first);
    expect(big.ui.toastRed).toHaveBeenCalledWith(TOO_LARGE_MESSAGE);
  });
});

describe('pipeline stages', () => {
  it('gallery: picks, crops at quality 70 to at most 512, hands over once, remembers the file', async () => {
    const { pipeline, handOver, crops, released, prepares } = setup();
    expect(await pipeline.open()).toBe('accepted');
    expect(handOver).toHaveBeenCalledTimes(1);
    // The field's quality is a percentage and is divided by 100 on the way to the engine: 70
    // becomes 0.7.
    expect(crops).toEqual([{ quality: 0.7, maxOut: 512 }]);
    expect(prepares).toEqual([1800]);
    expect(released).toHaveLength(1);
    expect(pipeline.lastAccepted).toBe(handOver.mock.calls[0][0]);
    expect(pipeline.lastCropped).toBe(pipeline.lastAccepted);
    expect(pipeline.stage).toBe('idle');
  });

  it('camera: quality 50', async () => {
    const { pipeline, crops, ui } = setup(PHOTO_FIELDS.motivatorNationalId, { chooseSource: vi.fn(async () => 'camera' as const) });
    expect(await pipeline.open()).toBe('accepted');
    expect(ui.takePhoto).toHaveBeenCalledTimes(1);
    expect(ui.pickFromGallery).not.toHaveBeenCalled();
    expect(crops[0].quality).toBe(0.5);
  });

  // Without a dialog the source stays 'gallery', so the crop uses the gallery quality. The 50
  // expected below belongs to the picker's options and is separate from the crop's 70.
  it('logo: no dialog, the gallery scaled to 512, quality 70', async () => {
    const { pipeline, ui, crops, prepares } = setup(PHOTO_FIELDS.merchantLogo);
    expect(await pipeline.open()).toBe('accepted');
    expect(ui.chooseSource).not.toHaveBeenCalled();
    expect(ui.takePhoto).not.toHaveBeenCalled();
    expect(ui.pickFromGallery).toHaveBeenCalledWith(expect.objectContaining({ galleryMaxSide: 512, galleryQuality: 50 }));
    expect(prepares).toEqual([512]);
    expect(crops[0].quality).toBe(0.7);
  });

  it.each<[string, Partial<PipelineUi>, PhotoFieldOptions?]>([
    ['the dialog is dismissed', { chooseSource: async () => undefined }],
    ['the gallery picker is cancelled', { pickFromGallery: async () => undefined }],
    ['the logo picker is cancelled', { pickFromGallery: async () => undefined }, PHOTO_FIELDS.merchantLogo],
    ['the camera screen is left without a picture', { chooseSource: async () => 'camera', takePhoto: async () => undefined }],
    ['the crop is cancelled', { crop: async () => undefined }],
  ])('nothing changes when %s', async (_name, overrides, field) => {
    const { pipeline, handOver, ui, released } = setup(field, overrides);
    const before = fileOf(3);
    // Set beforehand so that a cancelled run which cleared or replaced the accepted picture would
    // be noticed.
    pipeline.lastAccepted = before;
    expect(await pipeline.open()).toBe('cancelled');
    expect(handOver).not.toHaveBeenCalled();
    expect(ui.toastRed).not.toHaveBeenCalled();
    expect(pipeline.lastAccepted).toBe(before);
    expect(pipeline.stage).toBe('idle');
    // A decoded picture, if one was made, is freed.
    const prepared = (overrides.crop ? 1 : 0);
    // Only the cancelled crop gets as far as `prepare`; the other cases return while choosing or
    // picking. There the release comes from the `finally` branch that waits for the preparation,
    // because the run ended before taking the prepared picture.
    expect(released).toHaveLength(prepared);
  });

  it('an unreadable picture: the cropper closes, red toast, nothing held, the field usable again', async () => {
    const closed = vi.fn();
    const { pipeline, handOver, ui, engine } = setup(PHOTO_FIELDS.merchantSelfie, {
      crop: vi.fn(async (_picture: Blob, abort: AbortSignal) => {
        // Stays open until the pipeline aborts it, as a cropper waiting for the user would. The
        // flag is tested first because a listener added after the abort would never be called.
        if (!abort.aborted) await new Promise((resolve) => abort.addEventListener('abort', resolve));
        closed();
        return undefined;
      }),
    });
    // Fails once only, so the second `open` below decodes normally.
    vi.mocked(engine.prepare).mockRejectedValueOnce(new Error('EncodingError: The source image cannot be decoded.'));
    // The cropper returned undefined, which alone would mean 'cancelled'; the pipeline looks at
    // the abort signal first and rethrows the decoding failure.
    expect(await pipeline.open()).toBe('unreadable');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(ui.toastRed).toHaveBeenCalledWith(UNREADABLE_MESSAGE);
    expect(handOver).not.toHaveBeenCalled();
    // Needed because the overriding cropper waits for an abort, which a readable picture never
    // causes; the second run would hang.
    vi.mocked(ui.crop).mockResolvedValueOnce(square);
    expect(await pipeline.open()).toBe('accepted');
  });

  it('a second tap during a run is ignored: one dialog, one hand-over', async () => {
    let choose!: (s: 'gallery') => void;
    const { pipeline, ui, handOver } = setup(PHOTO_FIELDS.merchantSelfie, {
      chooseSource: vi.fn(() => new Promise<'gallery'>((resolve) => (choose = resolve))),
    });
    const first = pipeline.open();
    // Can be checked without waiting: `open` runs synchronously up to its first `await`, which
    // comes after the stage is set.
    expect(pipeline.stage).toBe('choosing');
    // The busy check returns ahead of the `try`, so its `finally` cannot reset the stage of the
    // run still in progress.
    expect(await pipeline.open()).toBe('busy');
    choose('gallery');
    expect(await first).toBe('accepted');
    expect(ui.chooseSource).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('goes through the stages in order', async () => {
    const seen: string[] = [];
    // The overrides must exist before the pipeline does, so they read it through this object,
    // filled in just before `open`.
    const holder: { p?: PhotoPipeline } = {};
    const { pipeline } = setup(PHOTO_FIELDS.merchantSelfie, {
      chooseSource: async () => (seen.push(holder.p!.stage), 'gallery'),
      pickFromGallery: async () => (seen.push(holder.p!.stage), picked),
      crop: async () => (seen.push(holder.p!.stage), square),
    });
    holder.p = pipeline;
    await pipeline.open();
    // 'checking' is absent because none of these three UI steps is called during it.
    expect(seen).toEqual(['choosing', 'picking', 'cropping']);
  });

  // Two squares are cropped while the cropper is open. Closing with values equal to the second
  // reuses its crop, giving 2 in total; closing with any other square needs one more, giving 3.
  it.each([
    ['the last square it came to rest in', { x: 0, y: 0.2, width: 0.8, height: 0.8 }, 2],
    ['a square it was never told of', { x: 0.2, y: 0.2, width: 0.5, height: 0.5 }, 3],
  ])('each square the picture rests in is cropped at once; the held picture is the crop of %s', async (_name, closedWith, cropCount) => {
    const shownRect: CropRect = { x: 0.1, y: 0, width: 0.8, height: 1 };
    const moved: CropRect = { x: 0, y: 0.2, width: 0.8, height: 0.8 };
    let close!: (rect: CropRect) => void;
    // Starts at a value no count can have, so a cropper that never got that far fails the check.
    let cropsBeforeClose = -1;
    const made: { rect: CropRect; blob: Blob }[] = [];
    const { pipeline, engine, handOver, released } = setup(PHOTO_FIELDS.merchantSelfie, {
      crop: vi.fn(async (_picture: Blob | ImageBitmap | Promise<Blob | ImageBitmap>, _abort: AbortSignal, framed?: (rect: CropRect) => void) => {
        framed?.(shownRect); // before the picture is prepared: waits for it
        // A zero timeout lets the pending promises settle first, so the preparation and the crop
        // queued on it are finished before the next square is reported.
        await new Promise((resolve) => setTimeout(resolve, 0));
        framed?.(moved);
        framed?.(moved); // the same square again starts nothing more
        await new Promise((resolve) => setTimeout(resolve, 0));
        cropsBeforeClose = made.length;
        return new Promise<CropRect>((resolve) => (close = resolve));
      }),
    });
    // Kept so that the wrapper can call the first `prepare`, which still records limits and
    // releases. The pipeline asks for the engine at each run, so changing this object before
    // `open` is enough.
    const prepare = engine.prepare;
    Object.assign(engine, {
      prepare: vi.fn(async (source: Blob, maxSide: number): Promise<PreparedPicture> => {
        const p = await prepare(source, maxSide);
        return {
          ...p,
          crop: async (rect, maxOut, quality) => {
            const out = await p.crop(rect, maxOut, quality);
            made.push({ rect, blob: out.blob });
            return out;
          },
        };
      }),
    });
    const run = pipeline.open();
    await vi.waitFor(() => expect(close).toBeDefined());
    expect(cropsBeforeClose).toBe(2);
    expect(handOver).not.toHaveBeenCalled();
    close(closedWith);
    expect(await run).toBe('accepted');
    expect(made).toHaveLength(cropCount);
    // Squares are matched by identity here. With two crops, `closedWith` is an equal but separate
    // object that never reached the engine, so the crop of `moved` is the one to look for.
    const used = made.find((m) => m.rect === closedWith || (cropCount === 2 && m.rect === moved))!;
    expect(handOver).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledWith(used.blob);
    expect(released).toHaveLength(1);
  });

  it('a restored pick continues at the cropper', async () => {
    const { pipeline, ui, handOver } = setup();
    expect(await pipeline.continueWith(picked, 'gallery')).toBe('accepted');
    expect(ui.chooseSource).not.toHaveBeenCalled();
    expect(ui.crop).toHaveBeenCalledTimes(1);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('remembers the quality issue of an accepted picture for whichever view shows it', async () => {
    const { pipeline, handOver } = setup();
    const file = fileOf(10);
    // Called directly with an issue, since the measurements of the fake crops are the same each
    // time.
    pipeline.fileSizeverify(file.size, file, 'blurry');
    expect(handOver).toHaveBeenCalledWith(file);
    expect(qualityIssueOf(file)).toBe('blurry');
    // A second Blob of the same size and content has no issue: it is remembered for the object,
    // not for its bytes.
    expect(qualityIssueOf(fileOf(10))).toBeUndefined();
  });
});

describe('what the cropper shows', () => {
  // A decoded copy handed over by the worker (no ImageBitmap outside a browser).
  const preview = { width: 1080, height: 810, close: () => undefined } as unknown as ImageBitmap;

  // The cropper gets the decoded copy only if the engine declares previews and one arrives; the
  // second row falls back to the file, and the third ignores a copy that is present.
  it.each([
    ['an engine that makes previews', true, preview, preview],
    ['an engine that makes previews, one that came without', true, undefined, picked],
    ['an engine in the page', false, preview, picked],
  ])('%s', async (_name, previews, made, expected) => {
    const { pipeline, engine, ui, prepares } = setup();
    const prepare = engine.prepare;
    Object.assign(engine, {
      previews,
      prepare: vi.fn(async (source: Blob, maxSide: number) => ({ ...(await prepare(source, maxSide)), preview: made })),
    });
    expect(await pipeline.open()).toBe('accepted');
    expect(prepares).toEqual([1800]);
    // With previews the argument is a promise, without them the Blob itself; `await` handles both.
    expect(await vi.mocked(ui.crop).mock.calls[0][0]).toBe(expected);
  });

  it('a picture the previewing engine cannot decode: the cropper is given the file and closed, a red toast', async () => {
    const { pipeline, engine, ui, handOver } = setup(PHOTO_FIELDS.merchantSelfie, {
      crop: vi.fn(async (_picture: Blob | ImageBitmap | Promise<Blob | ImageBitmap>, abort: AbortSignal) => {
        if (!abort.aborted) await new Promise((resolve) => abort.addEventListener('abort', resolve));
        return undefined;
      }),
    });
    Object.assign(engine, { previews: true });
    vi.mocked(engine.prepare).mockRejectedValueOnce(new Error('EncodingError: The source image cannot be decoded.'));
    expect(await pipeline.open()).toBe('unreadable');
    // The promise given to the cropper turns a failed preparation into the picked file instead of
    // rejecting; closing is left to the abort signal.
    expect(await vi.mocked(ui.crop).mock.calls[0][0]).toBe(picked);
    expect(ui.toastRed).toHaveBeenCalledWith(UNREADABLE_MESSAGE);
    expect(handOver).not.toHaveBeenCalled();
  });
});

// The photo pipeline of one picture field: choose a source, obtain a picture, crop it square,
// check its size and hand the accepted file over. The field passes through
//   idle → choosing → picking → cropping → checking → idle (held)
// and every way out before the hand-over (a dismissed dialog, a cancelled picker, the camera
// screen left without a picture, a cancelled crop, a file too large, a picture that cannot be
// read) leaves the field as it was. One run at a time: a tap during a run is ignored.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CROP_MAX_SIDE, CROPPER_PREVIEW_SIDE, MAX_PICTURE_BYTES, type PhotoFieldOptions, type PhotoSource } from './photoFields';
import type { ImageEngine, PreparedPicture } from './imageEngine';
import type { CropOutput, CropRect } from './imageOps';
import { qualityIssue, rememberQualityIssue, type QualityIssue } from './qualityHint';
import { debugLog } from '../../common/debugLog';

export type PipelineStage = 'idle' | 'choosing' | 'picking' | 'cropping' | 'checking';

export type PipelineOutcome = 'accepted' | 'tooLarge' | 'cancelled' | 'unreadable' | 'busy';

/** The screens and services the pipeline drives. */
export interface PipelineUi {
  /** The "Add Photo!" dialog; undefined when dismissed. */
  chooseSource(): Promise<PhotoSource | undefined>;
  /** The gallery picker, scaled to the field's limit; undefined when cancelled. */
  pickFromGallery(field: PhotoFieldOptions): Promise<Blob | undefined>;
  /** The camera screen; undefined when left without a picture. */
  takePhoto(): Promise<Blob | undefined>;
  /**
   * The cropper over the picture (or over a smaller decoded copy of it, which may still be on its
   * way; the cropper closes it when done);
   * the chosen square, or undefined when cancelled or aborted. `framed` is told of each square the
   * picture comes to rest in (when it is first shown, after each move or zoom, and at the tap on
   * the check mark, before the cropper closes), so that the crop of the square finally chosen is
   * done, or under way, by the time the cropper has closed.
   */
  crop(picture: Blob | ImageBitmap | Promise<Blob | ImageBitmap>, abort: AbortSignal, framed?: (rect: CropRect) => void): Promise<CropRect | undefined>;
  /** A red toast (a translation key). */
  toastRed(message: string): void;
}

export const TOO_LARGE_MESSAGE = 'File is Larger than 2 MB';
export const UNREADABLE_MESSAGE = 'This picture could not be read — please choose another one';

export class PhotoPipeline {
  stage: PipelineStage = 'idle';
  /** The last cropped file and the last accepted one (the field's own memory). */
  lastCropped: Blob | undefined = undefined;
  lastAccepted: Blob | undefined = undefined;
  /** The quality issue of the last accepted picture. */
  lastIssue: QualityIssue | undefined = undefined;

  constructor(
    readonly field: PhotoFieldOptions,
    private readonly handOver: (picture: Blob) => void,
    private readonly ui: PipelineUi,
    private readonly engine: () => ImageEngine,
  ) {
    makeObservable<PhotoPipeline, 'setStage'>(this, {
      stage: observable,
      lastCropped: observableRef,
      lastAccepted: observableRef,
      lastIssue: observable,
      setStage: action,
      fileSizeverify: action,
    });
  }

  get busy(): boolean {
    return this.stage !== 'idle';
  }

  private setStage(stage: PipelineStage) {
    this.stage = stage;
  }

  /** A tap on the picture area. */
  async open(): Promise<PipelineOutcome> {
    if (this.busy) return 'busy';
    try {
      let source: PhotoSource | undefined = 'gallery';
      if (this.field.choose === 'dialog') {
        this.setStage('choosing');
        source = await this.ui.chooseSource();
        if (!source) return 'cancelled';
      }
      this.setStage('picking');
      const picture = source === 'gallery' ? await this.ui.pickFromGallery(this.field) : await this.ui.takePhoto();
      if (!picture) return 'cancelled';
      return await this.cropAndCheck(picture, source);
    } catch (error) {
      return this.unreadable(error);
    } finally {
      this.setStage('idle');
    }
  }

  /** Goes on with a picture obtained elsewhere (a gallery pick restored after the app was ended). */
  async continueWith(picture: Blob, source: PhotoSource): Promise<PipelineOutcome> {
    if (this.busy) return 'busy';
    try {
      return await this.cropAndCheck(picture, source);
    } catch (error) {
      return this.unreadable(error);
    } finally {
      this.setStage('idle');
    }
  }

  private unreadable(error: unknown): PipelineOutcome {
    debugLog('picture not usable:', error);
    this.ui.toastRed(UNREADABLE_MESSAGE);
    return 'unreadable';
  }

  /**
   * `cropImage`: the cropper, then the size check of the cropped file. The picture is decoded
   * while the cropper opens; the cropper shows the engine's decoded copy of it where the engine
   * makes one off the page's thread (the page then decodes nothing for the screen), else the
   * file itself. A picture that cannot be decoded closes the cropper.
   */
  private async cropAndCheck(picture: Blob, source: PhotoSource): Promise<PipelineOutcome> {
    this.setStage('cropping');
    const undecodable = new AbortController();
    const engine = this.engine();
    // A browser pick arrives at full size: it is scaled to the picker's limit while it is decoded.
    const preparing = engine.prepare(picture, this.field.galleryMaxSide, CROPPER_PREVIEW_SIDE);
    preparing.catch(() => undecodable.abort());
    const shown: Blob | Promise<Blob | ImageBitmap> = engine.previews ? preparing.then((p) => p.preview ?? picture, () => picture) : picture;
    const quality = this.field.cropQuality[source] / 100;
    // The crop of the square the picture last came to rest in, started then (off the page's
    // thread); it is the output when the cropper closes with that square, else it is dropped.
    let early: { rect: CropRect; output: Promise<CropOutput> } | undefined;
    const framed = (rect: CropRect) => {
      if (early && sameRect(early.rect, rect)) return;
      const output = preparing.then((p) => p.crop(rect, CROP_MAX_SIDE, quality));
      output.catch(() => undefined); // awaited below only if the cropper closes with this square
      early = { rect, output };
    };
    let prepared: PreparedPicture | undefined;
    try {
      const rect = await this.ui.crop(shown, undecodable.signal, framed);
      if (undecodable.signal.aborted) await preparing; // throws the decoding failure
      if (!rect) return 'cancelled';
      prepared = await preparing;
      const output = early && sameRect(early.rect, rect) ? await early.output : await prepared.crop(rect, CROP_MAX_SIDE, quality);
      runInAction(() => {
        this.lastCropped = output.blob;
      });
      this.setStage('checking');
      const accepted = this.fileSizeverify(output.blob.size, output.blob, qualityIssue(output.measure));
      return accepted ? 'accepted' : 'tooLarge';
    } finally {
      if (prepared) prepared.release();
      else await preparing.then((p) => p.release(), () => undefined);
    }
  }

  /** The size rule: below 2,000,000 bytes the file is handed to the controller; otherwise a toast. */
  fileSizeverify(size: number, file: Blob, issue?: QualityIssue): boolean {
    if (size >= MAX_PICTURE_BYTES) {
      this.ui.toastRed(TOO_LARGE_MESSAGE);
      return false;
    }
    rememberQualityIssue(file, issue);
    this.lastAccepted = file;
    this.lastIssue = issue;
    this.handOver(file);
    return true;
  }
}

const sameRect = (a: CropRect, b: CropRect): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

// The camera screen's state: the cameras (listed once), the current camera and its stream, and
// the one picture a visit can hand back. Every stream this screen opens is stopped when it is
// replaced, when the screen closes, and when it arrives after either.
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  availableCameras,
  closeStream,
  openCamera,
  type CameraDescription,
} from '../../platform/cameraDevices';
import { debugLog } from '../../common/debugLog';

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  openCamera(camera: CameraDescription, audio: boolean): Promise<MediaStream>;
  closeStream(stream: MediaStream | undefined): void;
}

const browserCameras: CameraService = { availableCameras, openCamera, closeStream };

/** How long the shutter waits for a camera that is open but has not shown a frame yet. */
const FIRST_FRAME_TIMEOUT_MS = 3000;

/** Resolves when the video has its first frame, or after `ms`. */
function firstFrame(video: HTMLVideoElement, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    video.addEventListener('loadeddata', done);
  });
}

export class TakePhotoState {
  cameras: CameraDescription[] = [];
  /** On until the cameras are listed. */
  listing = true;
  current: CameraDescription | undefined = undefined;
  stream: MediaStream | undefined = undefined;
  /** The current camera's opening, which the body waits for. */
  initializing: Promise<void> | undefined = undefined;
  private generation = 0;
  private disposed = false;
  private capturing = false;

  constructor(private readonly service: CameraService = browserCameras) {
    makeObservable<TakePhotoState, 'setStream' | 'setCurrent'>(this, {
      cameras: observableRef,
      listing: observable,
      current: observableRef,
      stream: observableRef,
      initializing: observableRef,
      setStream: action,
      setCurrent: action,
    });
  }

  /** The listing of the cameras and the opening of the first one. */
  private started: Promise<void> | undefined;

  /** When first shown: the cameras, then the first front camera (or the first camera). */
  start(): Promise<void> {
    this.started ??= this.listAndOpen();
    return this.started;
  }

  private async listAndOpen(): Promise<void> {
    try {
      const cameras = await this.service.availableCameras();
      if (this.disposed) return;
      action(() => {
        this.cameras = cameras;
        this.listing = false;
      })();
      const first = cameras.find((c) => c.lensDirection === 'front') ?? cameras[0];
      if (first) await this.open(first);
    } catch (error) {
      debugLog('cameras unavailable', error);
      action(() => (this.listing = false))();
    }
  }

  private setCurrent(camera: CameraDescription | undefined, initializing: Promise<void> | undefined) {
    this.current = camera;
    this.initializing = initializing;
  }

  private setStream(stream: MediaStream | undefined) {
    this.stream = stream;
  }

  /** Closes the current camera and opens `camera`, with the microphone. */
  open(camera: CameraDescription): Promise<void> {
    const generation = ++this.generation;
    this.service.closeStream(this.stream);
    this.setStream(undefined);
    const initializing = this.service.openCamera(camera, true).then(
      (stream) => {
        if (this.disposed || generation !== this.generation) {
          this.service.closeStream(stream);
          return;
        }
        this.setStream(stream);
      },
      (error: unknown) => {
        debugLog('camera failed to open', error);
      },
    );
    this.setCurrent(camera, initializing);
    return initializing;
  }

  /** The first camera facing the other way; nothing when there is none. */
  switchCamera(): void {
    if (!this.current || this.capturing) return;
    const wanted = this.current.lensDirection === 'front' ? 'back' : 'front';
    const next = this.cameras.find((c) => c.lensDirection === wanted);
    if (next) void this.open(next);
  }

  get mirrored(): boolean {
    return this.current?.lensDirection === 'front';
  }

  /**
   * The shutter: one still from the live preview (as the camera sees it, not mirrored). A tap while
   * one is being taken is ignored. `close` runs once, with the picture or none when the camera
   * is not delivering; a failure to encode keeps the screen open.
   */
  async capture(videoOf: () => HTMLVideoElement | null, close: (picture: Blob | undefined) => void): Promise<void> {
    if (this.capturing || this.disposed) return;
    this.capturing = true;
    try {
      // As the screen's body does, the shutter waits for the current camera to be ready.
      await this.started;
      await this.initializing;
      let video = videoOf();
      if (video && this.stream && video.videoWidth === 0) await firstFrame(video, FIRST_FRAME_TIMEOUT_MS);
      video = videoOf();
      if (this.disposed) return;
      if (!video || !this.stream || video.videoWidth === 0 || video.videoHeight === 0) {
        close(undefined);
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const picture = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), 'image/jpeg', 0.95),
      );
      canvas.width = 0;
      canvas.height = 0;
      close(picture);
    } catch (error) {
      debugLog('picture not taken', error);
      this.capturing = false;
    }
  }

  /** The screen closes: the camera is released. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.service.closeStream(this.stream);
    this.setStream(undefined);
  }
}

/*
 * Drives the camera screen's state with a fake camera service and checks which cameras it opens,
 * that streams are stopped and how the shutter closes the screen. The fake logs finished openings
 * and keeps the tracks it made, so a test can compare both after start, switchCamera, capture or
 * dispose. Openings can be held back to put a closing or a tap in the middle of one. A separate
 * table checks how a lens direction is derived from facing modes and a label.
 */
import { describe, expect, it, vi } from 'vitest';
import { TakePhotoState, type CameraService } from './TakePhotoState';
import { lensDirectionOf, type CameraDescription } from '../../platform/cameraDevices';

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

function fakeCameras(list: CameraDescription[]) {
  const tracks: FakeTrack[] = [];
  const opened: string[] = [];
  // Already resolved, so openings normally go straight through. The gate is read when openCamera
  // is called, so hold has to come before the opening starts.
  let gate: Promise<void> = Promise.resolve();
  const service: CameraService = {
    availableCameras: async () => list,
    openCamera: async (camera, audio) => {
      await gate;
      // Logged after the gate, so the list holds finished openings only, in the order they
      // finished.
      opened.push(`${camera.deviceId}${audio ? '+audio' : ''}`);
      // Two tracks per opening: one open camera counts as two live tracks in the checks below.
      const t = [new FakeTrack(), new FakeTrack()];
      tracks.push(...t);
      return { getTracks: () => t } as unknown as MediaStream;
    },
    closeStream: (stream) => stream?.getTracks().forEach((t) => t.stop()),
  };
  return { service, tracks, opened, hold: (p: Promise<void>) => (gate = p) };
}

const cam = (deviceId: string, lensDirection: CameraDescription['lensDirection']): CameraDescription => ({ deviceId, label: deviceId, lensDirection });

describe('camera screen state', () => {
  it('opens the first front camera of the list, with audio', async () => {
    const { service, opened } = fakeCameras([cam('b1', 'back'), cam('f1', 'front'), cam('f2', 'front')]);
    const state = new TakePhotoState(service);
    await state.start();
    expect(opened).toEqual(['f1+audio']);
    expect(state.mirrored).toBe(true);
  });

  it('switching twice returns to the first front camera; the camera before is closed each time', async () => {
    const { service, opened, tracks } = fakeCameras([cam('b1', 'back'), cam('f1', 'front'), cam('b2', 'back'), cam('f2', 'front')]);
    const state = new TakePhotoState(service);
    await state.start();
    state.switchCamera();
    // switchCamera returns nothing, but it replaces initializing synchronously, so this waits for
    // the new opening and not the earlier one.
    await state.initializing;
    state.switchCamera();
    await state.initializing;
    // Each switch takes the first match in the list, so b2 and f2 are not reached.
    expect(opened).toEqual(['f1+audio', 'b1+audio', 'f1+audio']);
    // Three openings made six tracks; only the two of the last opening may still be live.
    expect(tracks.filter((t) => t.readyState === 'live')).toHaveLength(2);
    state.dispose();
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('only front cameras: the switch changes nothing', async () => {
    const { service, opened } = fakeCameras([cam('f1', 'front'), cam('f2', 'front')]);
    const state = new TakePhotoState(service);
    await state.start();
    state.switchCamera();
    expect(opened).toEqual(['f1+audio']);
    // open sets the current camera synchronously, so an opening begun by the switch would already
    // show here.
    expect(state.current?.deviceId).toBe('f1');
  });

  it('no front camera: the first camera opens', async () => {
    const { service, opened } = fakeCameras([cam('x1', 'external'), cam('b1', 'back')]);
    await new TakePhotoState(service).start();
    expect(opened).toEqual(['x1+audio']);
  });

  it('a stream arriving after the screen closed is stopped at once', async () => {
    let release!: () => void;
    const { service, tracks, hold } = fakeCameras([cam('f1', 'front')]);
    hold(new Promise((r) => (release = r)));
    const state = new TakePhotoState(service);
    const started = state.start();
    // One microtask turn lets the listing finish and the opening reach the gate. Disposing before
    // that would end the start without any stream to stop.
    await Promise.resolve();
    state.dispose();
    release();
    await started;
    // Shows that the stream really arrived; the check on every track would also pass on an empty
    // list.
    expect(tracks.length).toBe(2);
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('the shutter tapped while the cameras are still being listed waits for the camera', async () => {
    let release!: () => void;
    const { service, hold } = fakeCameras([cam('f1', 'front')]);
    hold(new Promise((r) => (release = r)));
    const state = new TakePhotoState(service);
    void state.start();
    const close = vi.fn();
    const video = { videoWidth: 0, videoHeight: 0 } as HTMLVideoElement;
    // Tapped before the listing has ended: capture waits for the start, which itself includes the
    // held opening.
    const tapped = state.capture(() => video, close);
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    release();
    // Added before capture gets past the opening and asks for the first frame. The fake event
    // fires at once, so the test does not sit out the three-second timeout.
    Object.assign(video, { addEventListener: (_: string, done: () => void) => setTimeout(done, 0), removeEventListener: () => undefined });
    await tapped;
    // The fake video never gets a size: after waiting for it, no picture.
    expect(close).toHaveBeenCalledWith(undefined);
    // The stream is open, so it was the video's zero width that led to closing without a picture.
    expect(state.stream).toBeDefined();
  });

  it('the shutter without a live camera closes with no picture, once', async () => {
    const { service } = fakeCameras([]);
    const state = new TakePhotoState(service);
    await state.start();
    const close = vi.fn();
    // The first call sets its capturing flag before its first await, so the second returns without
    // touching close.
    await Promise.all([state.capture(() => null, close), state.capture(() => null, close)]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('lens direction', () => {
  // A reported facing mode outweighs the label, as in the second row, where environment wins over
  // "facing front". With an empty or undefined list the label decides, and a label without a hint
  // gives external.
  it.each([
    [['user'], '', 'front'],
    [['environment'], 'camera2 1, facing front', 'back'],
    [[], 'camera2 1, facing front', 'front'],
    [undefined, 'camera2 0, facing back', 'back'],
    [undefined, 'Back Camera', 'back'],
    [undefined, 'FaceTime HD Camera', 'front'],
    [undefined, 'USB Webcam (046d:0825)', 'external'],
    [[], 'fake_device_0', 'external'],
  ] as const)('facing %j, label %j → %s', (facing, label, direction) => {
    expect(lensDirectionOf(facing as readonly string[] | undefined, label)).toBe(direction);
  });
});

// The cameras of the device, through the media devices API (in a browser and in Android's web
// view, whose camera and microphone requests Capacitor forwards to the system).

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  deviceId: string;
  label: string;
  lensDirection: LensDirection;
}

/** A camera's lens direction from what the browser reports of it. */
export function lensDirectionOf(facing: readonly string[] | undefined, label: string): LensDirection {
  if (facing?.includes('user')) return 'front';
  if (facing?.includes('environment')) return 'back';
  if (/\bfront\b|\buser\b|facetime/i.test(label)) return 'front';
  if (/\bback\b|\brear\b|\benvironment\b/i.test(label)) return 'back';
  return 'external';
}

function stopAll(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The video inputs, each once, with their lens direction. Without a granted camera the browser
 * hides device ids: one short request reveals them (its tracks are stopped at once).
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const media = navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  let devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  if (devices.length > 0 && devices.every((d) => !d.deviceId)) {
    stopAll(await media.getUserMedia({ video: { facingMode: 'user' } }));
    devices = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  }
  const seen = new Set<string>();
  const out: CameraDescription[] = [];
  for (const device of devices) {
    if (!device.deviceId || seen.has(device.deviceId)) continue;
    seen.add(device.deviceId);
    const info = device as InputDeviceInfo;
    let facing: string[] | undefined;
    try {
      facing = typeof info.getCapabilities === 'function' ? info.getCapabilities().facingMode : undefined;
    } catch {
      facing = undefined;
    }
    out.push({ deviceId: device.deviceId, label: device.label, lensDirection: lensDirectionOf(facing, device.label) });
  }
  return out;
}

/** The medium resolution: about 480 lines. */
export const MEDIUM_RESOLUTION = { width: 720, height: 480 } as const;

/** Opens a camera at the medium resolution, with or without the microphone. */
export function openCamera(camera: CameraDescription, audio: boolean): Promise<MediaStream> {
  const facingMode = camera.lensDirection === 'front' ? 'user' : camera.lensDirection === 'back' ? 'environment' : undefined;
  return navigator.mediaDevices.getUserMedia({
    video: {
      deviceId: { exact: camera.deviceId },
      ...(facingMode ? { facingMode: { ideal: facingMode } } : {}),
      width: { ideal: MEDIUM_RESOLUTION.width },
      height: { ideal: MEDIUM_RESOLUTION.height },
    },
    audio,
  });
}

export function closeStream(stream: MediaStream | undefined): void {
  if (stream) stopAll(stream);
}

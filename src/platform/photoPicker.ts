// The system gallery picker for one picture.
//
// Android: the camera plugin's gallery source, which scales the picture to the requested limit
// and writes it to a file in the app's cache; the file is read into memory and deleted at once.
// Android may end the app's process while its picker is open: a marker naming the field is kept
// in the preferences while the picker is open, and the result Capacitor restores on the next
// start (`appRestoredResult`) is handed to that field once, then the marker and the file go.
// Browser: an <input type="file" accept="image/*">; the pipeline scales the picture itself.
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { isNative } from './detection';
import { debugLog } from '../common/debugLog';

export interface GalleryOptions {
  /** Names the field the pick is for. */
  fieldId: string;
  maxSide: number;
  /** 0-100. */
  quality: number;
}

const PENDING_KEY = 'photoPickPending';
/** A marker older than this belongs to an abandoned pick. */
const PENDING_MAX_AGE_MS = 30 * 60_000;

interface PendingPick {
  fieldId: string;
  at: number;
}

/** Reads a picked file into memory and deletes it from the cache. */
async function takeFile(photo: Photo): Promise<Blob | undefined> {
  try {
    if (!photo.webPath) return undefined;
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`picked file unreadable: ${response.status}`);
    return await response.blob();
  } finally {
    if (photo.path) await Filesystem.deleteFile({ path: photo.path }).catch((error: unknown) => debugLog('picked file not deleted', error));
  }
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

async function pickNative(options: GalleryOptions): Promise<Blob | undefined> {
  await Preferences.set({ key: PENDING_KEY, value: JSON.stringify({ fieldId: options.fieldId, at: Date.now() } satisfies PendingPick) });
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxSide,
      height: options.maxSide,
      quality: options.quality,
      correctOrientation: true,
      saveToGallery: false,
      allowEditing: false,
    });
    return await takeFile(photo);
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  } finally {
    await Preferences.remove({ key: PENDING_KEY }).catch(() => undefined);
  }
}

function pickInBrowser(): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'gallery-input';
    let settled = false;
    const finish = (file: Blob | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the cancel event: the window gets its focus back without a change.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1000);
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from the gallery, or undefined when the picker is cancelled. */
export function pickFromGallery(options: GalleryOptions): Promise<Blob | undefined> {
  return isNative() ? pickNative(options) : pickInBrowser();
}

// ---- a pick restored after the process was ended ---------------------------------------------

let restored: { fieldId: string; picture: Blob } | undefined;
let listening = false;
const waiting = new Set<() => void>();

async function onRestored(event: RestoredListenerEvent): Promise<void> {
  if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
  let pending: PendingPick | undefined;
  try {
    const { value } = await Preferences.get({ key: PENDING_KEY });
    pending = value ? (JSON.parse(value) as PendingPick) : undefined;
  } catch {
    pending = undefined;
  }
  await Preferences.remove({ key: PENDING_KEY }).catch(() => undefined);
  const photo = event.data as Photo | undefined;
  if (!event.success || !photo) return;
  if (!pending || Date.now() - pending.at > PENDING_MAX_AGE_MS) {
    if (photo.path) await Filesystem.deleteFile({ path: photo.path }).catch(() => undefined);
    return;
  }
  const picture = await takeFile(photo).catch((error: unknown) => {
    debugLog('restored pick unreadable', error);
    return undefined;
  });
  if (!picture) return;
  restored = { fieldId: pending.fieldId, picture };
  for (const wake of [...waiting]) wake();
}

/** Starts listening for a restored pick (Android; Capacitor keeps the result until asked). */
export function watchRestoredPicks(): void {
  if (listening || !isNative()) return;
  listening = true;
  App.addListener('appRestoredResult', (event) => void onRestored(event)).catch((error: unknown) => debugLog('restored results unavailable', error));
}

/** The restored pick of a field, handed out once. */
export function takeRestoredPick(fieldId: string): Blob | undefined {
  if (restored?.fieldId !== fieldId) return undefined;
  const picture = restored.picture;
  restored = undefined;
  return picture;
}

/** Calls `wake` when a restored pick arrives; returns the unsubscribe. */
export function onRestoredPick(wake: () => void): () => void {
  waiting.add(wake);
  return () => waiting.delete(wake);
}

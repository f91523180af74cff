/*
 * Drives the native branch of the gallery picker against in-memory fakes of the Capacitor plugins.
 * Preferences write to `store`, file deletions are recorded in `deleted`, and `getPhoto` is
 * scripted by each test. The listener the picker registers for restored results is captured, so a
 * test can play the app's restart by calling it. The first two tests cover a pick that finishes in
 * the same process, the last two one whose result comes back later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, string>();
const deleted: string[] = [];
let restoredListener: ((event: unknown) => void) | undefined;
const getPhoto = vi.fn();

vi.mock('./detection', () => ({ isNative: () => true }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
    get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
    remove: async ({ key }: { key: string }) => void store.delete(key),
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { deleteFile: async ({ path }: { path: string }) => void deleted.push(path) } }));
// Vitest hoists `vi.mock` above the constants. The wrapper looks `getPhoto` up only when a pick is
// made, so the factory does not touch it before it is initialised.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (...args: unknown[]) => getPhoto(...args) },
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: async (_name: string, listener: (event: unknown) => void) => ((restoredListener = listener), { remove: async () => undefined }) },
}));

const { pickFromGallery, watchRestoredPicks, takeRestoredPick, onRestoredPick } = await import('./photoPicker');

const photo = { path: 'file:///data/user/0/com.tivora.partner/cache/pick.jpeg', webPath: 'https://localhost/_capacitor_file_/cache/pick.jpeg', format: 'jpeg' };

beforeEach(() => {
  store.clear();
  deleted.length = 0;
  getPhoto.mockReset();
  // Builds a new Response per call, since a body can be read only once. Its four bytes are the
  // size 4 expected below.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' }))));
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Android gallery picks', () => {
  it('asks the picker for the field limits, keeps a marker only while it is open, deletes the cached file', async () => {
    getPhoto.mockImplementation(async (options: unknown) => {
      // The marker has to be checked in here, while the picker counts as open: `pickNative`
      // removes it in its `finally` before the caller gets the picture.
      expect(JSON.parse(store.get('photoPickPending')!)).toMatchObject({ fieldId: 'merchantLogo' });
      expect(options).toMatchObject({ source: 'PHOTOS', width: 512, height: 512, quality: 50, saveToGallery: false, correctOrientation: true });
      return photo;
    });
    const picture = await pickFromGallery({ fieldId: 'merchantLogo', maxSide: 512, quality: 50 });
    expect(picture?.size).toBe(4);
    expect(deleted).toEqual([photo.path]);
    expect(store.has('photoPickPending')).toBe(false);
  });

  it('a cancelled picker gives nothing and leaves no marker', async () => {
    // Only the word "cancel" in the message, in any case, makes this a quiet undefined; another
    // error would be rethrown.
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    expect(await pickFromGallery({ fieldId: 'merchantSelfie', maxSide: 1800, quality: 100 })).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it('a pick restored after the app was ended goes to its field once; the marker and the file are gone', async () => {
    watchRestoredPicks();
    await settle();
    // Written by hand, because an ended process never reaches the `finally` that removes the
    // marker.
    store.set('photoPickPending', JSON.stringify({ fieldId: 'motivatorNationalId', at: Date.now() }));
    const woken = vi.fn();
    const stop = onRestoredPick(woken);
    restoredListener!({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: photo });
    // The listener returns before its work is done. `wake` runs after the picture is stored, so
    // the takes below can be synchronous.
    await vi.waitFor(() => expect(woken).toHaveBeenCalled());
    stop();
    // Asking for another field must not use up the pick.
    expect(takeRestoredPick('merchantSelfie')).toBeUndefined();
    expect(takeRestoredPick('motivatorNationalId')?.size).toBe(4);
    expect(takeRestoredPick('motivatorNationalId')).toBeUndefined();
    expect(deleted).toEqual([photo.path]);
    expect(store.has('photoPickPending')).toBe(false);
  });

  it('a restored pick without a fresh marker is discarded and its file deleted', async () => {
    watchRestoredPicks();
    // Three hours is 10,800,000 ms, past the limit of 1,800,000 ms, so the file is deleted without
    // being read.
    store.set('photoPickPending', JSON.stringify({ fieldId: 'merchantSelfie', at: Date.now() - 3 * 60 * 60_000 }));
    restoredListener!({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: photo });
    await vi.waitFor(() => expect(deleted).toEqual([photo.path]));
    expect(takeRestoredPick('merchantSelfie')).toBeUndefined();
    expect(store.size).toBe(0);
  });
});

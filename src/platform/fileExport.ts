// Hands a file the user exports to where the user can use it: on Android it is written to the
// app's cache and offered in the system share sheet; in a browser it is downloaded.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './detection';
import { bytesToBase64 } from './logFileSystem';

/** Folder under the cache directory that holds the exported files. */
const EXPORT_FOLDER = 'exports';

/** A share sheet closed without choosing a target: not a failure. */
export function isShareCancelled(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** Lets input and painting run between two writes. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Shares (Android) or downloads (browser) a file made of `parts` in order. The name must be a plain
 * file name. Resolves once the share sheet is closed or the download has started.
 */
export async function shareFile(name: string, parts: readonly Uint8Array<ArrayBuffer>[], mimeType: string): Promise<void> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`not a plain file name: ${name}`);
  if (isNative()) {
    const path = `${EXPORT_FOLDER}/${name}`;
    // Part by part, so that no single bridge message (or base64 text) holds the whole file.
    await Filesystem.writeFile({ path, data: bytesToBase64(parts[0] ?? new Uint8Array()), directory: Directory.Cache, recursive: true });
    for (const part of parts.slice(1)) {
      await nextTask();
      await Filesystem.appendFile({ path, data: bytesToBase64(part), directory: Directory.Cache });
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
    } catch (error) {
      if (!isShareCancelled(error)) throw error;
    }
    return;
  }
  const url = URL.createObjectURL(new Blob(parts as Uint8Array<ArrayBuffer>[], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

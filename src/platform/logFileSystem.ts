// The file operations the log-file writer needs, and their implementation over
// @capacitor/filesystem in the app's data directory (Directory.Data: private app storage on
// Android, IndexedDB in a browser, which is the plugin's own web implementation).
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface LogFsEntry {
  name: string;
  type: 'file' | 'directory';
  /** Bytes on Android; the stored text's length on the web. */
  size: number;
  /** Last modification, milliseconds since 1970. */
  mtime: number;
}

export interface LogFileSystem {
  /** The entries of a folder; none when the folder does not exist. */
  list(dir: string): Promise<LogFsEntry[]>;
  /** Creates the folder and its parents; nothing happens when it exists. */
  mkdir(dir: string): Promise<void>;
  /** Appends UTF-8 text, creating the file when needed (its folder must exist). */
  append(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Writes (replaces) a binary file, creating its folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  removeFile(path: string): Promise<void>;
  /** Removes a folder with everything in it. */
  removeDir(dir: string): Promise<void>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Data });
    return true;
  } catch {
    return false;
  }
}

export const capacitorLogFileSystem: LogFileSystem = {
  async list(dir) {
    let files;
    try {
      ({ files } = await Filesystem.readdir({ path: dir, directory: Directory.Data }));
    } catch {
      return [];
    }
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size, mtime: f.mtime }));
  },
  async mkdir(dir) {
    if (await exists(dir)) return;
    try {
      await Filesystem.mkdir({ path: dir, directory: Directory.Data, recursive: true });
    } catch (error) {
      // Another writer may have created it in the meantime.
      if (!(await exists(dir))) throw error;
    }
  },
  async append(path, text) {
    await Filesystem.appendFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  },
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async writeBytes(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: Directory.Data, recursive: true });
  },
  async removeFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  },
  async removeDir(dir) {
    await Filesystem.rmdir({ path: dir, directory: Directory.Data, recursive: true });
  },
};

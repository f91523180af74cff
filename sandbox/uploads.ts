// Uploaded registration pictures, stored in the sandbox data folder under generated ids. The names the
// client gave its parts never reach the file system.
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const STORED_NAME = /^([0-9a-f]{32})\.jpg$/;

export class UploadStore {
  /** Ids whose pictures may be served (selfies shown as motivator avatars); identity documents never are. */
  private readonly published = new Set<string>();

  constructor(readonly dir: string) {}

  async init(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    await this.clear();
  }

  async save(data: Buffer): Promise<string> {
    const id = randomBytes(16).toString('hex');
    await writeFile(join(this.dir, `${id}.jpg`), data, { flag: 'wx' });
    return id;
  }

  publish(id: string): void {
    this.published.add(id);
  }

  /** The picture of a published id given as "<id>.jpg"; undefined for any other name. */
  async readPublished(fileName: string): Promise<Buffer | undefined> {
    const match = STORED_NAME.exec(fileName);
    if (!match || !this.published.has(match[1])) return undefined;
    try {
      return await readFile(join(this.dir, fileName));
    } catch {
      return undefined;
    }
  }

  /** Removes every stored picture (only files this store names). */
  async clear(): Promise<void> {
    this.published.clear();
    let names: string[];
    try {
      names = await readdir(this.dir);
    } catch {
      return;
    }
    await Promise.all(names.filter((n) => STORED_NAME.test(n)).map((n) => rm(join(this.dir, n), { force: true })));
  }
}

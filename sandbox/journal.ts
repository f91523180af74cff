// The request journal: every request either server received, with the bytes as they arrived.
// It lives in memory only (it holds whatever the app sent, passwords included) and is never printed.
import { createHash } from 'node:crypto';

import type { JournalPart, JournalRequest, JournalView } from './controlTypes';

export type { JournalPart, JournalView, ServerName } from './controlTypes';

export interface JournalEntry extends JournalRequest {
  /** Raw body bytes captured so far. */
  body: Buffer[];
  /**
   * Counts every byte received, including those past the cap, so it can be larger than the total
   * length of the chunks in `body`.
   */
  bodySize: number;
  bodyTruncated: boolean;
  statusCode?: number;
}

/** Bodies past this size are journaled in part (uploads are refused well below it anyway). */
export const JOURNAL_BODY_CAP = 16 * 1024 * 1024;
/** The oldest entries go first once the journal holds this many. */
export const JOURNAL_MAX_ENTRIES = 5000;

/**
 * `fatal` makes `decode` throw on invalid UTF-8 instead of inserting replacement characters;
 * `view` relies on that throw to switch to base64.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Keeps the size and SHA-256 of an uploaded file rather than its bytes, so a reader can compare
 * uploads by digest. An undefined filename or content type is left out as a key.
 */
export function filePart(name: string, filename: string | undefined, contentType: string | undefined, data: Buffer): JournalPart {
  return {
    name,
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    size: data.length,
    sha256: createHash('sha256').update(data).digest('hex'),
  };
}

export class Journal {
  private entries: JournalEntry[] = [];
  /**
   * Never reset, not even by `clear`, so a `since` value a reader took earlier still separates old
   * requests from new ones.
   */
  private seq = 0;
  private droppedOld = 0;

  open(fields: Pick<JournalEntry, 'server' | 'method' | 'path' | 'url' | 'query' | 'headers'>): JournalEntry {
    this.seq += 1;
    const entry: JournalEntry = {
      seq: this.seq,
      ...fields,
      at: new Date().toISOString(),
      body: [],
      bodySize: 0,
      bodyTruncated: false,
    };
    this.entries.push(entry);
    // Each call adds one entry, so a single shift restores the limit: the 5,001st open drops the
    // oldest and 5,000 remain.
    if (this.entries.length > JOURNAL_MAX_ENTRIES) {
      this.entries.shift();
      this.droppedOld += 1;
    }
    return entry;
  }

  /**
   * Stores only what still fits under the cap. With 16,777,000 bytes already counted, a 1,000-byte
   * chunk keeps its first 216 bytes, sets the truncated flag and raises `bodySize` to 16,778,000;
   * later chunks then find no room and are only counted.
   */
  static capture(entry: JournalEntry, chunk: Buffer): void {
    const room = JOURNAL_BODY_CAP - entry.bodySize;
    if (room <= 0) {
      entry.bodyTruncated = true;
    } else if (chunk.length > room) {
      entry.body.push(chunk.subarray(0, room));
      entry.bodyTruncated = true;
    } else {
      entry.body.push(chunk);
    }
    entry.bodySize += chunk.length;
  }

  get size(): number {
    return this.entries.length;
  }

  get evicted(): number {
    return this.droppedOld;
  }

  /**
   * Replaces the array without touching the entries themselves: a request still in progress goes
   * on filling its own entry, which is no longer listed.
   */
  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }

  /**
   * Filters combine with AND, and an omitted one matches everything. `since` is exclusive: 7
   * starts at entry 8.
   */
  list(filter: { server?: string; method?: string; path?: string; since?: number } = {}): JournalView[] {
    return this.entries
      .filter(
        (e) =>
          (filter.server === undefined || e.server === filter.server) &&
          (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
          (filter.path === undefined || e.path === filter.path) &&
          (filter.since === undefined || e.seq > filter.since),
      )
      .map(view);
  }
}

function view(e: JournalEntry): JournalView {
  const bytes = Buffer.concat(e.body);
  let rawBody: string;
  let rawBodyEncoding: 'utf8' | 'base64' = 'utf8';
  try {
    // Decoding is all or nothing: one invalid byte, or a character split by the cap, turns the
    // whole body into base64.
    rawBody = utf8.decode(bytes);
  } catch {
    rawBody = bytes.toString('base64');
    rawBodyEncoding = 'base64';
  }
  return {
    seq: e.seq,
    server: e.server,
    method: e.method,
    path: e.path,
    url: e.url,
    query: e.query,
    headers: e.headers,
    rawBody,
    rawBodyEncoding,
    rawBodySize: e.bodySize,
    rawBodyTruncated: e.bodyTruncated,
    ...(e.parts ? { parts: e.parts } : {}),
    at: e.at,
    statusCode: e.statusCode ?? null,
    ...(e.fault ? { fault: e.fault } : {}),
    ...(e.dropped ? { dropped: true } : {}),
  };
}

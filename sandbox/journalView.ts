// What the journal control answers for each request (GET /__sandbox/journal), shared with the
// tests that read it. Types only, without Node's: the app's wire tests import them too.

export type ServerName = 'portal' | 'distributor';

export interface JournalPart {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size?: number;
  sha256?: string;
}

/** What the journal knows of a request apart from its body and its answer. */
export interface JournalRequest {
  seq: number;
  server: ServerName;
  method: string;
  /** URL path without the query string, as received (not decoded). */
  path: string;
  /** The full request target, query string included. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  at: string;
  parts?: JournalPart[];
  /** Id of the fault that answered or delayed this request. */
  fault?: string;
  /** The connection was closed without an answer (a "drop" fault or the client went away). */
  dropped?: boolean;
}

export interface JournalView extends JournalRequest {
  rawBody: string;
  rawBodyEncoding: 'utf8' | 'base64';
  rawBodySize: number;
  rawBodyTruncated: boolean;
  statusCode: number | null;
}

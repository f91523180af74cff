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

export interface JournalView {
  seq: number;
  server: ServerName;
  method: string;
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
  rawBodyEncoding: 'utf8' | 'base64';
  rawBodySize: number;
  rawBodyTruncated: boolean;
  parts?: JournalPart[];
  at: string;
  statusCode: number | null;
  fault?: string;
  dropped?: boolean;
}

// The shapes the sandbox's test controls speak: what the journal answers for each request
// (GET /__sandbox/journal) and what a fault description holds (POST /__sandbox/faults). Types only,
// without Node's: the wire tests and the browser journeys import them too.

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

export interface FaultSpec {
  server: ServerName;
  /** Upper-case method; any method when absent. */
  method?: string;
  /**
   * The URL path to match, without query string. A trailing "*" matches every path with that prefix.
   * For the portal a path without a leading "/" is taken relative to "/agencyportal/api/v1/", so
   * "login" and "/agencyportal/api/v1/login" are the same.
   */
  path: string;
  /** HTTP status of the answer (200 when only a body or an envelope is given). */
  status?: number;
  delayMs?: number;
  /** Sent as given (content type application/json), so it may be malformed or of the wrong shape. */
  rawBody?: string;
  envelopeStatus?: number;
  envelopeMessage?: string;
  /** The envelope's "body" (null when absent), e.g. {"quendaId": null} for a registration refusal. */
  envelopeBody?: unknown;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
  /**
   * Query parameters the request must carry with exactly these values (others may be present), so
   * that one request of several to the same path can be delayed or failed.
   */
  query?: Record<string, string>;
}

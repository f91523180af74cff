// What both local servers share: loopback Fastify instances with CORS for the app's origin, a strict
// JSON body parser that keeps the raw text, the request journal (raw bytes and multipart parts),
// fault injection, and clear 4xx answers for malformed requests.
import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { filePart, Journal, type JournalEntry, type ServerName } from './journal';
import type { FaultTable } from './faults';
import { KEY_ID_HEADER, SIGNATURE_HEADER } from './signing';
import { makeAccess, type Access } from './access';

export interface UploadPart {
  kind: 'field' | 'file';
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  data?: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry: JournalEntry | null;
    /** The JSON body text exactly as received (set when the body was JSON). */
    rawJson: string | undefined;
    /** Every part of a multipart body, in order, files read into memory. */
    uploadParts: UploadPart[] | undefined;
  }
}

/** Request headers a browser page may send to the sandbox (besides the CORS-safelisted ones). */
export const ALLOWED_REQUEST_HEADERS = ['content-type', SIGNATURE_HEADER, KEY_ID_HEADER] as const;
export const CONTROL_PREFIX = '/__sandbox';

/** Largest upload part the servers read (pictures of 2,000,000 bytes or more are refused politely). */
export const MAX_FILE_BYTES = 12 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

export interface ServerSetup {
  name: ServerName;
  journal: Journal;
  faults: FaultTable;
  multipart: boolean;
  quiet: boolean;
  /** Who is answered (by default: loopback Host names, pages of loopback origins). */
  access?: Access;
}

export async function createServer(setup: ServerSetup): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // Stopping the sandbox must not wait for open push streams or keep-alive sockets.
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
    return503OnClosing: true,
  });
  app.decorateRequest('journalEntry', null);
  app.decorateRequest('rawJson', undefined);
  app.decorateRequest('uploadParts', undefined);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawJson = text;
    if (text.trim() === '') {
      done(new HttpError(400, 'the JSON body is empty'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'the body is not valid JSON'), undefined);
    }
  });
  if (setup.multipart) {
    await app.register(multipart, {
      limits: { fileSize: MAX_FILE_BYTES, files: 4, fields: 40, fieldSize: 64 * 1024, parts: 50, headerPairs: 100 },
    });
  }

  const access = setup.access ?? makeAccess();
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    // Nothing is answered (or journaled) for a request addressed by another name (a page that
    // points a name of its own at this machine) or sent by a page that is not the app.
    if (!access.hostAllowed(req.headers.host)) {
      return reply.code(403).send({ error: 'Forbidden', message: 'the sandbox answers only requests to a loopback address' });
    }
    if (isControlPath(path)) {
      // The controls are for test runners, never for a page in a browser.
      if (req.headers.origin !== undefined) {
        return reply.code(403).send({ error: 'Forbidden', message: 'the sandbox controls do not answer browser pages' });
      }
      return;
    }
    if (typeof req.headers.origin === 'string' && !access.originAllowed(req.headers.origin)) {
      return reply.code(403).send({ error: 'Forbidden', message: 'the sandbox answers only the app' });
    }
    const entry = setup.journal.open({
      server: setup.name,
      method: req.method,
      path,
      url: req.url,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
    });
    req.journalEntry = entry;
    // Keep a copy of the bytes as they arrive. Pausing first means adding the listener does not start
    // the flow; the body parser or the multipart reader resumes the stream when it reads it.
    req.raw.pause();
    req.raw.on('data', (chunk: Buffer) => Journal.capture(entry, chunk));

    const origin = req.headers.origin;
    if (typeof origin === 'string') {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (typeof origin === 'string' && req.headers['access-control-request-method'] !== undefined) {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
        reply.header('access-control-allow-headers', ALLOWED_REQUEST_HEADERS.join(', '));
        reply.header('access-control-max-age', '600');
        if (req.headers['access-control-request-private-network'] === 'true') {
          reply.header('access-control-allow-private-network', 'true');
        }
      }
      return reply.code(204).send();
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const entry = req.journalEntry;
    if (!entry) return;
    if (typeof req.isMultipart === 'function' && req.isMultipart()) await collectMultipart(req, entry);
    const fault = setup.faults.take(setup.name, req.method, entry.path, entry.query);
    if (!fault) return;
    entry.fault = fault.id;
    if (fault.delayMs) await sleep(fault.delayMs, undefined, { ref: false });
    if (fault.drop) {
      entry.dropped = true;
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.rawBody !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(fault.rawBody);
    }
    if (fault.envelopeStatus !== undefined || fault.envelopeMessage !== undefined) {
      return reply.code(fault.status ?? 200).send({
        status: fault.envelopeStatus ?? 1,
        message: fault.envelopeMessage ?? 'Refused by a sandbox fault',
        body: fault.envelopeBody ?? null,
      });
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send({ error: STATUS_CODES[fault.status] ?? 'Error', message: 'injected by a sandbox fault' });
    }
    // a delay alone: the endpoint answers normally afterwards
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.journalEntry) req.journalEntry.statusCode = reply.statusCode;
  });
  app.addHook('onRequestAbort', async (req) => {
    if (req.journalEntry) req.journalEntry.dropped = true;
  });

  app.setNotFoundHandler(async (req, reply) => {
    // Read what was sent anyway, so the journal shows the body of a request to a wrong path.
    if (req.journalEntry && !req.raw.readableEnded && !req.raw.destroyed) {
      await new Promise<void>((done) => {
        req.raw.once('end', done);
        req.raw.once('close', done);
        req.raw.once('error', done);
        req.raw.resume();
      });
    }
    return reply.code(404).send({ error: 'Not Found', message: `no endpoint ${req.method} ${pathOf(req.url)}` });
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string; stack?: string }, req, reply) => {
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500 && !setup.quiet) {
      // the error only: request data may hold passwords
      console.error(`[sandbox ${setup.name}] ${req.method} ${pathOf(req.url)} failed: ${err.stack ?? String(err.message)}`);
    }
    let message = status < 500 ? (err.message ?? 'bad request') : 'internal sandbox error';
    if (status === 415 && (err as { code?: string }).code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      message = `the content type "${String(req.headers['content-type'])}" is not accepted here (application/json${setup.multipart ? ' or multipart/form-data' : ''})`;
    }
    void reply.code(status).send({ error: STATUS_CODES[status] ?? 'Error', message });
  });

  return app;
}

async function collectMultipart(req: FastifyRequest, entry: JournalEntry): Promise<void> {
  const parts: UploadPart[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        parts.push({ kind: 'file', name: part.fieldname, filename: part.filename, contentType: part.mimetype, data });
      } else {
        parts.push({ kind: 'field', name: part.fieldname, value: typeof part.value === 'string' ? part.value : String(part.value) });
      }
    }
  } catch (err) {
    const status = (err as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw err;
    throw new HttpError(400, `the multipart body cannot be read: ${(err as Error).message}`);
  } finally {
    entry.parts = parts.map((p) =>
      p.kind === 'file' && p.data ? filePart(p.name, p.filename, p.contentType, p.data) : { name: p.name, value: p.value ?? '' },
    );
  }
  req.uploadParts = parts;
}

/** A query parameter as text: absent gives "", a repeated one is a malformed request. */
export function queryText(req: FastifyRequest, key: string): string {
  const value = (req.query as Record<string, unknown>)[key];
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  throw new HttpError(400, `the query parameter "${key}" is given more than once`);
}

/** The JSON object body of a request; anything else is a malformed request. */
export function jsonObject(req: FastifyRequest): Record<string, unknown> {
  if (typeof req.isMultipart === 'function' && req.isMultipart()) {
    throw new HttpError(415, 'this endpoint takes a JSON body, not multipart/form-data');
  }
  const body = req.body;
  if (body === undefined) throw new HttpError(400, 'a JSON body is required');
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'the JSON body must be an object');
  }
  return body as Record<string, unknown>;
}

/** A text field of a JSON body: absent or null gives "", a number is taken as its text. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new HttpError(400, `"${key}" must be a text`);
}

export function requireMultipart(req: FastifyRequest): UploadPart[] {
  if (!req.uploadParts) throw new HttpError(415, 'this endpoint takes a multipart/form-data body');
  return req.uploadParts;
}

export async function listen(app: FastifyInstance, port: number, what: string, envName: string, host = '127.0.0.1'): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${what}: port ${port} on ${host} is in use (choose another with ${envName})`, { cause: err });
    }
    throw err;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error(`${what}: no TCP address`);
  return address.port;
}

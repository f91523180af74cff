// Fault injection: test-defined misbehaviour of one endpoint of one server.
import type { FaultSpec, ServerName } from './controlTypes';

export type { FaultSpec } from './controlTypes';

export const PORTAL_BASE_PATH = '/agencyportal/api/v1/';

/**
 * A fault as the table keeps it: the checked description plus its id and use count.
 */
export interface Fault extends FaultSpec {
  id: string;
  /** Matching requests served so far. */
  hits: number;
}

/**
 * Every key parseFault accepts. A misspelt one such as "delayMS" is refused rather than ignored,
 * so a new option must be added here too.
 */
const KEYS = new Set([
  'server', 'method', 'path', 'status', 'delayMs', 'rawBody', 'envelopeStatus', 'envelopeMessage', 'envelopeBody', 'drop', 'times', 'query',
]);

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Checks a fault description from the control API; answers the fault or the reason it is refused. */
export function parseFault(input: unknown): FaultSpec | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'the fault must be a JSON object';
  const o = input as Record<string, unknown>;
  for (const key of Object.keys(o)) {
    if (!KEYS.has(key)) return `unknown key "${key}"`;
  }
  // Checked before the path, because the server decides how a relative path is completed.
  if (o.server !== 'portal' && o.server !== 'distributor') return '"server" must be "portal" or "distributor"';
  if (typeof o.path !== 'string' || o.path.trim() === '') return '"path" must be a non-empty text';
  const spec: FaultSpec = { server: o.server, path: normalisePath(o.server, o.path.trim()) };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method)) return '"method" must be an HTTP method name';
    // Stored in capitals because take compares methods exactly.
    spec.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (!isInt(o.status) || o.status < 200 || o.status > 599) return '"status" must be an integer from 200 to 599';
    spec.status = o.status;
  }
  if (o.delayMs !== undefined) {
    if (!isInt(o.delayMs) || o.delayMs < 0 || o.delayMs > MAX_DELAY_MS) return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
    spec.delayMs = o.delayMs;
  }
  if (o.rawBody !== undefined) {
    if (typeof o.rawBody !== 'string') return '"rawBody" must be a text (it is sent exactly as given)';
    spec.rawBody = o.rawBody;
  }
  if (o.envelopeStatus !== undefined) {
    if (!isInt(o.envelopeStatus)) return '"envelopeStatus" must be an integer';
    spec.envelopeStatus = o.envelopeStatus;
  }
  if (o.envelopeMessage !== undefined) {
    if (typeof o.envelopeMessage !== 'string') return '"envelopeMessage" must be a text';
    spec.envelopeMessage = o.envelopeMessage;
  }
  if (o.envelopeBody !== undefined) {
    if (o.envelopeStatus === undefined && o.envelopeMessage === undefined) return '"envelopeBody" needs "envelopeStatus" or "envelopeMessage"';
    spec.envelopeBody = o.envelopeBody;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') return '"drop" must be true or false';
    // A false drop is accepted but not stored, so a fault with only "drop": false is refused below
    // as doing nothing.
    if (o.drop) spec.drop = true;
  }
  if (o.times !== undefined) {
    if (!isInt(o.times) || o.times < 1) return '"times" must be a positive integer';
    spec.times = o.times;
  }
  if (o.query !== undefined) {
    if (o.query === null || typeof o.query !== 'object' || Array.isArray(o.query)) return '"query" must be an object of texts';
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(o.query as Record<string, unknown>)) {
      // Values must be texts because take compares them without conversion: a number 5 would not
      // equal the text "5".
      if (typeof value !== 'string') return `"query.${key}" must be a text`;
      query[key] = value;
    }
    spec.query = query;
  }
  // A delay is not in this list, so "drop" and "delayMs" may go together.
  if (spec.drop && (spec.rawBody !== undefined || spec.status !== undefined || spec.envelopeStatus !== undefined || spec.envelopeMessage !== undefined)) {
    return '"drop" cannot be combined with an answer (status, rawBody, envelope)';
  }
  if (spec.rawBody !== undefined && (spec.envelopeStatus !== undefined || spec.envelopeMessage !== undefined)) {
    return 'give either "rawBody" or an envelope, not both';
  }
  // Comparing with undefined lets a delayMs of 0 count as an action. Method, query and times only
  // narrow or limit a fault, so they are not enough alone.
  const acts =
    spec.drop || spec.delayMs !== undefined || spec.status !== undefined || spec.rawBody !== undefined ||
    spec.envelopeStatus !== undefined || spec.envelopeMessage !== undefined;
  if (!acts) return 'the fault does nothing: give status, delayMs, rawBody, envelopeStatus/envelopeMessage or drop';
  return spec;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * A path with a leading slash is kept. Otherwise "orders" becomes /agencyportal/api/v1/orders for
 * the portal and /orders for the distributor.
 */
function normalisePath(server: ServerName, path: string): string {
  if (path.startsWith('/')) return path;
  return server === 'portal' ? PORTAL_BASE_PATH + path : `/${path}`;
}

/**
 * Keeps the active faults in the order they were added, which decides which one wins when several
 * match.
 */
export class FaultTable {
  private faults: Fault[] = [];
  private seq = 0;

  add(spec: FaultSpec): Fault {
    // The counter is not reset by remove or clear, so an id is not used twice within one table.
    this.seq += 1;
    const fault: Fault = { id: `fault-${this.seq}`, ...spec, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    // Copies go out so that a caller setting hits or times does not change the live fault; a query
    // object is still shared.
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    // False means that no fault had this id.
    return this.faults.length !== before;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  get size(): number {
    return this.faults.length;
  }

  /** The first fault that matches the request, counted as used; spent faults are removed. */
  take(server: ServerName, method: string, path: string, query: Record<string, unknown> = {}): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.server === server &&
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
        (f.query === undefined || Object.entries(f.query).every(([key, value]) => query[key] === value)),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    // With times 2, the first request leaves the fault in place, and the second brings hits to 2
    // and removes it but still receives it. Without times it stays until removed or cleared.
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}

// The one HTTP client of the partner portal. Built once at start by the splash screen and kept in
// `commonVariable.portalClient`; every portal request goes through it.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { domain } from '../settings';
import { installRequestLog } from './requestLog';

/** Connect, send and receive share this one limit (axios has a single time-out per request). */
export const PORTAL_TIMEOUT_MS = 60_000;

export const acceptStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * Decodes every answer body from JSON before anyone sees it. An accepted answer whose body is not
 * JSON fails as a bad response; the body of a refused answer is decoded when it can be (for the
 * log) and kept as text otherwise, so the failure stays the bad status. An empty body stays "".
 */
export function decodeJsonBody(this: InternalAxiosRequestConfig, data: unknown, _headers?: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return '';
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status !== undefined && !acceptStatus(status)) return data;
    const response = (this as InternalAxiosRequestConfig & { response?: AxiosResponse }).response;
    throw AxiosError.from(error as Error, AxiosError.ERR_BAD_RESPONSE, this, null, response);
  }
}

/**
 * The browser's XMLHttpRequest path of axios drops the content-type header of a request without a
 * body; the portal expects it on every request (GET included), so browsers use the fetch adapter.
 * In Node (tests, tools) the http adapter sends the request.
 */
function adapterForHere(): 'fetch' | 'http' {
  return typeof window !== 'undefined' && typeof fetch === 'function' ? 'fetch' : 'http';
}

export class ApiClient {
  /**
   * A new portal client: base URL `domain`, 60 s time-out, JSON answers, statuses 200-299
   * accepted (any other status is a failure carrying the response), the pass-through hooks and then
   * the logging layer.
   */
  static getApiClient(): AxiosInstance {
    const client = axios.create({
      baseURL: domain,
      allowAbsoluteUrls: false,
      timeout: PORTAL_TIMEOUT_MS,
      // The body arrives as text and is decoded by decodeJsonBody, which tells a bad body of an
      // accepted answer from the error page of a refused one.
      responseType: 'text',
      transformResponse: [decodeJsonBody],
      validateStatus: acceptStatus,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
      adapter: adapterForHere(),
      // The browser's (and WebView's) HTTP cache would keep every answer on disk under its URL,
      // the login's password in the query included: nothing of the portal is cached.
      fetchOptions: { cache: 'no-store' },
    });
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    // The request hooks pass everything on unchanged: the portal client removes no settings and
    // opens no screen on failure; every failure reaches the controller that made the call.
    client.interceptors.request.use((config) => config);
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => Promise.reject(error),
    );
    installRequestLog(client);
    return client;
  }
}

// The distributor module's HTTP client. A new client is built for every single request: base URL
// the distributor origin, 120 s time-out, JSON answers, the default hooks removed, then the session
// interceptor and the request log, in that order.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../settings';
import { acceptStatus, decodeJsonBody } from '../../portal/ApiClient';
import { installRequestLog } from './requestLog';
import { installSessionInterceptor, type SessionEndedHandler } from './sessionInterceptor';
import { endSessionAndSignIn } from '../session';

/** Connect, send and receive share this one limit (axios has a single time-out per request). */
export const DISTRIBUTOR_TIMEOUT_MS = 120_000;

/** The base URL: the distributor origin, no path; each request appends its own path. */
export const corvaneCoindomain = (): string => settings.distributorOrigin;

/** XMLHttpRequest drops the content type of a request without a body; the fetch adapter keeps it. */
function adapterForHere(): 'fetch' | 'http' {
  return typeof window !== 'undefined' && typeof fetch === 'function' ? 'fetch' : 'http';
}

export class ApiClienttt {
  /** The session policy every new client is given: end the session and show the sign-in. */
  static onErrorStatus: SessionEndedHandler = endSessionAndSignIn;

  /** Tests point new clients at a local server. */
  static baseUrlOverride: string | undefined;

  static async getApiClient(onErrorStatus: SessionEndedHandler = ApiClienttt.onErrorStatus): Promise<AxiosInstance> {
    const client = axios.create({
      baseURL: ApiClienttt.baseUrlOverride ?? corvaneCoindomain(),
      allowAbsoluteUrls: false,
      timeout: DISTRIBUTOR_TIMEOUT_MS,
      responseType: 'text',
      // Bodies are sent exactly as given: the JSON text was made once and signed.
      transformRequest: [(data: unknown) => data],
      transformResponse: [decodeJsonBody],
      validateStatus: acceptStatus,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
      adapter: adapterForHere(),
    });
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    installSessionInterceptor(client, onErrorStatus);
    installRequestLog(client);
    return client;
  }
}

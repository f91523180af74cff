// The request operations of the distributor module. Each request gets its own client, reads the
// session values, builds its signed header set and is sent; failures come back as
// DistributorException (the session interceptor has already run). Nothing is retried.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppSharedPreferencess } from '../../common/AppSharedPreferences';
import { ApiClienttt } from './ApiClienttt';
import { DistributorException } from './DistributorException';
import { compactJson, paramsText, signedHeaders, type DistributorParams } from './signing';

export type DistributorResponse = AxiosResponse<unknown>;

function queryOf(params: DistributorParams): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    search.append(key, typeof value === 'string' ? value : (JSON.stringify(value) ?? ''));
  }
  return search.toString();
}

export class ApiServiceee {
  private static _genericApiService: ApiServiceee | undefined;

  /** The one instance, created on first use. */
  static get genericApiService(): ApiServiceee {
    ApiServiceee._genericApiService ??= new ApiServiceee();
    return ApiServiceee._genericApiService;
  }

  /** The header set of one request (see signing.ts). */
  getHeaders(path: string, params: DistributorParams, keyId: string | undefined, sessionKey: string | undefined): Record<string, string> {
    return signedHeaders(path, paramsText(params), keyId, sessionKey);
  }

  /** GET origin + path. The module's GETs pass an empty object: no query string, no "?". */
  async get(path: string, params: DistributorParams): Promise<DistributorResponse> {
    const client = await ApiClienttt.getApiClient();
    const [keyId, sessionKey] = await sessionValues();
    const signedPart = paramsText(params);
    setHeaders(client, signedHeaders(path, signedPart, keyId, sessionKey));
    const query = queryOf(params);
    return send(client, () => client.get(query === '' ? path : `${path}?${query}`));
  }

  /** POST origin + path; the body is the compact JSON text that was signed, sent as that string. */
  async post(path: string, params: DistributorParams): Promise<DistributorResponse> {
    const client = await ApiClienttt.getApiClient();
    const [keyId, sessionKey] = await sessionValues();
    const body = compactJson(params);
    setHeaders(client, signedHeaders(path, Object.keys(params).length === 0 ? '' : body, keyId, sessionKey));
    return send(client, () => client.post(path, body));
  }
}

/** The key id, then the session key. */
async function sessionValues(): Promise<[string | undefined, string | undefined]> {
  const keyId = await AppSharedPreferencess.getCodeSecret();
  const sessionKey = await AppSharedPreferencess.getAccessToken();
  return [keyId, sessionKey];
}

function setHeaders(client: AxiosInstance, headers: Record<string, string>): void {
  client.defaults.headers = headers as unknown as AxiosInstance['defaults']['headers'];
}

async function send(client: AxiosInstance, request: () => Promise<DistributorResponse>): Promise<DistributorResponse> {
  try {
    return await request();
  } catch (error) {
    throw DistributorException.from(error, client.defaults.timeout ?? 0);
  }
}

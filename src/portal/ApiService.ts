// The request operations of every portal call. Requests always go through the shared client in
// `commonVariable.portalClient`; a request made while the splash screen is building it waits for
// it, one made when there is none fails.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { commonVariable } from '../common/CommonVariable';
import { PortalException } from './PortalException';

/** A request model's JSON map (string keys, in the model's key order). */
export type PortalMap = Record<string, unknown>;

/** The portal answer; `data` is the decoded JSON body. */
export type PortalResponse = AxiosResponse<unknown>;

export const PORTAL_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/json; charset=utf-8',
});

/** The text of a map value: absent gives "", a text stays as it is, anything else its JSON. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** URL query text of a map: every entry in map order, standard form encoding, absent values as "". */
export function queryText(params: PortalMap): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) search.append(key, valueText(value));
  return search.toString();
}

/**
 * The multipart body: one text part per map entry in map order (an absent value as empty text),
 * then the file part, whose part name and file name are both `fileFieldName`, with content type
 * application/octet-stream. A map entry under `fileFieldName` is replaced by the file: no text part
 * is sent for it.
 */
export function buildFormData(file: Blob, fileFieldName: string, fields: PortalMap): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (key === fileFieldName) continue;
    form.append(key, valueText(value));
  }
  const part = new File([file], fileFieldName, { type: 'application/octet-stream' });
  form.append(fileFieldName, part, fileFieldName);
  return form;
}

export class ApiService {
  private static _genericApiService: ApiService | undefined;

  /** The one instance, created on first use. */
  static get genericApiService(): ApiService {
    ApiService._genericApiService ??= new ApiService();
    return ApiService._genericApiService;
  }

  /** Exactly one header: content-type application/json; charset=utf-8. */
  getHeaders(): Record<string, string> {
    return { ...PORTAL_HEADERS };
  }

  /** GET `domain` + path with the map as URL query parameters and no body. */
  get(path: string, params: PortalMap): Promise<PortalResponse> {
    return this.send((client) => client.get(path, { params, paramsSerializer: { serialize: queryText } }));
  }

  /**
   * POST `domain` + path with the map as a JSON object body. Every key is sent in map order; an
   * absent (undefined) value is sent as null, so the key is not lost.
   */
  post(path: string, data: PortalMap): Promise<PortalResponse> {
    const body: PortalMap = {};
    for (const [key, value] of Object.entries(data)) body[key] = value === undefined ? null : value;
    return this.send((client) => client.post(path, body));
  }

  /** POST `domain` + path with a multipart/form-data body (see buildFormData). */
  formData(path: string, file: Blob, fileFieldName: string, fields: PortalMap): Promise<PortalResponse> {
    const form = buildFormData(file, fileFieldName, fields);
    // A multipart content type keeps axios from turning the form into JSON; the adapter (or the
    // browser) adds the boundary.
    return this.send((client) => client.post(path, form, { headers: { 'content-type': 'multipart/form-data' } }));
  }

  private async send(request: (client: AxiosInstance) => Promise<PortalResponse>): Promise<PortalResponse> {
    if (!commonVariable.portalClient) await commonVariable.portalClientBuilt;
    if (!commonVariable.portalClient) await commonVariable.buildPortalClient?.().catch(() => undefined);
    const client = commonVariable.portalClient;
    if (!client) throw PortalException.noClient();
    // Every request sets the same constant map, so overlapping requests do not disturb each other.
    client.defaults.headers = this.getHeaders() as unknown as AxiosInstance['defaults']['headers'];
    try {
      return await request(client);
    } catch (error) {
      throw PortalException.from(error, client.defaults.timeout ?? 0);
    }
  }
}

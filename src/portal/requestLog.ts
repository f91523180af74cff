// The portal client's logging layer: every request (method and full URL, headers, body), every
// answer (status, headers, body) and every failure (its description) goes to the debug log, with
// the values of password fields masked.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../common/debugLog';
import { isSecretName, MASK, maskedJson, maskText, maskUrl } from './mask';
import { PortalException } from './PortalException';

/** Bodies longer than this are cut in the log (after masking). */
export const LOGGED_BODY_LIMIT = 20_000;

type Log = (...parts: unknown[]) => void;

function clip(text: string): string {
  // Callers mask before they clip, because a cut through a quoted value could leave a pair the
  // mask patterns no longer match. A text of 20,005 characters keeps the first 20,000 and ends in
  // "… (5 more characters)".
  return text.length <= LOGGED_BODY_LIMIT ? text : `${text.slice(0, LOGGED_BODY_LIMIT)}… (${text.length - LOGGED_BODY_LIMIT} more characters)`;
}

function headerText(headers: unknown): string {
  const plain: Record<string, unknown> = {};
  // Axios header objects are turned into plain data by their own toJSON; other objects are read
  // directly, and missing headers count as empty.
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    plain[name] = isSecretName(name) ? MASK : value;
  }
  return JSON.stringify(plain);
}

/** One line per part: text parts with their (masked) value, file parts with name, type and size. */
export function describeFormData(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') {
      parts.push(`${name}=${isSecretName(name) ? MASK : JSON.stringify(value)}`);
    } else {
      // A form value that is not a string is a File. Only its name, type and size are logged,
      // never its content.
      const file = value as File;
      parts.push(`${name}=<file "${file.name}" ${file.type || 'application/octet-stream'} ${file.size} bytes>`);
    }
  });
  return `multipart [${parts.join(', ')}]`;
}

export function describeBody(data: unknown): string {
  if (data === undefined || data === null || data === '') return '(none)';
  // The typeof checks come first because instanceof on a global the runtime lacks would throw.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return describeFormData(data);
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  if (typeof data === 'string') {
    try {
      // Parsing first lets keys be masked by name at any depth. The log then shows the JSON
      // written anew, without its original spacing.
      return clip(maskedJson(JSON.parse(data)));
    } catch {
      return clip(maskText(data));
    }
  }
  return clip(maskedJson(data));
}

function fullUrl(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  try {
    return maskUrl(client.getUri(config));
  } catch {
    // If axios cannot build the address, the raw parts are joined instead; query values held in
    // config.params are then left out.
    return maskUrl(`${config.baseURL ?? ''}${config.url ?? ''}`);
  }
}

function requestLine(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(unknown request)';
  return `${(config.method ?? 'get').toUpperCase()} ${fullUrl(client, config)}`;
}

/** Installs the logging layer on a client (after any other hooks). */
export function installRequestLog(client: AxiosInstance, log: Log = debugLog): void {
  client.interceptors.request.use((config) => {
    log(`portal --> ${requestLine(client, config)}`);
    log(`portal --> headers ${headerText(config.headers)}`);
    log(`portal --> body ${describeBody(config.data)}`);
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      log(`portal <-- ${response.status} ${requestLine(client, response.config)}`);
      log(`portal <-- headers ${headerText(response.headers)}`);
      log(`portal <-- body ${describeBody(response.data)}`);
      return response;
    },
    (error: unknown) => {
      // The rejected value can be anything, even null, so config may be undefined; requestLine
      // then prints "(unknown request)".
      const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
      // This exception serves the log only. The timeout comes from the request, then from the
      // client's defaults, then 0, and is passed on for the failure's wording.
      const failure = PortalException.from(error, config?.timeout ?? client.defaults.timeout ?? 0);
      const status = failure.status === undefined ? '' : ` ${failure.status}`;
      log(`portal <-- failed${status} ${requestLine(client, config)}`);
      log(`portal <-- ${maskText(failure.text)}`);
      if (failure.responseData !== undefined) log(`portal <-- body ${describeBody(failure.responseData)}`);
      // The original error is rejected again, so callers still receive it and must convert it
      // themselves. Returning normally here would turn the failure into a success.
      return Promise.reject(error);
    },
  );
}

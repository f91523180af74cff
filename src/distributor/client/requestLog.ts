// The distributor client's request log: every request (method, URL, headers, body), every answer
// (status, headers, body) and every failure go to the debug log. The values of "credentials",
// "currentCredentials", "newCredentials" and "sessionKey" are masked; the signature header is never
// written, and the session key itself never reaches this layer (only the signature made with it).
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../common/debugLog';
import { DistributorException } from './DistributorException';
import { describeBody, describeHeaders } from './mask';

type Log = (...parts: unknown[]) => void;

function requestLine(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(unknown request)';
  let url: string;
  try {
    url = client.getUri(config);
  } catch {
    url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  return `${(config.method ?? 'get').toUpperCase()} ${url}`;
}

export function installRequestLog(client: AxiosInstance, log: Log = debugLog): void {
  client.interceptors.request.use((config) => {
    log(`distributor --> ${requestLine(client, config)}`);
    log(`distributor --> headers ${describeHeaders(config.headers)}`);
    log(`distributor --> body ${describeBody(config.data)}`);
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      log(`distributor <-- ${response.status} ${requestLine(client, response.config)}`);
      log(`distributor <-- headers ${describeHeaders(response.headers)}`);
      log(`distributor <-- body ${describeBody(response.data)}`);
      return response;
    },
    (error: unknown) => {
      const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
      const failure = DistributorException.from(error, config?.timeout ?? 0);
      log(`distributor <-- failed ${requestLine(client, config)}`);
      log(`distributor <-- ${failure.text}`);
      const response = (error as { response?: AxiosResponse } | null)?.response;
      if (response) log(`distributor <-- body ${describeBody(response.data)}`);
      return Promise.reject(error);
    },
  );
}

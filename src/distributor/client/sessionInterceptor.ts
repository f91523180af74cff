// The session interceptor: requests and accepted answers pass unchanged. A failure without a server
// answer (no connection, time-out, cancelled) passes on unchanged and the session survives; an
// answer with an error status - any status outside 200-299 - first ends the session through the
// policy the client was given, then passes on.
import { isAxiosError, type AxiosInstance } from 'axios';
import { debugLog } from '../../common/debugLog';

/** What an error status does to the session (removing the keys, showing the sign-in). */
export type SessionEndedHandler = () => Promise<void>;

export function isErrorStatus(error: unknown): boolean {
  if (!isAxiosError(error) || !error.response) return false;
  const { status } = error.response;
  return status < 200 || status > 299;
}

export function installSessionInterceptor(client: AxiosInstance, onErrorStatus: SessionEndedHandler): void {
  client.interceptors.request.use((config) => config);
  client.interceptors.response.use(
    (response) => response,
    async (error: unknown) => {
      if (isErrorStatus(error)) {
        try {
          await onErrorStatus();
        } catch (endError) {
          debugLog('distributor: ending the session failed', endError);
        }
      }
      throw error;
    },
  );
}

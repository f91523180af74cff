// The providers (and with them the signed client) load on the first request, so they stay out of
// the start-up code. A load that fails is tried again on the next request.
type Providers = typeof import('./providers');

let loading: Promise<Providers> | undefined;

export function distributorProviders(): Promise<Providers> {
  loading ??= import('./providers').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

// Which kind of build the settings make. A build whose portal and distributor origins are both
// loopback addresses talks to the local sandbox (development, demos, browser tests); any other
// build talks to real servers and is a production build.

/** Whether a URL's host is this machine: localhost (and *.localhost), 127.0.0.0/8 or ::1. */
export function isLoopbackUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** A sandbox (or test) build: both servers on loopback. Everything else is production. */
export function isSandboxBuild(portalOrigin: string, distributorOrigin: string): boolean {
  return isLoopbackUrl(portalOrigin) && isLoopbackUrl(distributorOrigin);
}

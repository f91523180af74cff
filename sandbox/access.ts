// Who the sandbox answers. Its journal holds passwords as sent and its controls reset everything,
// so it answers only requests addressed to it by a loopback name (a web page cannot reach it by
// pointing a name of its own at 127.0.0.1) and, from browser pages, only the app's own pages.

export interface AccessOptions {
  /** Host names besides the loopback ones (the HOST the sandbox listens on for a phone). */
  extraHosts?: readonly string[];
  /**
   * The app's origins (scheme + host + port). When absent, pages served from a loopback address
   * on any port and the Android app's WebView (capacitor://localhost, https://localhost).
   */
  appOrigins?: readonly string[];
}

export interface Access {
  /** Whether the Host header names this machine (or an extra host). */
  hostAllowed(host: string | undefined): boolean;
  /** Whether a request's Origin header is one of the app's (requests without one are not asked). */
  originAllowed(origin: string): boolean;
}

/** localhost (and *.localhost), 127.0.0.0/8, ::1. */
export function isLoopbackName(name: string): boolean {
  const host = name.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]' || host === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The name part of a Host header ("127.0.0.1:8787" → "127.0.0.1", "[::1]:8787" → "[::1]"). */
function hostName(header: string): string {
  const text = header.trim();
  if (text.startsWith('[')) return text.slice(0, text.indexOf(']') + 1);
  const colon = text.lastIndexOf(':');
  return colon === -1 ? text : text.slice(0, colon);
}

function normaliseOrigin(origin: string): string | undefined {
  try {
    const url = new URL(origin);
    // An opaque origin ("null", file:, data:) has no host and is never the app.
    return url.origin === 'null' ? (url.protocol === 'capacitor:' ? `capacitor://${url.host}` : undefined) : url.origin;
  } catch {
    return undefined;
  }
}

export function makeAccess(options: AccessOptions = {}): Access {
  const extra = new Set((options.extraHosts ?? []).map((h) => h.toLowerCase()));
  const listed = options.appOrigins ? new Set(options.appOrigins.map((o) => normaliseOrigin(o)).filter((o): o is string => !!o)) : undefined;
  return {
    hostAllowed(host) {
      if (!host) return false;
      const name = hostName(host);
      return isLoopbackName(name) || extra.has(name.toLowerCase());
    },
    originAllowed(origin) {
      const normal = normaliseOrigin(origin);
      if (!normal) return false;
      if (listed) return listed.has(normal);
      if (normal === 'capacitor://localhost') return true;
      const url = new URL(normal);
      return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackName(url.hostname);
    },
  };
}

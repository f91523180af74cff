// Masking of secrets in the request log. Every field or query parameter whose name contains
// "password" (any case: "password", "oldPassword", "newPassword", ...) has its value replaced by
// MASK wherever it appears: URL query, JSON bodies, multipart parts, answers and failure texts.

export const MASK = '*****';

export function isSecretName(name: string): boolean {
  return /password/i.test(name);
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Masks `name=value` pairs of a query string (without the leading "?"). */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && isSecretName(decodeName(name)) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

/** A URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const rest = hash < 0 ? '' : url.slice(hash);
  return `${url.slice(0, q + 1)}${maskQuery(query)}${rest}`;
}

/** A copy of a JSON-like value with the values of secret keys masked at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretName(key) && inner !== undefined && inner !== null ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

/** JSON text of a value with secrets masked (the replacer masks in one pass, without a copy). */
export function maskedJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, inner: unknown) =>
      key !== '' && isSecretName(key) && inner !== undefined && inner !== null ? MASK : inner,
    );
    return text === undefined ? String(value) : text;
  } catch {
    return maskText(String(value));
  }
}

const QUERY_PAIR = /([?&;\s]|^)([^=&?#\s"']*password[^=&?#\s"']*)=([^&#\s"']*)/gi;
const JSON_PAIR = /("[^"\\]*password[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/gi;

/**
 * Free text (an answer that is not JSON, an error's message) with anything that looks like a
 * secret pair masked: `password=...` in a query and `"password": ...` in JSON text.
 */
export function maskText(text: string): string {
  return text
    .replace(QUERY_PAIR, (_all, lead: string, name: string) => `${lead}${name}=${MASK}`)
    .replace(JSON_PAIR, (_all, head: string) => `${head}"${MASK}"`);
}

// What the distributor request log hides. In logged bodies the values of the password fields and
// of the session key are replaced by MASK; the signature header is left out of logged headers.
export const MASK = '*****';

/** Body keys whose values never reach a log. */
export const MASKED_KEYS: ReadonlySet<string> = new Set(['credentials', 'currentCredentials', 'newCredentials', 'sessionKey']);

/** Header names (lower case) that are never logged, not even masked. */
export const UNLOGGED_HEADERS: ReadonlySet<string> = new Set(['x-radadove-signature']);

/** JSON text of a value with the masked keys' values replaced, at any depth. */
export function maskedJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, inner: unknown) =>
      key !== '' && MASKED_KEYS.has(key) && inner !== undefined && inner !== null ? MASK : inner,
    );
    return text === undefined ? String(value) : text;
  } catch {
    return maskText(String(value));
  }
}

const KEY_ALTERNATIVES = [...MASKED_KEYS].join('|');
/** `"key": value` in JSON-like text, the value a string, number or literal. */
const JSON_PAIR = new RegExp(`("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|-?\\d[\\d.eE+-]*|true|false)`, 'g');

/** Free text (a body that is not JSON) with anything that looks like a masked pair masked. */
export function maskText(text: string): string {
  return text.replace(JSON_PAIR, (_all, head: string) => `${head}"${MASK}"`);
}

/** A body as logged: "(none)", the masked JSON of a decoded or JSON text body, or masked text. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null || data === '') return '(none)';
  if (typeof data === 'string') {
    try {
      return maskedJson(JSON.parse(data));
    } catch {
      return maskText(data);
    }
  }
  return maskedJson(data);
}

/** A header set as logged: every header but the unlogged ones. */
export function describeHeaders(headers: unknown): string {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const plain: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || UNLOGGED_HEADERS.has(name.toLowerCase())) continue;
    plain[name] = value;
  }
  return JSON.stringify(plain);
}

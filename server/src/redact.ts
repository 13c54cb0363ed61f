// Addresses carry the client credentials and session tokens; what the service writes down shows them blanked.
const SECRET_PARAMS = new Set(['api_token', 'api_key', 'user_token', 'token']);
// A session token is 64 hex digits; any path segment holding one, in either case and whatever is
// around it, goes whole.
const TOKEN_RUN = /[0-9a-f]{64}/i;
const REDACTED = '[redacted]';

const isSecretParam = (name: string): boolean => SECRET_PARAMS.has(name.toLowerCase());

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function redactPath(path: string): string {
  return path
    .split('/')
    .map((segment) => (TOKEN_RUN.test(segment) || TOKEN_RUN.test(decoded(segment)) ? REDACTED : segment))
    .join('/');
}

// "null" stays visible: it tells a logged-out request from a logged-in one.
const redactValue = (name: string, value: string): string =>
  isSecretParam(name) && value !== 'null' ? REDACTED : value;

export function redactQuery(query: Record<string, unknown>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(query)) {
    out[name] = Array.isArray(value)
      ? value.map((v) => redactValue(name, String(v)))
      : redactValue(name, String(value));
  }
  return out;
}

export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at === -1) return redactPath(url);
  const params = new URLSearchParams(url.slice(at + 1));
  const kept = new URLSearchParams();
  for (const [name, value] of params) kept.append(name, redactValue(name, value));
  return `${redactPath(url.slice(0, at))}?${kept.toString()}`;
}

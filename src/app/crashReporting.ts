import { loadCrashReporter } from './loadCrashReporter';

const REDACTED = '[redacted]';
const SECRET_KEYS = new Set([
  'user_token',
  'api_token',
  'api_key',
  'token',
  'authToken',
  'pushToken',
  'password',
]);

// Query values of the credentials and the token segment of /user/{token}/...
const SECRET_QUERY = /([?&;](?:user_token|api_token|api_key|token)=)[^&#\s"']*/gi;
const TOKEN_SEGMENT = /(\/user\/)(?!level\b|inbox\b)[^/?#\s"']+(?=\/)/gi;

/** Removes session tokens and client credentials from any text that may hold a URL. */
export function scrubText(text: string): string {
  return text.replace(SECRET_QUERY, `$1${REDACTED}`).replace(TOKEN_SEGMENT, `$1${REDACTED}`);
}

/** Deep copy of a value with every secret removed: secret-named members and secrets inside texts. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((entry) => scrubValue(entry, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEYS.has(key) ? REDACTED : scrubValue(entry, depth + 1);
  }
  return copy as T;
}

/**
 * Starts crash reporting when an address is configured; the native crash handler stays off.
 * The reporter is loaded only then, so a build without an address does not carry it at start.
 */
export async function startCrashReporting(dsn: string): Promise<boolean> {
  if (!dsn) return false;
  const Sentry = await loadCrashReporter();
  Sentry.init({
    dsn,
    enableNativeCrashHandling: false,
    sendDefaultPii: false,
    beforeSend: (event) => scrubValue(event),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
  });
  return true;
}

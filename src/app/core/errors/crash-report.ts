import { HttpErrorResponse } from '@angular/common/http';

/** Messages that say nothing about a fault of the app. */
export const IGNORED_ERRORS: RegExp[] = [/network error/i, /invalid action/i, /loading chunk/i, /No Firebase App/i];

export const FILTERED = '[Filtered]';

interface Wrapped {
  rejection?: unknown;
  originalError?: unknown;
  status?: unknown;
  message?: unknown;
}

const asRecord = (value: unknown): Wrapped | null => (value && typeof value === 'object' ? (value as Wrapped) : null);

/**
 * What a caught error reports, or null when it is only logged. HTTP failures are reported only
 * with a status between 1 and 399 (no connection and every 4xx and 5xx answer are expected);
 * any other error reports the error it wraps, when it wraps one.
 */
export function reportableError(error: unknown): unknown | null {
  // An unhandled promise rejection arrives wrapped, with the rejected value beside it.
  const rejected = asRecord(error)?.rejection;
  const caught = rejected !== undefined && rejected !== null ? rejected : error;
  if (typeof asRecord(caught)?.status === 'number') {
    const status = (caught as { status: number }).status;
    return caught instanceof HttpErrorResponse && status !== 0 && status < 400 ? caught : null;
  }
  const inner = asRecord(caught)?.originalError;
  const target = inner !== undefined && inner !== null ? inner : caught;
  const message = messageOf(target);
  return IGNORED_ERRORS.some(pattern => pattern.test(message)) ? null : target;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  const message = asRecord(error)?.message;
  return typeof message === 'string' ? message : String(error ?? '');
}

/** Names of fields whose values are secrets: tokens, passwords, the SDK's persisted sign-in records. */
const SECRET_KEY =
  /(authorization|password|passwd|secret|token|credential|cookie|fbase_key|stsTokenManager|firebaseLocalStorage|encryption_key|oobCode)/i;

const TEXT_RULES: [RegExp, string][] = [
  // JSON Web Tokens (ID tokens).
  [/eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g, FILTERED],
  [/\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi, `$1 ${FILTERED}`],
  // Secrets written out as JSON or as query parameters.
  [/("[\w-]*(?:token|password|secret|credential)[\w-]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${FILTERED}"`],
  [/([?&#][\w-]*(?:token|password|secret|encryption_key|oobCode|code|key)[\w-]*=)[^&#\s]+/gi, `$1${FILTERED}`],
];

export function scrubText(text: string): string {
  return TEXT_RULES.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** A copy of a report with every secret replaced; reports never carry tokens, sign-in records or passwords. */
export function scrubReport<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (typeof value === 'string') {
    return scrubText(value) as T;
  }
  if (!value || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return seen.get(value) as T;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(scrubReport(item, seen));
    return out as T;
  }
  if (value instanceof Date) {
    return value;
  }
  if (value instanceof Error) {
    // Its message and stack are not enumerable: keep them, scrubbed.
    const { name, message, stack } = value;
    return scrubReport({ name, message, stack }, seen) as T;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && item !== null && item !== undefined ? FILTERED : scrubReport(item, seen);
  }
  return out as T;
}

/** Local development servers listen on a port of their own; the phone app's web view does not. */
export function isLocalDevServer(location: Pick<Location, 'hostname' | 'port' | 'protocol'>): boolean {
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(location.hostname) || location.hostname.endsWith('.localhost');
  return local && /^https?:$/.test(location.protocol) && location.port !== '';
}

/**
 * The app's one diagnostic logger. It writes to the console only; nothing goes to files or to a
 * server.
 *
 * Callers never pass passwords, one-time codes, tokens, access keys or the maps key. As a second
 * line of defence the logger masks object fields whose names look secret and any registered
 * secret value (the stored token, the storage access key, the maps key) wherever it appears in a
 * message, and the value of every "key=" query parameter of an address in a message or an error.
 */

const SECRET_FIELD = /pass(word)?|otp|token|secret|access_?key|api_?key|authorization|^key$|storagePassword|id_?token/i;
const MASK = '***';
const secrets = new Set<string>();

/** Registers a value that must never be printed (ignored when shorter than 4 characters). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** The value of a "key" query parameter in any address (the maps web services carry their key so). */
const KEY_PARAMETER = /([?&]key=)[^&#\s"']+/gi;

function maskText(text: string): string {
  let out = text.replace(KEY_PARAMETER, `$1${MASK}`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (seen.has(value)) return '[circular]';
  if (depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELD.test(key) ? MASK : scrub(item, depth + 1, seen);
  }
  return out;
}

/** Makes a value safe to print: secret-looking fields and registered secrets are masked. */
export function redact(value: unknown): unknown {
  return scrub(value, 0, new WeakSet());
}

export function devLog(message: string, ...details: unknown[]): void {
  console.log(maskText(message), ...details.map((detail) => redact(detail)));
}

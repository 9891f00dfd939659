/**
 * The app's one diagnostic logger. It writes to the console only; nothing goes to files or to a
 * server.
 *
 *   devLog('Selected filter: Top Rated');             // "info", no topic: console.log as it stands
 *   devLog.warn('❌ Could not store the position', error);
 *   const log = devLog.topic('feed');                 // lines start with "[feed] "
 *   log.debug('Already loading shops... skipping');
 *   log.error('Error fetching shops: ', error);
 *
 * Levels, least first: "debug" (console.debug), "info" (console.log), "warn" (console.warn),
 * "error" (console.error). A production build (`import.meta.env.PROD`, not the sandbox build)
 * prints warnings and errors only; every other build, the tests and the benchmarks print all.
 * Use "warn" for a failure the app lives with (a step skipped, a value not stored) and "error" for
 * one that loses what the user asked for; progress and chatter are "debug" or "info".
 *
 * Callers never pass passwords, one-time codes, tokens, access keys or the maps key, never whole
 * reply bodies or push data, and never exact positions or whole app links (log an id, a status, a
 * count). As a second line of defence, whatever the level:
 * - of an object only the fields named in `LOGGED_FIELDS` are printed (the others show as "…"),
 *   and a secret-looking field (`SECRET_FIELD`: password, one-time code, token, key, auth, cookie, session,
 *   credential, private, signature… in "_", "-" or joined spellings) is masked;
 * - in a text, every registered secret value (the stored token, the storage access key, the maps
 *   key), the value of every "key=" query parameter, the value beside a secret-looking name
 *   (`"token":"…"`, `password=…`) and the credentials of a "Bearer …" are masked.
 */

const SECRET_NAME = 'pass(?:word)?|otp|token|secret|(?:access|api|private)[-_]?key|auth\\w*|cookie|session|credential|private|signature|storage[-_]?password|id[-_]?token';
const SECRET_FIELD = new RegExp(`${SECRET_NAME}|^key$`, 'i');
/** The fields of an object that are printed; every other field's value is left out. */
const LOGGED_FIELDS = new Set([
  'id', 'name', 'type', 'kind', 'code', 'status', 'statusText', 'message', 'reason', 'path', 'folder',
  'count', 'length', 'size', 'state', 'step', 'op', 'operation', 'topic', 'version', 'screen', 'route', 'field',
]);
const LEFT_OUT = '…';
const MASK = '***';
const secrets = new Set<string>();

/** Registers a value that must never be printed (ignored when shorter than 4 characters). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** The value of a "key" query parameter in any address (the maps web services carry their key so). */
const KEY_PARAMETER = /([?&]key=)[^&#\s"']+/gi;
/** A value beside a secret-looking name in a text, as JSON (`"access_token": "abc"`) or a query writes it (`password=abc`). */
const SECRET_PAIR = new RegExp(`((?:["'][\\w-]*(?:${SECRET_NAME})[\\w-]*["']\\s*:\\s*)|(?:[\\w-]*(?:${SECRET_NAME})[\\w-]*=))("[^"]*"|'[^']*'|[^\\s,;&}"']+)`, 'gi');
/** The credentials of an Authorization header's value written in a text. */
const BEARER = /\b(Bearer\s+)[^\s,;"']+/gi;

function maskText(text: string): string {
  let out = text.replace(KEY_PARAMETER, `$1${MASK}`).replace(SECRET_PAIR, `$1${MASK}`).replace(BEARER, `$1${MASK}`);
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
    out[key] = SECRET_FIELD.test(key) ? MASK : LOGGED_FIELDS.has(key) ? scrub(item, depth + 1, seen) : LEFT_OUT;
  }
  return out;
}

/** Makes a value safe to print: only the logged fields of objects, secrets masked. */
export function redact(value: unknown): unknown {
  return scrub(value, 0, new WeakSet());
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const CONSOLE: Record<LogLevel, 'debug' | 'log' | 'warn' | 'error'> = { debug: 'debug', info: 'log', warn: 'warn', error: 'error' };

/** The least level a build prints: a production build that is not the sandbox's prints warnings and errors only. */
export function leastLevelOf(build: { production: boolean; sandbox: boolean }): LogLevel {
  return build.production && !build.sandbox ? 'warn' : 'debug';
}

// `import.meta.env` and the build flag exist wherever Vite builds or loads the module (the app, the
// tests, the benchmarks); elsewhere the logger prints everything.
let leastLevel: LogLevel = leastLevelOf({
  production: import.meta.env?.PROD === true,
  sandbox: typeof __SANDBOX_BUILD__ === 'undefined' || __SANDBOX_BUILD__,
});

/** Sets the least level printed and returns the one before (tests). */
export function setLeastLogLevel(level: LogLevel): LogLevel {
  const before = leastLevel;
  leastLevel = level;
  return before;
}

function write(level: LogLevel, topic: string | null, message: string, details: unknown[]): void {
  if (RANK[level] < RANK[leastLevel]) return;
  const text = topic === null ? message : `[${topic}] ${message}`;
  console[CONSOLE[level]](maskText(text), ...details.map((detail) => redact(detail)));
}

/** A logger: called as a function it writes at "info"; `debug`, `info`, `warn`, `error` write at that level. */
export interface Logger {
  (message: string, ...details: unknown[]): void;
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

function loggerOf(topic: string | null): Logger {
  const at =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) =>
      write(level, topic, message, details);
  return Object.assign(at('info'), { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') });
}

/** The logger without a topic; `devLog.topic(name)` gives one whose lines start with "[name] ". */
export const devLog: Logger & { topic(name: string): Logger } = Object.assign(loggerOf(null), {
  topic: (name: string) => loggerOf(name),
});

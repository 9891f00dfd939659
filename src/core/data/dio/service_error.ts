/**
 * The one failure of a REST call (`ApiClient.call`), and the means by which each service turns it
 * into what its callers are owed. Its `kind` is one of three, matching the columns every service's
 * table of outcomes has:
 * - "transport": the client refused the request: no reply at all (no connection, a time-out), or
 *   a status outside 200-299 (then `status` and the server's "error" text are set);
 * - "status": a success status (200-299) that the call does not take (204 where 200 is the answer);
 * - "shape": the reply the call takes does not have the call's shape; the message names the first
 *   bad key.
 * It is an `ApiError`, so code that reads the HTTP client's failures reads it too.
 *
 * Its message is the server's "error" text when a refusal carried one, else the client's own text
 * ("transport"), "The server answered <status>" ("status"), or the first bad key ("shape").
 *
 * A service maps the kinds once, in one table (`onFailure`): each kind either answers with a value
 * (an empty list, false), or fails with the text its screens show (`failWith`: the same failure,
 * kind, path, status and server text kept, with that text as its message and the client's failure
 * as its cause), or passes the `ServiceError` on as it is (`passOn`, for the calls whose callers
 * take the client's failure unchanged). Either way what reaches a screen is a `ServiceError`, and
 * the screen shows its message (`errorText`).
 */
import { ApiError, isNetworkKind, type ApiErrorKind, type RequestConfig } from './http_client';

export type ServiceErrorKind = 'transport' | 'status' | 'shape';

/** What a failed call knows about itself. */
export interface ServiceFailure {
  kind: ServiceErrorKind;
  /** The call's path, as the service wrote it ("shops/"). */
  path: string;
  /** The reply's status; null when no reply arrived. */
  status: number | null;
  /** The reply's body (parsed JSON, or text); undefined when no reply arrived. */
  data: unknown;
  /** For "transport": the HTTP client's kind of failure ("connection", "receiveTimeout", "badResponse", …). */
  transport: ApiErrorKind | null;
  request: RequestConfig | null;
}

export class ServiceError extends ApiError<ServiceErrorKind> implements ServiceFailure {
  readonly path: string;
  readonly transport: ApiErrorKind | null;

  constructor(failure: ServiceFailure, message: string, options?: ErrorOptions) {
    super(failure.kind, message, failure.status, failure.data, failure.request, options);
    this.name = 'ServiceError';
    this.path = failure.path;
    this.transport = failure.transport;
  }

  /** The same failure with the text a screen shows as its message; this one is its cause. */
  withMessage(message: string): ServiceError {
    return new ServiceError(this, message, { cause: this });
  }

  /** The reply's "error" value when it is a text; null otherwise (also when no reply arrived). */
  get serverText(): string | null {
    return this.serverError ?? null;
  }

  override get isNetworkFailure(): boolean {
    return isNetworkKind(this.transport);
  }
}

/** What one call does with each kind of failure: return what it answers with, or throw. */
export type FailurePlan<T> = Readonly<Record<ServiceErrorKind, (error: ServiceError) => T>>;

/**
 * The rejection handler of one call: a `ServiceError` goes to the plan's rule for its kind; any
 * other error (a fault in the app's own code) passes on unchanged.
 *   `this.api.call('ads/', undefined, adsReply).catch(onFailure({ transport: …, status: …, shape: … }))`
 */
export function onFailure<T>(plan: FailurePlan<T>): (error: unknown) => T {
  return (error) => {
    if (!(error instanceof ServiceError)) throw error;
    return plan[error.kind](error);
  };
}

/** The rule that passes the failure on as it is. */
export function passOn(error: ServiceError): never {
  throw error;
}

/** The rule that fails with a fixed text, or with a text made from the failure (`withMessage`). */
export function failWith(text: string | ((error: ServiceError) => string)): (error: ServiceError) => never {
  return (error) => {
    throw error.withMessage(typeof text === 'string' ? text : text(error));
  };
}

/** The failure's own message: the server's "error" text of a refusal (else the client's own text). */
export const ownText = (error: ServiceError): string => error.message;

/** The rule that answers with a value (a function is called each time: lists are never shared). */
export function answer<T>(value: () => T): (error: ServiceError) => T {
  return () => value();
}

/** The rule that answers with a new empty list. */
export const noItems = answer((): never[] => []);

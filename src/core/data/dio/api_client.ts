/**
 * The REST client: every service is handed an `ApiClient` when it is built and makes its calls
 * with `call` (path, body, the reply's shape), which gives the typed record or fails with one
 * `ServiceError`. Relative to the API base URL; 30 s connect and receive time-outs; the stored
 * sign-in token on every request (read afresh each time, never cached); one token renewal and one
 * repeat of a request refused with 401 or 403; the toast "Network Connection Error" when the
 * network cannot be reached.
 *
 * Renewals are shared by every client (`token_renewal.ts`): requests refused at once wait for one
 * renewal; a request refused after another renewal already replaced its token is repeated with the
 * stored one without renewing again; and a request sent before a sign-in or a logout is neither
 * renewed nor repeated, so it never runs under the next session's token. A plain client (`{ plain: true }`, the sign-in service's) has none
 * of the three: no token, no renewal, no toast.
 */
import { config } from '../../../config';
import { devLog } from '../../../helpers/dev_log';
import { errorText } from '../../../helpers/error_text';
import { readJson, type Shape, type ShapeOutput } from '../../../utils/json_shape';
import { showSnackbar } from '../../../widgets/show_snackbar';
import { readTokenState, type TokenState } from '../../local/secure_values';
import { ApiError, HttpClient, type HttpClientOptions, type HttpReply, type RequestConfig } from './http_client';
import { ServiceError } from './service_error';
import { refreshReply, renewToken } from './token_renewal';

export const NETWORK_ERROR_TEXT = 'Network Connection Error';
const REPEAT = 'isRepeat';
/** The request's slot for the token (and its session) it was sent with. */
const SENT_WITH = 'sentWith';

export interface ApiClientOptions extends Omit<HttpClientOptions, 'baseUrl' | 'interceptor'> {
  baseUrl?: string;
  refreshBaseUrl?: string;
  /** No token, no renewal and no network toast (the sign-in service's client). */
  plain?: boolean;
}

export interface CallOptions {
  /** "POST" unless given. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The statuses the call takes as its answer: 200 only unless given; "any" takes every 2xx. */
  accept?: readonly number[] | 'any';
  query?: RequestConfig['query'];
  headers?: Record<string, string>;
}

const ONLY_200 = [200] as const;

export class ApiClient {
  readonly client: HttpClient;
  private readonly refreshBaseUrl: string;
  private readonly timeouts: Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>;

  constructor(options: ApiClientOptions = {}) {
    const { baseUrl, refreshBaseUrl, plain, ...rest } = options;
    this.refreshBaseUrl = refreshBaseUrl ?? config.refreshBaseUrl;
    this.timeouts = { connectTimeoutMs: rest.connectTimeoutMs, receiveTimeoutMs: rest.receiveTimeoutMs };
    this.client = new HttpClient({
      ...rest,
      baseUrl: baseUrl ?? config.apiBaseUrl,
      interceptor: plain
        ? undefined
        : {
            onRequest: (request) => this.withToken(request),
            onError: (error, client) => this.recover(error, client),
          },
    });
  }

  /**
   * Sends `body` (JSON; undefined sends none) to `path` and reads the reply against `shape`.
   * Fails with a `ServiceError`: "transport" when the client refused the request (no reply, or a
   * status outside 200-299), "status" for a success status the call does not take, "shape" when
   * the reply it takes does not have the shape. Every failure is logged with its path and kind.
   */
  async call<S extends Shape>(path: string, body: unknown, shape: S, options: CallOptions = {}): Promise<ShapeOutput<S>> {
    const failure = { path, transport: null, request: null };
    let reply: HttpReply;
    try {
      reply = await this.client.request({ method: options.method ?? 'POST', path, data: body, query: options.query, headers: options.headers });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      const { status, data, request } = error;
      throw logged(new ServiceError({ ...failure, kind: 'transport', status, data, request, transport: error.kind }, error.serverError ?? error.message, { cause: error }));
    }
    const { status, data } = reply;
    const accept = options.accept ?? ONLY_200;
    if (accept !== 'any' && !accept.includes(status)) {
      throw logged(new ServiceError({ ...failure, kind: 'status', status, data }, `The server answered ${status}`));
    }
    try {
      return readJson(shape, data);
    } catch (error) {
      throw logged(new ServiceError({ ...failure, kind: 'shape', status, data }, errorText(error), { cause: error }));
    }
  }

  /** The stored token goes only to the API's own origin: never to an absolute or protocol-relative address elsewhere. */
  private async withToken(request: RequestConfig): Promise<RequestConfig> {
    if (!this.isOwnOrigin(request)) return request;
    const sentWith = await readTokenState();
    const headers = { ...request.headers };
    if (sentWith.token) headers.Authorization = `Bearer ${sentWith.token}`;
    return { ...request, headers, extra: { ...request.extra, [SENT_WITH]: sentWith } };
  }

  private isOwnOrigin(request: RequestConfig): boolean {
    try {
      return new URL(this.client.resolveUrl(request.path)).origin === new URL(this.client.options.baseUrl ?? '').origin;
    } catch {
      return false;
    }
  }

  private async recover(error: ApiError, client: HttpClient): Promise<HttpReply> {
    if (error.isNetworkFailure) {
      showSnackbar(NETWORK_ERROR_TEXT);
      throw error;
    }
    const request = error.request;
    if ((error.status === 401 || error.status === 403) && request && !request.extra?.[REPEAT]) {
      const token = await this.tokenToRepeatWith(request.extra?.[SENT_WITH] as TokenState | undefined);
      if (token) {
        try {
          return await client.request({
            ...request,
            headers: { ...request.headers, Authorization: `Bearer ${token}` },
            extra: { ...request.extra, [REPEAT]: true },
          });
        } catch {
          // The repeat's own failure is not the caller's: they get the first refusal.
          throw error;
        }
      }
    }
    throw error;
  }

  /**
   * The token a refused request is repeated with, or null when it is not repeated: none when it
   * was sent without a token or under an earlier session; the stored token when a renewal already
   * replaced the one it was sent with; otherwise the result of the (shared) renewal.
   */
  private async tokenToRepeatWith(sentWith: TokenState | undefined): Promise<string | null> {
    const stored = await readTokenState();
    if (!sentWith?.token || !stored.token || stored.session !== sentWith.session) return null;
    if (stored.token !== sentWith.token) return stored.token;
    return renewToken(stored, (token) => this.requestRenewal(token));
  }

  /** Renews the stored token: the new token, or null when there is none to renew or it fails. */
  async _refreshToken(): Promise<string | null> {
    return renewToken(await readTokenState(), (token) => this.requestRenewal(token));
  }

  /** The "refresh_token/" call, on a plain client of the renewal's base URL. */
  private requestRenewal(token: string): Promise<string> {
    const plain = new ApiClient({ baseUrl: this.refreshBaseUrl, ...this.timeouts, plain: true });
    return plain.call('refresh_token/', undefined, refreshReply, { headers: { Authorization: `Bearer ${token}` } });
  }
}

/** One line per failed call: its path, kind and status and the failure's text (never the body). */
function logged(error: ServiceError): ServiceError {
  devLog(`❌ ${error.path} failed (${error.kind}${error.status !== null ? ` ${error.status}` : ''}): ${error.message}`);
  return error;
}

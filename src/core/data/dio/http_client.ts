/**
 * A configurable HTTP client: a base URL, time-outs, JSON bodies and replies, and one interceptor
 * with a request hook and an error hook. Statuses 200 to 299 are replies; any other status, and
 * every transport failure, arrives as an `ApiError`. Services do not read it themselves: they call
 * through `ApiClient.call`, which turns it into a `ServiceError` (an `ApiError` of its own kinds).
 */
import { platform } from '../../../platform';
import { TransportFailure, type TransportFailureKind } from '../../../platform/http';
import { lenient, readJson, text, under } from '../../../utils/json_shape';

/** An error reply's "error" value, when it is a text. */
const errorValue = lenient(under('error', text), undefined);

export type ApiErrorKind = TransportFailureKind | 'badResponse' | 'unknown';

/** The kinds of failure that mean no reply could be had because of the network. */
export function isNetworkKind(kind: string | null): boolean {
  return kind === 'connection' || kind === 'connectTimeout' || kind === 'receiveTimeout';
}

/**
 * A failed request. `kind` tells the HTTP client's failures apart; `ServiceError` narrows it to
 * the reply path's three kinds.
 */
export class ApiError<Kind extends string = ApiErrorKind> extends Error {
  constructor(
    readonly kind: Kind,
    message: string,
    /** The reply's status, when a reply arrived. */
    readonly status: number | null = null,
    /** The reply's body (parsed JSON, or text), when a reply arrived. */
    readonly data: unknown = undefined,
    /** The request that failed. */
    readonly request: RequestConfig | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ApiError';
  }

  /** The reply's "error" value, when it is a text. */
  get serverError(): string | undefined {
    return readJson(errorValue, this.data);
  }

  /** Whether no reply could be had because of the network (refused, unreachable, timed out). */
  get isNetworkFailure(): boolean {
    return isNetworkKind(this.kind);
  }
}

export interface HttpReply<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export interface RequestConfig {
  method: string;
  /** Relative to the base URL, or absolute. */
  path: string;
  /** JSON value, or raw bytes / a file sent as they are. */
  data?: unknown;
  headers?: Record<string, string>;
  query?: Record<string, string | number | boolean | undefined>;
  /** How to read the reply: JSON when it parses (default), or the raw bytes. */
  responseType?: 'json' | 'bytes';
  signal?: AbortSignal;
  /** Free slots for interceptors (for example, marking a repeated request). */
  extra?: Record<string, unknown>;
}

export interface Interceptor {
  onRequest?(config: RequestConfig): RequestConfig | Promise<RequestConfig>;
  /** Returns a reply to recover, or throws (the same error, or another). */
  onError?(error: ApiError, client: HttpClient): Promise<HttpReply>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  headers?: Record<string, string>;
  interceptor?: Interceptor;
  /**
   * Fetches only http and https addresses: any other (file:, content:, data:, blob:…) fails
   * without a request. For addresses that come from records (pictures to share or draw).
   */
  webOnly?: boolean;
}

/** Time-outs of every client that does not set its own; tests shorten them. */
export const httpDefaults = {
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
};

function isRawBody(data: unknown): data is Uint8Array | Blob {
  return data instanceof Uint8Array || (typeof Blob !== 'undefined' && data instanceof Blob);
}

function decodeReply(body: Uint8Array, responseType: RequestConfig['responseType']): unknown {
  if (responseType === 'bytes') return body;
  if (body.length === 0) return null;
  const text = new TextDecoder().decode(body);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions = {}) {}

  resolveUrl(path: string, query?: RequestConfig['query']): string {
    const url = /^[a-z][a-z0-9+.-]*:/i.test(path) ? new URL(path) : new URL(path, this.options.baseUrl);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined) url.searchParams.set(key, String(value));
    }
    return url.toString();
  }

  /** Sends a request through the interceptor's hooks. */
  async request<T = unknown>(config: RequestConfig): Promise<HttpReply<T>> {
    const hooks = this.options.interceptor;
    const prepared = hooks?.onRequest ? await hooks.onRequest({ ...config, headers: { ...config.headers } }) : config;
    try {
      return (await this.send(prepared)) as HttpReply<T>;
    } catch (error) {
      const failure = error instanceof ApiError ? error : new ApiError('unknown', String(error), null, undefined, prepared);
      if (!hooks?.onError) throw failure;
      return (await hooks.onError(failure, this)) as HttpReply<T>;
    }
  }

  get<T = unknown>(path: string, options: Omit<RequestConfig, 'method' | 'path'> = {}): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'GET', path });
  }

  post<T = unknown>(path: string, data?: unknown, options: Omit<RequestConfig, 'method' | 'path' | 'data'> = {}): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'POST', path, data });
  }

  put<T = unknown>(path: string, data?: unknown, options: Omit<RequestConfig, 'method' | 'path' | 'data'> = {}): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'PUT', path, data });
  }

  delete<T = unknown>(path: string, options: Omit<RequestConfig, 'method' | 'path'> = {}): Promise<HttpReply<T>> {
    return this.request<T>({ ...options, method: 'DELETE', path });
  }

  /** One attempt, without the interceptor. */
  private async send(config: RequestConfig): Promise<HttpReply> {
    const headers: Record<string, string> = { Accept: 'application/json', ...this.options.headers, ...config.headers };
    let body: string | Uint8Array | Blob | undefined;
    if (config.data !== undefined && config.data !== null) {
      if (isRawBody(config.data)) {
        body = config.data;
      } else {
        body = JSON.stringify(config.data);
        headers['Content-Type'] ??= 'application/json';
      }
    }
    let url: string;
    try {
      url = this.resolveUrl(config.path, config.query);
    } catch {
      throw new ApiError('unknown', `Invalid address: ${config.path}`, null, undefined, config);
    }
    if (this.options.webOnly && !/^https?:$/.test(new URL(url).protocol)) {
      throw new ApiError('unknown', 'Only web addresses (http, https) are fetched', null, undefined, config);
    }
    let response;
    try {
      response = await platform.http.send({
        method: config.method,
        url,
        headers,
        body,
        connectTimeoutMs: this.options.connectTimeoutMs ?? httpDefaults.connectTimeoutMs,
        receiveTimeoutMs: this.options.receiveTimeoutMs ?? httpDefaults.receiveTimeoutMs,
        sendTimeoutMs: this.options.sendTimeoutMs,
        signal: config.signal,
      });
    } catch (error) {
      if (error instanceof TransportFailure) throw new ApiError(error.kind, error.message, null, undefined, config);
      throw new ApiError('unknown', String(error), null, undefined, config);
    }
    const data = decodeReply(response.body, config.responseType);
    if (response.status < 200 || response.status > 299) {
      throw new ApiError('badResponse', `The server answered ${response.status}`, response.status, data, config);
    }
    return { status: response.status, data, headers: response.headers };
  }
}

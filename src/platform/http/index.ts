/**
 * The HTTP transport under every client of the app (REST, token refresh, storage CDN, Google web
 * services, marker images). It sends one request and tells its failures apart, so that the
 * clients can react to each kind:
 * - "connection": no connection could be made (refused, no network, DNS);
 * - "connectTimeout": no connection, or no reply headers, within the connect time-out;
 * - "sendTimeout": the request body was not sent within the send time-out;
 * - "receiveTimeout": the reply did not arrive within the receive time-out;
 * - "cancel": the caller aborted.
 */

export type TransportFailureKind = 'connection' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array | Blob;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Absent: no limit on sending the body. */
  sendTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface TransportResponse {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

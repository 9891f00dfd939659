import { clock } from '../../helpers/clock';
import { TransportFailure, type HttpTransport, type TransportRequest, type TransportResponse } from './index';

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const index = line.indexOf(':');
    if (index > 0) headers[line.slice(0, index).trim().toLowerCase()] = line.slice(index + 1).trim();
  }
  return headers;
}

/**
 * XMLHttpRequest transport: unlike fetch it reports the upload's progress, which separates the
 * connect, send and receive phases. In the Android app, Capacitor's native HTTP takes over
 * XMLHttpRequest, so the same code reaches hosts that answer no cross-origin requests.
 */
export class XhrTransport implements HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const timers = new Map<string, unknown>();
      let settled = false;
      const stop = (name: string) => {
        const timer = timers.get(name);
        if (timer !== undefined) clock.clearTimeout(timer);
        timers.delete(name);
      };
      const fail = (failure: TransportFailure) => {
        if (settled) return;
        settled = true;
        for (const name of [...timers.keys()]) stop(name);
        xhr.abort();
        reject(failure);
      };
      const arm = (kind: TransportFailure['kind'], ms: number | undefined, what: string) => {
        stop(kind);
        if (ms !== undefined) timers.set(kind, clock.setTimeout(() => fail(new TransportFailure(kind, `${what} timed out after ${ms} ms`)), ms));
      };
      const receiving = () => {
        stop('connectTimeout');
        stop('sendTimeout');
        if (!timers.has('receiveTimeout')) arm('receiveTimeout', request.receiveTimeoutMs, 'Receiving');
      };

      xhr.open(request.method, request.url, true);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        // The browser sets Content-Length itself and refuses a script that tries.
        if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
      }
      // Connect: until the body starts to flow (or, without a body, until the reply headers
      // arrive). A large upload on a slow line takes longer than that; while its bytes go out it
      // counts as sending, not as connecting.
      arm('connectTimeout', request.connectTimeoutMs, 'Connection');
      if (request.body !== undefined) {
        xhr.upload.onloadstart = () => arm('sendTimeout', request.sendTimeoutMs, 'Sending');
        xhr.upload.onprogress = (event) => {
          if (event.loaded > 0) stop('connectTimeout');
        };
        xhr.upload.onload = receiving;
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) receiving();
      };
      xhr.onload = () => {
        if (settled) return;
        settled = true;
        for (const name of [...timers.keys()]) stop(name);
        resolve({
          status: xhr.status,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          body: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
        });
      };
      xhr.onerror = () => fail(new TransportFailure('connection', `Connection to ${new URL(request.url).host} failed`));
      xhr.onabort = () => fail(new TransportFailure('cancel', 'Request cancelled'));
      request.signal?.addEventListener('abort', () => fail(new TransportFailure('cancel', 'Request cancelled')), { once: true });
      xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
    });
  }
}

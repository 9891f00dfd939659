/**
 * HTTP transport for logic tests, over Node's own http module, with the same failure kinds as the
 * app's transport: the socket's connect, the body's end and the reply each have their time-out.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { TransportFailure, type HttpTransport, type TransportRequest, type TransportResponse } from '../platform/http';

export class NodeTransport implements HttpTransport {
  /**
   * Resolves for an HTTP error status such as 404 just as for 200; time-outs, socket errors and
   * cancellation reject with a `TransportFailure`.
   */
  async send(request: TransportRequest): Promise<TransportResponse> {
    // The body becomes bytes before the request opens, because Content-Length counts bytes, not
    // characters: "é" is one character but two bytes. An empty body still sends a length of 0,
    // while an undefined one sends no such header.
    const body =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? Buffer.from(request.body)
          : request.body instanceof Uint8Array
            ? Buffer.from(request.body)
            : Buffer.from(await request.body.arrayBuffer());
    return new Promise((resolve, reject) => {
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const headers: Record<string, string> = { ...request.headers };
      if (body) headers['Content-Length'] = String(body.length);
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      const req = send(url, { method: request.method, headers });
      // `settled` is set before `destroy()`, so an error event that the destroyed request raises
      // afterwards finds the promise decided and is ignored.
      const fail = (failure: TransportFailure) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        req.destroy();
        reject(failure);
      };
      // One timer serves all phases: arming the next phase ends the previous one's limit, and an
      // undefined limit leaves the phase untimed.
      const arm = (kind: TransportFailure['kind'], ms: number | undefined) => {
        if (timer) clearTimeout(timer);
        timer = ms === undefined ? null : setTimeout(() => fail(new TransportFailure(kind, `${kind} after ${ms} ms`)), ms);
      };
      arm('connectTimeout', request.connectTimeoutMs);
      req.on('socket', (socket) => {
        const connected = () => {
          if (body) {
            arm('sendTimeout', request.sendTimeoutMs);
            // The body goes out in small pieces so that a stalled receiver shows as a slow send.
            writeSlowly(req, body, () => arm('receiveTimeout', request.receiveTimeoutMs));
          } else {
            arm('receiveTimeout', request.receiveTimeoutMs);
            req.end();
          }
        };
        // A socket reused from the agent's pool is already connected and would not emit "connect"
        // again, so the request goes out at once.
        if ((socket as { connecting?: boolean }).connecting) socket.once('connect', connected);
        else connected();
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          if (settled) return;
          settled = true;
          if (timer) clearTimeout(timer);
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives repeated Set-Cookie headers as an array; "a=1" and "b=2" become "a=1,
            // b=2".
            if (value !== undefined) responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: res.statusCode ?? 0, headers: responseHeaders, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      req.on('error', (error: NodeJS.ErrnoException) => fail(new TransportFailure('connection', error.code ?? error.message)));
      request.signal?.addEventListener('abort', () => fail(new TransportFailure('cancel', 'Request cancelled')), { once: true });
    });
  }
}

/**
 * Sends pieces of at most 64 KiB: 150,000 bytes go as 65,536, 65,536 and 18,928. When `write`
 * returns false the piece is still accepted, and `offset` has already moved past it, so "drain"
 * resumes with the following piece. `done` runs once the request has been flushed, which ends the
 * send limit and starts the receive limit.
 */
function writeSlowly(req: import('node:http').ClientRequest, body: Buffer, done: () => void): void {
  const size = 64 * 1024;
  let offset = 0;
  const next = () => {
    while (offset < body.length) {
      const chunk = body.subarray(offset, offset + size);
      offset += chunk.length;
      if (!req.write(chunk)) {
        req.once('drain', next);
        return;
      }
    }
    req.end(done);
  };
  next();
}

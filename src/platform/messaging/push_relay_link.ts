/**
 * The messaging stand-in's line to the sandbox's push relay (push_relay_protocol.ts): it connects
 * at once, tells the relay the device's topics on connecting and on every change, hands on each
 * message the relay delivers, and when the connection drops connects again, waiting a little
 * longer each time up to 5 s. Messages sent while the page is not connected are not kept for it.
 */
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import type { RelaySocket } from '../relay_socket';
import { readPushRelayMessage, type PushRelayMessage } from './push_relay_protocol';

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const LONGEST_RETRY_MS = 5000;

export class PushRelayLink {
  private socket: RelaySocket | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: unknown = null;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly topics: () => string[],
    private readonly onData: (data: Record<string, string>) => void,
    private readonly openSocket: (url: string) => RelaySocket = (address) => new WebSocket(address) as unknown as RelaySocket,
  ) {
    this.connect();
  }

  /** Tells the relay the current topics (when connected; connecting tells it anyway). */
  topicsChanged(): void {
    this.send({ t: 'topics', topics: this.topics() });
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer !== null) clock.clearTimeout(this.retryTimer);
    this.socket?.close();
  }

  private connect(): void {
    this.retryTimer = null;
    let socket: RelaySocket;
    try {
      socket = this.openSocket(this.url);
    } catch (error) {
      devLog.warn('⚠️ The push relay cannot be reached', error);
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
      this.topicsChanged();
    };
    socket.onmessage = (event) => {
      const message = readPushRelayMessage(typeof event.data === 'string' ? event.data : String(event.data));
      if (message?.t === 'message') this.onData(message.data);
    };
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.retry();
    };
    socket.onerror = () => {};
  }

  private retry(): void {
    if (this.closed || this.retryTimer !== null) return;
    this.retryTimer = clock.setTimeout(() => this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
  }

  private send(message: PushRelayMessage): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }
}

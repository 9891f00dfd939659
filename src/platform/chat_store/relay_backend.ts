/**
 * The stand-in's backend in a browser: one WebSocket to the sandbox's chat relay, which holds
 * the documents that every browser context shares. It connects at its first use; when the
 * connection drops it counts as offline (the requests in flight fail with "unavailable", the
 * client keeps its pending writes) and tries again, waiting a little longer each time up to 5 s;
 * on reconnecting it asks again for every live query's result.
 */
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { ChatStoreError, type Query, type Unsubscribe } from './index';
import {
  docFromWire,
  docsFromWire,
  errorFromWire,
  queryToWire,
  writeToWire,
  type PageMessage,
  type RelayMessage,
} from './relay_protocol';
import type { ChatBackend } from './stand_in';
import type { ServerDoc, StoreWrite } from './stand_in_server';
import { isPlainMap, type StoredMap } from './values';
import type { RelaySocket } from '../relay_socket';

export { relayAddress, type RelaySocket } from '../relay_socket';

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const LONGEST_RETRY_MS = 5000;

type Request = { resolve: (message: RelayMessage & { t: 'reply' }) => void; reject: (error: ChatStoreError) => void };
type Listen = { query: Query; onResult: (docs: ServerDoc[]) => void; onError: (error: ChatStoreError) => void };

function lost(): ChatStoreError {
  return new ChatStoreError('unavailable', 'The chat relay cannot be reached');
}

/**
 * A dropped connection treats its two kinds of work differently: requests are rejected and
 * forgotten, while live queries stay in `listens` until they are stopped or the relay refuses
 * them.
 */
export class RelayChatBackend implements ChatBackend {
  private socket: RelaySocket | null = null;
  /**
   * `connect` starts from "idle" alone; "down" means a retry timer is running, and "closed" is
   * final.
   */
  private state: 'idle' | 'connecting' | 'open' | 'down' | 'closed' = 'idle';
  /**
   * The last value told to the listeners. It starts true because "idle" counts as online, so a
   * first successful connection announces nothing.
   */
  private wasOnline = true;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: unknown = null;
  /**
   * Requests and live queries draw from this one counter, so an id belongs to one entry in one of
   * the two maps.
   */
  private nextId = 1;
  private readonly requests = new Map<number, Request>();
  private readonly listens = new Map<number, Listen>();
  /**
   * Callers held back until the socket opens; they have no request id yet and have sent nothing.
   */
  private readonly waiting = new Set<{ resolve: () => void; reject: (error: ChatStoreError) => void }>();
  private readonly onlineListeners = new Set<(online: boolean) => void>();

  constructor(
    private readonly url: string,
    private readonly openSocket: (url: string) => RelaySocket = (address) => new WebSocket(address) as unknown as RelaySocket,
  ) {}

  get online(): boolean {
    return this.state !== 'down' && this.state !== 'closed';
  }

  onOnlineChange(listener: (online: boolean) => void): Unsubscribe {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }

  async commit(write: StoreWrite): Promise<StoredMap> {
    const reply = await this.request((id) => ({ t: 'commit', id, write: writeToWire(write) }));
    const doc = docFromWire(reply.doc);
    if (!doc) throw new ChatStoreError('internal', 'The relay answered a write without its document');
    return doc;
  }

  async get(path: string): Promise<StoredMap | null> {
    return docFromWire((await this.request((id) => ({ t: 'get', id, path }))).doc);
  }

  async run(query: Query): Promise<ServerDoc[]> {
    return docsFromWire((await this.request((id) => ({ t: 'run', id, query: queryToWire(query) }))).docs);
  }

  subscribe(query: Query, onResult: (docs: ServerDoc[]) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    const id = this.nextId++;
    // Registered before connecting, because `onopen` sends a "listen" for what the map holds.
    // While the state is "down", `connect` does nothing and the entry waits there for the retry.
    this.listens.set(id, { query, onResult, onError });
    if (this.state === 'open') this.post({ t: 'listen', id, query: queryToWire(query) });
    else this.connect();
    return () => {
      // A second call, or one after the relay ended the query, finds no entry and sends nothing.
      // Without an open connection the removal is enough, as the query is then not sent on
      // reopening.
      if (!this.listens.delete(id)) return;
      if (this.state === 'open') this.post({ t: 'unlisten', id });
    };
  }

  /** Closes the connection for good (tests). */
  close(): void {
    // Set before the socket is closed, so that a close event delivered during `close()` finds the
    // final state and `dropped` schedules no retry.
    this.state = 'closed';
    if (this.retryTimer !== null) clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.socket?.close();
    this.socket = null;
    this.failAll();
  }

  // ---- the connection ----

  private connect(): void {
    // From "down" it waits for the retry timer.
    if (this.state !== 'idle') return;
    this.state = 'connecting';
    let socket: RelaySocket;
    try {
      socket = this.openSocket(this.url);
    } catch (error) {
      devLog('❌ Chat relay connection failed:', error);
      this.dropped();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // Each handler checks that its socket is still the current one, so a late event from a
      // replaced or closed socket cannot change the state.
      if (this.socket !== socket) return;
      this.state = 'open';
      this.retryMs = FIRST_RETRY_MS;
      // The live queries go out ahead of the waiting requests: resolving a waiter lets its request
      // continue only after this handler has finished.
      for (const [id, listen] of this.listens) this.post({ t: 'listen', id, query: queryToWire(listen.query) });
      for (const waiter of [...this.waiting]) waiter.resolve();
      this.waiting.clear();
      this.announce(true);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    // Nothing to do here: a WebSocket follows an error with a close event, and `onclose` does the
    // handling.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket === socket) this.dropped();
    };
  }

  private dropped(): void {
    this.socket = null;
    if (this.state === 'closed') return;
    // Changed before anyone is told, so a request that an online listener starts in response fails
    // at once instead of waiting.
    this.state = 'down';
    this.failAll();
    this.announce(false);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = null;
      if (this.state === 'down') {
        this.state = 'idle';
        this.connect();
      }
    }, this.retryMs);
    // Doubled after the timer is set, so failures in a row wait 250, 500, 1000, 2000, 4000 and
    // then 5000 ms; a successful opening starts again at 250.
    this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
  }

  private failAll(): void {
    for (const request of this.requests.values()) request.reject(lost());
    this.requests.clear();
    for (const waiter of this.waiting) waiter.reject(lost());
    this.waiting.clear();
  }

  private announce(online: boolean): void {
    // Each failed retry comes through here again, but the listeners hear of the outage once.
    if (online === this.wasOnline) return;
    this.wasOnline = online;
    for (const listener of [...this.onlineListeners]) listener(online);
  }

  /** Resolves once the socket is open; fails at once while the relay is known to be down. */
  private whenOpen(): Promise<void> {
    if (this.state === 'open') return Promise.resolve();
    if (!this.online) return Promise.reject(lost());
    return new Promise<void>((resolve, reject) => {
      // Added before `connect`, which can fail synchronously when `openSocket` throws; `failAll`
      // then finds this waiter and rejects it.
      this.waiting.add({ resolve, reject });
      this.connect();
    });
  }

  private async request(build: (id: number) => PageMessage): Promise<RelayMessage & { t: 'reply' }> {
    await this.whenOpen();
    const id = this.nextId++;
    // If the socket is already closing, `post` sends nothing and this entry stays until `onclose`
    // rejects it through `failAll`.
    const reply = new Promise<RelayMessage & { t: 'reply' }>((resolve, reject) => this.requests.set(id, { resolve, reject }));
    this.post(build(id));
    const message = await reply;
    // A refusal by the relay also arrives as a reply, so it resolves the promise and becomes an
    // exception here.
    if (message.error) throw errorFromWire(message.error);
    return message;
  }

  private post(message: PageMessage): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      devLog('❌ Chat relay sent a message that is not JSON');
      return;
    }
    if (!isPlainMap(message) || typeof message.id !== 'number') return;
    const id = message.id;
    try {
      if (message.t === 'reply') {
        const request = this.requests.get(id);
        // Removed before it is resolved, so a repeated reply with the same id has no effect.
        this.requests.delete(id);
        request?.resolve(message as RelayMessage & { t: 'reply' });
      } else if (message.t === 'result') {
        this.listens.get(id)?.onResult(docsFromWire(message.docs));
      } else if (message.t === 'listen-error') {
        const listen = this.listens.get(id);
        // Removed before `onError` runs, so a reconnect does not ask for the ended query again.
        this.listens.delete(id);
        listen?.onError(errorFromWire(message.error));
      }
    } catch (error) {
      // The listeners' callbacks run inside this `try`, so an exception from one of them is logged
      // here too and does not reach the socket.
      devLog('❌ Chat relay sent a malformed message:', error);
    }
  }
}

/**
 * The stand-in chat store in memory for logic tests, with controls over its server:
 * - `holdServer()` keeps writes from reaching the server (their local state, null server times
 *   and `hasPendingWrites`, stays visible) until `confirm()`, which lets the held ones through in
 *   order; `releaseServer()` stops holding;
 * - `failNext(code, {op, path})` fails the next operation (any, or one kind — "commit", "get",
 *   "run", "listen" — on paths beginning with `path`) with that code;
 * - `goOffline()` / `goOnline()`: without a connection writes wait in the client's queue, reads
 *   answer from what the client knows or fail with "unavailable", live queries hear nothing from
 *   the server; back online the queue goes out and the live queries catch up;
 * - `settle()` waits until the deliveries and answers under way have run.
 * Several clients can share one server (`createMemoryChatStore(server)`), like two devices.
 */
import { ChatStoreError, type ChatStoreErrorCode, type Query, type Unsubscribe } from '../platform/chat_store';
import { copyDocs, LocalChatBackend } from '../platform/chat_store/local_backend';
import { StandInChatStore } from '../platform/chat_store/stand_in';
import { ChatStoreServer, type ServerDoc, type StoreWrite } from '../platform/chat_store/stand_in_server';
import type { StoredMap } from '../platform/chat_store/values';

type Operation = 'commit' | 'get' | 'run' | 'listen';

interface Failure {
  error: ChatStoreError;
  op?: Operation;
  path?: string;
}

interface Subscriber {
  query: Query;
  onResult: (docs: ServerDoc[]) => void;
  missed: boolean;
}

export class ControlledChatBackend extends LocalChatBackend {
  private connected = true;
  private holding = false;
  private held: Array<{ release: () => void; fail: (error: ChatStoreError) => void }> = [];
  private failures: Failure[] = [];
  private readonly onlineListeners = new Set<(online: boolean) => void>();
  private readonly subscribers = new Set<Subscriber>();

  override get online(): boolean {
    return this.connected;
  }

  override onOnlineChange(listener: (online: boolean) => void): Unsubscribe {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }

  override async commit(write: StoreWrite): Promise<StoredMap> {
    this.check('commit', write.path);
    if (this.holding) {
      await new Promise<void>((release, fail) => this.held.push({ release, fail }));
    }
    return super.commit(write);
  }

  override async get(path: string): Promise<StoredMap | null> {
    this.check('get', path);
    return super.get(path);
  }

  override async run(query: Query): Promise<ServerDoc[]> {
    this.check('run', query.collection.path);
    return super.run(query);
  }

  override subscribe(query: Query, onResult: (docs: ServerDoc[]) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    const failure = this.take('listen', query.collection.path);
    if (failure) {
      queueMicrotask(() => onError(failure));
      return () => undefined;
    }
    const subscriber: Subscriber = { query, onResult, missed: false };
    this.subscribers.add(subscriber);
    const stop = super.subscribe(
      query,
      (docs) => {
        if (this.connected) onResult(docs);
        else subscriber.missed = true;
      },
      onError,
    );
    return () => {
      this.subscribers.delete(subscriber);
      stop();
    };
  }

  // ---- controls ----

  holdServer(): void {
    this.holding = true;
  }

  /** Lets the held writes reach the server, in order, and waits for what follows. */
  async confirm(): Promise<void> {
    const held = this.held;
    this.held = [];
    for (const entry of held) entry.release();
    await settle();
  }

  async releaseServer(): Promise<void> {
    this.holding = false;
    await this.confirm();
  }

  failNext(code: ChatStoreErrorCode, options: { op?: Operation; path?: string; message?: string } = {}): void {
    this.failures.push({ error: new ChatStoreError(code, options.message ?? `Test failure: ${code}`), op: options.op, path: options.path });
  }

  goOffline(): void {
    if (!this.connected) return;
    this.connected = false;
    // Held writes never reached the server; the client sends them again later.
    const held = this.held;
    this.held = [];
    for (const entry of held) entry.fail(new ChatStoreError('unavailable', 'The connection was lost'));
    for (const listener of [...this.onlineListeners]) listener(false);
  }

  goOnline(): void {
    if (this.connected) return;
    this.connected = true;
    for (const listener of [...this.onlineListeners]) listener(true);
    for (const subscriber of this.subscribers) {
      if (!subscriber.missed) continue;
      subscriber.missed = false;
      subscriber.onResult(copyDocs(this.server.run(subscriber.query)));
    }
  }

  private take(op: Operation, path: string): ChatStoreError | null {
    const index = this.failures.findIndex((failure) => (!failure.op || failure.op === op) && (!failure.path || path.startsWith(failure.path)));
    if (index < 0) return null;
    return this.failures.splice(index, 1)[0].error;
  }

  private check(op: Operation, path: string): void {
    const failure = this.take(op, path);
    if (failure) throw failure;
    if (!this.connected) throw new ChatStoreError('unavailable', 'Failed to reach the server because the client is offline.');
  }
}

/** Lets every microtask chain under way run to its end (deliveries, answers of the in-memory server). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await Promise.resolve();
}

export interface MemoryChatStore {
  store: StandInChatStore;
  controls: ControlledChatBackend;
  server: ChatStoreServer;
}

export function createMemoryChatStore(server: ChatStoreServer = new ChatStoreServer()): MemoryChatStore {
  const controls = new ControlledChatBackend(server);
  return { store: new StandInChatStore(controls), controls, server };
}

/**
 * The stand-in chat store, the client side: what Cloud Firestore's client does for the chat, over
 * a `ChatBackend` that reaches a `ChatStoreServer` (in the page, or through the sandbox's relay).
 *
 * Latency compensation: a write goes into a queue of pending writes and shows at once in every
 * live query and read of this client, its server times as pending (null, sorted last). The queue
 * goes to the server in order; the server's answer replaces the pending document (a live query
 * gets the real time in its next delivery) and settles the write's promise. A write the server
 * refuses is dropped from the queue, so the local change is rolled back, and its promise fails
 * with the server's error. Without a connection the queue waits and is sent once the backend is
 * online again; reads answer from what this client already knows, or fail with "unavailable".
 */
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import {
  asQuery,
  ChatStoreError,
  checkCollectionRef,
  checkDocRef,
  DocRef,
  type ChatStore,
  type CollectionRef,
  type Query,
  type DocSnapshot,
  type QueryDocSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteData,
} from './index';
import { runQuery } from './query_engine';
import type { ServerDoc, StoreWrite } from './stand_in_server';
import { applyWrite, checkUpdateData, checkWriteData, PendingTime, readMap, readValue, type StoredMap } from './values';

/** How the client reaches the server. Every failure is a `ChatStoreError`; a lost connection is "unavailable". */
export interface ChatBackend {
  /** False once the backend knows it cannot reach the server. */
  readonly online: boolean;
  onOnlineChange(listener: (online: boolean) => void): Unsubscribe;
  /** Applies a write; answers the document as the server now holds it. */
  commit(write: StoreWrite): Promise<StoredMap>;
  get(path: string): Promise<StoredMap | null>;
  run(query: Query): Promise<ServerDoc[]>;
  /** Calls `onResult` with the query's whole result once, and again after every change of it. */
  subscribe(query: Query, onResult: (docs: ServerDoc[]) => void, onError: (error: ChatStoreError) => void): Unsubscribe;
}

interface PendingWrite {
  order: number;
  write: StoreWrite;
  sent: boolean;
  resolve: () => void;
  reject: (error: ChatStoreError) => void;
}

interface LiveQuery {
  query: Query;
  /** The server's latest result; null until the first one. */
  serverDocs: ServerDoc[] | null;
  signature: string | null;
  active: boolean;
  onNext: (snapshot: QuerySnapshot) => void;
  stop: Unsubscribe | null;
}

interface LocalDoc {
  path: string;
  data: StoredMap;
  pending: boolean;
}

/** Retry of a write that failed for want of a connection while the backend still counts as online. */
const RESEND_DELAY_MS = 1000;
const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id from a secure random source, as Cloud Firestore makes them. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  let id = '';
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    // 62 * 4 = 248: bytes of 248 and above would favour some characters, so they are skipped.
    for (const byte of bytes) if (byte < 248 && id.length < 20) id += AUTO_ID_CHARS[byte % 62];
  }
  return id;
}

function docRefOf(path: string): DocRef {
  return new DocRef(path.split('/'));
}

function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function snapshotOf(path: string, data: StoredMap | null, pending: boolean): DocSnapshot {
  const ref = docRefOf(path);
  return { id: ref.id, ref, exists: data !== null, hasPendingWrites: pending, data: () => (data ? readMap(data) : undefined) };
}

function querySnapshotOf(docs: LocalDoc[]): QuerySnapshot {
  const snapshots = docs.map((doc) => snapshotOf(doc.path, doc.data, doc.pending) as QueryDocSnapshot);
  return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0, hasPendingWrites: docs.some((doc) => doc.pending) };
}

/** What a listener can see of a result: its documents in order, their fields and pending flags. */
function signatureOf(docs: LocalDoc[]): string {
  return JSON.stringify(docs.map((doc) => [doc.path, doc.pending, readValue(doc.data)]));
}

export class StandInChatStore implements ChatStore {
  private readonly pending: PendingWrite[] = [];
  /** The server's documents as last seen (null: known to be missing). */
  private readonly known = new Map<string, StoredMap | null>();
  private readonly live = new Set<LiveQuery>();
  private nextOrder = 1;
  private flushQueued = false;
  private resendQueued = false;

  constructor(private readonly backend: ChatBackend) {
    backend.onOnlineChange((online) => {
      if (online) this.send();
      this.scheduleFlush();
    });
  }

  async getDoc(ref: DocRef): Promise<DocSnapshot> {
    const path = checkDocRef(ref).path;
    let base = this.known.get(path);
    let offline: ChatStoreError | null = this.backend.online ? null : new ChatStoreError('unavailable', 'Failed to get document because the client is offline.');
    if (!offline) {
      try {
        base = await this.backend.get(path);
        this.known.set(path, base);
      } catch (error) {
        const failure = ChatStoreError.from(error);
        if (failure.code !== 'unavailable') throw failure;
        offline = failure;
        base = this.known.get(path);
      }
    }
    const local = this.localDoc(path, base);
    if (local.data === undefined) throw offline ?? new ChatStoreError('unavailable', 'Failed to get document because the client is offline.');
    return snapshotOf(path, local.data, local.pending);
  }

  async getDocs(source: CollectionRef | Query): Promise<QuerySnapshot> {
    const query = asQuery(source);
    let serverDocs: ServerDoc[] | null = null;
    if (this.backend.online) {
      try {
        serverDocs = await this.backend.run(query);
        this.remember(serverDocs);
      } catch (error) {
        const failure = ChatStoreError.from(error);
        if (failure.code !== 'unavailable') throw failure;
      }
    }
    // Without the server: what this client knows of the collection.
    return querySnapshotOf(this.view(query, serverDocs));
  }

  async setDoc(ref: DocRef, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    const path = checkDocRef(ref).path;
    await this.enqueue({ kind: options?.merge ? 'merge' : 'set', path, data: checkWriteData(data) });
  }

  async updateDoc(ref: DocRef, data: WriteData): Promise<void> {
    const path = checkDocRef(ref).path;
    await this.enqueue({ kind: 'update', path, data: checkUpdateData(data) });
  }

  async addDoc(ref: CollectionRef, data: WriteData): Promise<DocRef> {
    const docRef = checkCollectionRef(ref).doc(autoId());
    await this.enqueue({ kind: 'set', path: docRef.path, data: checkWriteData(data) });
    return docRef;
  }

  onSnapshot(source: CollectionRef | Query, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: ChatStoreError) => void): Unsubscribe {
    const query = asQuery(source);
    const live: LiveQuery = { query, serverDocs: null, signature: null, active: true, onNext, stop: null };
    this.live.add(live);
    const stop = this.backend.subscribe(
      query,
      (docs) => {
        if (!live.active) return;
        live.serverDocs = docs;
        this.remember(docs);
        this.scheduleFlush();
      },
      (error) => {
        if (!live.active) return;
        this.end(live);
        if (onError) onError(error);
        else devLog('❌ Chat store listener ended:', error.code, error.message);
      },
    );
    if (live.active) live.stop = stop;
    else stop();
    // Offline, the first result comes from what this client knows.
    if (!this.backend.online) this.scheduleFlush();
    return () => this.end(live);
  }

  // ---- the write queue ----

  private enqueue(write: StoreWrite): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ order: this.nextOrder++, write, sent: false, resolve, reject });
      this.scheduleFlush();
      this.send();
    });
  }

  /** Sends every write not yet sent, in order (the backend keeps the order). */
  private send(): void {
    if (!this.backend.online) return;
    for (const entry of this.pending) {
      if (entry.sent) continue;
      entry.sent = true;
      void this.commit(entry);
    }
  }

  private async commit(entry: PendingWrite): Promise<void> {
    try {
      const result = await this.backend.commit(entry.write);
      this.known.set(entry.write.path, result);
      this.drop(entry);
      entry.resolve();
    } catch (error) {
      const failure = ChatStoreError.from(error);
      if (failure.code === 'unavailable') {
        // Not taken: it goes again once the backend is online.
        entry.sent = false;
        if (this.backend.online && !this.resendQueued) {
          this.resendQueued = true;
          clock.setTimeout(() => {
            this.resendQueued = false;
            this.send();
          }, RESEND_DELAY_MS);
        }
      } else {
        this.drop(entry);
        entry.reject(failure);
      }
    } finally {
      this.scheduleFlush();
    }
  }

  private drop(entry: PendingWrite): void {
    const index = this.pending.indexOf(entry);
    if (index >= 0) this.pending.splice(index, 1);
  }

  // ---- the local view ----

  private remember(docs: ServerDoc[]): void {
    for (const doc of docs) this.known.set(doc.path, doc.data);
  }

  /** A document with this client's pending writes on top of `base` (undefined data: not known). */
  private localDoc(path: string, base: StoredMap | null | undefined): { data: StoredMap | null | undefined; pending: boolean } {
    let data = base;
    let pending = false;
    for (const entry of this.pending) {
      if (entry.write.path !== path) continue;
      pending = true;
      data = applyWrite(data, entry.write.kind, entry.write.data, () => new PendingTime(entry.order));
    }
    return { data, pending };
  }

  /** The query over the server's result (or, without one, over what is known), with the pending writes on top. */
  private view(query: Query, serverDocs: ServerDoc[] | null): LocalDoc[] {
    const collection = query.collection.path;
    const bases = new Map<string, StoredMap | null | undefined>();
    if (serverDocs) for (const doc of serverDocs) bases.set(doc.path, doc.data);
    else for (const [path, data] of this.known) if (parentPath(path) === collection) bases.set(path, data);
    for (const entry of this.pending) {
      const path = entry.write.path;
      if (parentPath(path) === collection && !bases.has(path)) bases.set(path, this.known.get(path));
    }
    const docs: LocalDoc[] = [];
    for (const [path, base] of bases) {
      const local = this.localDoc(path, base);
      if (local.data) docs.push({ path, data: local.data, pending: local.pending });
    }
    return runQuery(docs, query);
  }

  // ---- deliveries ----

  /** Deliveries run after the current task's changes, never inside a caller's call. */
  private scheduleFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  private flush(): void {
    for (const live of [...this.live]) {
      if (!live.active) continue;
      // Online, a live query first waits for the server's answer.
      if (!live.serverDocs && this.backend.online) continue;
      const docs = this.view(live.query, live.serverDocs);
      const signature = signatureOf(docs);
      if (signature === live.signature) continue;
      live.signature = signature;
      try {
        live.onNext(querySnapshotOf(docs));
      } catch (error) {
        devLog('❌ Chat store listener failed:', error);
      }
    }
  }

  private end(live: LiveQuery): void {
    if (!live.active) return;
    live.active = false;
    this.live.delete(live);
    live.stop?.();
    live.stop = null;
  }
}

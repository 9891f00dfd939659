/**
 * The server side of the stand-in chat store: the confirmed documents, the writes applied to them
 * one at a time with the server's own time in place of `serverTimestamp()`, and the live queries
 * told about every change of their result. The sandbox's chat relay holds one for all browser
 * contexts; an in-page stand-in and the logic tests hold their own.
 *
 * Server times never repeat: each is at least a microsecond after the one before, so messages
 * written within one millisecond keep the order they were written in.
 */
import { clock } from '../../helpers/clock';
import { ChatStoreError, ChatTimestamp, type Query } from './index';
import { runQuery, type EngineDoc } from './query_engine';
import { applyWrite, mapToWire, type CheckedMap, type StoredMap, type WriteKind } from './values';

/** One write as the server takes it: a checked set, merge or update of one document. */
export interface StoreWrite {
  kind: WriteKind;
  /** The document's full path (its segments are checked, so none holds "/"). */
  path: string;
  data: CheckedMap;
}

export type ServerDoc = EngineDoc;

interface Subscription {
  query: Query;
  signature: string;
  onChange: (docs: ServerDoc[]) => void;
}

function signatureOf(docs: ServerDoc[]): string {
  return JSON.stringify(docs.map((doc) => [doc.path, mapToWire(doc.data)]));
}

export class ChatStoreServer {
  private readonly docs = new Map<string, StoredMap>();
  private readonly subscriptions = new Set<Subscription>();
  private lastTimeMs = -Infinity;

  constructor(private readonly now: () => number = () => clock.now()) {}

  get(path: string): StoredMap | null {
    return this.docs.get(path) ?? null;
  }

  run(query: Query): ServerDoc[] {
    return runQuery(this.entries(), query);
  }

  /** Every document, in the order it was first written. */
  entries(): ServerDoc[] {
    return [...this.docs].map(([path, data]) => ({ path, data }));
  }

  /** Applies one write and tells the live queries; answers the document as it now stands. */
  commit(write: StoreWrite): StoredMap {
    const timeMs = Math.max(this.now(), this.lastTimeMs + 0.001);
    let used = false;
    const serverTime = () => {
      used = true;
      return ChatTimestamp.fromMillis(timeMs);
    };
    const result = applyWrite(this.docs.get(write.path) ?? null, write.kind, write.data, serverTime);
    if (!result) throw new ChatStoreError('not-found', `No document to update: ${write.path}`);
    if (used) this.lastTimeMs = timeMs;
    this.docs.set(write.path, result);
    this.changed();
    return result;
  }

  /**
   * Calls `onChange` with the query's new result after every change of it (not with the result of
   * now: read that with `run`).
   */
  subscribe(query: Query, onChange: (docs: ServerDoc[]) => void): () => void {
    const subscription: Subscription = { query, signature: signatureOf(this.run(query)), onChange };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Drops every document (the live queries see their results empty). */
  clear(): void {
    this.docs.clear();
    this.changed();
  }

  private changed(): void {
    for (const subscription of [...this.subscriptions]) {
      if (!this.subscriptions.has(subscription)) continue;
      const docs = this.run(subscription.query);
      const signature = signatureOf(docs);
      if (signature === subscription.signature) continue;
      subscription.signature = signature;
      subscription.onChange(docs);
    }
  }
}

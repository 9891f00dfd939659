/**
 * A backend whose server lives in the same page (or test): always online. Everything crosses in
 * the relay's JSON form, so the client and the server never share an object, as over the relay.
 * The server's answers come a task step later than the call, so a write's local delivery always
 * comes before its confirmation.
 */
import type { ChatStoreError, Query, Unsubscribe } from './index';
import type { ChatBackend } from './stand_in';
import { ChatStoreServer, type ServerDoc, type StoreWrite } from './stand_in_server';
import { mapFromWire, mapToWire, storedFromWire, type StoredMap } from './values';

export function copyStored(data: StoredMap): StoredMap {
  return storedFromWire(mapToWire(data));
}

export function copyDocs(docs: ServerDoc[]): ServerDoc[] {
  return docs.map((doc) => ({ path: doc.path, data: copyStored(doc.data) }));
}

export class LocalChatBackend implements ChatBackend {
  constructor(readonly server: ChatStoreServer = new ChatStoreServer()) {}

  get online(): boolean {
    return true;
  }

  onOnlineChange(_listener: (online: boolean) => void): Unsubscribe {
    return () => {};
  }

  async commit(write: StoreWrite): Promise<StoredMap> {
    await Promise.resolve();
    return copyStored(this.server.commit({ ...write, data: mapFromWire(mapToWire(write.data)) }));
  }

  async get(path: string): Promise<StoredMap | null> {
    await Promise.resolve();
    const data = this.server.get(path);
    return data && copyStored(data);
  }

  async run(query: Query): Promise<ServerDoc[]> {
    await Promise.resolve();
    return copyDocs(this.server.run(query));
  }

  subscribe(query: Query, onResult: (docs: ServerDoc[]) => void, _onError: (error: ChatStoreError) => void): Unsubscribe {
    let active = true;
    const stop = this.server.subscribe(query, (docs) => {
      if (active) onResult(copyDocs(docs));
    });
    queueMicrotask(() => {
      if (active) onResult(copyDocs(this.server.run(query)));
    });
    return () => {
      active = false;
      stop();
    };
  }
}

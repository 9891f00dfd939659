/**
 * The chat store on Cloud Firestore, over the Firebase JS SDK's modular API (only the functions
 * used here end up in the build, and only in the chunk loaded at the chat store's first use).
 * Used when the build has a Firebase configuration; the default Firebase app is started here
 * when start-up has not done it (the Android WebView starts none of its own).
 *
 * It keeps the stand-in's behaviour: writes are checked by the same rules before the SDK sees
 * them; server times not yet confirmed read as null (the SDK's "none" behaviour) and, in the SDK's
 * local ordering, sort after every real time; a live query is delivered first, then whenever its
 * documents or their pending-write flags change (a change of only the cache state is not
 * delivered); every failure becomes a `ChatStoreError` with the SDK's code and message.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection as fsCollection,
  doc as fsDoc,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy as fsOrderBy,
  query as fsQuery,
  serverTimestamp as fsServerTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where as fsWhere,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query as FsQuery,
  type QuerySnapshot as FsQuerySnapshot,
} from 'firebase/firestore';
import { devLog } from '../../helpers/dev_log';
import {
  asQuery,
  ChatStoreError,
  ChatTimestamp,
  checkCollectionRef,
  checkDocRef,
  DocRef,
  ServerTimestampSentinel,
  type ChatStore,
  type ChatValue,
  type CollectionRef,
  type DocData,
  type DocSnapshot,
  type QueryDocSnapshot,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteData,
} from './index';
import { checkUpdateData, checkWriteData, isPlainMap, type CheckedValue } from './values';

function toFirestore(value: CheckedValue | ChatValue): unknown {
  if (value instanceof ChatTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestampSentinel) return fsServerTimestamp();
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, toFirestore(item as CheckedValue)]));
  return value;
}

function fromFirestore(value: unknown): ChatValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Timestamp) return new ChatTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([field, item]) => [field, fromFirestore(item)]));
  // Kinds the chat never writes (references, geopoints, bytes) read as none.
  return null;
}

function docData(snapshot: DocumentSnapshot<DocumentData>): DocData | undefined {
  const data = snapshot.data({ serverTimestamps: 'none' });
  return data ? (fromFirestore(data) as DocData) : undefined;
}

function docSnapshot(snapshot: DocumentSnapshot<DocumentData>): DocSnapshot {
  const ref = new DocRef(snapshot.ref.path.split('/'));
  return { id: snapshot.id, ref, exists: snapshot.exists(), hasPendingWrites: snapshot.metadata.hasPendingWrites, data: () => docData(snapshot) };
}

function querySnapshot(snapshot: FsQuerySnapshot<DocumentData>): QuerySnapshot {
  const docs = snapshot.docs.map((item) => docSnapshot(item) as QueryDocSnapshot);
  return { docs, size: docs.length, empty: docs.length === 0, hasPendingWrites: snapshot.metadata.hasPendingWrites };
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw ChatStoreError.from(error);
  }
}

export class FirestoreChatStore implements ChatStore {
  private readonly db: Firestore;

  constructor(options: Record<string, string>) {
    this.db = getFirestore(getApps().length > 0 ? getApp() : initializeApp(options));
  }

  getDoc(ref: DocRef): Promise<DocSnapshot> {
    return guarded(async () => docSnapshot(await getDoc(this.docRef(ref))));
  }

  getDocs(source: CollectionRef | Query): Promise<QuerySnapshot> {
    return guarded(async () => querySnapshot(await getDocs(this.query(source))));
  }

  setDoc(ref: DocRef, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    return guarded(() => setDoc(this.docRef(ref), toFirestore(checkWriteData(data)) as DocumentData, { merge: options?.merge === true }));
  }

  updateDoc(ref: DocRef, data: WriteData): Promise<void> {
    return guarded(() => updateDoc(this.docRef(ref), toFirestore(checkUpdateData(data)) as DocumentData));
  }

  addDoc(ref: CollectionRef, data: WriteData): Promise<DocRef> {
    return guarded(async () => {
      const added = await addDoc(fsCollection(this.db, checkCollectionRef(ref).path), toFirestore(checkWriteData(data)) as DocumentData);
      return new DocRef(added.path.split('/'));
    });
  }

  onSnapshot(source: CollectionRef | Query, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: ChatStoreError) => void): Unsubscribe {
    const fail = (error: unknown) => {
      const failure = ChatStoreError.from(error);
      if (onError) onError(failure);
      else devLog('❌ Chat store listener ended:', failure.code, failure.message);
    };
    let target: FsQuery<DocumentData>;
    try {
      target = this.query(source);
    } catch (error) {
      // A refused query throws at once, as in the stand-in.
      throw ChatStoreError.from(error);
    }
    let first = true;
    return onSnapshot(
      target,
      { includeMetadataChanges: true },
      (snapshot) => {
        if (!first && snapshot.docChanges({ includeMetadataChanges: true }).length === 0) return;
        first = false;
        onNext(querySnapshot(snapshot));
      },
      fail,
    );
  }

  private docRef(ref: DocRef) {
    return fsDoc(this.db, checkDocRef(ref).path);
  }

  private query(source: CollectionRef | Query): FsQuery<DocumentData> {
    const spec = asQuery(source);
    return fsQuery(
      fsCollection(this.db, spec.collection.path),
      ...spec.filters.map((filter) => fsWhere(filter.field, filter.op, toFirestore(filter.value))),
      ...spec.orders.map((order) => fsOrderBy(order.field, order.direction)),
    );
  }
}

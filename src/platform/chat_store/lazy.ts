/**
 * A chat store whose implementation is loaded at its first use, so that neither the Firebase SDK
 * nor the stand-in is part of the start-up bundle. A live query started before the module has
 * arrived begins once it is there (and not at all when it was stopped meanwhile); a module that
 * fails to load fails the call with "unavailable" and is fetched again by the next one.
 */
import { ChatStoreError, type ChatStore, type Unsubscribe } from './index';

export function lazyChatStore(load: () => Promise<ChatStore>): ChatStore {
  let loading: Promise<ChatStore> | null = null;
  const store = (): Promise<ChatStore> =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw new ChatStoreError('unavailable', `The chat store could not be loaded: ${ChatStoreError.from(error).message}`);
    }));
  return {
    getDoc: async (ref) => (await store()).getDoc(ref),
    getDocs: async (source) => (await store()).getDocs(source),
    setDoc: async (ref, data, options) => (await store()).setDoc(ref, data, options),
    updateDoc: async (ref, data) => (await store()).updateDoc(ref, data),
    addDoc: async (ref, data) => (await store()).addDoc(ref, data),
    onSnapshot(source, onNext, onError): Unsubscribe {
      let stopped = false;
      let stop: Unsubscribe | null = null;
      store().then(
        (loaded) => {
          if (!stopped) stop = loaded.onSnapshot(source, onNext, onError);
        },
        (error: ChatStoreError) => {
          if (!stopped) onError?.(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/**
 * A chat store whose implementation is loaded at its first use (`deferred`), so that neither the
 * Firebase SDK nor the stand-in is part of the start-up bundle. A live query started before the
 * module has arrived begins once it is there (and not at all when it was stopped meanwhile); a
 * module that fails to load fails the call, and the live query through its `onError`, with
 * "unavailable", and is fetched again by the next one.
 */
import { deferred } from '../deferred';
import { ChatStoreError, type ChatStore } from './index';

export function lazyChatStore(load: () => Promise<ChatStore>): ChatStore {
  return deferred(load, {
    failure: (error) => new ChatStoreError('unavailable', `The chat store could not be loaded: ${ChatStoreError.from(error).message}`),
    // onSnapshot(source, onNext, onError)
    listenFailed: (args, failure) => (args[2] as ((error: ChatStoreError) => void) | undefined)?.(failure as ChatStoreError),
  });
}

import { devLog } from '../../helpers/dev_log';
import { isValidTopicName, type Messaging, type PushMessage } from './index';
import { PushRelayLink } from './push_relay_link';
import { PUSH_RELAY_PATH } from './push_relay_protocol';
import { relayAddress, type RelaySocket } from '../relay_socket';

const STORAGE_KEY = 'standin.messaging.topics';

/** Where the stand-in receives the messages sent to its topics: the sandbox's push relay. */
export interface PushRelay {
  /** The relay's ws:// or wss:// address. */
  url: string;
  /** Opens the WebSocket (tests hand in the `ws` package's). */
  openSocket?: (url: string) => RelaySocket;
}

/**
 * Local stand-in for push messaging. It records the subscribed topics (kept across reloads, as a
 * device keeps them) and refuses the topic names that messaging refuses. Against the sandbox it
 * receives, as the app in the foreground, every message sent to one of its topics through the
 * sandbox's push relay (POST /__sandbox/push/send). Tests also deliver messages directly
 * (`deliver` for a foreground message, `open` for a tapped background notification).
 */
export class StandInMessaging implements Messaging {
  private readonly topicSet = new Set<string>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  /** Messages opened before anyone listened (a tap that started the app). */
  private pendingOpened: PushMessage[] = [];

  private readonly relay: PushRelayLink | null;

  constructor(
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    relay: PushRelay | null = null,
  ) {
    try {
      const saved: unknown = JSON.parse(this.storage?.getItem(STORAGE_KEY) ?? '[]');
      if (Array.isArray(saved)) for (const topic of saved) if (typeof topic === 'string') this.topicSet.add(topic);
    } catch {
      // Damaged record: start with no topics.
    }
    this.relay = relay ? new PushRelayLink(relay.url, () => this.topics, (data) => this.deliver(data), relay.openSocket) : null;
  }

  get topics(): string[] {
    return [...this.topicSet].sort();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  subscribeToTopic(topic: string): Promise<void> {
    if (!isValidTopicName(topic)) return Promise.reject(new Error(`Invalid topic name: "${topic}"`));
    this.topicSet.add(topic);
    this.save();
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    if (!isValidTopicName(topic)) return Promise.reject(new Error(`Invalid topic name: "${topic}"`));
    this.topicSet.delete(topic);
    this.save();
    return Promise.resolve();
  }

  deleteToken(): Promise<void> {
    this.topicSet.clear();
    this.save();
    return Promise.resolve();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    const pending = this.pendingOpened;
    this.pendingOpened = [];
    for (const message of pending) listener(message);
    return () => this.opened.delete(listener);
  }

  /** Test hook: a message arrives while the app is in the foreground. */
  deliver(data: Record<string, string>): void {
    devLog('📨 Stand-in push delivered');
    for (const listener of this.foreground) listener({ data });
  }

  /** Test hook: the user taps the notification of a background message. */
  open(data: Record<string, string>): void {
    if (this.opened.size === 0) this.pendingOpened.push({ data });
    for (const listener of this.opened) listener({ data });
  }

  /** Test hook: stops listening to the relay. */
  close(): void {
    this.relay?.close();
  }

  private save(): void {
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.topics));
    this.relay?.topicsChanged();
  }
}

/** The app's stand-in: `sandboxSite` ("http://host:port/") is where its push relay is, null for none. */
export function createStandInMessaging(sandboxSite: string | null): StandInMessaging {
  return new StandInMessaging(undefined, sandboxSite ? { url: relayAddress(sandboxSite, PUSH_RELAY_PATH) } : null);
}

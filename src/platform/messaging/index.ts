/** Push messaging: permission, topics, token deletion and the message streams. */

/** A push message as the server sends it: a map of texts ("title", "content", "offer_id"…). */
export interface PushMessage {
  data: Record<string, string>;
}

export interface Messaging {
  /** Asks for the push permission (alert, badge, sound); resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Rejects when messaging refuses the topic name. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Deletes the device's messaging token, which drops every topic subscription. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}

/** Topic names messaging accepts: letters, digits and -_.~% only, 1 to 900 characters. */
export function isValidTopicName(topic: string): boolean {
  return /^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic);
}

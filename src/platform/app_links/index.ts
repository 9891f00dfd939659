/** Incoming app links (/app/shop/<id>, /app/product/<id>, /app/offer/<id> on the deep-link site). */
export interface AppLinks {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Later links, for the life of the process; returns the removal of the listener. */
  onLink(listener: (link: string) => void): () => void;
  /**
   * In a browser, the path of the page's own address, as it was opened ("/cartScreen"); null on
   * Android, where the app has no address of its own.
   */
  pagePath(): string | null;
}

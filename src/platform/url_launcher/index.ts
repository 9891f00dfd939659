/**
 * Opening links outside the app: web pages in the browser, and the links other apps answer
 * (phone "tel:", mail "mailto:", WhatsApp and social pages, maps). Callers decide which links
 * they accept; the launcher only opens what it is given.
 */
export interface UrlLauncher {
  /** Whether something on the device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the link in an external application (a new browser tab on the web). Resolves true when
   * it was handed over, false when nothing took it.
   */
  launch(url: string): Promise<boolean>;
}

/** The scheme of a link, lower-cased without the colon ("https"); "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Schemes that a browser or the Android system always has a handler for. */
export const COMMON_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

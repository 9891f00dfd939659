import { COMMON_SCHEMES, schemeOf, type UrlLauncher } from './index';

/**
 * The browser: links open in a new tab (or the system's handler for "tel:" and "mailto:"). The new
 * page gets no handle on this one ("noopener").
 */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(COMMON_SCHEMES.has(schemeOf(url)));
  }

  launch(url: string): Promise<boolean> {
    if (!COMMON_SCHEMES.has(schemeOf(url))) return Promise.resolve(false);
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

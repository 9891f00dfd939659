import type { AppLinks } from './index';

/**
 * In the browser the page's own address is the link: opening /app/shop/42 starts the app with
 * that link. The bare site root is no link. A browser delivers no later links (a new address is a
 * new page load).
 */
export class BrowserAppLinks implements AppLinks {
  getInitialLink(): Promise<string | null> {
    const { pathname, href } = window.location;
    return Promise.resolve(pathname === '/' || pathname === '' || pathname === '/index.html' ? null : href);
  }

  onLink(): () => void {
    return () => {};
  }

  pagePath(): string | null {
    return window.location.pathname;
  }
}

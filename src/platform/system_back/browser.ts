import type { SystemBack } from './index';

/**
 * The browser's back button drives the app's own navigator: the page keeps one extra history
 * entry as a guard; a back press consumes it, is handed to the app, and the guard is put back.
 * Leaving the app goes back past the guard, to whatever the browser showed before.
 */
export class BrowserSystemBack implements SystemBack {
  private exiting = false;

  onBack(listener: () => void): () => void {
    history.replaceState({ quarvel: 'base' }, '');
    history.pushState({ quarvel: 'guard' }, '');
    const onPopState = () => {
      if (this.exiting) return;
      history.pushState({ quarvel: 'guard' }, '');
      listener();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  exit(): void {
    this.exiting = true;
    history.go(-2);
  }
}

/**
 * Draws a route's screen. While the screen's module is on its way it shows a light loading state
 * (the page background, and a small spinner that fades in only when the wait is noticeable); when
 * the module fails to load it shows what happened with "Try Again" (and "Back" when there is a page
 * to go back to), never a blank page.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { devLog } from '../../helpers/dev_log';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { appNavigator, type RouteEntry } from './navigator';

export const SCREEN_LOAD_FAILED_TEXT = 'This page could not be loaded.';

export function ScreenHost({ entry }: { entry: RouteEntry }) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const [component, setComponent] = useState<ComponentType<any> | undefined>(() => entry.screen.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (component) return undefined;
    let live = true;
    entry.screen.load().then(
      (loaded) => {
        if (live) setComponent(() => loaded);
      },
      (error: unknown) => {
        devLog(`❌ The screen ${entry.name} could not be loaded`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [entry, component, attempt]);

  if (component) {
    const Screen = component;
    return <Screen {...(entry.props as object)} />;
  }
  if (failed) {
    return (
      <LoadFailedView
        page
        message={SCREEN_LOAD_FAILED_TEXT}
        hint="Check your connection and try again."
        retryLabel="Try Again"
        onBack={appNavigator.stack.length > 1 ? () => appNavigator.backScreen() : undefined}
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  return (
    <div className="ion-page screen-loading" role="status" aria-label="Loading" aria-busy="true">
      <span className="screen-loading__spinner" />
    </div>
  );
}

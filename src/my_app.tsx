/**
 * The root view: applies the theme (light, dark or the system's), draws the route stack and the
 * overlays, and receives app links for the life of the process.
 */
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry } from './core/controllers';
import { appNavigator, OverlayHost, RouteStack } from './core/navigation';
import { delay } from './helpers/clock';
import { devLog } from './helpers/dev_log';
import type { RouteName } from './core/router_name';
import type { ThemeController, ThemeMode } from './modules/profile/theme_controller';
import { platform } from './platform';
import { Screens } from './screens';

export type LinkTarget = { kind: 'shop' | 'product' | 'offer'; id: string } | { kind: 'main' };

/**
 * What a link opens, from its path alone (scheme, host and query are not examined): at least
 * three segments, "app" first, "shop", "product" or "offer" second, the id third; segments after
 * the third are ignored; anything else opens the main page. Empty segments ("//", a trailing "/")
 * are not segments, so "/app/shop/" carries no id and opens the main page.
 */
export function linkTarget(link: string): LinkTarget {
  let path: string;
  try {
    path = new URL(link, 'http://link.invalid').pathname;
  } catch {
    return { kind: 'main' };
  }
  const segments = path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  if (segments.length >= 3 && segments[0] === 'app') {
    const kind = segments[1];
    if (kind === 'shop' || kind === 'product' || kind === 'offer') return { kind, id: segments[2] };
  }
  return { kind: 'main' };
}

/**
 * Whether the main page is on top, however it was opened (by its route name, or as a screen by the
 * splash and the sign-in flows), so that a link never stacks a second main page on the first.
 */
function mainPageOnTop(): boolean {
  return appNavigator.currentRouteName === Screens.BottomBar.name;
}

/** Dispatches one link; the handlers run after the current frame and are not awaited. */
export function handleUri(link: string): void {
  const target = linkTarget(link);
  if (target.kind === 'main') {
    if (!mainPageOnTop()) void appNavigator.toNamed('/');
    return;
  }
  // The link targets' module is loaded with the first link (no link needs it at start-up).
  void Promise.all([import('./modules/sharin/sharing_controller'), delay(0)]).then(([{ SharingController }]) => {
    const sharing = registry.put(SharingController);
    if (target.kind === 'shop') return sharing.handleShopLink(target.id);
    if (target.kind === 'product') return sharing.handleProductLink(target.id);
    return sharing.handleoOfferLink(target.id);
  });
}

/** The route table's web form: the route a page address opens by itself, if any (`webRoute` of the table). */
export type WebRoute = (path: string) => RouteName | null;

/**
 * In a browser, a page address that is exactly the name of a sample page ("/cartScreen") opens
 * that route, above the main page that the address opened as a link. No other name opens so, and
 * on Android a link never names a route.
 */
function openWebRoute(webRoute: WebRoute): void {
  const path = platform.appLinks.pagePath();
  const name = path === null ? null : webRoute(path);
  if (name !== null) void appNavigator.toNamed(name);
}

let linksStarted = false;

async function initDeepLinks(webRoute: WebRoute): Promise<void> {
  if (linksStarted) return;
  linksStarted = true;
  platform.appLinks.onLink((link) => {
    if (link) handleUri(link);
  });
  const initial = await platform.appLinks.getInitialLink();
  if (initial) {
    devLog('🔗 Opened by an app link');
    handleUri(initial);
  }
  openWebRoute(webRoute);
}

function prefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** Whether the dark theme applies for a mode. */
export function isDarkTheme(mode: ThemeMode, systemDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemDark);
}

function useAppliedTheme(mode: ThemeMode): void {
  useEffect(() => {
    const apply = () => {
      const dark = isDarkTheme(mode, prefersDark());
      document.documentElement.classList.toggle('ion-palette-dark', dark);
      document.documentElement.dataset.theme = dark ? 'dark' : 'light';
    };
    apply();
    if (mode !== 'system' || typeof matchMedia !== 'function') return undefined;
    const query = matchMedia('(prefers-color-scheme: dark)');
    query.addEventListener('change', apply);
    return () => query.removeEventListener('change', apply);
  }, [mode]);
}

/**
 * The root view, given the app-wide theme controller (start-up registers it first) and the route
 * table's web form (start-up brings the table).
 */
export const MyApp = observer(function MyApp({ theme, webRoute }: { theme: ThemeController; webRoute: WebRoute }) {
  useAppliedTheme(theme.themeMode);

  useEffect(() => {
    initDeepLinks(webRoute).catch((error: unknown) => devLog('❌ App links failed', error));
  }, [webRoute]);

  return (
    <IonApp>
      <RouteStack />
      <OverlayHost />
    </IonApp>
  );
});

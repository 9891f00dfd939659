/**
 * True inside the Android app (Capacitor's WebView), false in a browser and in Node tests. The
 * WebView's bridge is there before any page script runs (`androidBridge`, and `Capacitor` with
 * its platform check), so the test needs no plugin code and start-up carries none in a browser.
 */
interface BridgedWindow {
  androidBridge?: unknown;
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function isNativePlatform(): boolean {
  try {
    const win = globalThis as BridgedWindow;
    return win.androidBridge !== undefined || win.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

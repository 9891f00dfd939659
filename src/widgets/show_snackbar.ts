/**
 * The one toast for confirmations and errors, callable from any code. `isError` absent gives the
 * neutral (white) style, true the error (red) style, false the success (green) style. Toasts called
 * in a row are shown one after another.
 */
import { overlays } from '../core/navigation/overlays';

export function showSnackbar(message: string, options: { duration?: number; isError?: boolean } = {}): void {
  overlays.showToast({
    message,
    style: options.isError === undefined ? 'neutral' : options.isError ? 'error' : 'success',
    durationMs: options.duration ?? 3000,
    position: 'top',
  });
}

/** A snackbar with a bold title, at the bottom of the screen unless told (used for a few notices). */
export function showTitledSnackbar(
  title: string,
  message: string,
  options: { duration?: number; isError?: boolean; position?: 'top' | 'bottom' } = {},
): void {
  overlays.showToast({
    title,
    message,
    style: options.isError ? 'error' : 'neutral',
    durationMs: options.duration ?? 3000,
    position: options.position ?? 'bottom',
  });
}

/*
 * Renders the state of the `overlays` store: open dialogs and sheets in array order, so the newest
 * comes last, followed by the showing toast. User gestures go back to the store as close calls,
 * and the observers redraw once it has changed. Only the drag of a toast is kept as local state.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { overlays, type OverlayItem, type ToastItem } from './overlays';
import { ToastIcon } from './toast_icon';

/** The showing toast; a sideways swipe dismisses it. */
const Toast = observer(function Toast({ toast }: { toast: ToastItem }) {
  // Horizontal drag in pixels. It also fades the toast: 150 gives opacity 0.5, and from 240 on it
  // stays at 0.2.
  const [offset, setOffset] = useState(0);
  // The x where the press began; null means no press, so plain hovering does not move the toast.
  const start = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current !== null) setOffset(event.clientX - start.current);
  };
  // Also runs on pointer cancel, so a cancelled drag is judged by the same distance: 80 px either
  // way springs back, 81 closes.
  const onPointerUp = () => {
    if (Math.abs(offset) > 80) overlays.closeToast();
    start.current = null;
    setOffset(0);
  };
  return (
    <div
      key={toast.id}
      className={`app-toast app-toast--${toast.style} app-toast--${toast.position}`}
      role={toast.style === 'error' ? 'alert' : 'status'}
      aria-live="polite"
      data-toast-style={toast.style}
      style={offset ? { transform: `translateX(${offset}px)`, opacity: Math.max(0.2, 1 - Math.abs(offset) / 300) } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <ToastIcon style={toast.style} />
      <div className="app-toast__text">
        {toast.title ? <div className="app-toast__title">{toast.title}</div> : null}
        <div className="app-toast__message">{toast.message}</div>
      </div>
    </div>
  );
});

const OverlayView = observer(function OverlayView({ item }: { item: OverlayItem }) {
  // Bound to this item's id, so a late or repeated call finds nothing to close and cannot hit
  // another overlay.
  const close = (result?: unknown) => overlays.close(item.id, result);
  const onBackdrop = () => {
    if (item.dismissible) close();
  };
  return (
    <div className={`app-overlay app-overlay--${item.kind}`}>
      <div className="app-overlay__backdrop" onClick={onBackdrop} data-testid="overlay-backdrop" />
      <div className={`app-overlay__${item.kind}`} role="dialog" aria-modal="true" aria-label={item.label}>
        {item.render(close)}
      </div>
    </div>
  );
});

/** Draws the dialogs, sheets and the toast above the route stack. */
export const OverlayHost = observer(function OverlayHost() {
  // Keyed by id below, so the next toast mounts afresh and does not inherit the drag offset.
  const toast = overlays.currentToast;
  return (
    <>
      {overlays.items.map((item) => (
        <OverlayView key={item.id} item={item} />
      ))}
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </>
  );
});

/**
 * The location page's address sheet: a panel over the bottom of the map that opens at 0.4 of the
 * page's height and is dragged by its handle between 0.2 and 0.85; its content scrolls. The
 * handle is also a button (for keyboards and screen readers) that opens the sheet fully or
 * brings it back to where it opened.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

const OPENED_AT = 0.4;
const LOWEST = 0.2;
const HIGHEST = 0.85;
const DRAG_START_PX = 6;

export function AddressSheet({ label, children }: { label: string; children: ReactNode }) {
  const sheet = useRef<HTMLElement>(null);
  const [height, setHeight] = useState(OPENED_AT);
  const drag = useRef<{ pointerId: number; startY: number; startHeight: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  const parentHeight = () => sheet.current?.parentElement?.getBoundingClientRect().height || 1;
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startHeight: height, moved: false };
    dragged.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = current.startY - event.clientY;
    if (!current.moved && Math.abs(dy) < DRAG_START_PX) return;
    current.moved = true;
    setHeight(Math.min(HIGHEST, Math.max(LOWEST, current.startHeight + dy / parentHeight())));
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    dragged.current = drag.current.moved;
    drag.current = null;
  };
  const onHandleClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    setHeight((current) => (current < HIGHEST ? HIGHEST : OPENED_AT));
  };

  return (
    <section ref={sheet} className="address-sheet" aria-label={label} style={{ height: `${height * 100}%` }}>
      <button
        type="button"
        className="address-sheet__handle"
        aria-label={height < HIGHEST ? 'Open the address sheet' : 'Lower the address sheet'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={onHandleClick}
      >
        <span className="address-sheet__bar" aria-hidden="true" />
      </button>
      <div className="address-sheet__content">{children}</div>
    </section>
  );
}

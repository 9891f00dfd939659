/**
 * A panel over the bottom of a page that slides between a collapsed height and an open height.
 * Collapsed it shows `collapsed`; as it opens that view fades out and `panel` shows, whose list
 * scrolls once the panel is fully open. Dragging the panel's top part (or any part of it that is
 * not a control; once open, its top strip with the handle) moves it and lets it settle open or
 * closed; the drag handle is also a button that opens and closes it (for keyboards and screen
 * readers). With `parallax` the page behind
 * moves up a little as the panel opens.
 *
 * The view that does not show (the open panel while collapsed, the collapsed view while open) is
 * inert: it takes no taps or focus and screen readers skip it.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './sliding_up_panel.css';

export interface SlidingUpPanelProps {
  /** Collapsed height in CSS pixels. */
  minHeight: number;
  /** Open height in CSS pixels. */
  maxHeight: number;
  collapsed: ReactNode;
  panel: ReactNode;
  /** The page behind the panel. */
  body: ReactNode;
  /** The page behind moves with the panel (a tenth of the panel's travel). */
  parallax?: boolean;
  /** The panel's accessible name. */
  label: string;
}

const DRAG_START_PX = 6;
const PARALLAX = 0.1;

/**
 * Whether a press on this element belongs to a control or to the open panel's scrolling list
 * rather than to the panel's drag. The drag handle drags (and, when not dragged, is a button).
 */
function isControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element) || target.closest('.sliding-panel__handle')) return false;
  return !!target.closest('button, input, select, textarea, a, [role="button"], [data-panel-scroll]');
}

export function SlidingUpPanel({ minHeight, maxHeight, collapsed, panel, body, parallax = false, label }: SlidingUpPanelProps) {
  // 0 collapsed, 1 open.
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The drag in progress; `position` is where it has taken the panel (the state may lag behind).
  const drag = useRef<{ pointerId: number; startY: number; startPosition: number; position: number; moved: boolean } | null>(null);
  // A drag that began on the handle ends in a click on it, which is not a tap.
  const dragEnded = useRef(false);
  const travel = Math.max(1, maxHeight - minHeight);
  const open = position >= 1;

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0 || isControl(event.target)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startPosition: position, position, moved: false };
    dragEnded.current = false;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved) {
      if (Math.abs(dy) < DRAG_START_PX) return;
      current.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.position = Math.min(1, Math.max(0, current.startPosition - dy / travel));
    setPosition(current.position);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    dragEnded.current = true;
    setDragging(false);
    // It settles on the side the drag went towards, once it has gone a fifth of the way.
    const moved = current.position - current.startPosition;
    setPosition(moved > 0.2 ? 1 : moved < -0.2 ? 0 : current.startPosition);
  };

  const panelHeight = minHeight + position * travel;
  return (
    <div className="sliding-panel-host" style={{ ['--panel-min' as string]: `${minHeight}px` }}>
      <div className="sliding-panel-host__body" style={parallax ? { transform: `translateY(${-position * travel * PARALLAX}px)` } : undefined}>
        {body}
      </div>
      <section
        className={`sliding-panel${dragging ? ' sliding-panel--dragging' : ''}`}
        aria-label={label}
        data-state={open ? 'open' : position <= 0 ? 'collapsed' : 'moving'}
        style={{ height: maxHeight, transform: `translateY(${maxHeight - panelHeight}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <button
          type="button"
          className="sliding-panel__handle"
          aria-label={open ? `Close ${label}` : `Open ${label}`}
          aria-expanded={open}
          onClick={() => {
            if (dragEnded.current) dragEnded.current = false;
            else setPosition(open ? 0 : 1);
          }}
        >
          <span className="sliding-panel__grip" aria-hidden="true" />
        </button>
        <div className="sliding-panel__open" data-panel-scroll={open ? '' : undefined} inert={position <= 0} style={{ opacity: position, overflowY: open ? 'auto' : 'hidden' }}>
          {panel}
        </div>
        <div className="sliding-panel__collapsed" inert={position > 0} style={{ height: minHeight, opacity: 1 - position }}>
          {collapsed}
        </div>
      </section>
    </div>
  );
}

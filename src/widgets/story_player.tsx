/**
 * The story player: a full-screen sequence of items (an image or a video shown for its display
 * time with an optional caption, or a text on a coloured background), one progress bar per item
 * along the top, and no repeat.
 *
 * Its own gestures: a tap on the left third goes back one item, a tap elsewhere goes forward (past
 * the last item the list is finished); a finger held down pauses until it lifts; a vertical swipe
 * is reported with its direction. The arrow keys go back and forward as the taps do. From outside
 * the viewer pauses and resumes it through its `StoryPlayerController`; a tap runs it again
 * whatever paused it. While another screen covers the player's route it holds, so that it never
 * plays on unseen (a video's sound, a list ending under a chat). Handing it a new item list starts
 * it again from that list's first item.
 *
 * An image or a video shows `loadingView` until it has loaded, and `errorView` when it fails; its
 * time runs from then on. Every timer goes through the app's clock (`helpers/clock.ts`).
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { appNavigator, useRoute, type RouteEntry } from '../core/navigation';
import { clock } from '../helpers/clock';
import { LoadingWidget } from './loading_widget';
import type { StoryItem, StoryPlayerController } from './story_player_controller';
import './story_player.css';

export type SwipeDirection = 'up' | 'down';

/** A press shorter than this, that hardly moved, is a tap. */
const TAP_MS = 300;
const TAP_SLOP_PX = 12;
/** A vertical move this long (and longer than it is wide) is a swipe. */
const SWIPE_PX = 60;

export interface StoryPlayerProps {
  controller: StoryPlayerController;
  items: readonly StoryItem[];
  /** The last item has ended (or was skipped). */
  onComplete: () => void;
  onVerticalSwipe?: (direction: SwipeDirection) => void;
  loadingView?: ReactNode;
  errorView?: ReactNode;
  /** The player's accessible name ("Stories of Byte Store"). */
  label: string;
}

/**
 * Closes a viewer's own route: only while it is on top (whatever toast shows), so that a list
 * ending under another screen never closes that screen. Alone on the stack (opened from a link at
 * start) it gives way to the main page.
 */
export function closeViewer(route: RouteEntry | null): void {
  if (!route || appNavigator.current !== route) return;
  if (appNavigator.stack.length <= 1) void appNavigator.offAllNamed('/');
  else appNavigator.backScreen();
}

const DEFAULT_ERROR = <IonIcon icon={alertCircleOutline} className="story-player__error-icon" aria-label="Could not be loaded" />;

const ProgressBars = observer(function ProgressBars({ controller }: { controller: StoryPlayerController }) {
  return (
    <div className="story-player__bars" aria-hidden="true">
      {controller.items.map((_, i) => (
        <span key={i} className="story-player__bar">
          <span className="story-player__bar-fill" style={{ width: `${controller.progressOf(i) * 100}%` }} data-progress={controller.progressOf(i).toFixed(2)} />
        </span>
      ))}
    </div>
  );
});

type MediaPhase = 'loading' | 'loaded' | 'failed';

/** Plays while the player runs; tries with sound first, and muted when the browser refuses sound. */
function StoryVideo({ url, running, onPhase }: { url: string; running: boolean; onPhase: (phase: MediaPhase) => void }) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (!running) {
      video.pause();
      return;
    }
    video.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        void video.play().catch(() => undefined);
      }
    });
  }, [running]);
  return (
    <video
      ref={element}
      className="story-player__media"
      src={url}
      playsInline
      preload="auto"
      onLoadedData={() => onPhase('loaded')}
      onError={() => onPhase('failed')}
    />
  );
}

const ItemView = observer(function ItemView({ controller, item, loadingView, errorView }: { controller: StoryPlayerController; item: StoryItem; loadingView: ReactNode; errorView: ReactNode }) {
  const [phase, setPhase] = useState<MediaPhase>('loading');
  const [showing] = useState(controller.showing);
  const onPhase = (next: MediaPhase) => {
    setPhase(next);
    controller.settle(showing);
  };
  if (item.kind === 'text') {
    return (
      <div className="story-player__text" style={{ background: item.background }}>
        <p>{item.text}</p>
      </div>
    );
  }
  return (
    <>
      {phase !== 'failed' ? (
        item.kind === 'image' ? (
          <img className="story-player__media" src={item.url} alt={item.caption ?? ''} draggable={false} onLoad={() => onPhase('loaded')} onError={() => onPhase('failed')} style={phase === 'loading' ? { opacity: 0 } : undefined} />
        ) : (
          <StoryVideo url={item.url} running={controller.isRunning} onPhase={onPhase} />
        )
      ) : null}
      {phase === 'loading' ? <div className="story-player__centre">{loadingView}</div> : null}
      {phase === 'failed' ? <div className="story-player__centre">{errorView}</div> : null}
      {item.caption ? <p className="story-player__caption">{item.caption}</p> : null}
    </>
  );
});

interface Press {
  id: number;
  x: number;
  y: number;
  at: number;
  dx: number;
  dy: number;
}

export const StoryPlayer = observer(function StoryPlayer({ controller, items, onComplete, onVerticalSwipe, loadingView, errorView, label }: StoryPlayerProps) {
  const route = useRoute();
  const press = useRef<Press | null>(null);
  const latest = useRef({ onComplete, onVerticalSwipe });
  latest.current = { onComplete, onVerticalSwipe };

  useEffect(() => {
    controller.onComplete = () => latest.current.onComplete();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => controller.load(items), [controller, items]);

  // Held while another route is on top of this one.
  const covered = route !== null && appNavigator.current !== undefined && appNavigator.current.id !== route.id;
  useEffect(() => {
    if (covered) controller.hold('covered');
    else controller.release('covered');
  }, [controller, covered]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || press.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, at: clock.now(), dx: 0, dy: 0 };
    controller.hold('finger');
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    current.dx = event.clientX - current.x;
    current.dy = event.clientY - current.y;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    controller.release('finger');
    const { dx, dy } = current;
    if (Math.abs(dy) >= SWIPE_PX && Math.abs(dy) > Math.abs(dx)) {
      latest.current.onVerticalSwipe?.(dy > 0 ? 'down' : 'up');
      return;
    }
    const isTap = clock.now() - current.at < TAP_MS && Math.hypot(dx, dy) < TAP_SLOP_PX;
    if (!isTap) return;
    controller.releaseAll();
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientX - box.left < box.width / 3) controller.previous();
    else controller.next();
  };
  const onPointerCancel = () => {
    press.current = null;
    controller.release('finger');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') controller.next();
    else if (event.key === 'ArrowLeft') controller.previous();
    else return;
    event.preventDefault();
  };

  const item = controller.current;
  const state = controller.finished ? 'finished' : controller.isRunning ? 'playing' : controller.mediaSettled ? 'paused' : 'loading';
  return (
    <div
      className="story-player"
      role="group"
      aria-label={label}
      aria-roledescription="story player"
      tabIndex={0}
      data-index={controller.index}
      data-count={controller.items.length}
      data-kind={item?.kind ?? ''}
      data-state={state}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div className="story-player__item">
        {item ? (
          <ItemView
            key={controller.showing}
            controller={controller}
            item={item}
            loadingView={loadingView ?? <LoadingWidget size={36} />}
            errorView={errorView ?? DEFAULT_ERROR}
          />
        ) : null}
      </div>
      <ProgressBars controller={controller} />
    </div>
  );
});

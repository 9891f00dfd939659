/**
 * The screen through which a user enters the app: sign-in and sign-up as two pages of a pager
 * (tab buttons or a sideways swipe) under one header, each with social sign-in and the guest entry.
 * The forms only collect and check input; the flows belong to `AuthController`.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState, type PointerEvent } from 'react';
import { CustomImage } from '../../widgets/custom_image';
import { SignUpForm } from './sign_up_form';
import { SigninForm } from './signin_form';
import './auth.css';

const HEADERS = ['Your Deals Are Just a Tap Away', 'Sign Up to unlock the deals !'];
/** A swipe wider than this share of the pager turns the page. */
const SWIPE_SHARE = 0.2;

function TabButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="auth-tab" onClick={onTap}>
      {label}
    </button>
  );
}

interface Drag {
  x: number;
  y: number;
  width: number;
  /** Decided on the first clear move: sideways drags the pager, up and down scrolls. */
  sideways: boolean | null;
}

export function AuthenticationScreen() {
  const [page, setPage] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, width: event.currentTarget.clientWidth || 1, sideways: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.sideways === null && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      current.sideways = Math.abs(dx) > Math.abs(dy);
      // A sideways drag keeps following the finger when it leaves the pager.
      if (current.sideways) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.sideways) return;
    // The pager does not move past its first and last page.
    const bounded = page === 0 ? Math.min(0, Math.max(dx, -current.width)) : Math.max(0, Math.min(dx, current.width));
    setDragOffset(bounded);
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = null;
    if (current?.sideways && Math.abs(dragOffset) > current.width * SWIPE_SHARE) setPage(dragOffset < 0 ? 1 : 0);
    setDragOffset(0);
  };

  const trackStyle = { transform: `translateX(calc(${-page * 50}% + ${dragOffset}px))` };

  return (
    <div className="ion-page auth-screen">
      <IonContent>
        <div className="auth-column">
          <CustomImage path="assets/images/logo_color.png" width={200} height={40} fit="contain" alt="Quarvel" className="auth-logo" />
          <div className="auth-header" aria-live="polite">
            <span key={page} className="auth-header__text">
              {HEADERS[page]}
            </span>
          </div>
          <div className="auth-tabs" role="tablist">
            <TabButton label="Sign In" selected={page === 0} onTap={() => setPage(0)} />
            <TabButton label="Sign Up" selected={page === 1} onTap={() => setPage(1)} />
          </div>
          <div
            className="auth-pager"
            data-testid="auth-pager"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div className={`auth-pager__track${dragOffset === 0 ? ' auth-pager__track--animated' : ''}`} style={trackStyle}>
              <div className="auth-pager__page" inert={page !== 0} aria-hidden={page !== 0}>
                <SigninForm />
              </div>
              <div className="auth-pager__page" inert={page !== 1} aria-hidden={page !== 1}>
                <SignUpForm />
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </div>
  );
}

/** The input fields of the sign-in screens, and the guard that keeps a running action from starting twice. */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useRef, type HTMLAttributes } from 'react';

export interface AuthFieldProps {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: string;
  /** Shown under the field (and marks it) when not empty. */
  error?: string;
  /** Adds the eye button that shows or hides a password. */
  reveal?: { shown: boolean; toggle: () => void };
}

export function AuthField({ placeholder, value, onChange, type = 'text', inputMode, autoComplete, autoCapitalize, error, reveal }: AuthFieldProps) {
  const inputType = type === 'password' && !reveal?.shown ? 'password' : 'text';
  return (
    <div className={`auth-field${error ? ' auth-field--error' : ''}`}>
      <div className="auth-field__box">
        <input
          className="auth-field__input"
          type={inputType}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={error ? true : undefined}
          value={value}
          inputMode={inputMode}
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize={autoCapitalize ?? 'off'}
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
        />
        {reveal ? (
          <button type="button" className="auth-field__eye" aria-label={reveal.shown ? 'Hide password' : 'Show password'} onClick={reveal.toggle}>
            <IonIcon icon={reveal.shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {error ? <div className="auth-field__error">{error}</div> : null}
    </div>
  );
}

/**
 * Wraps an action so that a tap while its previous run is still going is ignored: a sign-in or
 * sign-up tapped twice must not create or send anything twice.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    void Promise.resolve()
      .then(() => latest.current(...args))
      .catch(() => {})
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/**
 * The toast's three icons (information outline, error, check mark), drawn in the text colour.
 * Drawn inline rather than from the icon set, so that start-up, which bundles the toast, does not
 * carry the set.
 */
import type { ToastStyle } from './overlays';

const FILLED_CIRCLE = 'M12 1.5a10.5 10.5 0 1 0 0 21a10.5 10.5 0 1 0 0-21z';
const PATHS: Record<Exclude<ToastStyle, 'neutral'>, string> = {
  error: `${FILLED_CIRCLE}M10.9 6.5h2.2v7.5h-2.2zM10.9 15.8h2.2v2.2h-2.2z`,
  success: `${FILLED_CIRCLE}M10.3 16.4 6 12.1l1.5-1.5 2.8 2.8 6.2-6.2 1.5 1.5z`,
};

export function ToastIcon({ style }: { style: ToastStyle }) {
  return (
    <svg className="app-toast__icon" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" data-icon={style}>
      {style === 'neutral' ? (
        <>
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M11 10.5h2V17h-2z" fill="currentColor" />
          <circle cx="12" cy="7.6" r="1.3" fill="currentColor" />
        </>
      ) : (
        <path d={PATHS[style]} fill="currentColor" fillRule="evenodd" />
      )}
    </svg>
  );
}

/**
 * What shows where something failed to load, so that a failure never looks like an empty list or
 * a blank page: a line saying what could not be loaded, an optional hint, and a button to try
 * again (with "Back" beside it when the caller offers one). A list or a tab shows it in place
 * ("The products could not be loaded." with "Retry"); a route whose screen module did not arrive
 * shows it as its page (`page`: "This page could not be loaded." with "Try Again").
 */
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';

export interface LoadFailedViewProps {
  /** What went wrong, e.g. "The products could not be loaded." */
  message: string;
  /** A second line: what the user can do about it. */
  hint?: string;
  onRetry: () => void;
  /** The retry button's label ("Retry" unless given). */
  retryLabel?: string;
  /** Offers "Back" beside the retry. */
  onBack?: () => void;
  /** Fills its route as a page of its own. */
  page?: boolean;
}

export function LoadFailedView({ message, hint, onRetry, retryLabel = 'Retry', onBack, page = false }: LoadFailedViewProps) {
  return (
    <div className={page ? 'ion-page load-failed load-failed--page' : 'load-failed'} role="alert">
      <IonIcon icon={cloudOfflineOutline} className="load-failed__icon" aria-hidden="true" />
      <p className="load-failed__text">{message}</p>
      {hint ? <p className="load-failed__hint">{hint}</p> : null}
      <div className="load-failed__actions">
        {onBack ? (
          <button type="button" className="load-failed__button" onClick={onBack}>
            Back
          </button>
        ) : null}
        <button type="button" className="load-failed__button load-failed__button--primary" onClick={onRetry}>
          {retryLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * What a list shows when its load failed: a line saying what could not be loaded and a "Retry"
 * button, so that a failure never looks like an empty list.
 */
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';

export interface LoadFailedViewProps {
  /** What went wrong, e.g. "The products could not be loaded." */
  message: string;
  onRetry: () => void;
}

export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <div className="load-failed">
      <IonIcon icon={cloudOfflineOutline} className="load-failed__icon" aria-hidden="true" />
      <p className="load-failed__text" role="alert">
        {message}
      </p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** The feed's loading and empty views: three bouncing dots, and an empty box with a line of text. */
import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';

export function LoadingDots({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="feed-state" role="progressbar" aria-label={label}>
      <span className="loading-dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
    </div>
  );
}

export function EmptyState({ text }: { text: string }) {
  return (
    <div className="feed-state feed-state--empty" role="status">
      <IonIcon icon={fileTrayOutline} className="feed-state__icon" aria-hidden="true" />
      <p className="feed-state__text">{text}</p>
    </div>
  );
}

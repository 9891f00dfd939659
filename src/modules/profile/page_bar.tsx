/**
 * The app bar of the profile's pages (and of the notification history): a back arrow that closes
 * the page, the page's title and, at its end, what the page puts there. The edit page draws it on
 * the accent colour with white text; the other pages on the theme's app-bar colours.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation';
import './profile.css';

export interface PageBarProps {
  title?: string;
  /** The accent colour with white text (the edit page). */
  accent?: boolean;
  /** Drawn at the bar's end. */
  end?: ReactNode;
}

export function PageBar({ title, accent = false, end }: PageBarProps) {
  return (
    <header className={accent ? 'profile-bar profile-bar--accent' : 'profile-bar'}>
      <button type="button" className="profile-bar__back" aria-label="Back" onClick={() => appNavigator.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      {title ? <h1 className="profile-bar__title">{title}</h1> : null}
      {end}
    </header>
  );
}

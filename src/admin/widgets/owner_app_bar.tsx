/**
 * The app bar of the owner's screens: the back arrow, the title (centred unless asked otherwise)
 * and, at its end, the screen's own actions.
 */
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation';
import './owner_form.css';

export interface OwnerAppBarProps {
  title: string;
  centred?: boolean;
  /** Icon buttons at the bar's end. */
  end?: ReactNode;
}

export function OwnerAppBar({ title, centred = true, end }: OwnerAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <button type="button" slot="start" className="owner-bar__button" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <IonTitle>
          <h1 className={`owner-bar__title${centred ? ' owner-bar__title--centred' : ''}`}>{title}</h1>
        </IonTitle>
        {end ? <div slot="end">{end}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}

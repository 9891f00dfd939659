/**
 * The title bar of the preference editors: the title, centred, and a back arrow when the editor
 * can be left from it (`onBack`; none in the preference prompt's first page).
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './profile.css';
import './preferences.css';

export function PreferenceBar({ title, onBack }: { title: string; onBack: (() => void) | null }) {
  return (
    <header className="preference-bar">
      {onBack ? (
        <button type="button" className="profile-bar__back preference-bar__back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      ) : null}
      <h1 className="preference-bar__title">{title}</h1>
    </header>
  );
}

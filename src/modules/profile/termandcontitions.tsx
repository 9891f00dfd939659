/** The terms and conditions: a lead paragraph, the body and a closing line. */
import { IonContent } from '@ionic/react';
import { TERMS_BODY, TERMS_CLOSING, TERMS_LEAD } from './legal_texts';
import { PageBar } from './page_bar';
import './profile.css';

export function Termandcontitions() {
  return (
    <div className="ion-page profile-page">
      <PageBar title="Quarvel Terms and Conditions" />
      <IonContent>
        {/* Focusable, so that the long text scrolls from the keyboard too. */}
        <article className="legal-page legal-page--terms" tabIndex={0} aria-label="Terms and Conditions">
          <p className="legal-page__lead">{TERMS_LEAD}</p>
          <div className="legal-page__body">
            {TERMS_BODY.map((paragraph, index) => (
              <p key={index}>{paragraph}</p>
            ))}
          </div>
          <p className="legal-page__lead">{TERMS_CLOSING}</p>
        </article>
      </IonContent>
    </div>
  );
}

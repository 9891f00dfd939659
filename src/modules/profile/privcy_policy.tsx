/** The privacy policy: an introduction and fourteen headed sections. */
import { IonContent } from '@ionic/react';
import { PRIVACY_INTRO, PRIVACY_SECTIONS } from './legal_texts';
import { PageBar } from './page_bar';
import './profile.css';

/** A section heading: 16 px bold with 8 px above and below. */
function buildHeadingText(text: string) {
  return <h2 className="legal-page__heading">{text}</h2>;
}

export function PrivcyPolicy() {
  return (
    <div className="ion-page profile-page">
      <PageBar title="Privacy Policy" />
      <IonContent>
        {/* Focusable, so that the long text scrolls from the keyboard too. */}
        <article className="legal-page legal-page--policy" tabIndex={0} aria-label="Privacy Policy">
          {PRIVACY_INTRO.map((paragraph, index) => (
            <p key={index}>{paragraph}</p>
          ))}
          {PRIVACY_SECTIONS.map(({ heading, body }) => (
            <section key={heading}>
              {buildHeadingText(heading)}
              <p>{body}</p>
            </section>
          ))}
        </article>
      </IonContent>
    </div>
  );
}

/**
 * "Notification": the push notices the signed-in customer received while the app was open
 * (`NotificationHistoryController`, at most 10, newest first). The list is reloaded when the
 * screen opens and follows the controller: a notice that arrives meanwhile shows at the top.
 * With no customer signed in, or nothing received, it says so.
 *
 * The tune icon of the app bar is drawn as a picture only: it has no action.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../core/controllers';
import { NotificationHistoryController } from '../../core/local/notification_history_controller';
import { PageBar } from '../profile/page_bar';
import './notification.css';

export const NotificationScreen = observer(function NotificationScreen() {
  const history = useFind(NotificationHistoryController);

  useEffect(() => {
    void history.loadNotifications();
  }, [history]);

  const entries = history.notifications;
  return (
    <div className="ion-page notification-page">
      <PageBar title="Notification" end={<IonIcon icon={optionsOutline} className="notification-tune" aria-hidden="true" />} />
      <IonContent className="notification-content">
        {entries.length === 0 ? (
          <p className="notification-empty" role="status">
            No notifications yet
          </p>
        ) : (
          <div className="notification-list" role="list" aria-label="Notifications">
            {entries.map((entry, i) => (
              <article key={`${entry.date.ms}-${i}`} className="notification-entry" role="listitem">
                <h2 className="notification-entry__title">{entry.title}</h2>
                <p className="notification-entry__content">{entry.content}</p>
              </article>
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
});

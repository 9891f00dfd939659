/**
 * The pieces the owner's lists share: the rounded search field, the floating add button and the
 * pull-to-refresh, whose indicator spins in the accent colour until the reload ends.
 */
import { IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { add, searchOutline } from 'ionicons/icons';
import './owner_form.css';

/**
 * The text belongs to the caller: `onChange` must store what it receives and pass it back as
 * `value`, or React restores the old text. The hint doubles as the accessible name.
 */
export function OwnerSearchField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <div className="owner-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input type="search" className="owner-search__input" placeholder={hint} aria-label={hint} value={value} onChange={(event) => onChange(event.target.value)} />
    </div>
  );
}

export function AddFab({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="owner-fab">
      <IonFabButton aria-label={label} onClick={onTap}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}

/**
 * The returned promise sets how long the indicator spins, so `onRefresh` should settle only when
 * the reload has ended.
 */
export function ListRefresher({ onRefresh, disabled = false }: { onRefresh: () => Promise<void>; disabled?: boolean }) {
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      // Runs after a failed reload too, since Ionic keeps the refresher open until told. The error
      // is not caught here, so `onRefresh` has to deal with its own failures.
      event.detail.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" className="owner-refresher" disabled={disabled} onIonRefresh={(event) => void refresh(event)}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

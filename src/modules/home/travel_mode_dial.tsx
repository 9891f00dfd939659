/**
 * The home app bar's travel-mode dial: a speed dial showing the travel mode the feed is ordered
 * by; it opens downwards to walking, driving and biking, which reload the feed ordered for that
 * mode, and to the map of the nearby shops.
 */
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { bicycle, car, close, navigate, walk } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { BottomBarController, TRAVEL_MODES, type TransportIcon } from '../main_page/bottom_bar_controller';
import { Screens } from '../../screens';

const ICONS: Record<TransportIcon, string> = { walking: walk, car, bicycle };
const COLOURS: Record<TransportIcon, string> = { walking: '#4F85B1', car: '#F44336', bicycle: '#4CAF50' };

/** One round white button of the dial with a coloured icon. */
function fabItem(icon: string, colour: string, label: string, onTap: () => void) {
  return (
    <IonFabButton key={label} className="travel-dial__item" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} style={{ color: colour }} aria-hidden="true" />
    </IonFabButton>
  );
}

export const TravelModeDial = observer(function TravelModeDial() {
  const [bar] = useState(() => registry.put(BottomBarController));
  // A tap on any of the dial's buttons also closes the dial (the fab toggles itself).
  const choose = (run: () => unknown) => void run();
  return (
    <div className="travel-dial">
      <IonFab className="travel-dial__fab">
        <IonFabButton size="small" className="travel-dial__main" aria-label="Travel mode" data-mode={bar.transportIcon} closeIcon={close}>
          <IonIcon icon={ICONS[bar.transportIcon]} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="bottom">
          {TRAVEL_MODES.map(({ icon, mode, label }) =>
            fabItem(ICONS[icon], COLOURS[icon], label, () => choose(() => bar.selectTransportMode(icon, mode))),
          )}
          {fabItem(navigate, '#4CAF50', 'Map', () => choose(() => appNavigator.push(Screens.MapScreen)))}
        </IonFabList>
      </IonFab>
    </div>
  );
});

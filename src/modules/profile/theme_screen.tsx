/**
 * "App Theme": three radio rows (system, light, dark). A tap applies the mode to the whole app at
 * once and keeps it in the theme file; there is no save button. The page keeps no state of its
 * own: the selected row is the controller's mode.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PageBar } from './page_bar';
import type { ThemeController, ThemeMode } from './theme_controller';
import './profile.css';

const ROWS: ReadonlyArray<{ label: string; mode: ThemeMode }> = [
  { label: 'System Theme', mode: 'system' },
  { label: 'Light Theme', mode: 'light' },
  { label: 'Dark Theme', mode: 'dark' },
];

export interface ThemeScreenProps {
  themeController: ThemeController;
}

export const ThemeScreen = observer(function ThemeScreen({ themeController }: ThemeScreenProps) {
  return (
    <div className="ion-page profile-page">
      <PageBar title="App Theme" />
      <IonContent>
        <div className="theme-rows" role="radiogroup" aria-label="App Theme">
          {ROWS.map(({ label, mode }) => (
            <label key={mode} className="theme-row">
              <input
                type="radio"
                name="theme-mode"
                className="theme-row__radio"
                checked={themeController.themeMode === mode}
                onChange={() => themeController.setTheme(mode)}
              />
              <span>{label}</span>
            </label>
          ))}
        </div>
      </IonContent>
    </div>
  );
});

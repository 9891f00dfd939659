/**
 * The app bar with a rounded lower right corner (radius 30), no shadow, and the round white back
 * button in place of the automatic one.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appNavigator } from '../core/navigation';
import { InkColors } from '../utils/colors';

/** A white 30 × 30 round button with a black back arrow; a tap closes the current route. */
export function AppbarLeading() {
  return (
    <button type="button" className="appbar-leading" aria-label="Back" onClick={() => appNavigator.back()}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

export interface RoundedAppBarProps {
  title: ReactNode;
  bgColor?: string;
  textColor?: string;
}

/** `bgColor` is the coral by default, in the shade that white text reads on. */
export function RoundedAppBar({ title, bgColor = InkColors.accentFill, textColor = '#FFFFFF' }: RoundedAppBarProps) {
  return (
    <header className="rounded-app-bar" style={{ backgroundColor: bgColor }}>
      <span className="rounded-app-bar__leading">
        <AppbarLeading />
      </span>
      <h1 className="rounded-app-bar__title" style={{ color: textColor }}>
        {title}
      </h1>
    </header>
  );
}

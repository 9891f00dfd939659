/**
 * One tile of the owner's dashboard: its icon in a rounded square tinted with the tile's accent
 * colour and a forward arrow in the top row, then the title (bold, 14) and the subtitle (12), in
 * white on the tile's own colour. The colours only tell the tiles apart; each pair keeps white
 * text at 4.5:1 and the accent at 3:1 on the tile, in both themes.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export interface DashboardCardProps {
  title: string;
  subtitle: string;
  icon: string;
  color: string;
  accentColor: string;
  onTap: () => void;
}

export function DashboardCard({ title, subtitle, icon, color, accentColor, onTap }: DashboardCardProps) {
  const style = { '--tile-color': color, '--tile-accent': accentColor } as CSSProperties;
  return (
    <li className="dashboard-card-item">
      <button type="button" className="dashboard-card" style={style} onClick={onTap}>
        <span className="dashboard-card__top">
          <span className="dashboard-card__icon" aria-hidden="true">
            <IonIcon icon={icon} />
          </span>
          <IonIcon className="dashboard-card__arrow" icon={arrowForward} aria-hidden="true" />
        </span>
        <span className="dashboard-card__title">{title}</span>
        <span className="dashboard-card__subtitle">{subtitle}</span>
      </button>
    </li>
  );
}

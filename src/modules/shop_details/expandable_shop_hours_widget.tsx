/**
 * The opening-hours card of a shop's About page: folded it shows today's hours; a tap unfolds the
 * whole week, another folds it again. It only shows the texts it is given.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

export interface ExpandableShopHoursWidgetProps {
  /** Today's hours ("" when the shop gives none). */
  todayHours: string;
  /** Weekday name to that day's hours, in display order. */
  weekHours: ReadonlyMap<string, string>;
}

function baseContainer(title: string, subtitle: string | null, rows?: ReactNode): ReactNode {
  return (
    <div className="shop-hours__card">
      <span className="shop-hours__tile" aria-hidden="true">
        <IonIcon icon={timeOutline} />
      </span>
      <div className="shop-hours__column">
        <span className="shop-hours__title">{title}</span>
        {subtitle !== null ? <span className="shop-hours__subtitle">{subtitle}</span> : rows}
      </div>
    </div>
  );
}

export function ExpandableShopHoursWidget({ todayHours, weekHours }: ExpandableShopHoursWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);

  const buildCollapsed = () => baseContainer('Open Hours', `Open Today: ${todayHours}`);
  const buildExpanded = () =>
    baseContainer(
      'Hours',
      null,
      <div className="shop-hours__rows">
        {[...weekHours].map(([day, hours]) => (
          <div className="shop-hours__row" key={day}>
            <span className="shop-hours__day">{day}</span>
            <span className="shop-hours__value">{hours}</span>
          </div>
        ))}
      </div>,
    );

  return (
    <button type="button" className="shop-hours" aria-expanded={isExpanded} onClick={() => setExpanded(!isExpanded)}>
      <span key={isExpanded ? 'week' : 'today'} className="shop-hours__fade">
        {isExpanded ? buildExpanded() : buildCollapsed()}
      </span>
    </button>
  );
}

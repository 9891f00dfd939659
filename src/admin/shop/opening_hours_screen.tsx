/**
 * Page 3 of the shop wizard ("Working Hours"): one card per weekday, Monday first, with its open
 * switch, its around-the-clock switch and its opening and closing times; the bar's menu opens or
 * closes every day at once. "Next" hands the week, as seven day texts, to page 4 with the two
 * holders of pages 1 and 2, untouched. When a shop is edited the week starts from its stored
 * texts (`opening_hours.ts`); when registering every day starts closed.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, ellipsisVertical, enterOutline, exitOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useFind } from '../../core/controllers';
import { appNavigator, showBottomSheet } from '../../core/navigation';
import { Screens } from '../../screens';
import { buildActionButtons } from '../products/build_action_buttons';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import type { FristPageModel } from './frist_page_model';
import { formatTime, timeModelOf, toggleAll, weekFrom, type DaySchedule } from './opening_hours';
import type { SecoundPageModel } from './secound_page_model';
import { ShopController } from './shop_controller';
import { pickTime } from './time_picker';
import '../widgets/owner_form.css';
import './shop_wizard.css';
import './shop_wizard_later.css';

export interface OpeningHoursScreenProps {
  /** The edited shop's id; none when a shop is registered. */
  shopId?: string | null;
  secoundPageModel: SecoundPageModel;
  fristPageModel: FristPageModel;
}

/**
 * The two values a menu button hands to `done`. `openMenu` compares only with 'enable_all', so a
 * third value added here would close every day unless that comparison changes too.
 */
type MenuChoice = 'enable_all' | 'disable_all';

/**
 * Resolves with the value the pressed button gave to `done`. The result type also admits
 * undefined, so a caller has to treat "no choice" as its own case and not as 'disable_all'.
 */
function chooseFromMenu(): Promise<MenuChoice | undefined> {
  return showBottomSheet<MenuChoice>(
    (done) => (
      <div className="source-sheet" role="menu" aria-label="All days">
        <button type="button" role="menuitem" className="source-sheet__entry" onClick={() => done('enable_all')}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" className="hours-menu__enable" />
          Enable All
        </button>
        <button type="button" role="menuitem" className="source-sheet__entry" onClick={() => done('disable_all')}>
          <IonIcon icon={closeCircle} aria-hidden="true" className="hours-menu__disable" />
          Disable All
        </button>
      </div>
    ),
    { label: 'All days' },
  );
}

/**
 * The order of the tests matters: the open switch outranks the around-the-clock one. A day with
 * `isOpen` false and `is24Hours` true reads "Closed", and the two times appear only when the day
 * is open and not around the clock. It is called while `DayCard` renders, so the observable fields
 * it reads redraw that card.
 */
function statusOf(day: DaySchedule): string {
  if (!day.isOpen) return 'Closed';
  if (day.is24Hours) return 'Open 24 hours';
  return `${formatTime(day.openingTime)} - ${formatTime(day.closingTime)}`;
}

/**
 * One box serves both ends of the day: `opening` selects the label, the icon, the time shown and,
 * through `setTime`, the time written. These must stay in step, or a pick would change the other
 * end.
 */
const TimeBox = observer(function TimeBox({ day, opening }: { day: DaySchedule; opening: boolean }) {
  const label = opening ? 'Opening Time' : 'Closing Time';
  const time = opening ? day.openingTime : day.closingTime;
  const choose = async () => {
    // The picker receives the current time and a title made of day and label, such as "Monday
    // Opening Time".
    const picked = await pickTime(time, `${day.day} ${label}`);
    // Without a picked time the day keeps the one it had.
    if (picked) day.setTime(opening, picked);
  };
  return (
    <button type="button" className="hours-time" aria-label={`${day.day} ${label} ${formatTime(time)}`} onClick={() => void choose()}>
      <span className="hours-time__label">
        <IonIcon icon={opening ? enterOutline : exitOutline} aria-hidden="true" />
        {label}
      </span>
      <span className="hours-time__value">{formatTime(time)}</span>
    </button>
  );
});

/**
 * Keeps no state of its own: both switches show the day's fields and write back through `setOpen`
 * and `set24Hours`. While the day is closed the 24-hour switch is disabled but still shows its
 * stored value, and the time boxes are drawn only for an open day that is not around the clock.
 */
const DayCard = observer(function DayCard({ day }: { day: DaySchedule }) {
  // Gives each card's heading its own id, so that with several cards on the page every section is
  // labelled by its own day.
  const titleId = useId();
  return (
    <section className={`hours-card${day.isOpen ? ' hours-card--open' : ''}`} data-day={day.day} aria-labelledby={titleId}>
      <div className="hours-card__head">
        <span className="hours-card__badge" aria-hidden="true">
          {day.shortLabel}
        </span>
        <div className="hours-card__names">
          <h2 id={titleId} className="hours-card__day">
            {day.day}
          </h2>
          <p className={`hours-card__status${day.isOpen ? '' : ' hours-card__status--closed'}`}>{statusOf(day)}</p>
        </div>
        <input type="checkbox" role="switch" className="hours-switch" aria-label={`${day.day} open`} checked={day.isOpen} onChange={(event) => day.setOpen(event.target.checked)} />
      </div>
      <div className="hours-card__body">
        <label className="hours-card__all-day">
          <IonIcon icon={timeOutline} aria-hidden="true" className={day.is24Hours ? 'hours-card__all-day-icon--on' : ''} />
          <span>24-Hour Open</span>
          <input type="checkbox" role="switch" className="hours-switch" aria-label={`${day.day} 24-Hour Open`} checked={day.is24Hours} disabled={!day.isOpen} onChange={(event) => day.set24Hours(event.target.checked)} />
        </label>
        {day.isOpen && !day.is24Hours ? (
          <div className="hours-card__times">
            <TimeBox day={day} opening />
            <TimeBox day={day} opening={false} />
          </div>
        ) : null}
      </div>
    </section>
  );
});

/**
 * Not an observer itself: it only maps over the fixed `days` array, and each `DayCard` follows its
 * own record. A day's field read directly in this render would not redraw the page when it
 * changes. If the controller does not hold the record of `shopId`, `weekFrom` gets null, just as
 * when registering, and a record arriving later is not picked up because the initialiser runs
 * once.
 */
export function OpeningHoursScreen({ shopId = null, secoundPageModel, fristPageModel }: OpeningHoursScreenProps) {
  const shops = useFind(ShopController);
  // Built once, when the page opens: the records live as long as the page.
  const [days] = useState(() => weekFrom(shopId && shops.hasSingleShopFor(shopId) ? shops.singleShop : null));

  const openMenu = async () => {
    const choice = await chooseFromMenu();
    // No choice leaves the week alone; otherwise 'enable_all' becomes true and 'disable_all'
    // false. The return value is not used, so the change has to happen in the records themselves.
    if (choice) toggleAll(days, choice === 'enable_all');
  };
  // The day texts are built at the press, so a second "Next" after coming back carries the edits
  // made in between. Nothing is checked here: a week with every day closed goes on as well.
  const next = () => {
    void appNavigator.to(Screens.ScialMediaScreen, { shopId, timeModel: timeModelOf(days), fristPageModel, secoundPageModel });
  };

  return (
    <div className="ion-page">
      <OwnerAppBar
        title="Working Hours"
        end={
          <button type="button" className="owner-bar__button" aria-label="More options" onClick={() => void openMenu()}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <div className="hours-page">
          {days.map((day) => (
            <DayCard key={day.day} day={day} />
          ))}
          {buildActionButtons(next, 'Next')}
        </div>
      </IonContent>
    </div>
  );
}

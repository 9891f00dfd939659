/**
 * The date picker of the owner forms: a dialog with a calendar from `first` to `last`, opened on
 * `initial`. "OK" answers the chosen day (local midnight), "Cancel" or a tap outside answers null.
 */
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { showDialog } from '../../core/navigation';
import { DateTime } from '../../utils/date_time';
import { dayOf, dayText } from './listing_dates';
import './owner_form.css';

export interface PickDateOptions {
  initial: DateTime;
  first: DateTime;
  last: DateTime;
  /** The dialog's accessible name. */
  label: string;
}

function DatePickerDialog({ options, close }: { options: PickDateOptions; close: (day?: string) => void }) {
  const [chosen, setChosen] = useState(dayText(options.initial));
  return (
    <div className="app-alert date-picker">
      <IonDatetime
        presentation="date"
        value={chosen}
        min={dayText(options.first)}
        max={dayText(options.last)}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setChosen(value.slice(0, 10));
        }}
      />
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="app-alert__button app-alert__button--primary" onClick={() => close(chosen)}>
          OK
        </button>
      </div>
    </div>
  );
}

export async function pickDate(options: PickDateOptions): Promise<DateTime | null> {
  const picked = await showDialog<string>((close) => <DatePickerDialog options={options} close={close} />, { label: options.label });
  const day = picked ? DateTime.tryParse(picked) : null;
  return day ? dayOf(day) : null;
}

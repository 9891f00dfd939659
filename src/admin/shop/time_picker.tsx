/**
 * The time picker of the wizard's opening hours: a dialog with the platform's time entry, opened
 * at the day's current time. "OK" answers the chosen time, "Cancel" or a tap outside answers null.
 */
import { useState } from 'react';
import { showDialog } from '../../core/navigation';
import type { TimeOfDay } from './opening_hours';
import '../widgets/owner_form.css';
import './shop_wizard_later.css';

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" of the time entry → a time of day, or null when it is not one. */
function timeOfEntry(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function TimePickerDialog({ initial, label, close }: { initial: TimeOfDay; label: string; close: (time?: TimeOfDay) => void }) {
  const [value, setValue] = useState(`${pad(initial.hour)}:${pad(initial.minute)}`);
  const chosen = timeOfEntry(value);
  return (
    <div className="app-alert time-picker">
      <h2 className="app-alert__title">{label}</h2>
      <input type="time" className="time-picker__input" aria-label={label} value={value} onChange={(event) => setValue(event.target.value)} />
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className="app-alert__button app-alert__button--primary" disabled={!chosen} onClick={() => close(chosen ?? undefined)}>
          OK
        </button>
      </div>
    </div>
  );
}

export async function pickTime(initial: TimeOfDay, label: string): Promise<TimeOfDay | null> {
  const picked = await showDialog<TimeOfDay>((close) => <TimePickerDialog initial={initial} label={label} close={close} />, { label });
  return picked ?? null;
}

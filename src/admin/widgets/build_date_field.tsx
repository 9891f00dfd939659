/**
 * The tappable date box of the product and offer forms: the date as "dd MMM yyyy" (or the
 * placeholder) and a calendar icon. It picks no date itself: the form's action does.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { DateTime, formatDateTime } from '../../utils/date_time';
import '../admin.css';

export function dateFieldText(date: Date | DateTime | null | undefined, placeholder: string): string {
  if (!date) return placeholder;
  return formatDateTime(date instanceof DateTime ? date : DateTime.fromDate(date), 'dd MMM yyyy');
}

export function buildDateField(date: Date | DateTime | null | undefined, placeholder: string, onTap: () => void) {
  return (
    <button type="button" className="date-field" onClick={onTap}>
      <span>{dateFieldText(date, placeholder)}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

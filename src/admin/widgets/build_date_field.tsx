/**
 * The tappable date box of the product and offer forms: the date as "dd MMM yyyy" (or the
 * placeholder) and a calendar icon. It picks no date itself: the form's action does.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { DateTime } from '../../utils/date_time';
import { formatDateTime } from '../../utils/date_format';
import '../admin.css';

export function dateFieldText(date: Date | DateTime | null | undefined, placeholder: string): string {
  if (!date) return placeholder;
  return formatDateTime(date instanceof DateTime ? date : DateTime.fromDate(date), 'dd MMM yyyy');
}

/** `label` names the field for screen readers (its title above it), before the date it shows. */
export function buildDateField(date: Date | DateTime | null | undefined, placeholder: string, onTap: () => void, label?: string) {
  const text = dateFieldText(date, placeholder);
  return (
    <button type="button" className="date-field" onClick={onTap} aria-label={label ? `${label}: ${text}` : undefined}>
      <span>{text}</span>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </button>
  );
}

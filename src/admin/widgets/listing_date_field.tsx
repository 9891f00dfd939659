/**
 * A titled date field of the owner forms ("List From", "List Till"): the date as "dd MMM yyyy" (or
 * the placeholder); a tap opens the date picker on today, offering today to today + 365 days, and
 * a picked day replaces the field's date (cancelling changes nothing).
 */
import type { DateTime } from '../../utils/date_time';
import { buildDateField } from './build_date_field';
import { pickDate } from './date_picker';
import { buildSectionHeader } from './form_fields';
import { listingDateBounds } from './listing_dates';

export interface ListingDateFieldProps {
  title: string;
  placeholder: string;
  value: DateTime | null;
  onPicked: (day: DateTime) => void;
}

export function ListingDateField({ title, placeholder, value, onPicked }: ListingDateFieldProps) {
  const open = async () => {
    const { first, last } = listingDateBounds();
    const day = await pickDate({ initial: first, first, last, label: title });
    if (day) onPicked(day);
  };
  return (
    <div className="owner-field">
      {buildSectionHeader(title)}
      {buildDateField(value, placeholder, () => void open(), title)}
    </div>
  );
}

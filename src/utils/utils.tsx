/** Formatting of prices and account-page dates, and the framed dialog. */
import type { ReactNode } from 'react';
import { showDialog } from '../core/navigation/overlays';
import { DateTime } from './date_time';
import { formatDateTime } from './date_format';

/** Content of a framed dialog: a view, or a function of the dialog's close action. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

export const Utils = {
  /** "₹" and the price rounded to one decimal, without grouping: 12 gives "₹12.0", 12.34 "₹12.3". */
  formatPrice(price: number): string {
    return `₹${price.toFixed(1)}`;
  },

  /**
   * An ISO 8601 date-time as the account pages show it: month/day/year without leading zeros
   * ("5/3/2024"), the fields as the text writes them. A text that is not a date-time throws
   * `DateTimeFormatError`.
   */
  formatDate(isoText: string): string {
    return formatDateTime(DateTime.parse(isoText), 'M/d/yyyy');
  },

  /**
   * A modal dialog with corners of radius 12 around the content; resolves when it closes. Views
   * need no context to open it, so none is taken.
   */
  async showCustomDialog(content: DialogContent, options: { label?: string } = {}): Promise<void> {
    await showDialog<void>(
      (close) => <div className="app-framed-dialog">{typeof content === 'function' ? content(() => close()) : content}</div>,
      { label: options.label },
    );
  },
};

/**
 * One licence of "My Licenses", coloured by its validity: red with white text (expired), orange
 * with white text (expiring within two weeks), white with black text (valid), the same in both
 * themes. The status mark sits on a white disc so that its colour reads on every card. The
 * orange is a darker tone than #F57C00, whose white text would not read (2.7:1; this one 4.6:1).
 * Dates show the record's own fields ("05 March 2025"; a UTC licence shows its UTC date).
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { formatDateTime } from '../../utils/date_format';
import type { DateTime } from '../../utils/date_time';
import { licenceValidity, type LicenceValidity } from './licence_validity';
import type { PackagesFetchingModel } from './packages_fetching_model';

const DATE_PATTERN = 'dd MMMM yyyy';

const MARKS: Record<LicenceValidity, { icon: string; label: string }> = {
  expired: { icon: alertCircle, label: 'Expired' },
  expiring: { icon: warning, label: 'Expires soon' },
  valid: { icon: checkmarkCircle, label: 'Valid' },
};

export function LicenceCard({ licence, now }: { licence: PackagesFetchingModel; now: DateTime }) {
  const validity = licenceValidity(licence.valid_to, now);
  const mark = MARKS[validity];
  return (
    <li className={`licence-card licence-card--${validity}`} data-licence-id={licence.id}>
      <div className="licence-card__head">
        <span className="licence-card__name">{licence.package_name}</span>
        <span className="licence-card__mark" role="img" aria-label={mark.label}>
          <IonIcon icon={mark.icon} aria-hidden="true" />
        </span>
      </div>
      <p>No. of Shops: {licence.no_of_shops}</p>
      <p>Remaining Shops: {licence.remaining_shops}</p>
      <p>Activated On: {formatDateTime(licence.valid_from, DATE_PATTERN)}</p>
      <p>
        {validity === 'expired' ? 'Expired on: ' : 'Expires on: '}
        {formatDateTime(licence.valid_to, DATE_PATTERN)}
      </p>
    </li>
  );
}

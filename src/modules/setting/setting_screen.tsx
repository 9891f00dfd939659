/** The sample "Settings" card: five rows with switches that change nothing and stay where they are shown. */
import { CustomImage } from '../../widgets/custom_image';
import { SamplePage } from '../cart/sample_page';
import './setting.css';

const ROWS = [
  { icon: 'assets/icons/profile_notification_icon.svg', title: 'Notificatins', on: true },
  { icon: 'assets/icons/theme_icon.svg', title: 'Dark Mode', on: false },
  { icon: 'assets/icons/active_location_icon.svg', title: 'Active Location', on: false },
  { icon: 'assets/icons/language_icon.svg', title: 'Language', on: true },
  { icon: 'assets/icons/on_click_icon.svg', title: 'One ClicK Login', on: false },
] as const;

export function SettingScreen() {
  return (
    <SamplePage title="Settings">
      <ul className="settings-card">
        {ROWS.map((row) => (
          <li key={row.title} className="settings-row">
            <label className="settings-row__label">
              <CustomImage path={row.icon} width={22} height={22} color="var(--app-brand-ink)" />
              <span className="settings-row__title">{row.title}</span>
              {/* A sample switch: it shows its value and keeps it. */}
              <input type="checkbox" role="switch" className="settings-switch" checked={row.on} readOnly aria-readonly="true" />
            </label>
          </li>
        ))}
      </ul>
    </SamplePage>
  );
}

/**
 * The app-store update prompt over the first real screen (started by the splash as it leaves). When the store offers a newer
 * version it shows an alert that a tap outside does not dismiss, with "Later" (unless the store
 * marks the version as required) and "Update Now", and the release notes when there are any.
 * Once shown, it is not shown again for 3 days, except for a required version. Its bookkeeping
 * lives in the preferences.
 */
import { config } from '../../config';
import { showDialog } from '../../core/navigation';
import { clock } from '../../helpers/clock';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import { isNewerVersion, type StoreVersion } from '../../platform/app_update';

export const UPDATE_PROMPT_KEY = 'update_prompt_last_shown';
const QUIET_PERIOD_MS = 3 * 24 * 60 * 60 * 1000;

/** Whether to prompt for `offer` now, given when the prompt was last shown. */
export function shouldPrompt(offer: StoreVersion, currentVersion: string, lastShownMs: number | null, nowMs: number): boolean {
  if (!isNewerVersion(offer.version, currentVersion)) return false;
  if (offer.required) return true;
  return lastShownMs === null || nowMs - lastShownMs >= QUIET_PERIOD_MS;
}

async function checkForUpdate(): Promise<void> {
  const offer = await platform.appUpdate.lookup();
  if (!offer) return;
  const lastShown = await platform.preferences.getInt(UPDATE_PROMPT_KEY);
  if (!shouldPrompt(offer, config.appVersion, lastShown, clock.now())) return;
  await platform.preferences.setInt(UPDATE_PROMPT_KEY, clock.now());
  devLog(`⬆️ Update available: ${offer.version}`);
  await showDialog<void>(
    (close) => (
      <div className="app-alert">
        <h2 className="app-alert__title">Update App?</h2>
        <p className="app-alert__text">
          {`A new version of Quarvel is available! Version ${offer.version} is now available - you have ${config.appVersion}.`}
        </p>
        {offer.releaseNotes ? (
          <div className="app-alert__notes">
            <strong>Release Notes:</strong>
            <p>{offer.releaseNotes}</p>
          </div>
        ) : null}
        <p className="app-alert__text">Would you like to update it now?</p>
        <div className="app-alert__actions">
          {offer.required ? null : (
            <button type="button" className="app-alert__button" onClick={() => close()}>
              Later
            </button>
          )}
          <button
            type="button"
            className="app-alert__button app-alert__button--primary"
            onClick={() => {
              void platform.appUpdate.openStore();
              if (!offer.required) close();
            }}
          >
            Update Now
          </button>
        </div>
      </div>
    ),
    { dismissible: false, backDismissible: !offer.required, label: 'Update App?' },
  );
}

/** Looks the store up and prompts when it offers a newer version; runs on by itself, never fails. */
export function startUpdatePrompt(): void {
  checkForUpdate().catch((error: unknown) => devLog('ℹ️ Update check failed', String(error)));
}

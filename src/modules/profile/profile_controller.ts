/**
 * The signed-in customer's profile, app-wide and observable. Screens tell a guest from a signed-in
 * customer with `isGuest` (an empty name or "Guest").
 *
 * A reload reads the customer id from the preferences. With no id stored nobody is signed in, so
 * the fields are cleared rather than kept: a logged-out user must never read as the previous
 * customer. Reloads may overlap (a sign-in right after another); only the newest one writes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { subscribeToTopic } from '../../core/data/push_notification/push_notification_service';
import { appNavigator } from '../../core/navigation';
import { PrefKeys } from '../../core/local/pref_keys';
import { userSession } from '../../core/session/user_session';
import { ShopSeervices } from '../../admin/shop/shop_seervices';
import { UploadImageController } from '../../admin/shop/upload_image_controller';
import { devLog } from '../../helpers/dev_log';
import { platform } from '../../platform';
import { DateTime } from '../../utils/date_time';
import { showSnackbar } from '../../widgets/show_snackbar';
import { ProfileServices } from './profile_services';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a name means nobody is signed in. */
export function isGuestName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed === '' || trimmed === 'Guest';
}

/**
 * Whole days from local midnight of a creation date to now, truncated towards zero; null when the
 * text is empty or not a date. The date is the parsed value's own (UTC fields for a UTC text).
 */
export function wholeDaysSince(createdAt: string, nowMs: number): number | null {
  if (!createdAt) return null;
  const created = DateTime.tryParse(createdAt);
  if (!created) return null;
  const midnight = DateTime.local(created.year, created.month, created.day);
  return Math.trunc((nowMs - midnight.ms) / DAY_MS);
}

export class ProfileController extends Controller {
  name = '';
  referredBy = '';
  createdAt = '';
  quarvelId = '';
  username = '';
  profilePic = '';
  phone = '';
  loginMethod = '';
  isAffiliate = false;
  isCreatedTodayOrNextDay = false;

  readonly shopServices = new ShopSeervices(new ApiClient());
  readonly profileServices = new ProfileServices(new ApiClient());
  private generation = 0;
  private latestReload: Promise<void> = Promise.resolve();
  private removeReset: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      referredBy: observable,
      createdAt: observable,
      quarvelId: observable,
      username: observable,
      profilePic: observable,
      phone: observable,
      loginMethod: observable,
      isAffiliate: observable,
      isCreatedTodayOrNextDay: observable,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.getUSerData();
  }

  override onClose(): void {
    this.removeReset();
  }

  get isGuest(): boolean {
    return isGuestName(this.name);
  }

  /**
   * Reloads the profile of the stored customer; failures go to the log only. When another reload
   * starts before this one ends, this one's reply is dropped and the call completes once the
   * newer one has: a caller that awaits a reload (the sign-in's welcome check) always reads the
   * profile as it was last loaded, never the fields of before.
   */
  async getUSerData(): Promise<void> {
    let run = this.reload(++this.generation);
    this.latestReload = run;
    for (;;) {
      await run;
      if (this.latestReload === run) return;
      run = this.latestReload;
    }
  }

  private async reload(generation: number): Promise<void> {
    const current = () => generation === this.generation;
    try {
      const customerId = (await platform.preferences.getString(PrefKeys.customerId)) ?? '';
      if (!current()) return;
      if (customerId === '' || customerId === 'null') {
        this.reset();
        devLog('ℹ️ No customer signed in: profile cleared');
        return;
      }
      const user = await this.profileServices.getUserData(customerId);
      if (!current()) return;
      runInAction(() => {
        this.name = user.name;
        this.quarvelId = user.quarvelId;
        this.username = user.username;
        this.profilePic = user.profilePic;
        this.createdAt = user.createdAt;
        this.phone = user.phone;
        this.referredBy = user.referredBy;
        this.loginMethod = user.loginMethod ?? '';
      });
      const affiliate = await this.shopServices.checkUserAffliate();
      if (!current()) return;
      this.isAffiliate = affiliate;
      await subscribeToTopic(customerId);
      await this.updateCreatedStatus();
    } catch (error) {
      devLog('❌ Profile reload failed', error);
    }
  }

  async updateCreatedStatus(): Promise<void> {
    const days = wholeDaysSince(this.createdAt, DateTime.now().ms);
    this.isCreatedTodayOrNextDay = days === 0 || days === 1;
  }

  /** Saves the edited profile; on success closes the edit page, confirms and reloads. */
  async updateProfile(name: string, phone: string, profilePic: string, referredBy: string, username: string): Promise<void> {
    try {
      const saved = await this.profileServices.updateProfile(name, phone, profilePic, referredBy, username);
      if (!saved) return;
      appNavigator.backScreen();
      showSnackbar('Profile Updated Successfully');
      await this.getUSerData();
      const upload = registry.put(UploadImageController);
      upload.logoName = '';
      upload.logoFile = null;
    } catch (error) {
      showSnackbar(error instanceof Error ? error.message : String(error), { isError: true });
    }
  }

  /** Forgets the signed-in customer (the session's end, or no customer id stored). */
  reset(): void {
    this.generation++;
    runInAction(() => {
      this.name = '';
      this.referredBy = '';
      this.createdAt = '';
      this.quarvelId = '';
      this.username = '';
      this.profilePic = '';
      this.phone = '';
      this.loginMethod = '';
      this.isAffiliate = false;
      this.isCreatedTodayOrNextDay = false;
    });
  }
}

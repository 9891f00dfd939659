/**
 * The state and the save of the profile edit page: the four texts it was opened with, its own
 * photo slot, and "Save Changes".
 *
 * The photo slot belongs to this page alone. It starts empty when the page opens (nothing another
 * form left in the shared upload state can show or be sent), the upload writes into it, and the
 * page forgets it when it closes. The save sends the photo this page uploaded and otherwise the
 * current photo unchanged; a save tapped while the upload runs waits for it to end, and a second
 * tap meanwhile is ignored. A name that is empty once trimmed, or "Guest", would turn the account
 * into a guest everywhere in the app and is refused with a toast.
 */
import { makeObservable, observable, observableRef, when } from 'mobx';
import { registry } from '../../core/controllers';
import { ObservableValue, UploadImageController } from '../../admin/shop/upload_image_controller';
import { showSnackbar } from '../../widgets/show_snackbar';
import type { ProfileModelData } from './models/user_data_model';
import { isGuestName, ProfileController } from './profile_controller';

export const NAME_REQUIRED_TEXT = 'Please enter your name';
/** The storage folder and the file-name prefix of profile photos. */
export const PROFILE_PHOTO_FOLDER = 'user';

/** The values "Save Changes" hands to `ProfileController::updateProfile`, in its order. */
export interface ProfileEdit {
  name: string;
  phone: string;
  profilePic: string;
  referralCode: string;
  username: string;
}

export interface ProfileFormValues {
  fullName: string;
  username: string;
  phone: string;
  referralCode: string;
}

/**
 * What a save sends, or the toast that refuses it. `uploadedName` is the stored name of the photo
 * this page uploaded ("" when none); `currentPic` the photo the page was opened with.
 */
export function profileEditOf(values: ProfileFormValues, uploadedName: string, currentPic: string): { edit: ProfileEdit } | { refusal: string } {
  const name = values.fullName.trim();
  if (isGuestName(name)) return { refusal: NAME_REQUIRED_TEXT };
  return {
    edit: {
      name,
      phone: values.phone.trim(),
      profilePic: uploadedName !== '' ? uploadedName : currentPic,
      referralCode: values.referralCode.trim(),
      username: values.username.trim(),
    },
  };
}

/** The edit page's own photo: the picked file, the stored name of its upload, and the busy flag. */
export class ProfilePhotoSlot {
  readonly file = new ObservableValue<File | null>(null);
  readonly name = new ObservableValue('');
  readonly uploading = new ObservableValue(false);
}

export class MyProfileForm {
  fullName: string;
  readonly username: string;
  readonly phone: string;
  referralCode: string;
  readonly photo = new ProfilePhotoSlot();
  isSaving = false;

  constructor(readonly profile: ProfileModelData) {
    this.fullName = profile.name;
    this.username = profile.username;
    this.phone = profile.phone;
    this.referralCode = profile.referredBy;
    makeObservable(this, { fullName: observable, referralCode: observable, isSaving: observable, profile: observableRef });
  }

  /** "Change Photo": the source sheet, cropping and the upload into this page's slot. */
  changePhoto(upload: UploadImageController = registry.put(UploadImageController)): Promise<void> {
    return upload.showImageSourceSheet(PROFILE_PHOTO_FOLDER, this.photo.name, PROFILE_PHOTO_FOLDER, this.photo.file, this.photo.uploading);
  }

  /** "Save Changes": waits for a running upload, refuses a guest name, then saves. */
  async save(profiles: ProfileController = registry.put(ProfileController)): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await when(() => !this.photo.uploading.get());
      const values = { fullName: this.fullName, username: this.username, phone: this.phone, referralCode: this.referralCode };
      const result = profileEditOf(values, this.photo.name.get(), this.profile.profilePic);
      if ('refusal' in result) {
        showSnackbar(result.refusal, { isError: true });
        return;
      }
      const { name, phone, profilePic, referralCode, username } = result.edit;
      await profiles.updateProfile(name, phone, profilePic, referralCode, username);
    } finally {
      this.isSaving = false;
    }
  }
}

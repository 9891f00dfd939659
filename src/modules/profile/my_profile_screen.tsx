/**
 * "My Profile": the signed-in customer changes the name, the photo and, while the account is new
 * (created today or yesterday), the referral code. The e-mail address or phone number is shown
 * read-only; the phone is sent back as it was. The form's state and its save are `MyProfileForm`.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { callOutline, checkmarkCircleOutline, person, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { UploadImageController } from '../../admin/shop/upload_image_controller';
import { useController } from '../../core/controllers';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import type { ProfileModelData } from './models/user_data_model';
import { MyProfileForm } from './my_profile_form';
import { PageBar } from './page_bar';
import { ProfileController } from './profile_controller';
import './profile.css';

/**
 * The values the page is opened with. They seed the form once; a later change of this prop does
 * not reach the fields.
 */
export interface MyProfileScreenProps {
  profile: ProfileModelData;
}

/** An object address for a picked file, released when the file changes or the view goes. */
function useFileUrl(file: File | null): string | null {
  // Stays null for the first render after a pick, since the address is made in the effect; until
  // then `Photo` still draws the stored photo or the placeholder.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return undefined;
    }
    // The browser keeps the file reachable through this address until it is revoked, so each
    // address made here needs its matching release.
    const address = URL.createObjectURL(file);
    setUrl(address);
    // The cleanup holds the address of its own run: when file A is replaced by file B, A's address
    // is released and B's stays valid.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

/**
 * Observes the slot itself, so a pick or a change of the busy flag redraws it. The picked file
 * comes first, then the stored photo, then the placeholder; a stored value of spaces only counts
 * as no photo. The busy mark lies beside whichever is drawn, so the new picture can already show
 * while it uploads.
 */
const Photo = observer(function Photo({ form }: { form: MyProfileForm }) {
  const picked = useFileUrl(form.photo.file.get());
  return (
    <div className="my-profile__photo">
      {picked ? (
        <img src={picked} alt="New profile photo" className="my-profile__photo-img" />
      ) : form.profile.profilePic.trim() ? (
        <NetworkImageCached url={form.profile.profilePic} alt="Profile photo" />
      ) : (
        <span className="my-profile__photo-none" role="img" aria-label="No profile photo">
          <IonIcon icon={person} aria-hidden="true" />
        </span>
      )}
      {form.photo.uploading.get() ? (
        <span className="my-profile__photo-busy">
          <LoadingWidget size={28} />
        </span>
      ) : null}
    </div>
  );
});

/**
 * `id` must equal the id of the input passed as `children`, because the label finds its input
 * through it.
 */
function Field({ id, label, icon, children }: { id: string; label: string; icon: string; children: ReactNode }) {
  return (
    <div className="my-profile__field">
      <label htmlFor={id} className="my-profile__label">
        {label}
      </label>
      <div className="my-profile__input-box">
        <IonIcon icon={icon} aria-hidden="true" className="my-profile__input-icon" />
        {children}
      </div>
    </div>
  );
}

/**
 * Joins three sources: the form for what is typed, the upload controller for the photo, and the
 * profile controller for the reload, the save and whether the referral field is shown.
 */
export const MyProfileScreen = observer(function MyProfileScreen({ profile }: MyProfileScreenProps) {
  const profiles = useController(ProfileController);
  const upload = useController(UploadImageController);
  // The initialiser form of `useState` keeps one form for as long as the page is mounted. Building
  // it in the render body would throw away the typed text and the photo slot on each redraw.
  const [form] = useState(() => new MyProfileForm(profile));

  useEffect(() => {
    // The reload refreshes the app-wide profile; the fields keep what the page opened with.
    void profiles.getUSerData();
  }, [profiles]);

  // When the referral field is hidden, the form still holds the code the page was opened with, and
  // the save passes it on unchanged. The contact field shows only the username; the phone is sent
  // from the form without being drawn.
  return (
    <div className="ion-page profile-page my-profile">
      <PageBar title="My Profile" accent />
      <IonContent>
        <div className="my-profile__top">
          <Photo form={form} />
          <button type="button" className="my-profile__change" onClick={() => void form.changePhoto(upload)} disabled={form.photo.uploading.get()}>
            Change Photo
          </button>
        </div>
        <form
          className="my-profile__card"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state.
            event.preventDefault();
            // Reached by the button and by Enter in a field. The button is not disabled during a
            // save; the form's own `isSaving` check drops the repeat.
            void form.save(profiles);
          }}
        >
          <Field id="my-profile-name" label="Full Name" icon={personOutline}>
            <input id="my-profile-name" className="my-profile__input" value={form.fullName} autoComplete="name" onChange={(event) => (form.fullName = event.target.value)} />
          </Field>
          <Field id="my-profile-contact" label="Email/Phone" icon={callOutline}>
            <input id="my-profile-contact" className="my-profile__input" value={form.username} readOnly />
          </Field>
          {profiles.isCreatedTodayOrNextDay ? (
            <Field id="my-profile-referral" label="Referral Code" icon={checkmarkCircleOutline}>
              <input
                id="my-profile-referral"
                className="my-profile__input"
                placeholder="Refrral Code"
                value={form.referralCode}
                onChange={(event) => (form.referralCode = event.target.value)}
              />
            </Field>
          ) : null}
          <button type="submit" className="my-profile__save" aria-busy={form.isSaving}>
            {form.isSaving ? <LoadingWidget /> : 'Save Changes'}
          </button>
        </form>
      </IonContent>
    </div>
  );
});

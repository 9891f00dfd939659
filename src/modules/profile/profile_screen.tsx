/**
 * The profile tab: who is signed in (photo, name, public id), the card of entries that need
 * sign-in, the card of entries open to everyone, and the logout. The main page builds it with
 * its other tabs, so the profile reload starts when the main page first shows.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useController } from '../../core/controllers';
import { logout } from '../authentication/session_end';
import { showLogoutDialog } from './logout_dialog';
import { OPEN_ENTRIES, signedInEntries, tapEntry, type MenuEntry } from './profile_menu';
import { ProfileController } from './profile_controller';
import './profile.css';

/** The photo, or the user name's initial on the accent colour when there is no photo to show. */
const Avatar = observer(function Avatar({ profile }: { profile: ProfileController }) {
  // A picture made only of spaces trims to an empty string and counts as no photo.
  const url = profile.profilePic.trim();
  // Holds the address that failed rather than a yes/no flag. If "a.jpg" fails, the initial shows;
  // when the profile later holds "b.jpg", the two differ and the new photo is tried without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && failedUrl !== url) {
    return <img className="profile-header__photo" src={url} alt="Profile photo" onError={() => setFailedUrl(url)} />;
  }
  const initial = profile.username.charAt(0).toUpperCase();
  return (
    <span className="profile-header__photo profile-header__initial" role="img" aria-label={initial ? `Profile initial ${initial}` : 'No profile photo'}>
      {initial}
    </span>
  );
});

/**
 * Being an observer, the header redraws when a reload or a reset changes the name or the id. After
 * a reset the name is blank and the id line keeps only its prefix.
 */
const Header = observer(function Header({ profile }: { profile: ProfileController }) {
  return (
    <div className="profile-header" data-testid="profile-header">
      <Avatar profile={profile} />
      <p className="profile-header__name">{profile.name}</p>
      <p className="profile-header__id">{`QUARVEL ID : ${profile.quarvelId}`}</p>
    </div>
  );
});

/**
 * Hands the controller itself to `tapEntry`, not a name read while drawing. The gate therefore
 * sees the name held at the moment of the tap, even if a reload finished after this row was drawn,
 * and the row needs no observer of its own.
 */
function MenuItem({ entry, profile }: { entry: MenuEntry; profile: ProfileController }) {
  return (
    <button type="button" className={entry.tinted ? 'profile-entry profile-entry--tinted' : 'profile-entry'} onClick={() => tapEntry(entry, profile)}>
      <span className="profile-entry__icon">
        <IonIcon icon={entry.icon} aria-hidden="true" />
      </span>
      <span className="profile-entry__title">{entry.title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="profile-entry__chevron" />
    </button>
  );
}

/**
 * Titles serve as keys, so they must stay unique within a list. "Change Password" is appended
 * last, so its coming or going leaves the keys of the other rows unchanged.
 */
function MenuSection({ entries, profile, label }: { entries: readonly MenuEntry[]; profile: ProfileController; label: string }) {
  return (
    <nav className="profile-card" aria-label={label}>
      {entries.map((entry) => (
        <MenuItem key={entry.title} entry={entry} profile={profile} />
      ))}
    </nav>
  );
}

export const ProfileScreen = observer(function ProfileScreen() {
  const profile = useController(ProfileController);

  // The controller's `onInit` starts a reload too; if the two overlap, the older one's reply is
  // dropped. The promise can be left unawaited because the reload catches and logs its own
  // failures.
  useEffect(() => {
    void profile.getUSerData();
  }, [profile]);

  // Reading `loginMethod` here, inside the observer, rebuilds the account card once a reload
  // brings the method in. Until then it is empty and "Change Password" is absent. The logout row
  // does not pass through the sign-in gate, so it is drawn for a guest as well.
  return (
    <IonContent className="profile-tab">
      <div className="profile-tab__column">
        <Header profile={profile} />
        <MenuSection entries={signedInEntries(profile.loginMethod)} profile={profile} label="Account" />
        <MenuSection entries={OPEN_ENTRIES} profile={profile} label="App" />
        <div className="profile-card">
          <button type="button" className="profile-entry profile-entry--logout" onClick={() => showLogoutDialog(() => logout())}>
            <span className="profile-entry__icon">
              <IonIcon icon={logOutOutline} aria-hidden="true" />
            </span>
            <span className="profile-entry__title">Logout</span>
          </button>
        </div>
      </div>
    </IonContent>
  );
});

/**
 * "Select Your Preferences": the preferred main categories (at most five) as chips with a remove
 * button, then the other main categories in a grid of five columns, where a tap selects one. It
 * edits the categories controller's working selection, and opens on the saved selection: building
 * it starts from the names last loaded and reloads them (a load never overwrites what the user has
 * picked since). On its own screen "Save Preferences" saves and closes it; as the second page of
 * the preference prompt (`isOnboarding`) the prompt saves, and the back arrow leaves the prompt
 * (`onLeave`).
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { buildActionButtons } from '../../admin/products/build_action_buttons';
import { useFind } from '../../core/controllers';
import { appNavigator, useRoute } from '../../core/navigation';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { showSnackbar } from '../../widgets/show_snackbar';
import { PreferenceBar } from '../profile/preference_bar';
import { CatogaryController } from './catogary_controller';
import '../profile/preferences.css';

export const MAX_PREFERRED_CATEGORIES = 5;
export const TOO_MANY_CATEGORIES = 'You can select a maximum of 5 categories';

export interface CatogaryPrefScreenProps {
  /** A page of the preference prompt. */
  isOnboarding: boolean;
  /** Leaves the prompt (its page's back arrow); the screen's own back closes the screen. */
  onLeave?: () => void;
}

export const CatogaryPrefScreen = observer(function CatogaryPrefScreen({ isOnboarding, onLeave }: CatogaryPrefScreenProps) {
  const controller = useFind(CatogaryController);
  const route = useRoute();
  useEffect(() => {
    controller.selection.restart(controller.preferredCategoryNames);
    void controller.getPrefredCatogary();
    return () => controller.selection.settle();
  }, [controller]);

  const { categories: selected, ids } = controller.selectedCategories();
  const names = new Set(controller.selection.items);
  const available = controller.mainCategories.filter((category) => !names.has(category.name ?? ''));

  const choose = (name: string) => {
    if (ids.length < MAX_PREFERRED_CATEGORIES) controller.addCategory(name);
    else showSnackbar(TOO_MANY_CATEGORIES, { isError: true });
  };
  // The save closes this screen only, whatever shows over it.
  const closeScreen = () => {
    if (route && appNavigator.current === route) appNavigator.backScreen();
  };

  return (
    <div className={isOnboarding ? 'preference-pane' : 'ion-page preference-page'}>
      <PreferenceBar title="Select Your Preferences" onBack={onLeave ?? (() => appNavigator.back())} />
      <IonContent className="preference-content">
        <div className="preference-column">
          {controller.selection.items.length > 0 ? (
            <section aria-labelledby="preferred-categories-selected">
              <h2 className="preference-heading" id="preferred-categories-selected">
                Selected Categories
              </h2>
              <ul className="preferred-chips" aria-label="Selected categories">
                {selected.map((category, i) => (
                  <li key={`${category.id ?? ''}-${i}`} className="preferred-chip">
                    <span className="preferred-chip__disc">
                      <NetworkImageCached url={category.image ?? ''} alt="" />
                    </span>
                    <span className="preferred-chip__name">{category.name ?? ''}</span>
                    <button type="button" className="preferred-chip__remove" aria-label={`Remove ${category.name || 'category'}`} onClick={() => controller.removeCategory(category.name ?? '')}>
                      <IonIcon icon={closeIcon} aria-hidden="true" />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          <hr className="preference-divider" />
          <h2 className="preference-heading">Available Categories</h2>
          <ul className="preferred-choices" aria-label="Available categories">
            {available.map((category, i) => (
              <li key={`${category.id ?? ''}-${i}`}>
                <button type="button" className="preferred-choice" aria-label={`Add ${category.name || 'category'}`} onClick={() => choose(category.name ?? '')}>
                  <span className="preferred-chip__disc preferred-choice__disc">
                    <NetworkImageCached url={category.image ?? ''} alt="" />
                  </span>
                  <span className="preferred-choice__name" aria-hidden="true">
                    {category.name ?? ''}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      {isOnboarding ? null : (
        <footer className="preference-footer">
          {controller.isSaving ? <IonSpinner name="crescent" className="preference-spinner--green" aria-label="Saving" /> : buildActionButtons(() => void controller.saveCatogary(ids, false, closeScreen), 'Save Preferences')}
        </footer>
      )}
    </div>
  );
});

/**
 * "Add New Story": the shops the story goes to, its title and its picture and/or video, and
 * "Post Story". An accepted post replaces the form with the owner's story list; a refused one
 * keeps the form as it was. Rules in `StoryForm`.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { Screens } from '../../screens';
import { buildActionButtons } from '../products/build_action_buttons';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import { ShopController } from '../shop/shop_controller';
import { UploadImageController } from '../shop/upload_image_controller';
import { FieldTitle, buildTextField } from '../widgets/form_fields';
import { MainMediaBox } from '../widgets/main_media_box';
import { OwnerAppBar } from '../widgets/owner_app_bar';
import { ShopChoice } from '../widgets/shop_assign_widget';
import { useOwnerForm } from '../widgets/use_owner_form';
import { STORY_FOLDER, StoryController } from './story_controller';
import { StoryForm } from './story_form';
import '../widgets/owner_form.css';
import './stories.css';

const PostControl = observer(function PostControl({ form, onPosted }: { form: StoryForm; onPosted: () => void }) {
  if (form.deps.stories.isLoading) {
    return (
      <div className="story-form__busy" aria-busy="true">
        <IonSpinner name="crescent" className="owner-spinner" aria-label="Posting" />
      </div>
    );
  }
  return buildActionButtons(() => void form.post(onPosted), 'Post Story');
});

export function AddStoryScreen() {
  const stories = useController(StoryController);
  const shops = useController(ShopController);
  const upload = useController(UploadImageController);
  const privileges = useController(UserPrivilageController);
  const { form, onTop } = useOwnerForm(() => new StoryForm({ stories, shops, upload, privileges }));
  // The story list takes this form's place, while the form is the screen on top.
  const onPosted = () => onTop(() => void appNavigator.off(Screens.ViewStories));

  return (
    <div className="ion-page">
      <OwnerAppBar title="Add New Story" />
      <IonContent>
        <form className="owner-form" aria-label="Add new story" onSubmit={(event) => event.preventDefault()}>
          <ShopChoice
            privileges={form.deps.privileges}
            owner={form.deps.shops}
            offered={() => form.offered}
            onChanged={(shop, value) => form.tick(shop, value)}
            emptyText="No shop you may post stories for has a running licence."
          />
          {buildTextField('Story Title', 'Enter Story Title', form.title)}
          <div className="owner-field">
            <FieldTitle text="Story Image / Video" />
            <MainMediaBox upload={upload} folder={STORY_FOLDER} prefix="story" exclusive={false} />
          </div>
          <PostControl form={form} onPosted={onPosted} />
        </form>
      </IonContent>
    </div>
  );
}

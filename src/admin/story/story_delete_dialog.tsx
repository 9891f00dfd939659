/**
 * The delete confirmation of the owner's story tile and full view: "Delete " / "Are you sure you
 * want to delete ?" with "Cancel" and "Delete". "Delete" starts the deletion (the registered story
 * controller's) and closes the dialog; the list behind reloads once the server has accepted it.
 */
import { registry } from '../../core/controllers';
import { customAlertBox } from '../widgets/custom_alert_box';
import { StoryController } from './story_controller';

export function showStoryDeleteDialog(storyId: string): void {
  customAlertBox(
    'Delete',
    'Are you sure you want to delete ?',
    (close) => {
      void registry.put(StoryController).deleteStory(storyId);
      close();
    },
    'Delete ',
  );
}

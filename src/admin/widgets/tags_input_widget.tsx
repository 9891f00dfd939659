/**
 * The tag field of the product form: the label "Tags", one chip per tag with its remove cross,
 * and the "Add Tag" chip, which asks for a tag in a dialog ("Add" trims it; an empty or repeated
 * tag is ignored, and the dialog closes either way). It registers the form's `TagsController`,
 * which gives the instance the form registered.
 */
import { IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/controllers';
import { showDialog } from '../../core/navigation';
import { TagsController } from '../products/tags_controller';
import './owner_form.css';

function AddTagDialog({ close: done }: { close: (tag?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <form
      className="app-alert"
      onSubmit={(event) => {
        event.preventDefault();
        done(text);
      }}
    >
      <h2 className="app-alert__title">Add Tag</h2>
      <input className="tag-dialog__input" type="text" placeholder="Enter tag name" aria-label="Tag name" autoFocus value={text} onChange={(event) => setText(event.target.value)} />
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button tag-dialog__button" onClick={() => done()}>
          Cancel
        </button>
        <button type="submit" className="app-alert__button tag-dialog__button">
          Add
        </button>
      </div>
    </form>
  );
}

/** Opens the "Add Tag" dialog; the typed tag is trimmed and handed to the controller. */
export async function askForTag(tags: TagsController): Promise<void> {
  const typed = await showDialog<string>((done) => <AddTagDialog close={done} />, { label: 'Add Tag' });
  if (typed !== undefined) tags.addTag(typed.trim());
}

export const TagsInputWidget = observer(function TagsInputWidget() {
  const tags = useController(TagsController);
  return (
    <div className="owner-field">
      <span className="owner-field__label">Tags</span>
      <div className="tag-field__chips" role="list" aria-label="Tags">
        {tags.tags.map((tag) => (
          <span className="tag-chip" role="listitem" key={tag}>
            {tag}
            <button type="button" className="tag-chip__remove" aria-label={`Remove tag ${tag}`} onClick={() => tags.removeTag(tag)}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </span>
        ))}
        <span role="listitem">
          <button type="button" className="tag-chip tag-chip--add" onClick={() => void askForTag(tags)}>
            <IonIcon icon={add} aria-hidden="true" />
            Add Tag
          </button>
        </span>
      </div>
    </div>
  );
});

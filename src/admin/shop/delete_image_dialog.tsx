/** "Delete Image?": "Cancel" keeps the image, "Delete" confirms its removal. */
import { showDialog } from '../../core/navigation';

/**
 * Only asks the question; removing the image is left to the caller once this resolves to true.
 */
export async function openDeleteImageDialog(): Promise<boolean> {
  const confirmed = await showDialog<boolean>(
    (close) => (
      <div className="app-alert">
        <h2 className="app-alert__title">Delete Image?</h2>
        <p className="app-alert__text">Are you sure you want to delete this image?</p>
        <div className="app-alert__actions">
          <button type="button" className="app-alert__button" onClick={() => close(false)}>
            Cancel
          </button>
          <button type="button" className="app-alert__button app-alert__button--primary" onClick={() => close(true)}>
            Delete
          </button>
        </div>
      </div>
    ),
    { label: 'Delete Image?' },
  );
  // Any ending other than the Delete button, including one that hands back no value, counts as
  // keeping the image.
  return confirmed === true;
}

/**
 * The image slots of the product and offer forms: "Upload Images" and one 80 x 80 tile per slot of
 * the upload controller (`initSlots` has made them). A tile shows its upload's progress, else the
 * picked picture, else the record's existing image, else a "+".
 *
 * - A tap on a tile without a picked picture opens the source sheet; the new picture covers the
 *   old one once picked, and the old one shows again when the pick is cancelled or its upload
 *   fails (its stored name is kept until a new upload replaces it).
 * - Remove while editing (an item id is given) asks "Delete Image?" first; while adding it takes
 *   the picture off at once. Either way the stored file is only queued: the form's successful save
 *   deletes it from storage, and leaving the form without saving drops the queue.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useController } from '../../core/controllers';
import { UploadImageController } from '../shop/upload_image_controller';
import '../admin.css';
import './owner_form.css';

interface SlotProps {
  upload: UploadImageController;
  index: number;
  folder: string;
  itemId: string | null | undefined;
}

/** What the remove button of slot `index` does. */
export async function removeSlotImage(upload: UploadImageController, index: number, itemId: string | null | undefined): Promise<void> {
  const name = upload.additionalImageNames[index]?.get() ?? '';
  if (itemId) {
    await upload.showDeleteImageConfirmation(name, index);
    return;
  }
  await upload.deleteImageFileTOArry(name);
  upload.additionalImages?.[index]?.set(null);
  upload.additionalImageNames[index]?.set('');
  upload.additionalImageUrls[index]?.set('');
}

const ImageSlot = observer(function ImageSlot({ upload, index, folder, itemId }: SlotProps) {
  const file = upload.additionalImages?.[index];
  const busy = upload.additionalIsUploading?.[index];
  const name = upload.additionalImageNames[index];
  const url = upload.additionalImageUrls[index];
  const picked = file?.get() ?? null;
  const uploading = busy?.get() ?? false;
  const existing = url?.get() ?? '';

  const pickedUrl = useMemo(() => (picked ? URL.createObjectURL(picked) : null), [picked]);
  useEffect(() => () => (pickedUrl ? URL.revokeObjectURL(pickedUrl) : undefined), [pickedUrl]);

  const label = `Image ${index + 1}`;
  const shown = pickedUrl ?? (existing || null);
  const tap = () => {
    if (picked || !file || !busy || !name) return;
    void upload.showImageSourceSheet(folder, name, folder, file, busy);
  };
  return (
    <div className="image-slot" data-slot={index}>
      <button
        type="button"
        className="image-slot__tile"
        aria-label={`${label}: ${uploading ? 'uploading' : shown ? 'uploaded' : 'Upload'}`}
        aria-busy={uploading}
        onClick={tap}
      >
        {uploading ? <IonSpinner name="crescent" aria-hidden="true" /> : shown ? <img src={shown} alt="" /> : <IonIcon icon={add} aria-hidden="true" />}
      </button>
      {!uploading && shown ? (
        <button type="button" className="upload-tile__remove" aria-label={`Remove ${label.toLowerCase()}`} onClick={() => void removeSlotImage(upload, index, itemId)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

export const AdditionalImagesSection = observer(function AdditionalImagesSection({ folder, itemId }: { folder: string; itemId?: string | null }) {
  const upload = useController(UploadImageController);
  const count = upload.additionalImages ? upload.slotCount : 0;
  return (
    <div className="owner-field">
      <span className="owner-field__label">Upload Images</span>
      <div className="image-slots">
        {Array.from({ length: count }, (_, index) => (
          <ImageSlot key={index} upload={upload} index={index} folder={folder} itemId={itemId} />
        ))}
      </div>
    </div>
  );
});

/** The slots of `folder` (also the uploads' name prefix) for the record `itemId` ("" or none when adding). */
export function buildAdditionalImagesSection(folder: string, itemId?: string | null) {
  return <AdditionalImagesSection folder={folder} itemId={itemId} />;
}

/**
 * The image tile of the shop registration wizard: the shop's logo, banner or one of its four
 * photos, freshly picked, uploading or already stored, with its remove button. Picking and
 * uploading are the upload controller's; the tile shows its state and removes.
 *
 * A tile is bound to its slot by the targets it is given (its stored name, picked file and busy
 * flag), never by its label: removing empties that very slot, whatever the label reads.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useController } from '../../core/controllers';
import { devLog } from '../../helpers/dev_log';
import { showSnackbar } from '../../widgets/show_snackbar';
import { UploadImageController, type ValueTarget } from '../shop/upload_image_controller';
import '../admin.css';

export const SHOP_IMAGES_FOLDER = 'shops';

export interface UploadImageContainerProps {
  /** The stored name of this image's slot ("" = none); removing empties it. */
  storedName: ValueTarget<string>;
  /** The file picked for this image since the form opened. */
  pickedFile: ValueTarget<File | null>;
  /** Full URL of the image the shop already has (editing). */
  existingUrl?: string | null;
  uploading: ValueTarget<boolean>;
  onTap: () => void;
  height: number;
  radius: number;
  /** Logical pixels, or a CSS length ("100%" for a full-width banner). */
  width: number | string;
  /** The shop being edited; absent while a new shop is registered. */
  shopId?: string | null;
  prompt: string;
  label: string;
  isRequired?: boolean;
}

/** What the remove button does, by the tile's state; see the cases below. */
export async function removeTileImage(
  upload: UploadImageController,
  props: Pick<UploadImageContainerProps, 'storedName' | 'pickedFile' | 'shopId'> & { existingUrl: string | null },
  tile: { dropExistingUrl(): void; setImageLoaded(value: boolean): void },
): Promise<void> {
  const field = props.storedName;
  const name = field.get();
  const picked = props.pickedFile.get();
  if (!props.shopId) {
    // A shop being registered: its files are nobody else's, so they go at once.
    props.pickedFile.set(null);
    try {
      await upload.deleteImage(SHOP_IMAGES_FOLDER, name);
    } catch (error) {
      devLog('❌ Removing the image failed', error);
      showSnackbar('The image could not be deleted. Please try again.', { isError: true });
      return;
    }
    tile.setImageLoaded(false);
    field.set('');
    return;
  }
  if (picked) {
    // A picture picked while editing: only this form's choice is undone.
    props.pickedFile.set(null);
    tile.dropExistingUrl();
    tile.setImageLoaded(false);
    field.set('');
    return;
  }
  if (props.existingUrl) {
    await upload.showShopDeleteImageConfirmation(async () => {
      tile.dropExistingUrl();
      props.pickedFile.set(null);
      await upload.deleteImageFileTOArry(name, { folder: SHOP_IMAGES_FOLDER });
      tile.setImageLoaded(false);
      field.set('');
    });
  }
}

/** The dashed frame: 1 wide, dashes of 9 with gaps of 2, following the rounded corners. */
function DashedFrame({ radius }: { radius: number }) {
  return (
    <svg className="upload-tile__frame" width="100%" height="100%" aria-hidden="true">
      <rect x="0.5" y="0.5" style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }} rx={radius} ry={radius} fill="none" stroke="#9e9e9e" strokeWidth="1" strokeDasharray="9 2" />
    </svg>
  );
}

function Prompt({ text }: { text: string }) {
  return (
    <span className="upload-tile__prompt">
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      {text}
    </span>
  );
}

export const UploadImageContainer = observer(function UploadImageContainer(props: UploadImageContainerProps) {
  const upload = useController(UploadImageController);
  const [existingUrl, setExistingUrl] = useState<string | null>(props.existingUrl ?? null);
  const [imageLoaded, setImageLoaded] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const picked = props.pickedFile.get();
  const busy = props.uploading.get();

  useEffect(() => {
    setExistingUrl(props.existingUrl ?? null);
    setImageFailed(false);
  }, [props.existingUrl]);

  const pickedUrl = useMemo(() => (picked ? URL.createObjectURL(picked) : null), [picked]);
  useEffect(() => () => (pickedUrl ? URL.revokeObjectURL(pickedUrl) : undefined), [pickedUrl]);

  const showRemove = !busy && (!!picked || (!!existingUrl && imageLoaded));

  let content;
  if (busy) {
    content = <IonSpinner name="crescent" aria-label="Uploading" />;
  } else if (pickedUrl) {
    content = <img className="upload-tile__image" src={pickedUrl} alt={props.label} />;
  } else if (existingUrl && !imageFailed) {
    content = (
      <>
        {!imageLoaded ? <Prompt text={props.prompt} /> : null}
        <img
          className="upload-tile__image"
          src={existingUrl}
          alt={props.label}
          style={imageLoaded ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setImageLoaded(true)}
          onError={() => {
            setImageFailed(true);
            setImageLoaded(false);
          }}
        />
      </>
    );
  } else {
    content = <Prompt text={props.prompt} />;
  }

  return (
    <div className="upload-tile__wrap" data-tile={props.label}>
      <div className="upload-tile__label">
        {props.label}
        {props.isRequired ? <span className="upload-tile__required"> *</span> : null}
      </div>
      <div style={{ position: 'relative', width: props.width, height: props.height }}>
        <button
          type="button"
          className="upload-tile"
          style={{ width: props.width, height: props.height, borderRadius: props.radius }}
          aria-label={`${props.label}: ${busy ? 'uploading' : picked || (existingUrl && imageLoaded) ? 'change image' : props.prompt}`}
          aria-busy={busy}
          onClick={props.onTap}
        >
          <DashedFrame radius={props.radius} />
          {content}
        </button>
        {showRemove ? (
          <button
            type="button"
            className="upload-tile__remove"
            aria-label={`Remove ${props.label}`}
            onClick={() =>
              void removeTileImage(upload, { ...props, existingUrl }, { dropExistingUrl: () => setExistingUrl(null), setImageLoaded })
            }
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
});

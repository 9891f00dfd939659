/**
 * The main media box of the offer and story forms, on the shared upload state's main image
 * (`logoFile`, `logoName`, `logoUrl`) and video (`videoFile`, `videoName`, `videoUrl`). It shows,
 * first that applies: a spinner while either uploads, a picked video, an existing video, a picked
 * picture, an existing picture, else "Tap to upload Image or Video". Each shown medium has a
 * remove button, which only takes it off the form (nothing is deleted from storage).
 *
 * A tap opens "Select Media Type": "Upload Image" opens the image source sheet, "Upload Video"
 * picks and uploads a video of at most 30 s. With `exclusive` (the offer form) choosing one takes
 * the other off at once, so the record carries a picture or a video, never both; without it (the
 * story form) a picture and a video may go together.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, imageOutline, play, videocam, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { showBottomSheet } from '../../core/navigation';
import type { UploadImageController } from '../shop/upload_image_controller';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import './owner_form.css';

export interface MainMediaBoxProps {
  upload: UploadImageController;
  /** The storage folder of the uploads. */
  folder: string;
  /** The stored names' prefix. */
  prefix: string;
  /** A picture or a video, never both. */
  exclusive: boolean;
}

type MediaType = 'image' | 'video';

function MediaTypeSheet({ done }: { done: (type?: MediaType) => void }) {
  return (
    <div className="source-sheet">
      <h2 className="source-sheet__title">Select Media Type</h2>
      <button type="button" className="source-sheet__entry" onClick={() => done('image')}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
        Upload Image
      </button>
      <button type="button" className="source-sheet__entry" onClick={() => done('video')}>
        <IonIcon icon={videocamOutline} aria-hidden="true" />
        Upload Video
      </button>
    </div>
  );
}

function clearVideo(upload: UploadImageController): void {
  upload.videoFile = null;
  upload.videoName = '';
  upload.videoUrl = '';
}

/** A tap on the box: the media type, then the picture's source sheet or the video picker. */
export async function chooseMainMedia({ upload, folder, prefix, exclusive }: MainMediaBoxProps): Promise<void> {
  const type = await showBottomSheet<MediaType>((done) => <MediaTypeSheet done={done} />, { label: 'Select Media Type' });
  if (type === 'image') {
    if (exclusive) clearVideo(upload);
    const picking = upload.showImageSourceSheet(folder, upload.target('logoName'), prefix, upload.target('logoFile'), upload.target('isLogoUploading'));
    upload.logoUrl = '';
    await picking;
  } else if (type === 'video') {
    if (exclusive) upload.clearMainImage();
    await upload.pickAndUploadVideo(folder, prefix);
    upload.videoUrl = '';
  }
}

/** What the box shows now. */
export function mainMediaShown(upload: UploadImageController): 'uploading' | 'pickedVideo' | 'video' | 'pickedImage' | 'image' | 'none' {
  if (upload.isVideoUploading || upload.isLogoUploading) return 'uploading';
  if (upload.videoFile) return 'pickedVideo';
  if (upload.videoUrl) return 'video';
  if (upload.logoFile) return 'pickedImage';
  if (upload.logoUrl) return 'image';
  return 'none';
}

/** What each remove button takes off the form. */
function removeShown(upload: UploadImageController, shown: ReturnType<typeof mainMediaShown>): void {
  if (shown === 'pickedVideo') {
    upload.videoFile = null;
    upload.videoName = '';
  } else if (shown === 'video') {
    upload.videoName = '';
    upload.videoUrl = '';
  } else if (shown === 'pickedImage') {
    upload.logoFile = null;
    upload.logoName = '';
  } else if (shown === 'image') {
    upload.clearMainImage();
  }
}

const LABELS = { uploading: 'uploading', pickedVideo: 'video chosen', video: 'video chosen', pickedImage: 'image chosen', image: 'image chosen', none: 'Tap to upload' } as const;

export const MainMediaBox = observer(function MainMediaBox(props: MainMediaBoxProps) {
  const { upload } = props;
  const shown = mainMediaShown(upload);
  const picked = shown === 'pickedImage' ? upload.logoFile : null;
  const pickedUrl = useMemo(() => (picked ? URL.createObjectURL(picked) : null), [picked]);
  useEffect(() => () => {
    if (pickedUrl) URL.revokeObjectURL(pickedUrl);
  }, [pickedUrl]);
  const isVideo = shown === 'pickedVideo' || shown === 'video';

  return (
    <div className="media-box">
      <button type="button" className="media-box__tile" aria-label={`Image or video: ${LABELS[shown]}`} aria-busy={shown === 'uploading'} onClick={() => void chooseMainMedia(props)}>
        {shown === 'uploading' ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
        {isVideo ? (
          <>
            <IonIcon icon={videocam} className="media-box__video-icon" aria-hidden="true" />
            <IonIcon icon={play} className="media-box__play" aria-hidden="true" />
          </>
        ) : null}
        {pickedUrl ? <img className="media-box__image" src={pickedUrl} alt="" /> : null}
        {shown === 'image' ? <NetworkImageCached url={upload.logoUrl ?? ''} className="media-box__image" /> : null}
        {shown === 'none' ? (
          <span className="media-box__prompt">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            Tap to upload Image or Video
          </span>
        ) : null}
      </button>
      {shown !== 'none' && shown !== 'uploading' ? (
        <button type="button" className="media-box__remove" aria-label={isVideo ? 'Remove video' : 'Remove image'} onClick={() => removeShown(upload, shown)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

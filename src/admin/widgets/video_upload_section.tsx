/**
 * The video tile of the product form: a progress ring while the video is compressed and uploaded,
 * else "Uploaded: " and the stored name (the part after its last "/"), else "Upload Video
 * (Optional)". A tap picks and uploads a video (a new one replaces the stored name); there is no
 * way to remove one here.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/controllers';
import { UploadImageController, nameFromUrl } from '../shop/upload_image_controller';
import './owner_form.css';

export const VideoUploadSection = observer(function VideoUploadSection({ folder = 'products', prefix = 'product' }: { folder?: string; prefix?: string }) {
  const upload = useController(UploadImageController);
  const name = upload.videoName;
  return (
    <button
      type="button"
      className="video-tile"
      aria-busy={upload.isVideoUploading}
      onClick={() => void upload.pickAndUploadVideo(folder, prefix)}
    >
      {upload.isVideoUploading ? (
        <IonSpinner name="crescent" aria-label="Uploading video" />
      ) : name ? (
        <>
          <IonIcon icon={videocamOutline} className="video-tile__icon" aria-hidden="true" />
          <span className="video-tile__name">Uploaded: {nameFromUrl(name)}</span>
        </>
      ) : (
        <>
          <span className="video-tile__icon" aria-hidden="true">
            <IonIcon icon={videocamOutline} />
          </span>
          Upload Video (Optional)
        </>
      )}
    </button>
  );
});

export function buildVideoUploadSection() {
  return <VideoUploadSection />;
}

/**
 * A chat video on a black page: a spinner until it has loaded, then the video at its own aspect
 * ratio with the standard controls, and a close button at the top right. The player goes with the
 * page.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/navigation';
import './chat.css';

export interface FullScreenVideoPlayerProps {
  videoUrl: string;
}

export function FullScreenVideoPlayer({ videoUrl }: FullScreenVideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const element = video.current;
    return () => {
      element?.pause();
      element?.removeAttribute('src');
      element?.load();
    };
  }, []);
  return (
    <div className="ion-page video-viewer" data-state={loaded ? 'loaded' : 'loading'}>
      <video ref={video} className="video-viewer__video" src={videoUrl} controls playsInline preload="auto" onLoadedData={() => setLoaded(true)} style={loaded ? undefined : { visibility: 'hidden' }} />
      {loaded ? null : <IonSpinner name="crescent" className="video-viewer__spinner" aria-label="Loading video" />}
      <button type="button" className="video-viewer__close" aria-label="Close video" onClick={() => appNavigator.back()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

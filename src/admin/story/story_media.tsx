/**
 * A story's picture as its tile and its full view show it: the video once it can show a frame
 * (on the tile its first frame, still; in the full view playing, looped), else the image, else a
 * no-image box. A video that fails to load leaves the image (or the box) in its place.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import type { StoryModel } from './story_model';

export function StoryMedia({ story, playing, className }: { story: StoryModel; playing: boolean; className: string }) {
  const video = story.video.trim();
  const image = story.image.trim();
  const [ready, setReady] = useState(false);
  const element = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const player = element.current;
    if (!playing || !ready || !player) return;
    // With sound where the browser lets a page play it, else muted.
    player.play().catch(() => {
      player.muted = true;
      void player.play().catch(() => undefined);
    });
    return () => player.pause();
  }, [playing, ready]);

  return (
    <div className={`story-media ${className}`}>
      {video ? (
        <video
          ref={element}
          className="story-media__video"
          src={video}
          preload={playing ? 'auto' : 'metadata'}
          muted={!playing}
          loop={playing}
          playsInline
          aria-label={story.title || 'Story video'}
          style={ready ? undefined : { display: 'none' }}
          onLoadedData={() => setReady(true)}
        />
      ) : null}
      {!ready && image ? <NetworkImageCached url={image} alt={story.title || 'Story picture'} className="story-media__image" /> : null}
      {!ready && !image ? (
        <span className="story-media__none" role="img" aria-label="No picture">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      ) : null}
    </div>
  );
}

/**
 * A story tile's video preview: the video's first frame at its own aspect ratio, never played;
 * a spinner until the frame is there, and the story's picture from the moment the video fails.
 */
import { useState } from 'react';
import { brandColor } from '../../utils/colors';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NetworkImageCached } from '../../widgets/network_image_cached';

export interface StoryVideoPlayerProps {
  videoUrl: string;
  fallbackImageUrl: string;
}

export function StoryVideoPlayer({ videoUrl, fallbackImageUrl }: StoryVideoPlayerProps) {
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (phase === 'failed') return <NetworkImageCached url={fallbackImageUrl} className="story-tile__media" />;
  return (
    <span className="story-tile__video" data-state={phase}>
      <video src={videoUrl} muted playsInline preload="auto" onLoadedData={() => setPhase('ready')} onError={() => setPhase('failed')} style={phase === 'ready' ? undefined : { opacity: 0 }} />
      {phase === 'loading' ? (
        <span className="story-tile__spinner">
          <LoadingWidget color={brandColor} size={24} />
        </span>
      ) : null}
    </span>
  );
}

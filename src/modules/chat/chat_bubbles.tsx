/**
 * The bubbles of the conversation list: a text, a picture and a video. Own messages stand at the
 * right in the accent colour, the other side's at the left. A tap on a picture opens it full
 * screen, zoomable; a tap on a video opens the video player. Voice notes: voice_message_bubble.tsx.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { person, play } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../core/navigation';
import { Screens } from '../../screens';
import { assetUrl } from '../../widgets/custom_image';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { buildChatImageUrl, chatVideoUrl } from './chat_media_urls';

export interface ChatMessage {
  text: string;
  isMe: boolean;
  time: string;
}

const APP_LOGO = 'assets/images/logo_color.png';

function side(isMe: boolean): string {
  return isMe ? 'chat-row chat-row--me' : 'chat-row chat-row--other';
}

export function ChatBubble({ message }: { message: ChatMessage }) {
  const { text, isMe, time } = message;
  return (
    <div className={side(isMe)} data-bubble="text">
      {isMe ? null : <img className="chat-avatar chat-avatar--shop" src={assetUrl(APP_LOGO)} alt="" />}
      <div className="chat-row__column">
        <div className="chat-bubble">{text}</div>
        {time ? <span className="chat-time">{time}</span> : null}
      </div>
      {isMe ? (
        <span className="chat-avatar chat-avatar--me" aria-hidden="true">
          <IonIcon icon={person} />
        </span>
      ) : null}
    </div>
  );
}

export interface MediaBubbleProps {
  fileUrl: string;
  isMe: boolean;
  time: string;
}

export function ImageMessageBubble({ fileUrl, isMe, time }: MediaBubbleProps) {
  const url = buildChatImageUrl(fileUrl);
  return (
    <div className={side(isMe)} data-bubble="image">
      <div className="chat-row__column">
        <button type="button" className="chat-media chat-media--image" aria-label="Open picture" onClick={() => void appNavigator.push(Screens.FullScreenZoomableWidget, { imageUrl: url })}>
          <NetworkImageCached url={url} alt="Picture" />
        </button>
        {time ? <span className="chat-time chat-time--media">{time}</span> : null}
      </div>
    </div>
  );
}

/** The video's first picture with a play icon; it never plays here. Its player goes with the bubble. */
export function VideoMessageBubble({ fileUrl, isMe, time }: MediaBubbleProps) {
  const url = chatVideoUrl(fileUrl);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={side(isMe)} data-bubble="video">
      <div className="chat-row__column">
        <button
          type="button"
          className="chat-media chat-media--video"
          data-state={loaded ? 'loaded' : 'loading'}
          aria-label="Play video"
          onClick={() => void appNavigator.push(Screens.FullScreenVideoPlayer, { videoUrl: url })}
        >
          <video src={url} preload="auto" muted playsInline onLoadedData={() => setLoaded(true)} aria-hidden="true" tabIndex={-1} />
          {loaded ? <IonIcon icon={play} className="chat-media__play" aria-hidden="true" /> : <IonSpinner name="crescent" className="chat-media__spinner" aria-hidden="true" />}
        </button>
        {time ? <span className="chat-time chat-time--media">{time}</span> : null}
      </div>
    </div>
  );
}

/**
 * The chat with one shop: a header with the shop's logo and the title, the live conversation
 * (newest at the bottom, a date chip wherever the day changes) and the input bar with the attach
 * button, the text field and the send button, or the hold-to-record button while the field is
 * empty.
 *
 * It has a chat controller of its own, tagged with its chat id and its route, so no two chat
 * screens share one; the controller's queries end with the screen. Opened from a product page with
 * a picture and a first text, it sends the picture and leaves the text in the field to be sent.
 * A text whose send fails comes back into the field (the snackbar says why); nothing typed is lost.
 * A guest sees an empty chat, and sending anything asks them to sign in.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import { addCircleOutline, arrowBack, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UploadImageController } from '../../admin/shop/upload_image_controller';
import { registry, useController } from '../../core/controllers';
import { appNavigator, useRoute } from '../../core/navigation';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { askToSignIn } from '../shop/sign_in_guard';
import { ChatBubble, ImageMessageBubble, VideoMessageBubble } from './chat_bubbles';
import { ChatController, type FileKind } from './chat_controller';
import { showMediaPickerBottomSheet } from './media_picker_sheet';
import { messageRows, type MessageRow } from './message_list';
import { VoiceMessageBubble } from './voice_message_bubble';
import { VoiceRecorderButton } from './voice_recorder_button';
import './chat.css';

export interface MessageScreenProps {
  /** A picture to send as the first message, with `initialMessage`: an address ("http…") or a stored name. */
  image?: string;
  /** The shop's logo, in the header and on the chat document. */
  shopLogo: string;
  /** The header's title, also the chat document's "shopName". */
  title: string;
  /** "<customer id>_<shop id>"; "" when absent. */
  chatId?: string;
  /** Put into the text field when the screen opens (not sent). */
  initialMessage?: string;
}

let detachedScreens = 0;

function Bubble({ row }: { row: MessageRow }) {
  switch (row.kind) {
    case 'voice':
      return <VoiceMessageBubble audioUrl={row.value} isMe={row.isMe} />;
    case 'image':
      return <ImageMessageBubble fileUrl={row.value} isMe={row.isMe} time={row.time} />;
    case 'video':
      return <VideoMessageBubble fileUrl={row.value} isMe={row.isMe} time={row.time} />;
    default:
      return <ChatBubble message={{ text: row.value, isMe: row.isMe, time: row.time }} />;
  }
}

const Conversation = observer(function Conversation({ controller }: { controller: ChatController }) {
  const rows = messageRows(controller.messages, controller.myId);
  return (
    // Reversed outside, in order inside: the list starts at the bottom and reads oldest first.
    <div className="chat-list" role="log" aria-label="Messages">
      <div className="chat-list__items">
        {rows.map((row) => (
          <div className="chat-item" key={row.index} data-kind={row.kind} data-me={row.isMe}>
            {row.chip !== null ? (
              <div className="chat-chip" aria-hidden={row.chip === ''}>
                {row.chip}
              </div>
            ) : null}
            <Bubble row={row} />
          </div>
        ))}
      </div>
    </div>
  );
});

export const MessageScreen = observer(function MessageScreen({ image, shopLogo, title, chatId = '', initialMessage }: MessageScreenProps) {
  const route = useRoute();
  const [tag] = useState(() => `${chatId}@${route?.id ?? `detached-${++detachedScreens}`}`);
  const controller = useController(ChatController, () => new ChatController(), { tag });
  const [upload] = useState(() => registry.put(UploadImageController));
  const [text, setText] = useState('');
  const [listening, setListening] = useState(false);
  const [uploads, setUploads] = useState(0);
  const current = useRef('');
  current.current = text;
  // Send shows for a text once the chat listens; derived from both, so that a text typed while
  // the chat opens shows it as soon as it listens, whichever of the two comes first.
  const hasText = listening && text.trim() !== '';

  const changeText = (value: string) => {
    setText(value);
    current.current = value;
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      await controller.initFromChatId(chatId);
      if (!live) return;
      setListening(true);
      if (image && initialMessage) {
        await controller.sendFile(image, shopLogo, title, 'image');
        if (!live) return;
        setText(initialMessage);
        current.current = initialMessage;
      }
    })();
    return () => {
      live = false;
      // However the screen was opened, its chat ends with it.
      registry.delete(ChatController, { tag });
    };
    // Runs once, after the first frame: the screen's props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A guest (reaching the chat from a story) is asked to sign in before anything is sent. */
  const signedIn = () => {
    if (!listening || controller.myId !== null) return true;
    askToSignIn();
    return false;
  };

  const sendText = async () => {
    const message = current.current.trim();
    if (message === '' || !signedIn()) return;
    changeText('');
    const sent = await controller.sendMessage(message, title, shopLogo);
    if (!sent) {
      // Give the text back, before anything typed since.
      const typed = current.current;
      changeText(typed.trim() === '' ? message : `${message} ${typed}`);
    }
  };

  /** Uploads a file to the chat folder and, when it is stored, sends its name. */
  const sendMedia = async (file: File, prefix: string, sendName: (name: string) => Promise<boolean>) => {
    setUploads((count) => count + 1);
    try {
      const name = await upload.uploadToBunnyCDN('chats', file, prefix);
      if (name) await sendName(name);
    } finally {
      setUploads((count) => count - 1);
    }
  };
  const onPicked = (file: File, kind: FileKind) => void sendMedia(file, 'message_file', (name) => controller.sendFile(name, shopLogo, title, kind));
  const onRecorded = (file: File) => void sendMedia(file, 'voice_message', (name) => controller.sendVoiceMessage(name, shopLogo, title));

  return (
    <div className="ion-page chat-page">
      <header className="chat-page__bar">
        <button type="button" className="chat-page__back" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="chat-page__logo">
          <NetworkImageCached url={shopLogo} alt="" />
        </span>
        <h1 className="chat-page__title">{title}</h1>
      </header>
      <Conversation controller={controller} />
      {uploads > 0 ? <IonProgressBar type="indeterminate" className="chat-page__uploading" aria-label="Sending media" /> : null}
      <div className="chat-input">
        <button type="button" className="chat-input__attach" aria-label="Attach a photo or video"
          onClick={() => {
            if (signedIn()) void showMediaPickerBottomSheet(onPicked);
          }}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
        <input
          className="chat-input__field"
          type="text"
          value={text}
          placeholder="Type a message..."
          aria-label="Message"
          onChange={(event) => changeText(event.target.value)}
        />
        {hasText ? (
          <button type="button" className="chat-input__send" aria-label="Send" onClick={() => void sendText()}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        ) : (
          <VoiceRecorderButton onRecorded={onRecorded} mayRecord={signedIn} />
        )}
      </div>
    </div>
  );
});

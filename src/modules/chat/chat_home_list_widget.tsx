/**
 * The chat list under the story row of the stories tab: a spinner while a load starts, "No chats
 * yet." without chats, else one card per chat (the shop's logo, the chat's name, the time of its
 * last message in the device's clock convention and the last message). A card opens the chat.
 * The list does not scroll by itself: the tab scrolls as a whole.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/controllers';
import { appNavigator } from '../../core/navigation';
import { ChatTimestamp } from '../../platform/chat_store';
import { Screens } from '../../screens';
import { formatClockTime } from '../../utils/date_format';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { askToSignIn, isSignedIn } from '../shop/sign_in_guard';
import { ChatHomeController, type ChatListEntry } from './chat_home_controller';
import './chat_home.css';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function openChat(chat: ChatListEntry): void {
  if (!isSignedIn()) {
    askToSignIn();
    return;
  }
  void appNavigator.to(Screens.MessageScreen, { chatId: chat.chatId, title: textOf(chat.shopName), shopLogo: textOf(chat.shop_logo) });
}

function MessageTile({ chat }: { chat: ChatListEntry }) {
  const name = textOf(chat.shopName);
  const time = chat.lastTimestamp instanceof ChatTimestamp ? formatClockTime(chat.lastTimestamp.toMillis()) : '';
  return (
    <li className="chat-home__row">
      <button type="button" className="chat-home__card" data-chat-id={chat.chatId} onClick={() => openChat(chat)}>
        <span className="chat-home__logo">
          <NetworkImageCached url={textOf(chat.shop_logo)} alt="" />
        </span>
        <span className="chat-home__body">
          <span className="chat-home__top">
            <span className="chat-home__name">{name}</span>
            <span className="chat-home__time">{time}</span>
          </span>
          <span className="chat-home__last">{textOf(chat.lastMessage)}</span>
        </span>
      </button>
    </li>
  );
}

export const ChatHomeListWidget = observer(function ChatHomeListWidget() {
  const controller = registry.put(ChatHomeController);
  if (controller.isLoading) {
    return (
      <div className="chat-home__loading">
        <RotatingLogo />
      </div>
    );
  }
  if (controller.chatList.length === 0) {
    return (
      <p className="chat-home__empty" role="status">
        No chats yet.
      </p>
    );
  }
  return (
    <ul className="chat-home" aria-label="Chats">
      {controller.chatList.map((chat) => (
        <MessageTile key={chat.chatId} chat={chat} />
      ))}
    </ul>
  );
});

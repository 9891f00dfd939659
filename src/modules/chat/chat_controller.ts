/**
 * One open chat: which customer and shop it is between, which side the signed-in user is on, the
 * live conversation, and the four ways a message enters it (text, image, video, voice) with the
 * push notice a text message triggers.
 *
 * One instance per chat screen (the screen registers it tagged with its chat id and its route, so
 * no two screens share one); it is released with its screen, which stops its three live queries.
 *
 * Layout of the chat store (all written here):
 * - "chats/<customer id>_<shop id>": "users" [customer, shop], "username" (first text only),
 *   "userId", "shopId", "shop_logo", "shopName", "lastMessage", "lastTimestamp" (server time);
 * - "chats/<chat id>/messages": one document per message, "senderId", "receiverId", "type" and
 *   "text" (server time), "fileUrl" (image, video) or "audioUrl" (audio), with the device clock;
 * - the older top-level "messages" between the same two ids are read, never written;
 * - "shops/<id>" is only tested for existence, to tell the parts of a chat id apart.
 *
 * The shop side: the signed-in user answers for the shop when they are one of the shop's chat
 * users, fetched before the side is decided, or when the shop is one of their own shops (and they
 * are not the chat's customer). A user whose id merely equals the shop's id is not the shop.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ShopController } from '../../admin/shop/shop_controller';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { PrefKeys } from '../../core/local/pref_keys';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import {
  ChatTimestamp,
  collection,
  doc,
  isChatStoreError,
  orderBy,
  query,
  serverTimestamp,
  where,
  type ChatStore,
  type DocData,
  type Unsubscribe,
  type WriteData,
} from '../../platform/chat_store';
import { showTitledSnackbar } from '../../widgets/show_snackbar';
import { isShopSide, mergeConversation, otherPartyOf, splitChatId } from './chat_conversation';
import { ChatServices } from './chat_services';

export type FileKind = 'image' | 'video';

export const FIREBASE_ERROR_TITLE = 'Firebase Error';
export const OTHER_ERROR_TITLE = 'Error';
export const OTHER_ERROR_TEXT = 'Something went wrong. Please try again.';

/** What the controller reaches outside itself; tests hand in their own. */
export interface ChatDependencies {
  store?: ChatStore;
  services?: ChatServices;
  /** The ids of the signed-in user's own shops (owned or as staff). */
  ownShopIds?: () => readonly string[];
}

/** The shops of the app-wide shop data (loaded at start-up and after every sign-in). */
function registeredOwnShopIds(): readonly string[] {
  if (!registry.isRegistered(ShopController)) return [];
  return registry
    .find(ShopController)
    .shopList.map((shop) => shop.id)
    .filter((id): id is string => !!id);
}

export class ChatController extends Controller {
  /** The merged conversation, oldest first; replaced whole on every delivery. */
  messages: DocData[] = [];
  chatId: string | null = null;
  myId: string | null = null;
  userId: string | null = null;
  shopId: string | null = null;
  isShopOwner = false;
  shopAdmins: string[] = [];

  private readonly store: ChatStore;
  readonly services: ChatServices;
  private readonly ownShopIds: () => readonly string[];
  private stops: Unsubscribe[] = [];
  private closed = false;
  /** Counts the openings: an opening overtaken by a newer one (or a reset) stops where it is. */
  private opening = 0;
  private removeReset: () => void = () => {};

  constructor(dependencies: ChatDependencies = {}) {
    super();
    this.store = dependencies.store ?? platform.chatStore;
    this.services = dependencies.services ?? new ChatServices(new ApiClient());
    this.ownShopIds = dependencies.ownShopIds ?? registeredOwnShopIds;
    makeObservable(this, {
      messages: observableRef,
      chatId: observable,
      myId: observable,
      userId: observable,
      shopId: observable,
      isShopOwner: observable,
      shopAdmins: observableRef,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.closed = true;
    this.stopListening();
    this.removeReset();
  }

  /** The other party of the signed-in user: the chat's customer on the shop side, else the chat's shop. */
  get otherParty(): string | null {
    return otherPartyOf(this.isShopOwner, this.userId, this.shopId);
  }

  // ---- opening ----------------------------------------------------------------------------------

  /**
   * Sets the ids and the side, fetches the shop's chat users and starts the live conversation.
   * An id that is not "<a>_<b>" is refused (logged; nothing is listened to); a guest (no stored
   * customer id) gets no conversation; a failed "shops/<a>" test ends the opening early.
   */
  async initFromChatId(chatId: string): Promise<void> {
    const opening = ++this.opening;
    const current = () => opening === this.opening && !this.closed;
    this.stopListening();
    this.chatId = chatId;
    this.myId = await this.preference(PrefKeys.customerId);
    if (!current()) return;
    const parts = splitChatId(chatId);
    if (!parts) {
      devLog(`❌ Invalid chatId format: ${chatId}`);
      return;
    }
    const [first, second] = parts;
    let firstIsShop: boolean;
    try {
      firstIsShop = (await this.store.getDoc(doc('shops', first))).exists;
    } catch (error) {
      devLog(`❌ The chat ${chatId} could not be opened: ${errorText(error)}`);
      return;
    }
    if (!current()) return;
    this.shopId = firstIsShop ? first : second;
    this.userId = firstIsShop ? second : first;
    await this.getShopAdmins(this.shopId);
    if (!current()) return;
    this.isShopOwner = isShopSide({ myId: this.myId, userId: this.userId, shopId: this.shopId, shopAdmins: this.shopAdmins, ownShopIds: this.ownShopIds() });
    this._listenToMessages();
  }

  /**
   * The conversation: the chat's "messages" and the older layout's two directions between the
   * signed-in user and the other party. Nothing shows until each query has answered once; from
   * then on every answer of any of them makes the list anew from the latest answers of all three.
   * A failing query leaves the list as it was last made.
   */
  _listenToMessages(): void {
    const { chatId, myId, userId, shopId } = this;
    const other = this.otherParty;
    if (!chatId || !myId || !userId || !shopId || !other) return;
    this.stopListening();
    const latest: Array<DocData[] | null> = [null, null, null];
    const sources = [
      query(collection('chats', chatId, 'messages'), orderBy('timestamp')),
      query(collection('messages'), where('senderId', '==', myId), where('receiverId', '==', other), orderBy('timestamp')),
      query(collection('messages'), where('senderId', '==', other), where('receiverId', '==', myId), orderBy('timestamp')),
    ];
    this.stops = sources.map((source, index) =>
      this.store.onSnapshot(
        source,
        (snapshot) => {
          latest[index] = snapshot.docs.map((document) => document.data());
          const [own, sent, received] = latest;
          if (own && sent && received) this.messages = mergeConversation(own, sent, received);
        },
        (error) => devLog(`❌ A query of the chat ${chatId} failed: ${error.code} ${error.message}`),
      ),
    );
  }

  // ---- sending ----------------------------------------------------------------------------------

  /**
   * A text message: creates the chat document (or updates its last message), adds the message and
   * tells the other side. Answers whether the text was stored; a failure shows a titled snackbar
   * ("Firebase Error" with the store's text, else "Error"), so the screen can give the text back.
   */
  async sendMessage(text: string, shopName: string, shopLogo: string): Promise<boolean> {
    const name = await this.preference(PrefKeys.name);
    if (text.trim() === '') return false;
    const ids = this.ids();
    if (!ids) return false;
    const message: WriteData = { text, senderId: ids.myId, type: 'text', receiverId: ids.other, timestamp: serverTimestamp() };
    const chatRef = doc('chats', ids.chatId);
    try {
      const chat = await this.store.getDoc(chatRef);
      if (!chat.exists) {
        await this.store.setDoc(chatRef, {
          users: [ids.userId, ids.shopId],
          username: name,
          userId: ids.userId,
          shopId: ids.shopId,
          shop_logo: shopLogo,
          shopName,
          lastMessage: text,
          lastTimestamp: serverTimestamp(),
        });
      } else {
        await this.store.updateDoc(chatRef, { lastMessage: text, lastTimestamp: serverTimestamp() });
      }
      await this.store.addDoc(collection('chats', ids.chatId, 'messages'), message);
      await this.sendChatNotification(text);
      return true;
    } catch (error) {
      devLog(`❌ Failed to send the message: ${errorText(error)}`);
      if (isChatStoreError(error)) showTitledSnackbar(FIREBASE_ERROR_TITLE, error.message, { isError: true });
      else showTitledSnackbar(OTHER_ERROR_TITLE, OTHER_ERROR_TEXT, { isError: true });
      return false;
    }
  }

  /** An image or a video by its stored name (or the address a caller gave). Failures are only logged. */
  async sendFile(fileUrl: string, shopLogo: string, shopName: string, type: FileKind): Promise<boolean> {
    const ids = this.ids(true);
    if (!ids) return false;
    if (!fileUrl) {
      devLog('❌ Empty file URL');
      return false;
    }
    const message: WriteData = { senderId: ids.myId, receiverId: ids.other, type, fileUrl, timestamp: ChatTimestamp.now() };
    try {
      await this.writeMedia(ids, message, shopLogo, shopName, type);
      return true;
    } catch (error) {
      devLog(`❌ Failed to send ${type} file: ${errorText(error)}`);
      return false;
    }
  }

  /** A voice note by its stored name. Failures are only logged. */
  async sendVoiceMessage(audioUrl: string, shopLogo: string, shopName: string): Promise<boolean> {
    const ids = this.ids(true);
    if (!ids) return false;
    const message: WriteData = { senderId: ids.myId, receiverId: ids.other, type: 'audio', audioUrl, timestamp: ChatTimestamp.now() };
    try {
      await this.writeMedia(ids, message, shopLogo, shopName, 'voice message');
      return true;
    } catch (error) {
      devLog(`❌ Failed to send voice message: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The notice of a text message: from the shop side to the chat's customer; from the customer
   * side to each of the shop's chat users in turn (none when the list is empty). Never fails.
   */
  async sendChatNotification(text: string): Promise<void> {
    if (this.isShopOwner) {
      await this.services.sendPushNotification(text, this.userId ?? '');
      return;
    }
    if (this.shopAdmins.length === 0) {
      devLog(`⚠️ No shop admins found for shopId: ${this.shopId ?? ''}`);
      return;
    }
    for (const admin of this.shopAdmins) await this.services.sendPushNotification(text, admin);
  }

  /** The shop's chat users; a failure leaves the list as it was. */
  async getShopAdmins(shopId: string): Promise<void> {
    try {
      this.shopAdmins = await this.services.getShopUserList(shopId);
    } catch (error) {
      devLog(`❌ The chat users of ${shopId} could not be read: ${errorText(error)}`);
    }
  }

  // ---- internals --------------------------------------------------------------------------------

  /** Media messages merge the chat's names into its document, so the first one creates it. */
  private async writeMedia(ids: SendIds, message: WriteData, shopLogo: string, shopName: string, lastMessage: string): Promise<void> {
    await this.store.setDoc(
      doc('chats', ids.chatId),
      {
        users: [ids.userId, ids.shopId],
        userId: ids.userId,
        shopId: ids.shopId,
        shop_logo: shopLogo,
        shopName,
        lastMessage,
        lastTimestamp: serverTimestamp(),
      },
      { merge: true },
    );
    await this.store.addDoc(collection('chats', ids.chatId, 'messages'), message);
  }

  /** The ids every send needs, or null (logged for a file send) when the chat is not open. */
  private ids(logMissing = false): SendIds | null {
    const { chatId, myId, userId, shopId } = this;
    const other = this.otherParty;
    if (chatId && myId && userId && shopId && other) return { chatId, myId, userId, shopId, other };
    if (logMissing) devLog(`❌ Missing required IDs: myId=${myId}, userId=${userId}, shopId=${shopId}`);
    return null;
  }

  private async preference(key: string): Promise<string | null> {
    try {
      return await platform.preferences.getString(key);
    } catch {
      return null;
    }
  }

  private stopListening(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Sign-out and sign-in: the conversation and the ids of one user never reach the next. */
  reset(): void {
    this.opening++;
    this.stopListening();
    this.messages = [];
    this.chatId = null;
    this.myId = null;
    this.userId = null;
    this.shopId = null;
    this.isShopOwner = false;
    this.shopAdmins = [];
  }
}

interface SendIds {
  chatId: string;
  myId: string;
  userId: string;
  shopId: string;
  other: string;
}

/**
 * The chat list of the stories tab: every chat whose customer is the signed-in user, live, and for
 * a user with shops (owned or as staff) every chat with one of those shops, read once per result.
 *
 * - One live query at a time: each load replaces the previous load's listener.
 * - The shop chats are read in chunks of the store's membership limit (`getDocsWhereIn`) and
 *   joined in the order of the shop ids; a failed read drops that result (the list stays).
 * - A result whose shop-chat read completes after a newer result's never replaces it, and nothing
 *   of a load that was overtaken (a refresh, a sign-out) reaches the list.
 * - Without a stored customer id there is nothing to list: the listener stops and the list empties
 *   (the titled snackbar says so); the sign-out and the next sign-in do the same through
 *   `userSession`, so the next user or a guest never sees the previous user's chats.
 * - Rows: one per pair of customer and shop (the first document of a pair stays), newest
 *   "lastTimestamp" first, documents whose time is pending or missing last.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ShopController } from '../../admin/shop/shop_controller';
import { Controller, registry } from '../../core/controllers';
import { prefs } from '../../core/local/prefs';
import { overlays } from '../../core/navigation';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import {
  ChatTimestamp,
  collection,
  compareTimes,
  getDocsWhereIn,
  query,
  where,
  type ChatStore,
  type DocData,
  type QueryDocSnapshot,
  type Unsubscribe,
} from '../../platform/chat_store';
import { showTitledSnackbar } from '../../widgets/show_snackbar';

export const USER_ID_MISSING = 'User ID is missing.';
export const LOAD_FAILED_TITLE = 'Error';
export const LOAD_FAILED_TEXT = 'Failed to load chats';

/** One chat document's data with its document id as "chatId". */
export type ChatListEntry = DocData & { chatId: string };

export interface ChatHomeDependencies {
  store?: ChatStore;
  /** Loads the ids of the signed-in user's own shops (owned or as staff), in list order. */
  loadShopIds?: () => Promise<string[]>;
}

/** The registered shop data's list, fetched anew (its service shows its own error toast). */
async function registeredShopIds(): Promise<string[]> {
  const shops = registry.put(ShopController);
  await shops.getShopListByCustomerID();
  return shops.shopList.map((shop) => shop.id).filter((id): id is string => !!id);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** Newest first; a time that is pending or missing goes last (in the order delivered). */
function newestFirst(a: ChatListEntry, b: ChatListEntry): number {
  const left = a.lastTimestamp;
  const right = b.lastTimestamp;
  return left instanceof ChatTimestamp && right instanceof ChatTimestamp ? compareTimes(right, left) : compareTimes(left, right);
}

/**
 * The rows: the user's own chats in delivered order, then the shop chats; the first document of
 * each "<userId>_<shopId>" pair stays; then newest first.
 */
export function chatListOf(own: readonly QueryDocSnapshot[], shopChats: readonly QueryDocSnapshot[]): ChatListEntry[] {
  const seen = new Set<string>();
  const entries: ChatListEntry[] = [];
  for (const document of [...own, ...shopChats]) {
    const data = document.data();
    const key = `${textOf(data.userId)}_${textOf(data.shopId)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({ ...data, chatId: document.id });
  }
  return entries.sort(newestFirst);
}

export class ChatHomeController extends Controller {
  isLoading = false;
  /** The chats to show, newest first. */
  chatList: ChatListEntry[] = [];
  /** The stored "customer_id" of the last load ("" when none). */
  userId = '';
  myShopIds: string[] = [];

  private readonly store: () => ChatStore;
  private readonly loadShopIds: () => Promise<string[]>;
  private stopListening: Unsubscribe | null = null;
  /** Counts the loads (and resets): only the newest one's results reach the list. */
  private load = 0;
  /** Counts the results of the live query; `applied` is the newest whose list stands. */
  private results = 0;
  private applied = 0;
  private removeReset: () => void = () => {};

  constructor(dependencies: ChatHomeDependencies = {}) {
    super();
    // The chat store is reached at the first load, never at start-up.
    this.store = () => dependencies.store ?? platform.chatStore;
    this.loadShopIds = dependencies.loadShopIds ?? registeredShopIds;
    makeObservable(this, { isLoading: observable, chatList: observableRef, userId: observable, myShopIds: observableRef });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.loadUserAndListen();
  }

  override onClose(): void {
    this.cancel();
    this.removeReset();
  }

  /** Reads the user, their shops, and listens to their chats (replacing the last load's listener). */
  async loadUserAndListen(): Promise<void> {
    const load = ++this.load;
    const current = () => load === this.load;
    this.isLoading = true;
    try {
      this.userId = (await this.customerId()) ?? '';
      if (!current()) return;
      if (this.userId === '') {
        this.cancel();
        this.chatList = [];
        throw new Error(USER_ID_MISSING);
      }
      await this._loadShopIds();
      if (!current()) return;
      this.listen(load, this.userId);
      this.isLoading = false;
    } catch (error) {
      if (!current()) return;
      devLog(`❌ Error in loadUserAndListen: ${errorText(error)}`);
      showLoadFailed();
      this.isLoading = false;
    }
  }

  /** The ids of the user's own shops; none when they cannot be loaded. */
  async _loadShopIds(): Promise<void> {
    try {
      this.myShopIds = await this.loadShopIds();
    } catch (error) {
      devLog(`❌ Error loading shop IDs: ${errorText(error)}`);
      this.myShopIds = [];
    }
  }

  /** Forgets the user: no listener, no chats, and no answer of an earlier load lands. */
  reset(): void {
    this.load++;
    this.cancel();
    this.chatList = [];
    this.userId = '';
    this.myShopIds = [];
    this.isLoading = false;
  }

  private listen(load: number, userId: string): void {
    this.cancel();
    this.stopListening = this.store().onSnapshot(
      query(collection('chats'), where('userId', '==', userId)),
      (snapshot) => void this.onResult(load, snapshot.docs),
      (error) => devLog(`❌ The chat list's query failed: ${error.code} ${error.message}`),
    );
  }

  private async onResult(load: number, own: readonly QueryDocSnapshot[]): Promise<void> {
    const result = ++this.results;
    const shopIds = this.myShopIds;
    let shopChats: QueryDocSnapshot[] = [];
    if (shopIds.length > 0) {
      try {
        shopChats = await getDocsWhereIn(this.store(), collection('chats'), 'shopId', shopIds);
      } catch (error) {
        devLog(`❌ Reading the shops' chats failed: ${errorText(error)}`);
        return;
      }
    }
    if (load !== this.load || result < this.applied) return;
    this.applied = result;
    this.chatList = chatListOf(own, shopChats);
  }

  private cancel(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private async customerId(): Promise<string | null> {
    try {
      return await prefs.customerId.get();
    } catch {
      return null;
    }
  }
}

/** "Error" / "Failed to load chats", once while the same one is still queued or showing. */
function showLoadFailed(): void {
  if (overlays.toasts.some((toast) => toast.title === LOAD_FAILED_TITLE && toast.message === LOAD_FAILED_TEXT)) return;
  showTitledSnackbar(LOAD_FAILED_TITLE, LOAD_FAILED_TEXT, { isError: true });
}

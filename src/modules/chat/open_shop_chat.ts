/**
 * Opens the signed-in customer's chat with a shop, as the shop page, the product page and the
 * story viewers do: a guest is asked to sign in first (a guest has no customer id to build the
 * chat id "<customer id>_<shop id>" from). The title is "<customer name> - <shop name>"; a picture
 * and a first text go along only together (the chat sends the picture and leaves the text in the
 * field).
 */
import { appNavigator } from '../../core/navigation';
import { prefs } from '../../core/local/prefs';
import { Screens } from '../../screens';
import { askToSignIn, isSignedIn } from '../shop/sign_in_guard';

/** The picture of the app's own chat on the shop page's and the viewers' dials. */
export const CHAT_ICON = 'assets/icons/WhatsApp Image 2025-09-22 at 12.09.17 PM.jpeg';

export interface ShopChatTarget {
  shopId: string;
  shopName: string;
  shopLogo: string;
  image?: string;
  initialMessage?: string;
}

export async function openShopChat({ shopId, shopName, shopLogo, image, initialMessage }: ShopChatTarget): Promise<void> {
  if (!isSignedIn()) {
    askToSignIn();
    return;
  }
  const customerId = (await prefs.customerId.get()) ?? '';
  const name = (await prefs.name.get()) ?? '';
  void appNavigator.to(Screens.MessageScreen, { image, shopLogo, title: `${name} - ${shopName}`, chatId: `${customerId}_${shopId}`, initialMessage });
}

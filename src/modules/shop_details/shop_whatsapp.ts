/**
 * WhatsApp with a shop from the story viewers: the shop's own WhatsApp number, looked up in its
 * record ("shop_data/"), with a prefilled text. Without a number (none given, or the record does
 * not load) WhatsApp lets the user pick the chat.
 */
import { ShopSeervices } from '../../admin/shop/shop_seervices';
import { ApiClient } from '../../core/data/dio/api_client';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { launchIfPossible, whatsappChatLink } from './social_links';

async function shopWhatsappNumber(shopId: string): Promise<string> {
  if (shopId.trim() === '') return '';
  try {
    return (await new ShopSeervices(new ApiClient()).getSingleShopData(shopId)).whatsapp ?? '';
  } catch (error) {
    devLog(`❌ The WhatsApp number of ${shopId} could not be read: ${errorText(error)}`);
    return '';
  }
}

export async function openShopWhatsapp(shopId: string, text: string): Promise<void> {
  const link = whatsappChatLink(await shopWhatsappNumber(shopId), text);
  if (!(await launchIfPossible(link))) devLog('WhatsApp not installed');
  devLog('Details tapped');
}

import { devLog } from '../../helpers/dev_log';
import { openShareSheet, downloadPicture } from './share_download';
import { deepLink, productShareText } from './share_texts';

/**
 * Shares a product: its picture (as downloaded) with its name, shop, price and link. Nothing is
 * shared when the picture cannot be had; the failure is only logged.
 */
export async function shareProduct(imageUrl: string, price: string, productId: string, name: string, shopName: string): Promise<void> {
  try {
    const picture = await downloadPicture(imageUrl);
    if (!picture.ok) {
      devLog(`❌ Failed to download image: ${picture.status}`);
      return;
    }
    const text = productShareText({ name, shopName, price, link: deepLink('product', productId) });
    await openShareSheet(text, { name: 'shared_product.jpg', mimeType: 'image/jpeg', bytes: picture.bytes });
  } catch (error) {
    devLog('❌ Error while sharing: ', error);
  }
}

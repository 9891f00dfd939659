import { devLog } from '../../helpers/dev_log';
import { markedBanner } from './banner_image';
import { openShareSheet, downloadPicture } from './share_download';
import { deepLink, shopShareText } from './share_texts';

/**
 * Shares a shop: its banner with the "Quarvel" mark, and its name, rating, place and link. Nothing
 * is shared when the banner cannot be had or is not a picture.
 */
export async function shareShop(imageUrl: string, location: string, rating: string, shopId: string, shopName: string, mark: (bytes: Uint8Array) => Promise<Uint8Array | null> = markedBanner): Promise<void> {
  try {
    const picture = await downloadPicture(imageUrl);
    if (!picture.ok) {
      devLog(`❌ Failed to download shop banner image: ${picture.status}`);
      return;
    }
    const banner = await mark(picture.bytes);
    if (!banner) return;
    const text = shopShareText({ shopName, rating, location, link: deepLink('shop', shopId) });
    await openShareSheet(text, { name: 'shop_banner.jpg', mimeType: 'image/jpeg', bytes: banner });
  } catch (error) {
    devLog('❌ Error while sharing shop: ', error);
  }
}

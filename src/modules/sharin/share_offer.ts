/*
 * Downloads the offer's picture first and builds the text and opens the share sheet only when that
 * succeeded, so a failed download leaves just a log line.
 */
import { devLog } from '../../helpers/dev_log';
import { openShareSheet, downloadPicture } from './share_download';
import { deepLink, productShareText } from './share_texts';

/** Shares an offer, in the words of a shared product, with the offer's link. */
export async function shareOffer(imageUrl: string, offerId: string, price: string, name: string, shopName: string): Promise<void> {
  try {
    const picture = await downloadPicture(imageUrl);
    if (!picture.ok) {
      devLog(`❌ Failed to download image: ${picture.status}`);
      return;
    }
    const text = productShareText({ name, shopName, price, link: deepLink('offer', offerId) });
    await openShareSheet(text, { name: 'shared_product.jpg', mimeType: 'image/jpeg', bytes: picture.bytes });
  } catch (error) {
    // Also reached when the download gets no reply or the share sheet rejects; the caller's
    // promise still resolves.
    devLog('❌ Error while sharing: ', error);
  }
}

/** The product page's media list and price texts. */
import { whatsappChatLink } from '../shop_details/social_links';

export type MediaEntry = { kind: 'video'; url: string } | { kind: 'image'; url: string };

/** The video first when there is one, then every picture. */
export function mediaEntries(videoUrl: string, images: readonly string[]): MediaEntry[] {
  const out: MediaEntry[] = videoUrl !== '' ? [{ kind: 'video', url: videoUrl }] : [];
  return out.concat(images.map((url) => ({ kind: 'image' as const, url })));
}

/** "₹" and the amount with two decimals. */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/** The price row: the list price (0 when missing), struck through when an offer price above 0 follows it. */
export function priceRow(price: number | null, offerPrice: number | null): { price: string; struck: boolean; offer: string | null } {
  const hasOffer = offerPrice !== null && offerPrice > 0;
  return { price: rupees(price ?? 0), struck: hasOffer, offer: hasOffer ? rupees(offerPrice) : null };
}

export const ENQUIRY = 'i want to know more about this - ';

/** WhatsApp's click-to-chat with no number (+91 alone), so the user picks the chat. */
export function whatsappEnquiryLink(productName: string): string {
  return whatsappChatLink('', ENQUIRY + productName);
}

/**
 * What a tap on a push notice opens. Only notices about an offer lead anywhere: their offer is
 * loaded by its id (`HomeController.getSingleOffer`, which toasts a failure) and its product page
 * opens with what that load returned — never an offer an earlier load left behind, and nothing at
 * all when the load fails.
 *
 * The routing table (`noticeTarget`):
 *
 * | tapped                                 | "content_type" | "offer_id" | leads to                 |
 * |----------------------------------------|----------------|------------|--------------------------|
 * | the notice of a foreground message     | "offer"        | an id      | load, open its page      |
 * | the notice of a foreground message     | anything else  | any        | nothing                  |
 * | the notice of a foreground message     | any            | none       | nothing                  |
 * | a notification of a background message| "offer"        | an id      | load, open its page      |
 * | a notification of a background message| anything else  | an id      | load only (`singleOffer`)|
 * | a notification of a background message| any            | none       | nothing                  |
 */
import { registry } from '../../core/controllers';
import type { PushHandlers } from '../../core/data/push_notification/push_notification_service';
import { appNavigator } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import type { NoticePayload } from '../../platform/local_notifications';
import { Screens } from '../../screens';
import { HomeController } from '../home/home_controller';
import type { SingleOffer } from '../home/models/single_offer';
import type { ProductDetailsPageProps } from '../product_details/product_details_page';
import { ProductListByShop } from '../shop/product_list_by_shop';

export type NoticeSource = 'shown' | 'opened';

export type NoticeTarget = { kind: 'nothing' } | { kind: 'offer'; offerId: string; openPage: boolean };

const NOTHING: NoticeTarget = { kind: 'nothing' };

/** Where a tap leads, from the notice's texts (the shown notice's payload, or the opened message's data). */
export function noticeTarget(source: NoticeSource, data: Record<string, string>): NoticeTarget {
  const offerId = data.offer_id ?? '';
  if (!offerId) return NOTHING;
  const isOffer = data.content_type === 'offer';
  if (source === 'shown' && !isOffer) return NOTHING;
  return { kind: 'offer', offerId, openPage: isOffer };
}

/**
 * The product page of a notice's offer: a product that holds only the offer's name (and is not
 * liked), the offer's first shop's name and logo — or, without a logo, the picture the notice
 * came with — and no video.
 */
export function offerProductPage(offer: SingleOffer, noticeImage: string): ProductDetailsPageProps {
  return {
    product: new ProductListByShop({ name: offer.name, is_favourite: false }),
    shopName: offer.shop_name,
    shopLogo: offer.shop_logos || noticeImage,
    videoUrl: '',
  };
}

async function follow(source: NoticeSource, data: Record<string, string>): Promise<void> {
  const target = noticeTarget(source, data);
  if (target.kind === 'nothing') return;
  const offer = await registry.find(HomeController).getSingleOffer(target.offerId);
  if (!offer || !target.openPage) return;
  void appNavigator.to(Screens.ProductDetailsPage, offerProductPage(offer, data.image ?? ''));
}

/** The taps' handlers, handed to the push start-up. */
export const noticeTapHandlers: PushHandlers = {
  onNoticeTap: (payload: NoticePayload) => void follow('shown', payload),
  onMessageOpened: (message) => {
    devLog('📲 Notification tapped: ', Object.keys(message.data).join(', '));
    void follow('opened', message.data);
  },
};

/**
 * The owner's offer calls: the signed-in user's offers ("offers_by_customer/", GET: the server
 * knows the user by the token), saving one ("offer/create/" creates, or edits when "offer_id" is
 * set) and deleting one ("offer/delete/"). One offer by id ("offer_data/") is
 * `ProductServices.getofferById`, for links.
 *
 * A save or a delete the server did not accept fails with the server's "error" text (else the
 * client's own), so no screen reports a refused change as made.
 */
import type { ApiClient } from '../../core/data/dio/api_client';
import { failWith, noItems, onFailure, ownText, passOn } from '../../core/data/dio/service_error';
import { devLog } from '../../helpers/dev_log';
import { anything, list, under } from '../../utils/json_shape';
import { offerListShape, type OfferList } from './offer_list';
import type { OfferModel } from './offer_model';

export const DELETE_OFFER_FAILED = 'Failed to delete offer: ';

const FAILURES = {
  /** Another success status: no offers; a refusal fails with its text; an unreadable reply fails. */
  list: onFailure({ transport: failWith(ownText), status: noItems, shape: passOn }),
  save: onFailure({ transport: failWith(ownText), status: passOn, shape: passOn }),
  delete: onFailure({ transport: failWith(ownText), status: failWith((error) => DELETE_OFFER_FAILED + error.message), shape: passOn }),
};

export class OfferServices {
  constructor(readonly api: ApiClient) {}

  /** The signed-in user's offers, in the server's order (every shop the user may act for). */
  getOfferListBYCustomer(): Promise<OfferList[]> {
    return this.api.call('offers_by_customer/', undefined, under('offers', list(offerListShape)), { method: 'GET' }).catch(FAILURES.list);
  }

  /** Creates or edits an offer; any success status is done (the reply is not read). */
  async addOffers(offer: OfferModel): Promise<void> {
    await this.api.call('offer/create/', offer.toJson(), anything, { accept: 'any' }).catch(FAILURES.save);
  }

  /** Deletes one offer (offers only, despite the name); done on 200 only. */
  async deleteProduct(offerId: string): Promise<void> {
    await this.api.call('offer/delete/', { offer_id: offerId }, anything).catch(FAILURES.delete);
    devLog('offer deleted successfully', offerId);
  }
}

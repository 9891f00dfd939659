/**
 * The body of "offer/create/", which creates an offer (no "offer_id") or edits one. The keys are
 * written in the server's order; images and the video travel as their stored file names (the text
 * after the last "/" of the storage address), "" for an empty place.
 */
import type { JsonMap } from '../../utils/json_shape';

export class OfferModel {
  shopId: string[] = [];
  offerId: string | null = null;
  name = '';
  description = '';
  /** The tag entry as a one-element list. */
  tags: string[] = [];
  status = 'Active';
  /** "yyyy-MM-dd". */
  startDate = '';
  endDate = '';
  /** Additional images 1 to 4. */
  image2 = '';
  image3 = '';
  image4 = '';
  image5 = '';
  /** The main image. */
  image1 = '';
  video = '';

  constructor(fields: Partial<Omit<OfferModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  get isNew(): boolean {
    return this.offerId === null;
  }

  toJson(): JsonMap {
    return {
      shop_id: [...this.shopId],
      offer_id: this.offerId,
      name: this.name,
      description: this.description,
      tags: [...this.tags],
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      image_2: this.image2,
      image_3: this.image3,
      image_4: this.image4,
      image_5: this.image5,
      image_1: this.image1,
      video: this.video,
    };
  }
}

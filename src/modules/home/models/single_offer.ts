/**
 * The offer behind a tapped push notification, read from the top level of the "api/offer_data/"
 * reply. Only what the notification's product page needs is kept: the offer's name and its first
 * shop's name and logo.
 */
import { anyList, checked, list, maybe, model, pipe, readJson, text, transform } from '../../../utils/json_shape';

/** The first element of a list that must be present: "" when the list is empty, else it must be a text. */
const firstText = pipe(
  anyList,
  transform((items) => (items.length === 0 ? '' : items[0])),
  text,
);

export class SingleOffer {
  constructor(
    public name: string,
    public shop_name: string,
    public shop_logos: string,
  ) {}

  static fromJson(json: unknown): SingleOffer {
    return readJson(singleOfferShape, json, 'offer');
  }
}

const unkeptText = checked(maybe(text));

/** The top level of the "api/offer_data/" reply. */
export const singleOfferShape = model(
  {
    id: unkeptText,
    name: maybe(text),
    tags: checked(maybe(list(text))),
    shop_id: checked(firstText),
    shop_name: firstText,
    shop_logos: firstText,
    category_id: checked(firstText),
    category_name: checked(firstText),
    status: unkeptText,
    start_date: unkeptText,
    end_date: unkeptText,
    created_at: unkeptText,
    images: unkeptText,
    video: unkeptText,
    building_name: checked(firstText),
  },
  ({ name, shop_name, shop_logos }) => new SingleOffer(name ?? '', shop_name, shop_logos),
);

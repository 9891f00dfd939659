/**
 * The offer behind a tapped push notification, read from the top level of the "api/offer_data/"
 * reply. Only what the notification's product page needs is kept: the offer's name and its first
 * shop's name and logo.
 */
import { asMap, JsonReadError, requiredList, text, textList, type JsonMap } from '../../../utils/json_read';

/** The first element of a list that must be present; when there is one it must be a text. */
function firstText(map: JsonMap, key: string): string {
  const items = requiredList(map, key);
  if (items.length === 0) return '';
  const first = items[0];
  if (typeof first !== 'string') throw new JsonReadError(`${key}[0]`, 'a text', first);
  return first;
}

export class SingleOffer {
  constructor(
    public name: string,
    public shop_name: string,
    public shop_logos: string,
  ) {}

  static fromJson(json: unknown): SingleOffer {
    const map = asMap(json, 'offer');
    text(map, 'id');
    const name = text(map, 'name') ?? '';
    textList(map, 'tags');
    firstText(map, 'shop_id');
    const shopName = firstText(map, 'shop_name');
    const shopLogo = firstText(map, 'shop_logos');
    firstText(map, 'category_id');
    firstText(map, 'category_name');
    for (const key of ['status', 'start_date', 'end_date', 'created_at', 'images', 'video']) text(map, key);
    firstText(map, 'building_name');
    return new SingleOffer(name, shopName, shopLogo);
  }
}

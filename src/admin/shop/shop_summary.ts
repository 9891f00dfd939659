/**
 * The shop summary rule: how the owner's shop list and the shop link turn a shop's full record
 * into the `AllShopList` the shop page shows. It carries no shop type, social links or expiry
 * state; the road distance is 0 and the follow flag starts false.
 */
import { AllShopList, ShopLocation } from '../../modules/home/models/all_shop_list';
import { list, readJson, text } from '../../utils/json_shape';
import { WEEKDAY_KEYS, type SingleShopDataModel, type WeekdayKey } from './single_shop_data_model';

const textList = list(text);

function texts(items: unknown[] | null, key: string): string[] | null {
  return items === null ? null : readJson(textList, items, key);
}

/** `shopId` is the id the caller was given, which the summary keeps (not the record's own). */
export function shopSummaryFromSingleShop(record: SingleShopDataModel, shopId: string): AllShopList {
  const days = {} as Record<WeekdayKey, string[]>;
  for (const key of WEEKDAY_KEYS) days[key] = texts(record[key], key) ?? [];
  return new AllShopList({
    id: shopId,
    images: [record.image_1 ?? '', record.image_2 ?? '', record.image_3 ?? '', record.image_4 ?? ''],
    tags: texts(record.tags, 'tags'),
    subcategory_name: texts(record.subcategory_name, 'subcategory_name'),
    name: record.name,
    summary: record.summary,
    phone: record.phone,
    email: record.email,
    quarvel_id: record.quarvel_id,
    place: record.place,
    address: record.address,
    rating: record.rating,
    logo_image: record.logo_image,
    banner_image: record.banner_image,
    category_id: record.category_id,
    category_name: record.category_name,
    ...days,
    location: record.location ? new ShopLocation([...record.location.coordinates]) : null,
    distance: 0,
    // The summary's distance field has no "none": a record without one reads as 0, as the feed does.
    distance_km: record.distance_km ?? 0,
    is_favourite: false,
  });
}

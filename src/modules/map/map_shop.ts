/**
 * What the nearby-shops map works out for its views: the shop page's record from a shop's full
 * record, the texts of the sheet, and where the info card stands over its marker.
 */
import type { SingleShopDataModel } from '../../admin/shop/single_shop_data_model';
import type { LatLng } from '../../platform/maps';
import { list, readJson, text } from '../../utils/json_shape';
import { AllShopList, ShopLocation, WEEKDAY_TIME_KEYS, type WeekdayTimeKey } from '../home/models/all_shop_list';

const textList = list(text);

function texts(items: unknown[] | null, key: string): string[] {
  return items === null ? [] : readJson(textList, items, key);
}

/**
 * The shop as the map opens its page: texts "" when absent, lists empty, rating 0, the pictures
 * as they are, and the record's follow flag. Neither the shop type, the expiry, nor a distance.
 */
export function mapShopOf(record: SingleShopDataModel): AllShopList {
  const days = {} as Record<WeekdayTimeKey, string[]>;
  for (const key of WEEKDAY_TIME_KEYS) days[key] = texts(record[key], key);
  return new AllShopList({
    id: record.id ?? '',
    images: [record.image_1, record.image_2, record.image_3, record.image_4],
    name: record.name ?? '',
    summary: record.summary ?? '',
    phone: record.phone ?? '',
    email: record.email ?? '',
    place: record.place ?? '',
    address: record.address ?? '',
    logo_image: record.logo_image ?? '',
    banner_image: record.banner_image ?? '',
    category_id: record.category_id ?? '',
    category_name: record.category_name ?? '',
    whatsapp: record.whatsapp ?? '',
    facebook: record.facebook ?? '',
    instagram: record.instagram ?? '',
    twitter: record.twitter ?? '',
    tags: texts(record.tags, 'tags'),
    subcategory_name: texts(record.subcategory_name, 'subcategory_name'),
    ...days,
    rating: record.rating ?? 0,
    location: record.location ? new ShopLocation([...record.location.coordinates]) : null,
    // The record's own flag, so that a followed shop opens as followed.
    is_favourite: record.is_favourite === true,
  });
}

/** The radius and distance texts of the sheet: kilometres with one decimal, or "Location disabled". */
export function kmText(metres: number, locationEnabled: boolean, prefix = ''): string {
  return locationEnabled ? `${prefix}${(metres / 1000).toFixed(1)} km` : 'Location disabled';
}

const TILE = 256;

/** A position on the Web Mercator plane of a zoom level, in CSS pixels (as the map draws it). */
function worldPoint(position: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const latitude = Math.max(-85.0511287798, Math.min(85.0511287798, position.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where a position is drawn relative to the map's centre, in CSS pixels (right and down positive). */
export function offsetFromCentre(position: LatLng, camera: { target: LatLng; zoom: number }): { x: number; y: number } {
  const at = worldPoint(position, camera.zoom);
  const centre = worldPoint(camera.target, camera.zoom);
  return { x: at.x - centre.x, y: at.y - centre.y };
}

/** The opening hours a shop's About page shows: today's, and the week's from Monday to Sunday. */
import { firstRangeOf, type AllShopList, type WeekdayTimeKey } from '../home/models/all_shop_list';

export const WEEK_DAYS: ReadonlyArray<readonly [string, WeekdayTimeKey]> = [
  ['Monday', 'monday_time'],
  ['Tuesday', 'tuesday_time'],
  ['Wednesday', 'wednesday_time'],
  ['Thursday', 'thursday_time'],
  ['Friday', 'friday_time'],
  ['Saturday', 'saturday_time'],
  ['Sunday', 'sunday_time'],
];


type Hours = Pick<AllShopList, WeekdayTimeKey>;

/** The first entry of a day's list; "" when the list is missing or empty. */
function firstOf(list: readonly string[] | null | undefined): string {
  return list && list.length > 0 ? list[0] : '';
}

/** Today's hours on the device's calendar. */
export function todayHours(shop: Hours, now: Date): string {
  return firstRangeOf(shop, now);
}

/** Weekday name to that day's first entry, Monday first. */
export function weekHours(shop: Hours): Map<string, string> {
  return new Map(WEEK_DAYS.map(([day, key]) => [day, firstOf(shop[key])]));
}

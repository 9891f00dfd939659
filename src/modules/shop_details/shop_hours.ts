/** The opening hours a shop's About page shows: today's, and the week's from Monday to Sunday. */
import type { AllShopList, WeekdayTimeKey } from '../home/models/all_shop_list';

export const WEEK_DAYS: ReadonlyArray<readonly [string, WeekdayTimeKey]> = [
  ['Monday', 'monday_time'],
  ['Tuesday', 'tuesday_time'],
  ['Wednesday', 'wednesday_time'],
  ['Thursday', 'thursday_time'],
  ['Friday', 'friday_time'],
  ['Saturday', 'saturday_time'],
  ['Sunday', 'sunday_time'],
];

/** JavaScript numbers Sunday 0 … Saturday 6. */
const BY_JS_DAY: WeekdayTimeKey[] = ['sunday_time', 'monday_time', 'tuesday_time', 'wednesday_time', 'thursday_time', 'friday_time', 'saturday_time'];

type Hours = Pick<AllShopList, WeekdayTimeKey>;

/** The first entry of a day's list; "" when the list is missing or empty. */
function firstOf(list: readonly string[] | null | undefined): string {
  return list && list.length > 0 ? list[0] : '';
}

/** Today's hours on the device's calendar. */
export function todayHours(shop: Hours, now: Date): string {
  return firstOf(shop[BY_JS_DAY[now.getDay()]]);
}

/** Weekday name to that day's first entry, Monday first. */
export function weekHours(shop: Hours): Map<string, string> {
  return new Map(WEEK_DAYS.map(([day, key]) => [day, firstOf(shop[key])]));
}

/**
 * The push topics a device holds whatever its preferences: the administrators' topic, the
 * signed-in customer's own topic (the stored "customer_id") and the current place's topics
 * ("country_", "state_", "district_", "city_" + the stored place, lower-cased, as the location
 * controller subscribes them). Deleting the messaging token drops them with every other topic; the
 * preference save subscribes them again at once from this list.
 */
import { ADMIN_TOPIC } from '../../core/data/push_notification/push_notification_service';
import { prefs } from '../../core/local/prefs';

export async function deviceTopics(): Promise<string[]> {
  const topics = [ADMIN_TOPIC];
  const customerId = (await prefs.customerId.get()) ?? '';
  if (customerId !== '') topics.push(customerId);
  const place: Array<[string, string | null]> = [
    ['country_', await prefs.country.get()],
    ['state_', await prefs.state.get()],
    ['district_', await prefs.district.get()],
    ['city_', await prefs.city.get()],
  ];
  for (const [prefix, value] of place) if (value !== null) topics.push(`${prefix}${value.toLowerCase()}`);
  return topics;
}

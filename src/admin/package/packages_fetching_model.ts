/** One listing licence that the customer bought (an element of "licenses" of "customer_licenses/"). */
import { DateTime } from '../../utils/date_time';
import { asMap, JsonReadError, num as numOrNull, text as textOrNull, type JsonMap } from '../../utils/json_read';

function text(map: JsonMap, key: string): string {
  return textOrNull(map, key) ?? '';
}

function num(map: JsonMap, key: string): number {
  return numOrNull(map, key) ?? 0;
}

function int(map: JsonMap, key: string): number {
  return Math.trunc(num(map, key));
}

/** A date that must be there and readable: a licence without its dates cannot be used. */
function date(map: JsonMap, key: string): DateTime {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonReadError(key, 'a date text', value);
  return DateTime.parse(value);
}

export class PackagesFetchingModel {
  constructor(
    readonly id: string,
    readonly package_id: string,
    readonly package_name: string,
    readonly no_of_shops: number,
    readonly remaining_shops: number,
    readonly valid_from: DateTime,
    readonly valid_to: DateTime,
    readonly price: number,
    readonly qty: number,
    readonly subtotal: number,
    readonly discount: number,
    readonly total: number,
    readonly coupon_id: string,
    readonly coupon_code: string,
    readonly transaction_id: string,
    readonly transaction_date: DateTime,
    readonly created_at: DateTime,
  ) {}

  static fromJson(json: unknown): PackagesFetchingModel {
    const map = asMap(json, 'licence');
    return new PackagesFetchingModel(
      text(map, 'id'),
      text(map, 'package_id'),
      text(map, 'package_name'),
      int(map, 'no_of_shops'),
      int(map, 'remaining_shops'),
      date(map, 'valid_from'),
      date(map, 'valid_to'),
      num(map, 'price'),
      int(map, 'qty'),
      num(map, 'subtotal'),
      num(map, 'discount'),
      num(map, 'total'),
      text(map, 'coupon_id'),
      text(map, 'coupon_code'),
      text(map, 'transaction_id'),
      date(map, 'transaction_date'),
      date(map, 'created_at'),
    );
  }
}

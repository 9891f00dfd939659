/** One listing licence that the customer bought (an element of "licenses" of "customer_licenses/"). */
import { DateTime } from '../../utils/date_time';
import { absentAs, model, number, readAs, text, wholeNumber } from '../../utils/json_shape';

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
}

const orEmpty = absentAs(text, '');
const realOrZero = absentAs(number, 0);
const wholeOrZero = absentAs(wholeNumber, 0);
/** A date that must be there and readable: a licence without its dates cannot be used. */
export const dateText = readAs(text, (value) => DateTime.tryParse(value), 'a date text');

/** A licence as "customer_licenses/" lists it; missing texts read as "", missing numbers as 0. */
export const packagesFetchingShape = model(
  {
    id: orEmpty,
    package_id: orEmpty,
    package_name: orEmpty,
    no_of_shops: wholeOrZero,
    remaining_shops: wholeOrZero,
    valid_from: dateText,
    valid_to: dateText,
    price: realOrZero,
    qty: wholeOrZero,
    subtotal: realOrZero,
    discount: realOrZero,
    total: realOrZero,
    coupon_id: orEmpty,
    coupon_code: orEmpty,
    transaction_id: orEmpty,
    transaction_date: dateText,
    created_at: dateText,
  },
  (f) =>
    new PackagesFetchingModel(
      f.id,
      f.package_id,
      f.package_name,
      f.no_of_shops,
      f.remaining_shops,
      f.valid_from,
      f.valid_to,
      f.price,
      f.qty,
      f.subtotal,
      f.discount,
      f.total,
      f.coupon_id,
      f.coupon_code,
      f.transaction_id,
      f.transaction_date,
      f.created_at,
    ),
);

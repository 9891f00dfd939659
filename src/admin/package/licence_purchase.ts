/**
 * The record of a purchase, sent to "license_purchase/", from which the server issues the licence.
 * It states what was charged: `subtotal` is the charged base (the offer price where one applied,
 * times the quantity), `discount` the part of it the accepted coupon took off, and `total` what
 * the seller paid. The coupon's keys are set only for a coupon the server accepted, the
 * transaction id only for a paid purchase.
 */
import type { DateTime } from '../../utils/date_time';
import { maybe, model, number, text, wholeNumber, type JsonMap } from '../../utils/json_shape';
import { dateText } from './packages_fetching_model';

export interface LicencePurchaseFields {
  packageId: string;
  qty: number;
  subtotal: number;
  discount: number;
  total: number;
  couponId: string | null;
  couponCode: string | null;
  transactionId: string | null;
  /** Local time of the purchase. */
  transactionDate: DateTime;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local date-time as the server takes "transaction_date": "2025-03-05 14:07:09.123" (the
 * clock has no microseconds, so the three further digits never appear).
 */
export function purchaseDateText(value: DateTime): string {
  const local = value.toLocal();
  const year = String(local.year).padStart(4, '0');
  return `${year}-${two(local.month)}-${two(local.day)} ${two(local.hour)}:${two(local.minute)}:${two(local.second)}.${String(local.millisecond).padStart(3, '0')}`;
}

export class LicencePurchase implements LicencePurchaseFields {
  readonly packageId: string;
  readonly qty: number;
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly couponId: string | null;
  readonly couponCode: string | null;
  readonly transactionId: string | null;
  readonly transactionDate: DateTime;

  constructor(fields: LicencePurchaseFields) {
    this.packageId = fields.packageId;
    this.qty = fields.qty;
    this.subtotal = fields.subtotal;
    this.discount = fields.discount;
    this.total = fields.total;
    this.couponId = fields.couponId;
    this.couponCode = fields.couponCode;
    this.transactionId = fields.transactionId;
    this.transactionDate = fields.transactionDate;
  }

  /** The same purchase, paid: the gateway's payment id and the moment it was reported. */
  paid(transactionId: string, at: DateTime): LicencePurchase {
    return new LicencePurchase({ ...this, transactionId, transactionDate: at });
  }

  toJson(): JsonMap {
    return {
      package_id: this.packageId,
      qty: this.qty,
      subtotal: this.subtotal,
      discount: this.discount,
      total: this.total,
      coupon_id: this.couponId,
      coupon_code: this.couponCode,
      transaction_id: this.transactionId,
      transaction_date: purchaseDateText(this.transactionDate),
    };
  }
}

/** A record as `toJson` writes it (the app keeps unrecorded purchases in this form). */
export const licencePurchaseShape = model(
  {
    package_id: text,
    qty: wholeNumber,
    subtotal: number,
    discount: number,
    total: number,
    coupon_id: maybe(text),
    coupon_code: maybe(text),
    transaction_id: maybe(text),
    transaction_date: dateText,
  },
  (f) =>
    new LicencePurchase({
      packageId: f.package_id,
      qty: f.qty,
      subtotal: f.subtotal,
      discount: f.discount,
      total: f.total,
      couponId: f.coupon_id,
      couponCode: f.coupon_code,
      transactionId: f.transaction_id,
      transactionDate: f.transaction_date,
    }),
);

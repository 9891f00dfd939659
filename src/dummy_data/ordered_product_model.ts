/**
 * One past order of the sample order list. Its text form begins "ProductOrderModel" (not the
 * class name), and the tracking code's key is spelled "trakignNumber" everywhere.
 */
import { doubleText } from '../utils/double_text';
import { recordText, ValueRecord } from '../utils/value_record';

export class OrderedProductModel extends ValueRecord {
  constructor(
    readonly id: number,
    readonly quantity: number,
    readonly orderNumber: string,
    readonly trakignNumber: string,
    /** Local date and time, ISO 8601. */
    readonly orderDate: string,
    /** The total amount (a real). */
    readonly price: number,
    /** "processing", "delivered", "Delivered" or "Cancelled", as stored. */
    readonly status: string,
    /** The picture's address. */
    readonly image: string,
  ) {
    super();
  }

  toMap() {
    return {
      id: this.id,
      quantity: this.quantity,
      orderNumber: this.orderNumber,
      trakignNumber: this.trakignNumber,
      orderDate: this.orderDate,
      price: this.price,
      status: this.status,
      image: this.image,
    };
  }

  override toString(): string {
    return recordText('ProductOrderModel', [
      ['id', String(this.id)],
      ['quantity', String(this.quantity)],
      ['orderNumber', this.orderNumber],
      ['trakignNumber', this.trakignNumber],
      ['orderDate', this.orderDate],
      ['price', doubleText(this.price)],
      ['status', this.status],
      ['image', this.image],
    ]);
  }
}

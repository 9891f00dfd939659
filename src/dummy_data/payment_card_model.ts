/** A saved payment method of the sample pages. */
import { recordText, ValueRecord } from '../utils/value_record';

export class PaymentCardModel extends ValueRecord {
  constructor(
    readonly id: number,
    /** The brand name shown on the row. */
    readonly name: string,
    /** An icon name (no page shows it). */
    readonly icon: string,
    /** The masked card number. */
    readonly number: string,
    readonly expDate: string,
  ) {
    super();
  }

  toMap() {
    return { id: this.id, name: this.name, icon: this.icon, number: this.number, expDate: this.expDate };
  }

  override toString(): string {
    return recordText('PaymentCardModel', [
      ['id', String(this.id)],
      ['name', this.name],
      ['icon', this.icon],
      ['number', this.number],
      ['expDate', this.expDate],
    ]);
  }
}

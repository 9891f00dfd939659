/** A delivery address of the sample pages. */
import { recordText, ValueRecord } from '../utils/value_record';

export class AddressModel extends ValueRecord {
  constructor(
    /** A position-like number. */
    readonly id: number,
    /** "Home", "Work"… */
    readonly title: string,
    /** The street address on one line. */
    readonly address: string,
    readonly phone: string,
    /** The label of the number ("Phone"). */
    readonly phoneType: string,
  ) {
    super();
  }

  toMap() {
    return { id: this.id, title: this.title, address: this.address, phone: this.phone, phoneType: this.phoneType };
  }

  override toString(): string {
    return recordText('AddressModel', [
      ['id', String(this.id)],
      ['title', this.title],
      ['address', this.address],
      ['phone', this.phone],
      ['phoneType', this.phoneType],
    ]);
  }
}

/**
 * A category as the home feed's category tiles and the sample category screen take it. Two
 * categories are equal when their icon and name are; the id takes no part in equality, nor in the
 * map and JSON forms.
 */
import { ValueRecord } from '../../utils/value_record';

export class CategoryModel extends ValueRecord {
  constructor(
    /** The category's image address or asset path. */
    readonly icon: string,
    readonly name: string,
    readonly id: string,
  ) {
    super();
  }

  toMap() {
    return { icon: this.icon, name: this.name };
  }
}

/** The sample product record of the built-in product list and the sample product screens. */
import { doubleText } from '../../utils/double_text';
import { recordText, ValueRecord } from '../../utils/value_record';

export class ProductModel extends ValueRecord {
  constructor(
    readonly id: number,
    /** Per cent off (a real). */
    readonly offer: number,
    readonly offerPrice: number,
    readonly price: number,
    readonly categoryName: string,
    readonly name: string,
    readonly rating: number,
    /** An asset path or an address. */
    readonly image: string,
  ) {
    super();
  }

  toMap() {
    return {
      id: this.id,
      offer: this.offer,
      offerPrice: this.offerPrice,
      price: this.price,
      categoryName: this.categoryName,
      name: this.name,
      rating: this.rating,
      image: this.image,
    };
  }

  override toString(): string {
    return recordText('ProductModel', [
      ['id', String(this.id)],
      ['offer', doubleText(this.offer)],
      ['offerPrice', doubleText(this.offerPrice)],
      ['price', doubleText(this.price)],
      ['categoryName', this.categoryName],
      ['name', this.name],
      ['rating', doubleText(this.rating)],
      ['image', this.image],
    ]);
  }
}

/**
 * One listing package on sale (an element of "packages" of "packages/"): it grants `noOfShops`
 * shop slots and `noOfAds` ads for `validity` days. `quantity` is not the server's: it is how
 * many of this package the seller has in the current selection (0 on arrival), which the package
 * controller changes and the package screen shows.
 */
import { makeObservable, observable } from 'mobx';
import { absentAs, bool, checked, model, number, text, wholeNumber } from '../../utils/json_shape';

export interface PackageFields {
  disable: boolean;
  noOfAds: number;
  noOfShops: number;
  /** Reduced price in rupees; 0 or less means no offer. */
  offerPrice: number;
  id: string;
  name: string;
  description: string;
  /** Days. */
  validity: number;
  /** Regular price in rupees; 0 is a free package. */
  price: number;
}

export class PackageModel implements PackageFields {
  readonly disable: boolean;
  readonly noOfAds: number;
  readonly noOfShops: number;
  readonly offerPrice: number;
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly validity: number;
  readonly price: number;
  quantity = 0;

  constructor(fields: PackageFields) {
    this.disable = fields.disable;
    this.noOfAds = fields.noOfAds;
    this.noOfShops = fields.noOfShops;
    this.offerPrice = fields.offerPrice;
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.validity = fields.validity;
    this.price = fields.price;
    makeObservable(this, { quantity: observable });
  }

  /** Whether an offer price applies (one above 0). */
  get hasOffer(): boolean {
    return this.offerPrice > 0;
  }

  /** The price one of it is charged at: the offer price when one applies, else the regular price. */
  get chargedPrice(): number {
    return this.hasOffer ? this.offerPrice : this.price;
  }

  /** At most 10 of a priced package, 1 of a free one (judged by the regular price alone). */
  get maxQuantity(): number {
    return this.price !== 0 ? 10 : 1;
  }
}

const orEmpty = absentAs(text, '');
const unkeptText = checked(absentAs(text, ''));

/**
 * A package as "packages/" lists it, keys in the server's order. The first four must be there; a
 * value of another type fails the whole reply, the keys that are not kept included.
 */
export const packageShape = model(
  {
    disable: bool,
    no_of_ads: wholeNumber,
    no_of_shops: wholeNumber,
    offer_price: number,
    id: orEmpty,
    name: orEmpty,
    description: orEmpty,
    status: unkeptText,
    created_at: unkeptText,
    validity: absentAs(wholeNumber, 0),
    price: absentAs(number, 0),
    start_date: unkeptText,
    end_date: unkeptText,
  },
  (f) =>
    new PackageModel({
      disable: f.disable,
      noOfAds: f.no_of_ads,
      noOfShops: f.no_of_shops,
      offerPrice: f.offer_price,
      id: f.id,
      name: f.name,
      description: f.description,
      validity: f.validity,
      price: f.price,
    }),
);

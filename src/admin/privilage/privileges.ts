/**
 * One entry of "user_privilages/": the shops it applies to and the seven rights the signed-in
 * user holds on them. An absent or null key reads as "no" (or no shops); a present key of another
 * type fails the whole answer, so no entry is ever half-read. "shop_name" is checked, not kept.
 */
import { absentAs, bool, checked, list, model, text } from '../../utils/json_shape';

export class Privileges {
  readonly shopIds: string[];
  readonly editShop: boolean;
  readonly addProduct: boolean;
  readonly editProduct: boolean;
  readonly deleteProduct: boolean;
  readonly addOffer: boolean;
  readonly editOffer: boolean;
  readonly deleteOffer: boolean;

  constructor(fields: Partial<Omit<Privileges, 'appliesTo'>> = {}) {
    this.shopIds = fields.shopIds ?? [];
    this.editShop = fields.editShop ?? false;
    this.addProduct = fields.addProduct ?? false;
    this.editProduct = fields.editProduct ?? false;
    this.deleteProduct = fields.deleteProduct ?? false;
    this.addOffer = fields.addOffer ?? false;
    this.editOffer = fields.editOffer ?? false;
    this.deleteOffer = fields.deleteOffer ?? false;
  }

  /** Whether the entry covers the shop: ids compare trimmed and lower-cased. */
  appliesTo(shopKey: string): boolean {
    return this.shopIds.some((id) => privilegeKey(id) === shopKey);
  }
}

/** A shop id as privilege lookups compare it. */
export function privilegeKey(shopId: string): string {
  return shopId.trim().toLowerCase();
}

const flag = absentAs(bool, false);
const texts = absentAs(list(text), () => [] as string[]);

export const privilegesShape = model(
  {
    shop_id: texts,
    shop_name: checked(texts),
    edit_shop: flag,
    add_product: flag,
    edit_product: flag,
    delete_product: flag,
    add_offer: flag,
    edit_offer: flag,
    delete_offer: flag,
  },
  (f) =>
    new Privileges({
      shopIds: f.shop_id,
      editShop: f.edit_shop,
      addProduct: f.add_product,
      editProduct: f.edit_product,
      deleteProduct: f.delete_product,
      addOffer: f.add_offer,
      editOffer: f.edit_offer,
      deleteOffer: f.delete_offer,
    }),
);

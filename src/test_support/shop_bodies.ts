/**
 * A shop body as the wizard's last page sends it, for tests and test screens that save a shop
 * without going through the wizard: every key, texts "" unless given, the null keys null, no
 * sub-categories, a product shop on Asha's licence with a free slot.
 */
import { SHOP_CREATION_KEYS, ShopCreationModel, type ShopCreationKey } from '../admin/shop/shop_creation_model';

export function wizardBody(values: Partial<Record<ShopCreationKey, unknown>>): ShopCreationModel {
  const texts = Object.fromEntries(SHOP_CREATION_KEYS.map((key) => [key, '']));
  return new ShopCreationModel({ ...texts, shop_id: null, status: null, services: null, companyid: null, subcategory_name: [], subcategory_id: [], shop_type: 'product', license_id: 'lic-101-4', ...values });
}

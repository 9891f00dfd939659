/**
 * The body of "product/create/", which adds a product (no "product_id") or edits one. The body
 * always holds all twenty-one keys in the server's order, null where a value is missing; prices
 * travel as the texts the owner typed, and "in_stock" and "status" are always true and "Active".
 */
import type { JsonMap } from '../../utils/json_shape';

export class ProductModel {
  shopId: string[] = [];
  productId: string | null = null;
  description = '';
  shopName: string[] = [];
  name = '';
  tags: string[] = [];
  productBrand = '';
  productSku = '';
  price = '0';
  offerPrice = '0';
  categoryId = '';
  categoryName = '';
  inStock = true;
  status = 'Active';
  startDate = '';
  endDate = '';
  companyid: string | null = null;
  image1 = '';
  image2 = '';
  image3 = '';
  video = '';

  constructor(fields: Partial<Omit<ProductModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      shop_id: [...this.shopId],
      product_id: this.productId ?? null,
      description: this.description,
      shop_name: [...this.shopName],
      name: this.name,
      tags: [...this.tags],
      product_brand: this.productBrand,
      product_sku: this.productSku,
      price: this.price,
      offer_price: this.offerPrice,
      category_id: this.categoryId,
      category_name: this.categoryName,
      in_stock: true,
      status: 'Active',
      start_date: this.startDate,
      end_date: this.endDate,
      companyid: this.companyid ?? null,
      image_1: this.image1,
      image_2: this.image2,
      image_3: this.image3,
      video: this.video,
    };
  }
}

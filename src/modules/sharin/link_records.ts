/** What the product and offer links open, built from the records their lookups return. */
import type { OfferList } from '../../admin/offers/offer_list';
import type { SingleProductData } from '../../admin/products/single_product_data';
import { textFormOf } from '../../utils/json_shape';
import { ProductListByShop } from '../shop/product_list_by_shop';

export interface ProductLinkTarget {
  product: ProductListByShop;
  shopName: string;
  shopLogo: string;
  videoUrl: string;
}

/** The product page of a product link; the record's video, description and rating are not carried. */
export function productLinkTarget(record: SingleProductData): ProductLinkTarget {
  const product = new ProductListByShop({
    id: record.id ?? null,
    is_favourite: record.isFavourite ?? false,
    name: record.name ?? null,
    tags: record.tags,
    product_brand: record.productBrand ?? null,
    price: record.price ?? null,
    offer_price: record.offerPrice ?? null,
    shop_id: record.shopId,
    shop_name: record.shopName,
    category_name: record.categoryName ?? null,
    in_stock: record.inStock ?? null,
    created_at: record.createdAt ?? null,
    images: record.images,
  });
  return { product, shopName: record.shopName[0] ?? '', shopLogo: '', videoUrl: record.video ?? '' };
}

export interface OfferLinkTarget {
  offer: ProductListByShop;
  shopName: string;
  shopLogo: string;
  shopId: string;
  videoUrl: string;
}

/** The offer viewer of an offer link: the offer as a record with its id, name and pictures. */
export function offerLinkTarget(offer: OfferList): OfferLinkTarget {
  return {
    offer: new ProductListByShop({ id: offer.id, name: offer.name, images: (offer.images ?? []).map((image) => textFormOf(image)), is_favourite: false }),
    shopName: offer.shop_name?.[0] ?? '',
    shopLogo: '',
    shopId: offer.shop_id?.[0] ?? '',
    videoUrl: offer.video ?? '',
  };
}

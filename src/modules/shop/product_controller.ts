/**
 * One shop page's catalogue: the shop's products, the category chips, the chip filter and the
 * sort order. Each shop page registers its own instance (tagged with the page's route), so a
 * second shop page opened above a first one never changes what the first one shows.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { devLog } from '../../helpers/dev_log';
import type { ProductListByShop } from './product_list_by_shop';
import { ProductServices } from './product_services';

export const ALL_CATEGORIES = 'All';

export const SORT_OPTIONS = ['New Arrival', 'Top Products', 'Low Price'] as const;
export type SortOption = (typeof SORT_OPTIONS)[number];

/** Plain code-unit order of two texts, as a character-by-character comparison gives it. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The products in a sort order, as a new list. The sort is stable: products whose keys are equal
 * keep their order.
 * - "New Arrival": newest `created_at` first (texts compared character by character); products
 *   without a creation date go last.
 * - "Low Price": cheapest first; a missing price counts as 0.
 * - "Top Products" (and anything else): the order is kept.
 */
export function sortedProducts(products: readonly ProductListByShop[], option: string): ProductListByShop[] {
  const list = [...products];
  if (option === 'New Arrival') {
    return list.sort((a, b) => {
      if (a.created_at === null || b.created_at === null) return (a.created_at === null ? 1 : 0) - (b.created_at === null ? 1 : 0);
      return compareText(b.created_at, a.created_at);
    });
  }
  if (option === 'Low Price') return list.sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
  return list;
}

/** "All" followed by the distinct category names in order of first appearance (exact text). */
export function categoryChips(products: readonly ProductListByShop[]): string[] {
  const names: string[] = [ALL_CATEGORIES];
  for (const product of products) {
    if (product.category_name !== null && !names.includes(product.category_name)) names.push(product.category_name);
  }
  return names;
}

/** The products of one chip, in the order of `products`; names match when equal after trimming. */
export function productsOfCategory(products: readonly ProductListByShop[], name: string): ProductListByShop[] {
  if (name === ALL_CATEGORIES) return [...products];
  const wanted = name.trim();
  return products.filter((product) => product.category_name !== null && product.category_name.trim() === wanted);
}

export class ProductController extends Controller {
  selectedCategoryIndex = 0;
  categoryNames: string[] = [];
  products: ProductListByShop[] = [];
  filteredProducts: ProductListByShop[] = [];
  isLoading = false;
  readonly productServices: ProductServices;
  readonly sortOptions: readonly string[] = SORT_OPTIONS;
  /** The chip text the grid shows; a sort keeps showing it. */
  private selectedCategory = ALL_CATEGORIES;

  constructor(productServices: ProductServices = new ProductServices(new ApiClient())) {
    super();
    this.productServices = productServices;
    makeObservable<ProductController, 'selectedCategory'>(this, {
      selectedCategoryIndex: observable,
      categoryNames: observableShallow,
      products: observableShallow,
      filteredProducts: observableShallow,
      isLoading: observable,
      selectedCategory: observable,
    });
  }

  /** Loads the shop's products and rebuilds the chips; a refused request is raised again. */
  async fetchProducts(shopId: string): Promise<void> {
    this.isLoading = true;
    try {
      this.products = await this.productServices.getAllProductsByShops(shopId);
      devLog(`Fetched ${this.products.length} products for shop ${shopId}`);
      this.selectedCategory = ALL_CATEGORIES;
      this.filteredProducts = [...this.products];
      await this.getShopSubCatogarybyProducts();
    } finally {
      this.isLoading = false;
    }
  }

  /** The chips from the loaded products; the highlighted chip index is left as it is. */
  async getShopSubCatogarybyProducts(): Promise<void> {
    this.categoryNames = categoryChips(this.products);
  }

  filterProductsBySubcategory(name: string): void {
    devLog(`All products count: ${this.products.length}`);
    if (name === ALL_CATEGORIES) devLog('Showing all products');
    else devLog(`Filtering products by category:${name}`);
    this.selectedCategory = name;
    this.filteredProducts = productsOfCategory(this.products, name);
    devLog(`Filtered count: ${this.filteredProducts.length}`);
  }

  /** Reorders every product; the grid shows the selected chip's products in the new order. */
  sortProducts(option: string): void {
    this.products = sortedProducts(this.products, option);
    this.filteredProducts = productsOfCategory(this.products, this.selectedCategory);
  }
}

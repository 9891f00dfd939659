/**
 * The owner's catalogue, shared by the owner's screens: the signed-in user's products, one product
 * loaded for editing, saving (adding or editing) and deleting, and the sub-categories of one shop
 * category, which the shop page's chips, the product form's category choice and the shop wizard
 * show. The shop page registers it too, so its init hook (the catalogue load) may run for anyone.
 *
 * Rules kept here, for every screen that uses it:
 * - Newest load wins: a reply to an older catalogue or sub-category request never replaces the
 *   list of a newer one, and nothing of a previous user is written after a sign-out or sign-in.
 * - `isLoading` is set while any sub-category load, product load or save runs (a count, so the
 *   first of two overlapping operations to end does not clear it for the other).
 * - A save is guarded from the tap: a second tap while one runs does nothing. Only a status the
 *   server accepted shows the success toast and closes the form; a refusal shows the server's
 *   error text in the error style and the form stays as it was. A refused delete is reported the
 *   same way, never as done.
 */
import { computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { showSnackbar } from '../../widgets/show_snackbar';
import type { Categories } from '../shop/categories';
import { UploadImageController } from '../shop/upload_image_controller';
import { reportRefusal } from '../widgets/report_refusal';
import type { ProductList } from './product_list';
import type { ProductModel } from './product_model';
import { ProductServices } from './product_services';
import type { SingleProductData } from './single_product_data';

export const NO_CATEGORY_NAME = ' Select Category';
export const PRODUCT_SAVED_TEXT = '✅ Product added successfully';
export const PRODUCT_DELETED_TEXT = 'Product deleted successfully';
export const PRODUCT_LOAD_FAILED_TEXT = ' Failed to fetch product details.';
/** The storage folder of the product images and videos. */
export const PRODUCTS_FOLDER = 'products';

export interface SaveOptions {
  /** Closes the form the save came from (called once the server has accepted it). */
  close: () => void;
  /** The upload form whose removed files the save deletes (the open form's when absent). */
  form?: string | null;
}

export class ProductControllerbyAdmin extends Controller {
  subcategories: Categories[] = [];
  products: ProductList[] = [];
  selectedCategoryName = NO_CATEGORY_NAME;
  selectedCategoryId = '';
  singleProduct: SingleProductData | null = null;
  selectedSubcategories: Categories[] = [];
  /** The catalogue load runs (the list shows its loading state). */
  isProductsLoading = false;
  /** The last catalogue load failed (the list offers a retry rather than "No products available"). */
  productsFailed = false;
  /** A save runs: further taps on save are ignored. */
  isSaving = false;
  /** Ids of the products whose deletion runs. */
  deleting = new Set<string>();
  readonly services: ProductServices;

  private busy = 0;
  private productsRequest = 0;
  private subcategoryRequest = 0;
  /** Changes at every sign-out and sign-in: work begun for the previous user writes nothing. */
  private user = 0;
  private removeReset: () => void = () => {};

  constructor(services: ProductServices = new ProductServices(new ApiClient())) {
    super();
    this.services = services;
    makeObservable<ProductControllerbyAdmin, 'busy'>(this, {
      subcategories: observableShallow,
      products: observableShallow,
      selectedCategoryName: observable,
      selectedCategoryId: observable,
      singleProduct: observableRef,
      selectedSubcategories: observableShallow,
      isProductsLoading: observable,
      productsFailed: observable,
      isSaving: observable,
      deleting: observableShallow,
      busy: observable,
      isLoading: computed,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.fetchInitialData();
  }

  override onClose(): void {
    this.removeReset();
  }

  get isLoading(): boolean {
    return this.busy > 0;
  }

  async fetchInitialData(): Promise<void> {
    await this.getProductsByCustomer();
  }

  /** Reloads the catalogue; it is empty while the call runs and after a failure (logged, `productsFailed`). */
  async getProductsByCustomer(): Promise<void> {
    const request = ++this.productsRequest;
    this.products = [];
    this.isProductsLoading = true;
    this.productsFailed = false;
    try {
      const list = await this.services.getProductsByCustomer();
      if (request === this.productsRequest) this.products = list;
    } catch (error) {
      devLog('❌ Failed to fetch products: ', errorText(error));
      if (request === this.productsRequest) this.productsFailed = true;
    } finally {
      if (request === this.productsRequest) this.isProductsLoading = false;
    }
  }

  /** Loads a category's sub-categories; completes when done and never fails. */
  async getSubCatogaery(categoryId: string): Promise<void> {
    const request = ++this.subcategoryRequest;
    this.busy++;
    this.subcategories = [];
    try {
      const list = await this.services.getSubCatogaery(categoryId);
      if (request === this.subcategoryRequest) this.subcategories = list;
    } catch (error) {
      devLog('❌ Sub-categories failed', errorText(error));
    } finally {
      this.busy--;
    }
  }

  /** The logout, or the shop wizard closing: the sub-categories are emptied. */
  clearSubCategories(): void {
    this.subcategoryRequest++;
    this.subcategories = [];
  }

  /**
   * Loads one product into `singleProduct` and answers it; a failure shows
   * " Failed to fetch product details." and answers null (`singleProduct` keeps its value).
   */
  async getSingleProductById(productId: string): Promise<SingleProductData | null> {
    const user = this.user;
    this.busy++;
    try {
      const product = await this.services.getProductById(productId);
      if (user !== this.user) return null;
      this.singleProduct = product;
      return product;
    } catch (error) {
      devLog('❌ Error fetching single product: ', errorText(error));
      if (user === this.user) showSnackbar(PRODUCT_LOAD_FAILED_TEXT, { isError: true });
      return null;
    } finally {
      this.busy--;
    }
  }

  /**
   * Saves a product (an addition, or an edit when its "product_id" is set). `product` may be a
   * promise of the body (the form reads a preference for it): the guard is set before it is
   * awaited. Answers whether the server accepted the save. On acceptance: the success toast, the
   * form closes, the catalogue reloads, the files the form removed are deleted from storage and
   * the form's images are emptied; a failure of those later steps is only logged.
   */
  async addProduct(product: ProductModel | Promise<ProductModel>, options: SaveOptions): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.busy++;
    try {
      try {
        await this.services.addProduct(await product);
      } catch (error) {
        devLog('❌ Error while adding product: ', errorText(error));
        reportRefusal(error);
        return false;
      }
      showSnackbar(PRODUCT_SAVED_TEXT);
      const upload = registry.put(UploadImageController);
      // The removals of the form that was saved, taken before it closes and drops what it queued.
      const deletions = upload.deleteImageOnEdit(PRODUCTS_FOLDER, options.form === undefined ? upload.activeForm : options.form);
      options.close();
      try {
        await this.getProductsByCustomer();
        await deletions;
        upload.resetFormImages();
      } catch (error) {
        devLog('❌ Error after saving the product: ', errorText(error));
      }
      return true;
    } finally {
      this.isSaving = false;
      this.busy--;
    }
  }

  /** Deletes one product; answers whether the server accepted it. A second delete of it while one runs does nothing. */
  async deleteProduct(productId: string): Promise<boolean> {
    if (this.deleting.has(productId)) return false;
    this.deleting.add(productId);
    try {
      try {
        await this.services.deleteProduct(productId);
      } catch (error) {
        devLog('Error deleting product: ', errorText(error));
        reportRefusal(error);
        return false;
      }
      await this.getProductsByCustomer();
      showSnackbar(PRODUCT_DELETED_TEXT, { isError: false });
      return true;
    } finally {
      this.deleting.delete(productId);
    }
  }

  /** The wizard's sub-category chips: takes out that very entry when chosen, else adds it. */
  toggleSelection(category: Categories): void {
    const index = this.selectedSubcategories.indexOf(category);
    if (index >= 0) this.selectedSubcategories.splice(index, 1);
    else this.selectedSubcategories.push(category);
  }

  getCatogaryListData(): string[] {
    return this.subcategories.map((category) => category.name);
  }

  /** The id of the first sub-category with exactly this name, or null. */
  getCategoryIdByName(name: string): string | null {
    return this.subcategories.find((category) => category.name === name)?.id ?? null;
  }

  /** Sign-out and sign-in: one user's catalogue and choices never reach the next. */
  reset(): void {
    this.user++;
    this.productsRequest++;
    this.subcategoryRequest++;
    this.products = [];
    this.isProductsLoading = false;
    this.productsFailed = false;
    this.subcategories = [];
    this.selectedSubcategories = [];
    this.selectedCategoryName = NO_CATEGORY_NAME;
    this.selectedCategoryId = '';
    this.singleProduct = null;
  }
}

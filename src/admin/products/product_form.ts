/**
 * The working state and rules of the product form (`AddProductScreen`), apart from its view:
 * opening it (empty to add, filled from the product to edit), which shops it offers and what a
 * tick does, the checks of a save and the body it sends, and what closing it leaves behind.
 *
 * It works on the shared controllers the Parts name (catalogue, tags, the owner's shops, the
 * upload slots, the privileges) and keeps only its own fields here. Decisions of this form:
 * - It starts clean whenever it opens: no tick, no tag, no category choice, no image or video of
 *   another form.
 * - Its shops are those with a running licence, a type other than "other" and the add-product
 *   right. Privileges that are unknown or failed offer none (the form can ask them again), and the
 *   shop list is loaded when it is empty (after a sign-in, say).
 * - The shops of a product must share one category: the first ticked shop (by hand, or the first
 *   of an edited product) fixes it until no shop is ticked.
 * - A listing that would end before it starts is refused on save ("List Till" before "List From").
 * - An edit whose product could not be loaded cannot be saved (the form offers to try again or to
 *   close), so no save ever overwrites a product with an empty form. Nor can one be saved while
 *   a picture or the video is still uploading.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { UserPrivilageController } from '../privilage/user_privilage_controller';
import type { ShopController } from '../shop/shop_controller';
import type { ShopLIstModel } from '../shop/shop_list_model';
import { UPLOAD_RUNNING_TEXT, nameFromUrl, type UploadImageController } from '../shop/upload_image_controller';
import { clearTicks, offeredShops, tickedShops } from '../widgets/offered_shops';
import { dayText, daysBetween, plusDays } from '../widgets/listing_dates';
import { PrefKeys } from '../../core/local/pref_keys';
import { TextFieldController } from '../../helpers/text_field_controller';
import { platform } from '../../platform';
import { DateTime } from '../../utils/date_time';
import { doubleText } from '../../utils/double_text';
import { showSnackbar } from '../../widgets/show_snackbar';
import { NO_CATEGORY_NAME, PRODUCTS_FOLDER, type ProductControllerbyAdmin } from './product_controllerby_admin';
import { ProductModel } from './product_model';
import type { SingleProductData } from './single_product_data';
import type { TagsController } from './tags_controller';

export const STOCK_OPTIONS = ['In Stock', 'Out of Stock', 'Coming Soon'] as const;
export const SLOT_COUNT = 3;
/** How far the default List Till lies after List From. */
const DEFAULT_LISTING_DAYS = 30;

export const IMAGE_REQUIRED_TEXT = '⚠️ Image is required';
export const NAME_REQUIRED_TEXT = '⚠️ Product name is required';
export const SAME_CATEGORY_TEXT = 'You can only select shops from the same category';
export const LISTING_ORDER_TEXT = '⚠️ List Till cannot be before List From';

/** "ready": it can be saved; "loading": the edited product loads; "loadFailed": it could not be loaded. */
export type ProductFormStatus = 'ready' | 'loading' | 'loadFailed';

export interface ProductFormDeps {
  catalogue: ProductControllerbyAdmin;
  tags: TagsController;
  shops: ShopController;
  upload: UploadImageController;
  privileges: UserPrivilageController;
}

export class ProductForm {
  readonly productId: string | null;
  readonly name = new TextFieldController();
  readonly description = new TextFieldController();
  readonly brand = new TextFieldController();
  readonly sku = new TextFieldController();
  readonly price = new TextFieldController();
  readonly discountPrice = new TextFieldController();
  stock: string = STOCK_OPTIONS[0];
  listFrom: DateTime;
  listTill: DateTime;
  /** The category of the shops a product may be ticked for (null: no shop ticked yet). */
  categoryLock: string | null = null;
  status: ProductFormStatus;

  private formId: string | null = null;
  private opening = 0;

  constructor(
    productId: string | null | undefined,
    readonly deps: ProductFormDeps,
  ) {
    this.productId = productId ?? null;
    const now = DateTime.now();
    this.listFrom = now;
    this.listTill = plusDays(now, DEFAULT_LISTING_DAYS);
    this.status = this.productId === null ? 'ready' : 'loading';
    makeObservable(this, { stock: observable, listFrom: observableRef, listTill: observableRef, categoryLock: observable, status: observable });
  }

  get isEditing(): boolean {
    return this.productId !== null;
  }

  /** Before the form is first drawn: three empty image slots, no video, and a form of its own for removals. */
  prepare(): void {
    const { upload } = this.deps;
    if (this.formId !== null) return;
    upload.clearFormMedia();
    upload.initSlots(false);
    this.formId = upload.beginForm(PRODUCTS_FOLDER);
  }

  /** After the first frame: clean shared state, the shops and privileges, then (editing) the product. */
  async open(): Promise<void> {
    const { catalogue, tags, shops, privileges } = this.deps;
    const opening = ++this.opening;
    catalogue.selectedSubcategories = [];
    catalogue.subcategories = [];
    catalogue.singleProduct = null;
    catalogue.selectedCategoryName = NO_CATEGORY_NAME;
    catalogue.selectedCategoryId = '';
    tags.setTags([]);
    clearTicks(shops.shopList);
    this.categoryLock = null;
    const ready = Promise.all([privileges.ensureLoaded(), shops.shopList.length === 0 ? shops.getShopListByCustomerID() : Promise.resolve()]);
    if (this.productId === null) {
      await ready;
      return;
    }
    this.status = 'loading';
    const [product] = await Promise.all([catalogue.getSingleProductById(this.productId), ready]);
    if (opening !== this.opening) return;
    if (!product) {
      this.status = 'loadFailed';
      return;
    }
    await this.fill(product);
    if (opening === this.opening) this.status = 'ready';
  }

  /** The edited product's values into the form and the shared state. */
  private async fill(product: SingleProductData): Promise<void> {
    const { catalogue, tags, shops, upload } = this.deps;
    const firstCategory = product.shopCategoryIds?.[0];
    await shops.getShopCategoryId(typeof firstCategory === 'string' ? firstCategory : '');
    catalogue.selectedCategoryName = product.categoryName ?? '';
    catalogue.selectedCategoryId = product.categoryId ?? '';
    for (let i = 0; i < SLOT_COUNT; i++) {
      const address = product.images[i] ?? '';
      upload.additionalImageNames[i]?.set(address ? nameFromUrl(address) : '');
      upload.additionalImageUrls[i]?.set(address);
    }
    if (product.video) {
      upload.videoName = nameFromUrl(product.video);
      upload.videoUrl = product.video;
    }
    this.name.text = product.name ?? '';
    this.description.text = product.description ?? '';
    this.brand.text = product.productBrand ?? '';
    this.sku.text = product.productSku ?? '';
    this.price.text = product.price === undefined ? '' : doubleText(product.price);
    this.discountPrice.text = product.offerPrice === undefined ? '' : doubleText(product.offerPrice);
    const now = DateTime.now();
    this.listFrom = DateTime.tryParse(product.startDate) ?? now;
    this.listTill = DateTime.tryParse(product.endDate) ?? plusDays(now, DEFAULT_LISTING_DAYS);
    tags.setTags(product.tags);
    for (const id of product.shopId) {
      const shop = shops.shopList.find((candidate) => candidate.id === id);
      if (shop) shop.isSelected = true;
    }
    this.categoryLock = tickedShops(shops.shopList)[0]?.category_id ?? null;
  }

  /** An edit that failed to load, asked again. */
  retry(): Promise<void> {
    return this.open();
  }

  /** The shops this form offers, in the shop list's order. */
  get offered(): ShopLIstModel[] {
    return offeredShops(this.deps.shops.shopList, (id) => this.deps.privileges.canAddProduct(id));
  }

  /** A tap on a shop's row: ticking keeps to one category and loads its sub-categories. */
  async tick(shop: ShopLIstModel, value: boolean): Promise<void> {
    const { shops, catalogue } = this.deps;
    if (!value) {
      shop.isSelected = false;
      if (tickedShops(shops.shopList).length === 0) this.categoryLock = null;
      return;
    }
    const category = shop.category_id ?? '';
    if (this.categoryLock !== null && this.categoryLock !== category) {
      showSnackbar(SAME_CATEGORY_TEXT);
      return;
    }
    this.categoryLock = category;
    shop.isSelected = true;
    await catalogue.getSubCatogaery(category);
  }

  /** The body of the save, with the "companyid" of the signed-in user. */
  buildModel(companyid: string | null): ProductModel {
    const { catalogue, tags, shops, upload } = this.deps;
    const ticked = tickedShops(shops.shopList);
    const slot = (i: number) => upload.additionalImageNames[i]?.get() ?? '';
    const price = (field: TextFieldController) => (field.text === '' ? '0' : field.text);
    return new ProductModel({
      shopId: ticked.map((shop) => shop.id ?? ''),
      shopName: ticked.map((shop) => shop.name ?? ''),
      productId: this.productId,
      name: this.name.text,
      description: this.description.text,
      productBrand: this.brand.text,
      productSku: this.sku.text,
      price: price(this.price),
      offerPrice: price(this.discountPrice),
      categoryId: catalogue.selectedCategoryId,
      categoryName: catalogue.selectedCategoryName,
      startDate: dayText(this.listFrom),
      endDate: dayText(this.listTill),
      companyid,
      image1: slot(0),
      image2: slot(1),
      image3: slot(2),
      video: upload.videoName,
      tags: [...tags.tags],
    });
  }

  /**
   * The save button: the checks in order (the main image, the name, the listing dates' order), then the save, guarded
   * from this tap on. `close` closes the form once the server has accepted the save. Answers
   * whether it was saved.
   */
  save(close: () => void): Promise<boolean> {
    const { catalogue, upload } = this.deps;
    if (this.status !== 'ready' || catalogue.isSaving) return Promise.resolve(false);
    if (upload.isFormUploading) {
      showSnackbar(UPLOAD_RUNNING_TEXT);
      return Promise.resolve(false);
    }
    if ((upload.additionalImageNames[0]?.get() ?? '') === '') {
      showSnackbar(IMAGE_REQUIRED_TEXT);
      return Promise.resolve(false);
    }
    if (this.name.text === '') {
      showSnackbar(NAME_REQUIRED_TEXT);
      return Promise.resolve(false);
    }
    if (daysBetween(this.listFrom, this.listTill) < 0) {
      showSnackbar(LISTING_ORDER_TEXT);
      return Promise.resolve(false);
    }
    const model = platform.preferences.getString(PrefKeys.companyId).then((companyid) => this.buildModel(companyid ?? null));
    return catalogue.addProduct(model, { close, form: this.formId });
  }

  /** The form is removed: its texts, slots and video are emptied; what it queued for deletion is dropped. */
  dispose(): void {
    this.opening++;
    const { upload } = this.deps;
    for (const field of [this.name, this.description, this.brand, this.sku, this.price, this.discountPrice]) field.clear();
    upload.clearFormMedia();
    if (this.formId !== null) upload.endForm(this.formId);
    this.formId = null;
  }
}

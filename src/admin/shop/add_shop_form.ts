/**
 * The working state and rules of the shop wizard's first page (`AddshopScreen`), apart from its
 * view: opening it (clean to register, filled from the shop to edit), the licence row, the
 * category choice, the six image slots, the contact rows, the checks of "Next" and the holder it
 * hands on, and what closing it resets.
 *
 * The wizard keeps its state in the shared controllers (shop data, catalogue, upload slots,
 * licences); this class keeps only the page's own text fields. Decisions of this page:
 * - It opens with all six image slots empty (picked file, stored name, busy flag), whatever
 *   another form left there, also when editing (the edited shop's pictures are then filled in),
 *   and with a deletion queue of its own: removals it queues are carried out only by this
 *   wizard's successful save and dropped when it closes without one.
 * - Each tile is bound to its slot by position, never by its label (the fourth photo's label
 *   reads " Image 3").
 * - "Next" needs a usable licence to be chosen: it never falls back to another one (an expired
 *   licence included); without one it answers with the required-fields message.
 * - Editing fills the tag field with all the shop's tags, joined with ", ".
 * - The edited shop's category and ticked sub-categories are set here, once the shop has loaded
 *   (the drop-down and the chips only show the shared choice), so that the chips tick the names
 *   of the sub-categories that arrive for that category.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { TextFieldController } from '../../helpers/text_field_controller';
import { isValidEmail } from '../../helpers/validation';
import { showSnackbar } from '../../widgets/show_snackbar';
import type { PackagesFetchingModel } from '../package/packages_fetching_model';
import type { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import type { Categories } from './categories';
import { ContactRow, nextDialogFor, type AskCode } from './contact_rows';
import type { ContactVerification } from './contact_verification';
import { FristPageModel } from './frist_page_model';
import type { ShopController } from './shop_controller';
import type { SingleShopDataModel } from './single_shop_data_model';
import { nameFromUrl, type UploadImageController, type ValueTarget } from './upload_image_controller';

export const SHOPS_FOLDER = 'shops';
export const REQUIRED_TEXT = 'License, shop name, category, type, logo, and banner are required';
export const INVALID_EMAIL_TEXT = 'Please enter a valid email address';

/** The licences with a free shop slot that the licence row offers (the package controller). */
export interface UsableLicences {
  readonly nonExprePakage: readonly PackagesFetchingModel[];
  getNonExpirePakage(): Promise<void>;
  getNonExpirePakageEditing(licenceId: string, licenceName: string, expiry: string): Promise<void>;
}

/** The dialogs and the next page, which the screen supplies (tests hand in their own). */
export interface AddShopViews {
  /** "Oops!! No license found"; its "Add License" calls `addLicence`. */
  noLicence(addLicence: () => void): void;
  /** The package screen; resolves when the owner is back on this page. */
  openPackages(): Promise<void>;
  /** The code dialog of a contact row. */
  askCode: AskCode;
  /** The dialog of "Next" ("Details Confirmed" or "Verification Required"): true for "Continue". */
  confirmNext(confirmed: boolean): Promise<boolean>;
  /** Opens page 2 over this page. */
  openNextPage(model: FristPageModel, shopId: string | null): void;
}

export interface AddShopFormDeps {
  shops: ShopController;
  catalogue: ProductControllerbyAdmin;
  upload: UploadImageController;
  licences: UsableLicences;
  verification: ContactVerification;
  views: AddShopViews;
}

export type ShopType = 'product' | 'service' | 'other';
export const SHOP_TYPES: ReadonlyArray<{ value: ShopType; label: string }> = [
  { value: 'product', label: 'Product' },
  { value: 'service', label: 'Service' },
  { value: 'other', label: 'Others' },
];

type ImageField = 'logo_image' | 'banner_image' | 'image_1' | 'image_2' | 'image_3' | 'image_4';

/** One of the six image slots, bound to its entries of the upload controller. */
export interface ShopImageSlot {
  /** 1 to 6: logo, banner, photos 1 to 4. */
  readonly position: number;
  readonly label: string;
  readonly prompt: string;
  readonly prefix: string;
  readonly field: ImageField;
  readonly kind: 'logo' | 'banner' | 'photo';
  readonly required: boolean;
  readonly name: ValueTarget<string>;
  readonly file: ValueTarget<File | null>;
  readonly busy: ValueTarget<boolean>;
}

/** The six slots in the page's order; the fourth photo's label reads " Image 3" (a leading blank). */
export function shopImageSlots(upload: UploadImageController): ShopImageSlot[] {
  const photo = (index: number, label: string): ShopImageSlot => ({
    position: index + 3,
    label,
    prompt: 'Upload  Image',
    prefix: `shop_${index + 1}`,
    field: `image_${index + 1}` as ImageField,
    kind: 'photo',
    required: false,
    name: upload.shopImageNames[index],
    file: upload.shopImages[index],
    busy: upload.shopImagesUploading[index],
  });
  return [
    { position: 1, label: 'Logo', prompt: 'Upload Shop Logo', prefix: 'shop_logo', field: 'logo_image', kind: 'logo', required: true, name: upload.target('logoName'), file: upload.target('logoFile'), busy: upload.target('isLogoUploading') },
    { position: 2, label: 'Banner', prompt: 'Upload Shop Banner', prefix: 'shop_banner', field: 'banner_image', kind: 'banner', required: true, name: upload.target('bannerName'), file: upload.target('bannerFile'), busy: upload.target('isBannerUploading') },
    photo(0, 'Image 1'),
    photo(1, 'Image 2'),
    photo(2, 'Image 3'),
    photo(3, ' Image 3'),
  ];
}

/** The licence row's text: "<package_name> (<remaining_shops>/<no_of_shops>)" when both counts are 1 or more, else the name and one blank. */
export function licenceText(licence: PackagesFetchingModel): string {
  return licence.remaining_shops >= 1 && licence.no_of_shops >= 1 ? `${licence.package_name} (${licence.remaining_shops}/${licence.no_of_shops})` : `${licence.package_name} `;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "loading": the edited shop loads (the page shows the loading view); "ready": the form shows. */
export type AddShopStatus = 'loading' | 'ready';

export class AddShopForm {
  readonly shopId: string | null;
  readonly name = new TextFieldController();
  readonly tags = new TextFieldController();
  readonly description = new TextFieldController();
  readonly gstin = new TextFieldController();
  readonly phone: ContactRow;
  readonly additionalPhone: ContactRow;
  readonly email: ContactRow;
  readonly slots: ShopImageSlot[];
  /** The edited shop's picture address per slot position (none when registering). */
  existingUrls: ReadonlyMap<number, string> = new Map();
  status: AddShopStatus;

  private formId: string | null = null;
  private opening = 0;

  constructor(
    shopId: string | null | undefined,
    readonly deps: AddShopFormDeps,
  ) {
    this.shopId = shopId ? shopId : null;
    const { shops } = deps;
    this.phone = new ContactRow('phone', new TextFieldController(), shops);
    this.additionalPhone = new ContactRow('additionalPhone', new TextFieldController(), shops);
    this.email = new ContactRow('email', new TextFieldController(), shops);
    this.slots = shopImageSlots(deps.upload);
    this.status = this.shopId === null ? 'ready' : 'loading';
    makeObservable(this, { existingUrls: observableRef, status: observable });
  }

  get isEditing(): boolean {
    return this.shopId !== null;
  }

  get title(): string {
    return this.isEditing ? 'Edit Your Shop' : 'Register Your Shop';
  }

  get contactRows(): ContactRow[] {
    return [this.phone, this.additionalPhone, this.email];
  }

  // ---- opening and closing ---------------------------------------------------------------------

  /** Before the form is first drawn: the wizard's shared state starts clean, with a deletion queue of this page's own. */
  prepare(): void {
    if (this.formId !== null) return;
    const { shops, catalogue, upload } = this.deps;
    shops.singleShop = null;
    shops.singleShopId = null;
    catalogue.clearSubCategories();
    catalogue.selectedSubcategories = [];
    shops.selectedCategory = '';
    for (const row of this.contactRows) row.fill('', false);
    shops.shopType = '';
    if (!this.isEditing) shops.selectedLicenseId = '';
    this.emptySlots();
    this.formId = upload.beginForm(SHOPS_FOLDER);
  }

  /** After the first frame: the affiliate check, then the usable licences (registering) or the shop (editing). */
  async open(): Promise<void> {
    const { shops, licences } = this.deps;
    const opening = ++this.opening;
    if (shops.categoryList.length === 0) void shops.getShopCatogary();
    await shops.checkUSerAffilate();
    if (opening !== this.opening) return;
    if (this.shopId === null) {
      await this.loadUsableLicences(opening);
      shops.selectedLicenseId = '';
      return;
    }
    this.status = 'loading';
    const shop = await shops.getSingleShop(this.shopId);
    if (opening !== this.opening) return;
    if (!shop) {
      shops.selectedLicenseId = '';
      this.status = 'ready';
      return;
    }
    try {
      await licences.getNonExpirePakageEditing(shop.license_id ?? '', shop.license_name ?? '', shop.license_expiry ?? '');
    } catch (error) {
      devLog('❌ Loading the usable licences failed', errorText(error));
    }
    if (opening !== this.opening) return;
    this.fill(shop);
    this.status = 'ready';
    await this.fillCategory(shop, opening);
  }

  /**
   * The usable licences for a new shop; with none, the no-licence dialog, whose "Add License"
   * leads to the packages and, back on this page, looks again (a licence may have been bought).
   */
  private async loadUsableLicences(opening: number): Promise<void> {
    const { licences, views } = this.deps;
    try {
      await licences.getNonExpirePakage();
    } catch (error) {
      devLog('❌ Loading the usable licences failed', errorText(error));
    }
    if (opening !== this.opening || licences.nonExprePakage.length > 0) return;
    views.noLicence(() => {
      void views.openPackages().then(() => (opening === this.opening ? this.loadUsableLicences(opening) : undefined));
    });
  }

  /** The edited shop's values into the form and the shared state ("" for every missing value). */
  private fill(shop: SingleShopDataModel): void {
    const { shops } = this.deps;
    shops.shopType = shop.shop_type ?? '';
    this.name.text = shop.name ?? '';
    this.description.text = shop.summary ?? '';
    this.gstin.text = shop.gstin ?? '';
    const phone = shop.phone ?? '';
    const email = shop.email ?? '';
    // A contact already on record counts as verified until it is changed.
    this.phone.fill(phone, phone !== '');
    this.email.fill(email, email !== '');
    this.additionalPhone.fill('', false);
    this.tags.text = (shop.tags ?? []).filter((tag): tag is string => typeof tag === 'string').join(', ');
    const urls = new Map<number, string>();
    for (const slot of this.slots) {
      const address = textOf(shop[slot.field]);
      if (address === '') continue;
      slot.name.set(nameFromUrl(address));
      urls.set(slot.position, address);
    }
    this.existingUrls = urls;
  }

  /** The shop's category, its sub-categories loaded, and the shop's sub-categories ticked among them. */
  private async fillCategory(shop: SingleShopDataModel, opening: number): Promise<void> {
    const { shops, catalogue } = this.deps;
    const categoryName = shop.category_name ?? '';
    shops.selectedCategory = categoryName;
    await catalogue.getSubCatogaery(shop.category_id ?? '');
    // The owner chose another category meanwhile, or the page closed: nothing to tick.
    if (opening !== this.opening || shops.selectedCategory !== categoryName) return;
    const ticked: Categories[] = [];
    for (const name of shop.subcategory_name ?? []) {
      const match = catalogue.subcategories.find((candidate) => candidate.name === name);
      if (match && !ticked.includes(match)) ticked.push(match);
    }
    catalogue.selectedSubcategories = ticked;
  }

  /** The page closes: the wizard's choices and the six slots are emptied; what it queued for deletion is dropped. */
  dispose(): void {
    this.opening++;
    const { shops, catalogue, upload } = this.deps;
    shops.selectedCategory = '';
    catalogue.clearSubCategories();
    for (const row of this.contactRows) row.setVerified(false);
    shops.shopType = '';
    this.emptySlots();
    if (this.formId !== null) upload.endForm(this.formId);
    this.formId = null;
  }

  private emptySlots(): void {
    for (const slot of this.slots) {
      slot.file.set(null);
      slot.name.set('');
      slot.busy.set(false);
    }
    this.existingUrls = new Map();
  }

  // ---- the licence row and the choices ---------------------------------------------------------

  /** The usable licences, as the licence row lists them. */
  get licenceOptions(): Array<{ id: string; text: string }> {
    return this.deps.licences.nonExprePakage.map((licence) => ({ id: licence.id, text: licenceText(licence) }));
  }

  /** The chosen licence when it is one the row offers, else null. */
  get selectedLicence(): PackagesFetchingModel | null {
    const id = this.deps.shops.selectedLicenseId;
    if (id === '') return null;
    return this.deps.licences.nonExprePakage.find((licence) => licence.id === id) ?? null;
  }

  chooseLicence(id: string): void {
    this.deps.shops.selectedLicenseId = id;
  }

  chooseType(type: ShopType): void {
    this.deps.shops.shopType = type;
  }

  /** A category chosen by name: its sub-categories load, and no sub-category is ticked. */
  chooseCategory(name: string): void {
    const { shops, catalogue } = this.deps;
    shops.selectedCategory = name;
    catalogue.selectedSubcategories = [];
    void catalogue.getSubCatogaery(shops.getSelectedCategoryId());
  }

  /** The Verify button of a contact row. */
  verify(row: ContactRow): Promise<boolean> {
    return row.verify(this.deps.verification, this.deps.views.askCode);
  }

  // ---- "Next" ----------------------------------------------------------------------------------

  /** "Next": the contacts' dialog first when a contact was typed, then the checks and page 2. */
  async next(): Promise<void> {
    if (this.status !== 'ready') return;
    const dialog = nextDialogFor(this.contactRows);
    if (dialog !== 'none' && !(await this.deps.views.confirmNext(dialog === 'confirmed'))) return;
    this.handleShopContinue();
  }

  /** The checks of the page; when they pass, the holder for the next pages. Answers it, or null. */
  handleShopContinue(): FristPageModel | null {
    const { shops, catalogue, upload } = this.deps;
    const licence = this.selectedLicence;
    const complete =
      licence !== null &&
      this.name.text.trim() !== '' &&
      shops.shopType !== '' &&
      shops.selectedCategory !== '' &&
      upload.logoName !== '' &&
      upload.bannerName !== '';
    if (!complete) {
      showSnackbar(REQUIRED_TEXT);
      return null;
    }
    const email = this.email.field.text;
    if (email !== '' && !isValidEmail(email)) {
      showSnackbar(INVALID_EMAIL_TEXT);
      return null;
    }
    const ticked = catalogue.selectedSubcategories;
    const model = new FristPageModel({
      name: this.name.text,
      tags: this.tags.text,
      summary: this.description.text,
      subcategoryNames: ticked.map((entry) => entry.name),
      subcategoryIds: ticked.map((entry) => entry.id).filter((id) => id !== ''),
      categoryId: shops.getSelectedCategoryId(),
      gstin: this.gstin.text,
      categoryName: shops.selectedCategory,
      phone: this.phone.field.text,
      email,
      licenseId: licence.id,
      licenseName: licence.package_name,
      licenseExpiry: licence.valid_to.toIso(),
    });
    this.deps.views.openNextPage(model, this.shopId);
    return model;
  }
}

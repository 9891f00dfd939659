/**
 * The owner's shop data, app-wide: the signed-in customer's shops, the licences the customer
 * owns, the shop categories, one shop's full record, the affiliate flag, publishing a shop, and
 * registering or editing a shop at the end of the registration wizard, with the wizard's shared
 * state. Screens read its observable fields directly.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { ServiceError } from '../../core/data/dio/service_error';
import { appNavigator } from '../../core/navigation';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { showSnackbar } from '../../widgets/show_snackbar';
import type { PackagesFetchingModel } from '../package/packages_fetching_model';
import { ProductControllerbyAdmin } from '../products/product_controllerby_admin';
import type { Categories } from './categories';
import { errorText } from '../../helpers/error_text';
import type { ShopCreationModel } from './shop_creation_model';
import type { ShopLIstModel } from './shop_list_model';
import { ShopSeervices } from './shop_seervices';
import { shopSummaryFromSingleShop } from './shop_summary';
import type { SingleShopDataModel } from './single_shop_data_model';
import { TextFieldController } from '../../helpers/text_field_controller';
import { UploadImageController } from './upload_image_controller';
import { Screens } from '../../screens';

/** The shop wizard's four pages: a successful save closes them, whatever screen opened the wizard. */
const WIZARD_PAGES = new Set(['AddshopScreen', 'SecoundShopScreen', 'OpeningHoursScreen', 'ScialMediaScreen']);
export const SAVE_FAILED_TEXT = 'Could not save the shop';

/** Back to the screen the wizard was opened from (screens only: a toast showing stays). */
function closeWizard(): void {
  while (appNavigator.stack.length > 1 && WIZARD_PAGES.has(appNavigator.currentRouteName ?? '')) appNavigator.backScreen();
}

/** What a failed save shows: the server's "error" text, else a text of our own. */
function saveFailureText(error: unknown): string {
  return error instanceof ServiceError && error.serverText ? error.serverText : SAVE_FAILED_TEXT;
}

export class ShopController extends Controller {
  licenseList: PackagesFetchingModel[] = [];
  readonly service = new ShopSeervices(new ApiClient());
  singleShop: SingleShopDataModel | null = null;
  /** The shop id `singleShop` was loaded for (null while none is loaded). */
  singleShopId: string | null = null;
  readonly whatsappController = new TextFieldController();
  readonly instagramController = new TextFieldController();
  readonly facebookController = new TextFieldController();
  readonly youtubeController = new TextFieldController();
  shopType = '';
  additionalPhone = '';
  phone = '';
  email = '';
  isPhoneVerified = false;
  isAdditionalPhoneVerified = false;
  isEmailVerified = false;
  isLoading = false;
  /** The licence list is loading (apart from `isLoading`, which the licence load never raises). */
  isLoadingLicences = false;
  selectedLicenseId = '';
  shopList: ShopLIstModel[] = [];
  categoryList: Categories[] = [];
  isAffiliate = false;
  selectedCategory = '';
  /** A save runs: a second tap on the wizard's submit is ignored. */
  isSaving = false;

  private singleShopRequest = 0;
  private shopListRequest = 0;
  private licenceRequest = 0;
  private activating = false;
  private removeReset: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      licenseList: observableShallow,
      singleShop: observableRef,
      singleShopId: observable,
      shopType: observable,
      additionalPhone: observable,
      phone: observable,
      email: observable,
      isPhoneVerified: observable,
      isAdditionalPhoneVerified: observable,
      isEmailVerified: observable,
      isLoading: observable,
      isLoadingLicences: observable,
      selectedLicenseId: observable,
      shopList: observableShallow,
      categoryList: observableShallow,
      isAffiliate: observable,
      selectedCategory: observable,
      isSaving: observable,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** After the first frame: the shops, then the licences, then the categories. */
  override onReady(): void {
    void (async () => {
      await this.getShopListByCustomerID();
      await this.getPackageData();
      void this.getShopCatogary();
    })();
  }

  async getShopListByCustomerID(): Promise<void> {
    const request = ++this.shopListRequest;
    this.shopList = [];
    this.isLoading = true;
    try {
      const list = await this.service.getShopListByCustomerID();
      // The newest request fills the list; an older reply arriving late is dropped.
      if (request === this.shopListRequest) this.shopList = list;
    } catch (error) {
      if (request === this.shopListRequest) showSnackbar(`Error fetching shop list: ${errorText(error)}`, { isError: true });
    } finally {
      this.isLoading = false;
    }
  }

  /** Reloads the licences (never fails: any failure leaves the list empty); the newest load fills it. */
  async getPackageData(): Promise<void> {
    const request = ++this.licenceRequest;
    this.licenseList = [];
    this.isLoadingLicences = true;
    try {
      const licences = await this.service.fetchLincense();
      if (request === this.licenceRequest) this.licenseList = licences;
    } finally {
      if (request === this.licenceRequest) this.isLoadingLicences = false;
    }
  }

  async getShopCatogary(): Promise<void> {
    try {
      this.categoryList = await this.service.fetchShopCatogary();
    } catch (error) {
      showSnackbar(errorText(error));
    }
  }

  /** Loads a category's sub-categories into the catalogue controller (for the product form). */
  async getShopCategoryId(categoryId: string): Promise<void> {
    try {
      await registry.find(ProductControllerbyAdmin).getSubCatogaery(categoryId);
    } catch (error) {
      devLog('❌ Loading sub-categories failed', errorText(error));
    }
  }

  /** The id of the category named `selectedCategory`; "" when none has that name. */
  getSelectedCategoryId(): string {
    return this.categoryList.find((category) => category.name === this.selectedCategory)?.id ?? '';
  }

  /**
   * Loads one shop's full record. The previous record is cleared first, so that a form never shows
   * another shop's data while this one loads, and only the newest request writes. Answers the
   * record loaded for `shopId`, or null; callers can also check `singleShopId`.
   */
  async getSingleShop(shopId: string): Promise<SingleShopDataModel | null> {
    const request = ++this.singleShopRequest;
    this.singleShop = null;
    this.singleShopId = null;
    this.isLoading = true;
    try {
      const record = await this.service.getSingleShopData(shopId);
      if (request !== this.singleShopRequest) return null;
      this.singleShop = record;
      this.singleShopId = shopId;
      return record;
    } catch (error) {
      devLog('❌ Loading the shop failed', errorText(error));
      return null;
    } finally {
      this.isLoading = false;
    }
  }

  /** Whether `singleShop` is the record of this shop (a form checks before it fills itself). */
  hasSingleShopFor(shopId: string): boolean {
    return this.singleShop !== null && this.singleShopId === shopId;
  }

  async checkUSerAffilate(): Promise<void> {
    this.isAffiliate = await this.service.checkUserAffliate();
  }

  /** Publishes a shop from its preview; failures reach the caller, with no route closed. */
  async activateShop(shopId: string): Promise<void> {
    if (this.activating) return;
    this.activating = true;
    this.isLoading = true;
    try {
      await this.service.activateShop(shopId);
      showSnackbar('Shop Activated');
      appNavigator.backScreen();
      void this.getShopListByCustomerID();
    } finally {
      this.isLoading = false;
      this.activating = false;
    }
  }

  /**
   * Sends a registration or an edit with the upload state's stored names. The model may still be
   * in the making (the last page reads a preference first): the guard against a second tap is set
   * at once, before it is awaited. Only a reply with a true "success" closes the wizard back to
   * the screen it was opened from, reloads the list, deletes the files this form removed and
   * empties the shop form's pictures. A refusal shows why (the server's "error", else "Could not
   * save the shop") and leaves the wizard as it was, to be sent again.
   */
  async createShop(model: ShopCreationModel | Promise<ShopCreationModel>): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.isLoading = true;
    try {
      const body = await model;
      const upload = registry.put(UploadImageController);
      body.logo_image = upload.logoName;
      body.banner_image = upload.bannerName;
      body.setShopImages(upload.shopImageNames.map((name) => name.get()));
      const reply = await this.service.createShop(body);
      if (reply.success !== true) {
        devLog('❌ The shop was not saved', reply.message);
        return;
      }
      this.whatsappController.clear();
      this.instagramController.clear();
      this.facebookController.clear();
      this.youtubeController.clear();
      // The removals of the form that was just saved: taken now, before its screens close and
      // drop what they queued.
      const deletions = upload.deleteImageOnEdit('shops', upload.activeForm);
      closeWizard();
      await this.getShopListByCustomerID();
      await deletions;
      upload.resetShopImages();
    } catch (error) {
      devLog('❌ Saving the shop failed', errorText(error));
      // A lost connection has had the client's own message already.
      if (!(error instanceof ServiceError && error.isNetworkFailure)) showSnackbar(saveFailureText(error), { isError: true });
    } finally {
      this.isLoading = false;
      this.isSaving = false;
    }
  }

  /** Opens the owner's view of a shop: preview mode exactly when it is not "Active". Failures reach the caller. */
  async getSingleShopForShopMange(shopId: string): Promise<void> {
    this.isLoading = true;
    try {
      const record = await this.service.getSingleShopData(shopId);
      const summary = shopSummaryFromSingleShop(record, shopId);
      void appNavigator.to(Screens.ProductListPage, { shop: summary, fromLink: false, ownerMode: true, previewMode: record.status !== 'Active' });
    } finally {
      this.isLoading = false;
    }
  }

  /** Sign-out and sign-in: one owner's shops, licences and wizard state never reach the next user. */
  reset(): void {
    this.shopListRequest++;
    this.singleShopRequest++;
    this.licenceRequest++;
    this.isLoadingLicences = false;
    this.licenseList = [];
    this.shopList = [];
    this.singleShop = null;
    this.singleShopId = null;
    this.isAffiliate = false;
    this.selectedLicenseId = '';
    this.selectedCategory = '';
    this.shopType = '';
    this.additionalPhone = '';
    this.phone = '';
    this.email = '';
    this.isPhoneVerified = false;
    this.isAdditionalPhoneVerified = false;
    this.isEmailVerified = false;
    this.whatsappController.clear();
    this.instagramController.clear();
    this.facebookController.clear();
    this.youtubeController.clear();
  }
}

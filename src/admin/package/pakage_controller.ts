/**
 * The package area's controller: the packages on sale with the seller's selection (at most one
 * package, held in the packages' `quantity`), the coupon state, the totals the package screen
 * shows and the checkout charges, and the seller's licences with a free shop slot for the shop
 * registration wizard.
 *
 * Coupon rules:
 * - A coupon is checked against the amount that will be charged (`totals.subtotal`, the offer
 *   price where one applies), and a change of quantity checks it again against the new amount.
 * - Choosing another package, emptying the selection, reloading the packages (the selection goes
 *   with them) and a finished purchase reset it: a discount never carries over to another
 *   selection.
 * - Of overlapping checks only the newest answer counts; `isApplyingCoupon` stays set until it
 *   has arrived.
 * - Only an accepted coupon (`acceptedCoupon`) goes into the purchase record.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { TextFieldController } from '../../helpers/text_field_controller';
import { DateTime } from '../../utils/date_time';
import { showSnackbar } from '../../widgets/show_snackbar';
import { ShopController } from '../shop/shop_controller';
import { LicencePurchase } from './licence_purchase';
import type { PackageModel } from './package_model';
import { PackageServices } from './package_services';
import { purchaseTotals, type PurchaseTotals } from './package_totals';
import { PackagesFetchingModel } from './packages_fetching_model';

/** A coupon the server accepted for the current selection. */
export interface AcceptedCoupon {
  /** The code as it was checked. */
  code: string;
  couponId: string;
}

export class PakageController extends Controller {
  isLoading = false;
  /** The last package load failed (the screen offers to try again rather than showing an empty list). */
  loadFailed = false;
  isApplyingCoupon = false;
  packages: PackageModel[] = [];
  nonExprePakage: PackagesFetchingModel[] = [];
  /** A coupon check has succeeded for the current selection (a failed re-check keeps it set). */
  couponApplied = false;
  readonly couponController = new TextFieldController();
  /** Rupees the accepted coupon takes off; 0 without one. */
  discount = 0;
  couponId = '';
  acceptedCoupon: AcceptedCoupon | null = null;
  readonly service: PackageServices;

  private packagesRequest = 0;
  private couponRequest = 0;
  private licencesRequest = 0;
  private removeReset: () => void = () => {};

  constructor(service: PackageServices = new PackageServices(new ApiClient())) {
    super();
    this.service = service;
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      isApplyingCoupon: observable,
      packages: observableShallow,
      nonExprePakage: observableShallow,
      couponApplied: observable,
      discount: observable,
      couponId: observable,
      acceptedCoupon: observableRef,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.getPakages();
  }

  override onClose(): void {
    this.removeReset();
  }

  // ---- the selection and its totals -------------------------------------------------------------

  /** The packages with a quantity of 1 or more, in list order (at most one). */
  get selectedPackages(): PackageModel[] {
    return this.packages.filter((item) => item.quantity >= 1);
  }

  /** The sum of all quantities. */
  get quantity(): number {
    return this.packages.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** What the current selection costs, with the coupon's discount, as it would be charged. */
  get totals(): PurchaseTotals {
    return purchaseTotals(this.packages, this.discount);
  }

  /** Whether the selection is paid through the checkout (a charged base above 0) or claimed free. */
  get isPaid(): boolean {
    return this.totals.subtotal > 0;
  }

  /** The id of the selected package, or null. */
  private get selectedId(): string | null {
    return this.selectedPackages[0]?.id ?? null;
  }

  /**
   * "+" (delta 1) or "−" (delta −1) on the package at `index`: every other package drops to 0 and
   * this one stays between 0 and its bound (10, or 1 for a free package). A different selection
   * resets the coupon; a new quantity of the same package checks an applied coupon again.
   */
  changeQuantity(index: number, delta: 1 | -1): void {
    const target = this.packages[index];
    if (!target || target.disable) return;
    const before = this.selectedId;
    const beforeQuantity = target.quantity;
    for (const item of this.packages) if (item !== target) item.quantity = 0;
    target.quantity = Math.min(Math.max(target.quantity + delta, 0), target.maxQuantity);
    if (this.selectedId !== before) {
      this.resetCoupon();
      return;
    }
    if (this.couponApplied && target.quantity !== beforeQuantity) {
      void this.applyCopenCode(this.couponController.text.trim(), this.totals.subtotal);
    }
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** Reloads the packages (every quantity 0, so the coupon goes too); a failure is only logged. */
  async getPakages(): Promise<void> {
    const request = ++this.packagesRequest;
    this.packages = [];
    this.resetCoupon();
    this.isLoading = true;
    this.loadFailed = false;
    try {
      const packages = await this.service.getPakages();
      if (request === this.packagesRequest) this.packages = packages;
    } catch (error) {
      devLog('Error fetching package list: ', errorText(error));
      if (request === this.packagesRequest) this.loadFailed = true;
    } finally {
      if (request === this.packagesRequest) this.isLoading = false;
    }
  }

  // ---- the coupon -------------------------------------------------------------------------------

  /** Checks a coupon against the amount that will be charged; the newest check's answer counts. */
  async applyCopenCode(code: string, orderTotal: number): Promise<void> {
    const request = ++this.couponRequest;
    this.isApplyingCoupon = true;
    try {
      const answer = await this.service.applyCopenCode(code, orderTotal);
      if (request !== this.couponRequest) return;
      this.couponApplied = true;
      this.discount = answer.discountAmount;
      this.couponId = answer.couponId;
      this.acceptedCoupon = { code, couponId: answer.couponId };
      if (answer.message.trim() !== '') showSnackbar(answer.message);
    } catch (error) {
      if (request !== this.couponRequest) return;
      this.couponId = '';
      this.discount = 0;
      this.acceptedCoupon = null;
      showSnackbar(errorText(error));
    } finally {
      if (request === this.couponRequest) this.isApplyingCoupon = false;
    }
  }

  /** The package screen's "Apply": the typed code, trimmed, against the charged amount. */
  applyTypedCoupon(): Promise<void> {
    return this.applyCopenCode(this.couponController.text.trim(), this.totals.subtotal);
  }

  /** Forgets the coupon (and drops any check still on its way). */
  resetCoupon(): void {
    this.couponRequest++;
    this.isApplyingCoupon = false;
    this.couponApplied = false;
    this.discount = 0;
    this.couponId = '';
    this.acceptedCoupon = null;
    this.couponController.clear();
  }

  // ---- the purchase record ----------------------------------------------------------------------

  /**
   * The record of buying the current selection as it would be charged now, without payment yet;
   * null when nothing is selected. A free selection carries no coupon.
   */
  purchaseRecord(): LicencePurchase | null {
    const selected = this.selectedPackages[0];
    if (!selected) return null;
    const { subtotal, discount, total } = this.totals;
    // A discount is only ever held together with the coupon that gave it.
    const coupon = subtotal > 0 ? this.acceptedCoupon : null;
    return new LicencePurchase({
      packageId: selected.id,
      qty: this.quantity,
      subtotal,
      discount,
      total,
      couponId: coupon?.couponId ?? null,
      couponCode: coupon?.code ?? null,
      transactionId: null,
      transactionDate: DateTime.now(),
    });
  }

  // ---- licences for the shop registration wizard ------------------------------------------------

  /** The seller's active licences with a free shop slot, for a new shop. */
  async getNonExpirePakage(): Promise<void> {
    const request = ++this.licencesRequest;
    this.nonExprePakage = [];
    const licences = withFreeSlot(await this.service.getNonExpireLicence());
    if (request === this.licencesRequest) this.nonExprePakage = licences;
  }

  /**
   * The same for a shop being edited, plus the shop's own licence while it has not expired (added
   * once, after the others, when no licence with a free slot has its id). The shop data's chosen
   * licence becomes that licence's id, or "" when it has run out.
   */
  async getNonExpirePakageEditing(licenceId: string, licenceName: string, expiry: string): Promise<void> {
    const request = ++this.licencesRequest;
    const shops = registry.put(ShopController);
    const licences = withFreeSlot(await this.service.getNonExpireLicence());
    if (request !== this.licencesRequest) return;
    const validTo = DateTime.tryParse(expiry);
    const now = DateTime.now();
    if (validTo && validTo.isAfter(now)) {
      if (!licences.some((licence) => licence.id === licenceId)) {
        licences.push(new PackagesFetchingModel(licenceId, licenceId, licenceName, 0, 0, now, validTo, 0, 0, 0, 0, 0, '', '', '', now, now));
      }
      shops.selectedLicenseId = licenceId;
    } else {
      shops.selectedLicenseId = '';
    }
    this.nonExprePakage = licences;
  }

  /** Sign-out or sign-in: the packages, the selection, the coupon and the licences go. */
  reset(): void {
    this.packagesRequest++;
    this.licencesRequest++;
    this.packages = [];
    this.nonExprePakage = [];
    this.isLoading = false;
    this.loadFailed = false;
    this.resetCoupon();
  }
}

function withFreeSlot(licences: PackagesFetchingModel[]): PackagesFetchingModel[] {
  return licences.filter((licence) => licence.remaining_shops >= 1);
}

/**
 * The owner's offers: the signed-in user's offer list, saving (creating or editing) and deleting an
 * offer, and the start and end dates the offer form is editing, with their date rule. The offer
 * list registers it (the forms it opens share that instance); its init hook loads the list.
 *
 * Rules kept here:
 * - The date rule: an end more than 30 days after the start, or before it, is moved to start + 29
 *   days (or to the last day a date may take, when that comes first). The start never moves.
 * - The last day any date may take is a rolling horizon, today + 365 days (as the owner's other
 *   date fields), so dates can always be picked whatever day it is.
 * - Every list load is followed by a reload of the privileges, so that the cards' actions are
 *   judged against fresh rights. The newest load wins; a failed load is kept apart from an empty
 *   list (`loadFailed`), so the list can say so and offer a retry.
 * - A save and a delete are guarded from the tap: a second one while one runs does nothing. Only
 *   a save the server accepted closes the form, reloads the list and says "Offer Added" or
 *   "Offer Edited"; a refusal shows the server's text and the form stays as it was. A refused
 *   delete is reported the same way, never as done.
 * - Sign-out and sign-in reset it: one user's offers and dates never reach the next.
 */
import { computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, registry } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { DateTime } from '../../utils/date_time';
import { showSnackbar } from '../../widgets/show_snackbar';
import { UserPrivilageController } from '../privilage/user_privilage_controller';
import type { SaveOptions } from '../products/product_controllerby_admin';
import { UploadImageController } from '../shop/upload_image_controller';
import { dayOf, daysBetween, listingDateBounds, plusDays } from '../widgets/listing_dates';
import { reportRefusal } from '../widgets/report_refusal';
import type { OfferList } from './offer_list';
import type { OfferModel } from './offer_model';
import { OfferServices } from './offer_services';

export const OFFER_ADDED_TEXT = 'Offer Added';
export const OFFER_EDITED_TEXT = 'Offer Edited';
export const OFFER_DELETED_TEXT = 'offer deleted successfully';
/** The storage folder of the offers' images and videos. */
export const OFFERS_FOLDER = 'offers';
/** The longest span (in whole days from start to end) the date rule keeps. */
export const MAX_OFFER_SPAN_DAYS = 30;

export interface OfferControllerDeps {
  services?: OfferServices;
  /** The privilege controller the list reloads after each load (the registered one by default). */
  privileges?: () => UserPrivilageController;
}

export class OfferController extends Controller {
  offers: OfferList[] = [];
  startDate: DateTime | null = null;
  endDate: DateTime | null = null;
  /** The last load failed (the list shows a retry rather than "no offers"). */
  loadFailed = false;
  /** A save runs: further taps on save are ignored. */
  isSaving = false;
  /** Ids of the offers whose deletion runs. */
  deleting = new Set<string>();
  readonly services: OfferServices;

  private busy = 0;
  private listRequest = 0;
  /** Changes at every sign-out and sign-in: work begun for the previous user writes nothing. */
  private user = 0;
  private readonly privileges: () => UserPrivilageController;
  private removeReset: () => void = () => {};

  constructor(deps: OfferControllerDeps = {}) {
    super();
    this.services = deps.services ?? new OfferServices(new ApiClient());
    this.privileges = deps.privileges ?? (() => registry.put(UserPrivilageController));
    makeObservable<OfferController, 'busy'>(this, {
      offers: observableShallow,
      startDate: observableRef,
      endDate: observableRef,
      loadFailed: observable,
      isSaving: observable,
      deleting: observableShallow,
      busy: observable,
      isLoading: computed,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
    void this.getOfferListBYCustomer();
  }

  override onClose(): void {
    this.removeReset();
  }

  /** A list load or a save runs. */
  get isLoading(): boolean {
    return this.busy > 0;
  }

  /** The last day an offer date may take: today + 365 days. */
  get lastDate(): DateTime {
    return listingDateBounds().last;
  }

  /** Reloads the offers (empty while the call runs), then the privileges. */
  async getOfferListBYCustomer(): Promise<void> {
    const request = ++this.listRequest;
    this.offers = [];
    this.loadFailed = false;
    this.busy++;
    try {
      const offers = await this.services.getOfferListBYCustomer();
      if (request !== this.listRequest) return;
      this.offers = offers;
      await this.privileges().checkPrivilegeForShops();
    } catch (error) {
      devLog('exption offer list ', errorText(error));
      if (request === this.listRequest && this.offers.length === 0) this.loadFailed = true;
    } finally {
      this.busy--;
    }
  }

  /**
   * Saves an offer (creates it, or edits it when its "offer_id" is set); answers whether the
   * server accepted it. On acceptance: the form closes, the list reloads, the toast tells which,
   * the files the form removed are deleted from storage and the form's images are emptied.
   */
  async addOffer(model: OfferModel, options: SaveOptions): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.busy++;
    const user = this.user;
    try {
      devLog('offer body ', model.toJson());
      try {
        await this.services.addOffers(model);
      } catch (error) {
        devLog('❌ Saving the offer failed: ', errorText(error));
        if (user === this.user) reportRefusal(error);
        return false;
      }
      const upload = registry.put(UploadImageController);
      // The removals of the form that was saved, taken before it closes and drops what it queued.
      const deletions = upload.deleteImageOnEdit(OFFERS_FOLDER, options.form === undefined ? upload.activeForm : options.form);
      options.close();
      try {
        await this.getOfferListBYCustomer();
        if (user === this.user) showSnackbar(model.isNew ? OFFER_ADDED_TEXT : OFFER_EDITED_TEXT, { isError: false });
        await deletions;
        upload.resetFormImages();
      } catch (error) {
        devLog('❌ Error after saving the offer: ', errorText(error));
      }
      return true;
    } finally {
      this.isSaving = false;
      this.busy--;
    }
  }

  /** Deletes one offer by its id; answers whether the server accepted it. A second delete of it while one runs does nothing. */
  async deleteProduct(offerId: string): Promise<boolean> {
    if (this.deleting.has(offerId)) return false;
    this.deleting.add(offerId);
    const user = this.user;
    try {
      try {
        await this.services.deleteProduct(offerId);
      } catch (error) {
        devLog('Error deleting offer: ', errorText(error));
        if (user === this.user) reportRefusal(error);
        return false;
      }
      await this.getOfferListBYCustomer();
      if (user === this.user) showSnackbar(OFFER_DELETED_TEXT, { isError: false });
      return true;
    } finally {
      this.deleting.delete(offerId);
    }
  }

  /** Sets the start (`isStart`) or the end date and applies the date rule. */
  setDate(date: DateTime, isStart: boolean): void {
    const day = dayOf(date);
    if (isStart) this.startDate = day;
    else this.endDate = day;
    if (!this.startDate || !this.endDate) return;
    const span = daysBetween(this.startDate, this.endDate);
    if (span >= 0 && span <= MAX_OFFER_SPAN_DAYS) return;
    const reset = plusDays(this.startDate, MAX_OFFER_SPAN_DAYS - 1);
    this.endDate = reset.isBefore(this.lastDate) ? reset : this.lastDate;
  }

  /**
   * An edited offer's dates into the form, as days: a missing, empty or unreadable text leaves that
   * date as it is. No span check here; the form's save refuses a span the rule would not keep.
   */
  loadOfferDates(offer: OfferList | null | undefined): void {
    const start = DateTime.tryParse(offer?.start_date);
    const end = DateTime.tryParse(offer?.end_date);
    if (start) this.startDate = dayOf(start);
    if (end) this.endDate = dayOf(end);
  }

  /** The form closes: its dates go with it. */
  clearDates(): void {
    this.startDate = null;
    this.endDate = null;
  }

  /** Sign-out and sign-in: one user's offers and dates never reach the next. */
  reset(): void {
    this.user++;
    this.listRequest++;
    this.offers = [];
    this.loadFailed = false;
    this.clearDates();
  }
}

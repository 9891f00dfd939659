/**
 * The working state and rules of the offer form (`AddNewOfferScreen`), apart from its view:
 * opening it (empty for a new offer, filled from the offer to edit), the shops it offers, the date
 * pickers' bounds, the checks of a save and the body it sends, and what closing it leaves behind.
 *
 * Decisions of this form:
 * - It starts clean whenever it opens: no tick, no main image or video, no image in the slots,
 *   no dates of another form. An edit then fills itself from its offer.
 * - It offers the shops with a running licence, a type other than "other" and the add-offer
 *   right, and sends only the ticked shops it offers: a shop it does not show is never sent.
 * - A save checks, in order: a shop, the title, an image or a video, both dates, the end not
 *   before the start, and a span of at most 30 days. It waits while a picture or the video still
 *   uploads, and a second tap while a save runs does nothing.
 */
import { makeObservable, observable } from 'mobx';
import type { UserPrivilageController } from '../privilage/user_privilage_controller';
import type { ShopController } from '../shop/shop_controller';
import type { ShopLIstModel } from '../shop/shop_list_model';
import { UPLOAD_RUNNING_TEXT, nameFromUrl, type UploadImageController } from '../shop/upload_image_controller';
import { SELECT_SHOP_TEXT, clearTicks, offeredShops } from '../widgets/offered_shops';
import { dayText, daysBetween, listingDateBounds } from '../widgets/listing_dates';
import { TextFieldController } from '../../helpers/text_field_controller';
import { DateTime } from '../../utils/date_time';
import { textFormOf } from '../../utils/json_shape';
import { showSnackbar } from '../../widgets/show_snackbar';
import { MAX_OFFER_SPAN_DAYS, OFFERS_FOLDER, type OfferController } from './offer_controller';
import type { OfferList } from './offer_list';
import { OfferModel } from './offer_model';

export const OFFER_STATUSES = ['Active', 'Paused'] as const;
export const SLOT_COUNT = 4;

export const TITLE_REQUIRED_TEXT = '⚠️ Please enter a title';
export const MEDIA_REQUIRED_TEXT = '⚠️please upload image or video';
export const DATES_REQUIRED_TEXT = 'Start Date and End Date are required';
export const DATE_ORDER_TEXT = '⚠️ End Date cannot be before Start Date';
/** The span check's text: the days counted both ends included. */
export const spanText = (span: number) => `Duration must be exactly 30 days (selected: ${span + 1} days)`;

export interface OfferFormDeps {
  offers: OfferController;
  shops: ShopController;
  upload: UploadImageController;
  privileges: UserPrivilageController;
}

export class OfferForm {
  readonly offer: OfferList | null;
  readonly title = new TextFieldController();
  readonly description = new TextFieldController();
  readonly tag = new TextFieldController();
  status: string = 'Active';
  /** The shops are loading (and, editing, being ticked): the body shows the loading logo. */
  isOpening = true;

  private formId: string | null = null;
  private opening = 0;

  constructor(
    offer: OfferList | null | undefined,
    readonly deps: OfferFormDeps,
  ) {
    this.offer = offer ?? null;
    makeObservable(this, { status: observable, isOpening: observable });
  }

  get isEditing(): boolean {
    return this.offer !== null;
  }

  /** The edited offer's images as texts. */
  private get images(): string[] {
    return (this.offer?.images ?? []).map(textFormOf).filter((address) => address !== '');
  }

  /**
   * Before the form is first drawn: the shared media emptied, four slots, and a form of its own for
   * removals; editing, the offer's media, texts, dates and status. With a video the main box shows
   * it and every image goes to the slots; without, the first image is the main one.
   */
  prepare(): void {
    if (this.formId !== null) return;
    const { upload, offers } = this.deps;
    upload.clearFormMedia();
    upload.clearMainImage();
    offers.clearDates();
    this.formId = upload.beginForm(OFFERS_FOLDER);
    const offer = this.offer;
    const video = offer?.video ?? '';
    upload.initSlots(true, { existingUrls: this.images, videoiSNOtEmpty: video !== '' });
    if (!offer) return;
    if (video) {
      upload.videoUrl = video;
      upload.videoName = nameFromUrl(video);
    } else if (this.images.length > 0) {
      upload.logoUrl = this.images[0];
      upload.logoName = nameFromUrl(this.images[0]);
    }
    this.title.text = offer.name ?? '';
    this.description.text = offer.description ?? '';
    this.tag.text = (offer.tags ?? []).join(', ');
    offers.loadOfferDates(offer);
    this.status = offer.status ?? 'Active';
  }

  /** After the first frame: no tick, the owner's shops reloaded and the privileges; editing, the offer's shops ticked. */
  async open(): Promise<void> {
    const { shops, privileges } = this.deps;
    const opening = ++this.opening;
    this.isOpening = true;
    clearTicks(shops.shopList);
    await Promise.all([shops.getShopListByCustomerID(), privileges.ensureLoaded()]);
    if (opening !== this.opening) return;
    if (this.offer) {
      const wanted = new Set((this.offer.shop_id ?? []).map((id) => id.trim()));
      for (const shop of shops.shopList) shop.isSelected = wanted.has((shop.id ?? '').trim());
    }
    this.isOpening = false;
  }

  /** The shops this form offers, in the shop list's order. */
  get offered(): ShopLIstModel[] {
    return offeredShops(this.deps.shops.shopList, (id) => this.deps.privileges.canAddOffer(id));
  }

  /** The ticked shops it offers: the only ones a save sends. */
  get ticked(): ShopLIstModel[] {
    return this.offered.filter((shop) => shop.isSelected);
  }

  tick(shop: ShopLIstModel, value: boolean): void {
    shop.isSelected = value;
  }

  /**
   * What a date picker offers: today to the last day an offer date may take, opened on the start
   * date when it lies ahead, else on today (both pickers).
   */
  pickerBounds(): { initial: DateTime; first: DateTime; last: DateTime } {
    const { first } = listingDateBounds();
    const start = this.deps.offers.startDate;
    const initial = start && start.isAfter(DateTime.now()) ? start : first;
    return { initial, first, last: this.deps.offers.lastDate };
  }

  /** The first failed check's text, or null when the form can be saved. */
  check(): string | null {
    const { offers, upload } = this.deps;
    if (this.ticked.length === 0) return SELECT_SHOP_TEXT;
    if (this.title.text.trim() === '') return TITLE_REQUIRED_TEXT;
    if (upload.logoName === '' && upload.videoName === '') return MEDIA_REQUIRED_TEXT;
    if (!offers.startDate || !offers.endDate) return DATES_REQUIRED_TEXT;
    const span = daysBetween(offers.startDate, offers.endDate);
    if (span < 0) return DATE_ORDER_TEXT;
    if (span > MAX_OFFER_SPAN_DAYS) return spanText(span);
    return null;
  }

  /** The body of the save (call after `check`). */
  buildModel(): OfferModel {
    const { offers, upload } = this.deps;
    const slot = (i: number) => upload.additionalImageNames[i]?.get() ?? '';
    return new OfferModel({
      shopId: this.ticked.map((shop) => shop.id ?? ''),
      offerId: this.offer?.id ?? null,
      name: this.title.text.trim(),
      description: this.description.text,
      tags: [this.tag.text.trim()],
      status: this.status,
      startDate: offers.startDate ? dayText(offers.startDate) : '',
      endDate: offers.endDate ? dayText(offers.endDate) : '',
      image1: upload.logoName,
      image2: slot(0),
      image3: slot(1),
      image4: slot(2),
      image5: slot(3),
      video: upload.videoName,
    });
  }

  /** The submit button; `close` closes the form once the server has accepted the save. Answers whether it was saved. */
  async save(close: () => void): Promise<boolean> {
    const { offers, upload } = this.deps;
    if (this.isOpening || offers.isSaving) return false;
    if (upload.isFormUploading) {
      showSnackbar(UPLOAD_RUNNING_TEXT);
      return false;
    }
    const problem = this.check();
    if (problem) {
      showSnackbar(problem);
      return false;
    }
    return offers.addOffer(this.buildModel(), { close, form: this.formId });
  }

  /** The form is removed: its texts, dates, ticks and media go with it; what it queued for deletion is dropped. */
  dispose(): void {
    this.opening++;
    const { upload, offers, shops } = this.deps;
    for (const field of [this.title, this.description, this.tag]) field.clear();
    offers.clearDates();
    clearTicks(shops.shopList);
    upload.clearFormMedia();
    upload.clearMainImage();
    if (this.formId !== null) upload.endForm(this.formId);
    this.formId = null;
  }
}

/**
 * The body of "shops/create/" from what the wizard's four pages collected: page 1's holder, page
 * 2's address and point, page 3's week, page 4's links and the contact state page 1 left in the
 * shop controller. The same body registers a shop (no "shop_id") and edits one. The six image
 * names are left to `ShopController.createShop`, which takes them from the upload state.
 */
import type { TextFieldController } from '../../helpers/text_field_controller';
import type { FristPageModel } from './frist_page_model';
import type { TimeModel } from './opening_hours';
import type { SecoundPageModel } from './secound_page_model';
import { ShopCreationModel } from './shop_creation_model';

/** What the body reads of the shop controller (the wizard's shared state). */
export interface WizardSharedState {
  shopType: string;
  additionalPhone: string;
  isPhoneVerified: boolean;
  isAdditionalPhoneVerified: boolean;
  isEmailVerified: boolean;
  whatsappController: TextFieldController;
  instagramController: TextFieldController;
  facebookController: TextFieldController;
  youtubeController: TextFieldController;
}

export interface ShopCreationInput {
  /** The edited shop's id; null when a shop is registered. */
  shopId: string | null;
  first: FristPageModel;
  second: SecoundPageModel;
  hours: TimeModel;
  /** Page 4's website field, as typed. */
  website: string;
  shared: WizardSharedState;
  /** The stored "companyid" preference; null when none is stored. */
  companyId: string | null;
}

export function shopCreationModel({ shopId, first, second, hours, website, shared, companyId }: ShopCreationInput): ShopCreationModel {
  return new ShopCreationModel({
    name: first.name,
    shop_type: shared.shopType,
    // Contacts that were not verified on page 1 are not stored.
    secondary_phone: shared.isAdditionalPhoneVerified ? shared.additionalPhone.trim() : '',
    shop_id: shopId,
    website,
    license_expiry: first.licenseExpiry,
    license_id: first.licenseId,
    license_name: first.licenseName,
    building_id: second.buildingId,
    building_name: second.buildingName,
    categoryid: first.categoryId,
    city: second.city,
    pincode: second.postalCode,
    subcategory_name: [...first.subcategoryNames],
    subcategory_id: [...first.subcategoryIds],
    country: second.country,
    district: second.district,
    status: null,
    phone: shared.isPhoneVerified ? first.phone : '',
    address: second.address,
    email: shared.isEmailVerified ? first.email : '',
    state: second.state,
    gstin: first.gstin,
    place: second.place,
    location_lat: second.latitude,
    location_lon: second.longitude,
    category_name: first.categoryName,
    services: null,
    summary: first.summary,
    tags: first.tags,
    whatsapp: shared.whatsappController.text,
    instagram: shared.instagramController.text,
    facebook: shared.facebookController.text,
    youtube: shared.youtubeController.text,
    companyid: companyId,
    ...hours.byKey(),
  });
}

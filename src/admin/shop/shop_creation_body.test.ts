/*
 * Checks how the wizard's collected pages become the JSON body that is sent to save a shop. The
 * fixtures stand for the page holders and the shared contact state; each test passes them to
 * `shopCreationModel` and inspects `toJson()`. One test pins the complete body of a registration,
 * the other the values that differ for an edit. Nothing is sent, and the fixtures are reused by
 * both tests, so a test that needs other values builds its own copy.
 */
import { describe, expect, it } from 'vitest';
import { TextFieldController } from '../../helpers/text_field_controller';
import { FristPageModel } from './frist_page_model';
import { TimeModel } from './opening_hours';
import { SecoundPageModel } from './secound_page_model';
import { shopCreationModel, type WizardSharedState } from './shop_creation_body';
import { SHOP_CREATION_KEYS } from './shop_creation_model';

/**
 * Phone and email are filled in here, yet reach the body only when the matching verified flag in
 * the shared state is true. The trailing space in the name is deliberate input: the body must
 * carry it unchanged.
 */
const first = new FristPageModel({
  name: 'Chai Corner ',
  tags: 'tea, snacks',
  summary: 'Tea all day',
  subcategoryNames: ['Cafe', 'Bakery'],
  subcategoryIds: ['sub-1', 'sub-2'],
  categoryId: 'cat-1',
  gstin: '29ABCDE1234F1Z5',
  categoryName: 'Restaurants',
  phone: '9876543210',
  email: 'chai@example.com',
  licenseId: 'lic-101-2',
  licenseName: 'Gold',
  licenseExpiry: '2026-12-31T00:00:00.000',
});

const second = new SecoundPageModel({
  country: 'India',
  address: 'MG Road',
  city: 'Bengaluru',
  place: ' MG Road ',
  state: 'Karnataka',
  postalCode: '',
  latitude: '12.9756',
  longitude: '77.6047',
  district: 'Bengaluru Urban',
  buildingName: '',
  buildingId: '',
});

const closedWeek = new TimeModel('Closed', 'Closed', 'Closed', 'Closed', 'Closed', 'Closed', 'Closed');

/**
 * Builds new text controllers on each call, so text changed in one test cannot leak into another.
 * The overrides are spread last and therefore win over the defaults.
 */
function shared(overrides: Partial<WizardSharedState> = {}): WizardSharedState {
  return {
    shopType: 'product',
    additionalPhone: ' 9123456780 ',
    isPhoneVerified: false,
    isAdditionalPhoneVerified: false,
    isEmailVerified: false,
    whatsappController: new TextFieldController('9876543210'),
    instagramController: new TextFieldController('https://instagram.example/chai'),
    facebookController: new TextFieldController(''),
    youtubeController: new TextFieldController('https://youtube.example/chai'),
    ...overrides,
  };
}

describe('the shop submission body', () => {
  it('registers: every key in order, "shop_id", "status" and "services" null, unverified contacts and no building as ""', () => {
    const json = shopCreationModel({ shopId: null, first, second, hours: closedWeek, website: 'chai.example', shared: shared(), companyId: null }).toJson();
    // Key order needs its own check, because `toEqual` below ignores the order of keys.
    expect(Object.keys(json)).toEqual([...SHOP_CREATION_KEYS]);
    // The image keys are null because the builder sets no image names; `createShop` assigns them
    // later.
    expect(json).toEqual({
      name: 'Chai Corner ',
      shop_type: 'product',
      secondary_phone: '',
      shop_id: null,
      website: 'chai.example',
      license_expiry: '2026-12-31T00:00:00.000',
      license_id: 'lic-101-2',
      license_name: 'Gold',
      building_id: '',
      building_name: '',
      categoryid: 'cat-1',
      city: 'Bengaluru',
      pincode: '',
      subcategory_name: ['Cafe', 'Bakery'],
      subcategory_id: ['sub-1', 'sub-2'],
      country: 'India',
      district: 'Bengaluru Urban',
      status: null,
      phone: '',
      address: 'MG Road',
      email: '',
      state: 'Karnataka',
      gstin: '29ABCDE1234F1Z5',
      place: ' MG Road ',
      location_lat: '12.9756',
      location_lon: '77.6047',
      category_name: 'Restaurants',
      services: null,
      summary: 'Tea all day',
      tags: 'tea, snacks',
      whatsapp: '9876543210',
      instagram: 'https://instagram.example/chai',
      facebook: '',
      youtube: 'https://youtube.example/chai',
      companyid: null,
      sunday_time: 'Closed',
      monday_time: 'Closed',
      tuesday_time: 'Closed',
      wednesday_time: 'Closed',
      thursday_time: 'Closed',
      friday_time: 'Closed',
      saturday_time: 'Closed',
      logo_image: null,
      banner_image: null,
      image_1: null,
      image_2: null,
      image_3: null,
      image_4: null,
    });
  });

  it('edits: the shop id, verified contacts (the additional phone trimmed), the building, the company and each day in its key', () => {
    // Spreading copies the instance's own fields, so only the two building values differ and
    // `second` stays as it was.
    const inBuilding = new SecoundPageModel({ ...second, buildingId: 'sbx_mall_ub_city', buildingName: 'UB City' });
    // The arguments run from Sunday to Saturday: the first, second and last values must come out
    // under `sunday_time`, `monday_time` and `saturday_time`.
    const hours = new TimeModel('24 hours', '09:00 AM - 06:00 PM', 'Closed', 'Closed', 'Closed', 'Closed', '10:00 AM - 02:00 PM');
    // Mixed flags show that each contact is gated separately: ' 9123456780 ' is verified and comes
    // out as '9123456780', while the unverified email becomes ''.
    const model = shopCreationModel({
      shopId: 'shop-kitchen',
      first,
      second: inBuilding,
      hours,
      website: '',
      shared: shared({ isPhoneVerified: true, isAdditionalPhoneVerified: true, isEmailVerified: false }),
      companyId: '7',
    });
    // Compares just the listed keys.
    expect(model.toJson()).toMatchObject({
      shop_id: 'shop-kitchen',
      website: '',
      phone: '9876543210',
      secondary_phone: '9123456780',
      email: '',
      building_id: 'sbx_mall_ub_city',
      building_name: 'UB City',
      companyid: '7',
      sunday_time: '24 hours',
      monday_time: '09:00 AM - 06:00 PM',
      saturday_time: '10:00 AM - 02:00 PM',
    });
  });
});

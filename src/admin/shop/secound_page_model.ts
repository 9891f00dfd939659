/**
 * What the shop wizard's second page hands to pages 3 and 4: the postal address (trimmed, except
 * the place, which is sent as typed), the shop's point as text ("" when none was chosen) and the
 * building it lies in ("" for both when it lies in none). Made once, by a "Next" that passed the
 * page's check, and never changed.
 */
export class SecoundPageModel {
  readonly country: string;
  readonly address: string;
  readonly city: string;
  readonly place: string;
  readonly state: string;
  readonly postalCode: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly district: string;
  readonly buildingName: string;
  readonly buildingId: string;

  constructor(fields: {
    country: string;
    address: string;
    city: string;
    place: string;
    state: string;
    postalCode: string;
    latitude: string;
    longitude: string;
    district: string;
    buildingName: string;
    buildingId: string;
  }) {
    this.country = fields.country;
    this.address = fields.address;
    this.city = fields.city;
    this.place = fields.place;
    this.state = fields.state;
    this.postalCode = fields.postalCode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.district = fields.district;
    this.buildingName = fields.buildingName;
    this.buildingId = fields.buildingId;
  }
}

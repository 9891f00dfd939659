/** A place of the seed (places.json): what the Geocoding and Places stand-ins answer with. */
export interface SeedPlace {
  place_id: string;
  name: string;
  /** "locality" (a neighbourhood of a city), "mall", "city", "district", "state" or "country". */
  kind: 'locality' | 'mall' | 'city' | 'district' | 'state' | 'country';
  lat: number;
  lng: number;
  sublocality: string;
  city: string;
  /** Second administrative level; empty where the district is known only at the third level. */
  district: string;
  /** Third administrative level (a taluk), for places whose district is written there. */
  district_level_3?: string;
  state: string;
  country: string;
  postal_code: string;
}
